import { rotasCep, rotasEnderecos } from './enderecos';
import { rotasClientes } from './clientes';
import { rotasContas } from './rotasContas';
import { rotasFotos, rotasGarcom } from './rotasGarcom';
import { rotasImpressao } from './rotasImpressao';
import { rotasQrPublicas } from './paginaQr';
import { rotasResumo } from './resumo';
import type { Rota } from './rotas';
import { rotasSessao } from './sessao';
import { rotasTiles } from './tiles';

/** Every back-end route that needs the bearer token (save the sign-in ones, marked public). */
export const rotasApi: Rota[] = [
  ...rotasSessao,
  ...rotasGarcom,
  ...rotasContas,
  ...rotasImpressao,
  ...rotasResumo,
  ...rotasClientes,
  ...rotasEnderecos,
];

/** Routes reached without a token: postal codes, map tiles, profile photos, the sign-in link's page. */
export const rotasPublicas: Rota[] = [...rotasCep, ...rotasTiles, ...rotasFotos, ...rotasQrPublicas];
