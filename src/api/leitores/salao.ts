// The dining room's answers: the open tabs of a kind (`listar`) and the day's counter and delivery
// orders (`balcao`). Whatever a record lacks, or sends of another kind, takes its fallback here.
import {
  lerDinheiro,
  lerId,
  lerNumero,
  lerTexto,
  listaDeRegistros,
  type Registro,
} from '../../utils/leitura';
import type { ContaSalao, PedidoBalcao } from '../../utils/salao/salao';

// What tabs and orders both carry, and the room shows and searches alike.
const comuns = (r: Registro) => ({
  id: lerId(r.id),
  numero: lerTexto(r.numero).trim(),
  nome: lerTexto(r.nome),
  clienteNome: lerTexto(r.clienteNome),
  total: lerDinheiro(r.total),
});

export function lerContaSalao(r: Registro): ContaSalao {
  return {
    ...comuns(r),
    qtdPedidos: lerNumero(r.qtdPedidos) ?? 0,
    abertaEm: lerTexto(r.abertaEm),
    statusPedido: lerNumero(r.statusPedido) ?? 0,
  };
}

/** Anything that is not a list of records is no open tab; rows that are not records are dropped. */
export const lerContasSalao = (resposta: unknown): ContaSalao[] =>
  listaDeRegistros(resposta).map(lerContaSalao);

export function lerPedidoBalcao(r: Registro): PedidoBalcao {
  return {
    ...comuns(r),
    sequencial: lerTexto(r.sequencial).trim(),
    formaEntrega: lerNumero(r.formaEntrega) ?? 0,
    status: lerNumero(r.status),
  };
}

export const lerPedidosBalcao = (resposta: unknown): PedidoBalcao[] =>
  listaDeRegistros(resposta).map(lerPedidoBalcao);
