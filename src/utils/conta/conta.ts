// A tab's detail: the record as read (api/leitores/conta.ts) and the rules of its screen. No React here.
import type { ContaFechamentoParam } from '../../app/rotas';
import type { Origem } from '../../context/carrinho';
import { lerNumero, lerTexto, type Id } from '../leitura';
import type { ItemConta } from './itens';

/** The tab-detail record, every field with its fallback. */
export type ContaDetalhe = {
  id: Id | null;
  /** 1 table, 2 tab card; null when it sent neither a number */
  tipo: number | null;
  /** the place number as sent (a number, or a text with more than blanks, untrimmed) */
  numero: Id | null;
  nome: string;
  clienteNome: string;
  /** 1 open; a missing status counts as 1, one that is not a number as 0 (closed) */
  status: number;
  total: number;
  /** the tab's orders in the back-end's order */
  pedidos: { id: Id | null }[];
};

/**
 * A tab with the items of all its orders, as one load gives it. `completa` is false when an order's
 * detail did not answer (its items are then missing from `itens`).
 */
export type ContaCarregada = { conta: ContaDetalhe; itens: ItemConta[]; completa: boolean };

export type Transferencia = { tipo: number; numero: string };

export const TIPO_COMANDA = 2;

export function contaAberta(conta: ContaDetalhe | null | undefined): boolean {
  return !conta || conta.status === 1;
}

/** The loaded kind when it is a known one, else the kind the caller knew. */
export function tipoDaConta(conta: ContaDetalhe | null | undefined, tipoRota: unknown): number {
  const doRegistro = conta?.tipo;
  if (doRegistro === 1 || doRegistro === TIPO_COMANDA) return doRegistro;
  return lerNumero(tipoRota) === TIPO_COMANDA ? TIPO_COMANDA : 1;
}

export function nomeTipo(tipo: unknown): 'Mesa' | 'Comanda' {
  return lerNumero(tipo) === TIPO_COMANDA ? 'Comanda' : 'Mesa';
}

/** The loaded number, else the one the dining room knew when it opened the tab. */
export function numeroTexto(conta: ContaDetalhe | null | undefined, numeroRota?: unknown): string {
  const doRegistro = lerTexto(conta?.numero);
  return doRegistro.trim() ? doRegistro : lerTexto(numeroRota).trim();
}

export function tituloConta(
  conta: ContaDetalhe | null | undefined,
  tipoRota: unknown,
  numeroRota?: unknown,
): string {
  const nome = conta?.nome.trim();
  if (nome) return nome;
  const cliente = conta?.clienteNome.trim();
  if (cliente) return cliente;
  return `${nomeTipo(tipoDaConta(conta, tipoRota))} ${numeroTexto(conta, numeroRota)}`.trim();
}

export function contagemItens(n: number): string {
  return `${n} ${n === 1 ? 'item' : 'itens'}`;
}

/** Kind and number as one text, so that a move to another place shows as a change. */
export function identidadeConta(conta: ContaDetalhe): string {
  return `${conta.tipo ?? 0}|${numeroTexto(conta).trim()}`;
}

/**
 * Compares a fresh record with the identity seen before. The first load only remembers it;
 * every later change names the new place, also after an earlier notice was dismissed.
 */
export function verificarTransferencia(
  anterior: string | null,
  conta: ContaDetalhe,
): { identidade: string; transferencia: Transferencia | null } {
  const identidade = identidadeConta(conta);
  if (anterior === null || anterior === identidade) return { identidade, transferencia: null };
  return { identidade, transferencia: { tipo: conta.tipo ?? 0, numero: numeroTexto(conta) } };
}

export function textoTransferencia(t: Transferencia): string {
  return `Esta conta foi transferida para ${nomeTipo(t.tipo)} ${t.numero}. Toque para dispensar.`;
}

export function primeiroPedidoId(conta: ContaDetalhe | null | undefined): Id | null {
  return conta?.pedidos[0]?.id ?? null;
}

/** Items of every order, orders in the tab's order; an order whose detail failed (null) gives none. */
export function juntarItens(detalhes: readonly (readonly ItemConta[] | null)[]): ContaCarregada['itens'] {
  return detalhes.flatMap((d) => d ?? []);
}

/** The same load with a new quantity on every shown item with that id, as the waiter asked. */
export function comQuantidade(carga: ContaCarregada, itemId: Id, quantidade: number): ContaCarregada {
  return {
    ...carga,
    itens: carga.itens.map((i) => (i.id === itemId ? { ...i, quantidade } : i)),
  };
}

/** The item is gone from a load where every order answered. */
export function itemSaiu(carga: ContaCarregada | undefined, itemId: Id): boolean {
  return !!carga?.completa && !carga.itens.some((i) => i.id === itemId);
}

export function origemParaAdicionar(
  conta: ContaDetalhe | null | undefined,
  idRota: Id,
  tipoRota: unknown,
  numeroRota?: unknown,
): Origem {
  return {
    tipo: tipoDaConta(conta, tipoRota) === TIPO_COMANDA ? 'comanda' : 'mesa',
    numero: numeroTexto(conta, numeroRota),
    contaId: conta?.id ?? idRota,
    anexar: true,
  };
}

export function contaParaFechamento(
  conta: ContaDetalhe | null | undefined,
  idRota: Id,
  tipoRota: unknown,
  numeroRota?: unknown,
): ContaFechamentoParam {
  return {
    id: idRota,
    // the number as the back-end sent it, else the one the dining room knew
    numero: conta?.numero ?? numeroTexto(null, numeroRota),
    total: conta?.total ?? 0,
    tipo: tipoDaConta(conta, tipoRota),
    pedidoId: primeiroPedidoId(conta),
  };
}
