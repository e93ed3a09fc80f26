import { getApiBaseUrl } from '../api/cliente';
import { criarDriver } from './driver';
import { moduloDaImpressora } from './modulos';
import type { Permissoes } from './permissoes';
import { permissoesDoAparelho } from './permissoesAparelho';

// The process-wide Bluetooth driver: one queue and one set of pending connections for the whole app.

const { modulo, simulada } = moduloDaImpressora({ enderecoServidor: getApiBaseUrl });

// The simulated printer answers the permission request itself, so a refusal can be tried anywhere.
const permissoes: Permissoes = simulada
  ? {
      android: true,
      nivelApi: 31,
      pedir: async (lista) =>
        Object.fromEntries(lista.map((p) => [p, simulada.config().permissaoNegada ? 'denied' : 'granted'])),
    }
  : permissoesDoAparelho;

const driver = criarDriver(modulo, permissoes);

export const {
  suportaBluetooth,
  pedirPermissoes,
  listarPareadas,
  enderecoConectado,
  estaConectada,
  conectar,
  desconectar,
  garantirConexao,
  observarConexao,
  imprimirPrograma,
  enfileirar,
} = driver;

/** The simulated printer of this build, when it has one. */
export const impressoraSimuladaAtiva = simulada;

export { comLimite, ETAPAS } from './limites';
export { ErroImpressora } from './erros';
export type { CodigoErroImpressora } from './erros';
export {
  TABELAS_CARACTERES,
  TABELA_PADRAO,
  tabelaPorId,
  removerAcentos,
  normalizarEndereco,
} from './tabelas';
export type { TabelaCaracteres } from './tabelas';
export { programaDeTeste } from './programa';
export type { ProgramaImpressao, Bloco } from './programa';
export type { ImpressoraPareada, OpcoesImpressao } from './driver';
