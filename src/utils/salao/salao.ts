import { ASYNC_KEYS } from '../../app/chaves';
import { normalizarBusca } from '../busca';
import { formataDinheiro } from '../dinheiro';
import { lerContagem, lerTexto, type Id } from '../leitura';
import { tempoAberto } from './tempoAberto';

export type TipoSalao = 1 | 2 | 3 | 4;
export type TipoConta = 1 | 2;
export type ModoExibicao = 'grade' | 'lista';

/** A tab of the room's list, every field read with its fallback (`lerContaSalao`). */
export type ContaSalao = {
  /** passed on unchanged to the tab detail; null when the record named none */
  id: Id | null;
  /** the place number as text, trimmed: "05" stays "05" */
  numero: string;
  nome: string;
  clienteNome: string;
  qtdPedidos: number;
  /** when it was opened, as sent: local "YYYY-MM-DD HH:MM:SS" or ISO */
  abertaEm: string;
  total: number;
  /** the status code of its orders; 0 when unknown */
  statusPedido: number;
};

/** A counter or delivery order of the day (`lerPedidoBalcao`). */
export type PedidoBalcao = {
  id: Id | null;
  /** the order's running number as text, trimmed; empty when it has none */
  sequencial: string;
  numero: string;
  nome: string;
  clienteNome: string;
  /** 2 for a delivery, anything else a counter pickup */
  formaEntrega: number;
  status: number | null;
  total: number;
};

export const ABAS_SALAO: readonly {
  id: TipoSalao;
  label: string;
  icone: 'table-restaurant' | 'receipt-long' | 'storefront' | 'delivery-dining';
}[] = [
  { id: 1, label: 'Mesas', icone: 'table-restaurant' },
  { id: 2, label: 'Comandas', icone: 'receipt-long' },
  { id: 3, label: 'Balcão', icone: 'storefront' },
  { id: 4, label: 'Entregas', icone: 'delivery-dining' },
];

export const ATRASO_BUSCA = 200;

export function ehConta(tipo: number): tipo is TipoConta {
  return tipo === 1 || tipo === 2;
}

export const chaveModo = (tipo: TipoConta) => `${ASYNC_KEYS.modoExibicao}.${tipo}`;

export function lerTipoSalvo(texto: string | null | undefined): TipoSalao {
  if (texto === null || texto === undefined || texto.trim() === '') return 1;
  const n = Number(texto);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1;
}

export const lerModoSalvo = (texto: string | null | undefined): ModoExibicao =>
  texto === 'lista' ? 'lista' : 'grade';

/** "Mesa" or "Comanda"; lower-case it inside sentences. */
export const nomeTipoConta = (tipo: number) => (tipo === 2 ? 'Comanda' : 'Mesa');

/** Places configured for a kind; never negative nor fractional. */
export function quantidadeDoTipo(
  tipo: TipoSalao,
  config: { mesasQuantidade?: unknown; comandasQuantidade?: unknown } | null | undefined,
): number {
  if (!ehConta(tipo)) return 0;
  return lerContagem(tipo === 1 ? config?.mesasQuantidade : config?.comandasQuantidade);
}

export function tituloConta(conta: ContaSalao, tipo: number): string {
  return conta.nome.trim() || conta.clienteNome.trim() || `${nomeTipoConta(tipo)} ${conta.numero}`;
}

export function textoPedidos(n: number): string {
  return `${n} pedido${n === 1 ? '' : 's'}`;
}

/** "3 pedidos · 12 min" under a tab of the list. */
export function metaConta(conta: ContaSalao, agora?: number): string {
  return [textoPedidos(conta.qtdPedidos), tempoAberto(conta.abertaEm, agora)].filter(Boolean).join(' · ');
}

/**
 * What a screen reader says for a row of the tab list: its title, the place when the title is a name,
 * and what the row shows beside them, since the row's label replaces its texts.
 */
export function faladoConta(conta: ContaSalao, tipo: TipoConta, agora?: number): string {
  const lugar = `${nomeTipoConta(tipo)} ${conta.numero}`.trim();
  const titulo = tituloConta(conta, tipo).trim();
  return [titulo, titulo === lugar ? '' : lugar, metaConta(conta, agora), formataDinheiro(conta.total)]
    .filter(Boolean)
    .join(', ');
}

/** The same for a counter or delivery order: its name and status first, then its number and total. */
export function faladoPedido(pedido: PedidoBalcao, titulo: string, status: string): string {
  const { sequencial } = pedido;
  return [titulo, status, sequencial ? `pedido ${sequencial}` : '', formataDinheiro(pedido.total)]
    .filter(Boolean)
    .join(', ');
}

export const ehEntrega = (p: PedidoBalcao) => p.formaEntrega === 2;

/** The day's orders a kind shows: deliveries under "Entregas", the rest under "Balcão", in order. */
export function pedidosDoTipo(tipo: 3 | 4, pedidos: readonly PedidoBalcao[]): PedidoBalcao[] {
  const entrega = tipo === 4;
  return pedidos.filter((p) => ehEntrega(p) === entrega);
}

export { normalizarBusca };

type EntradaBuscavel = { numero: string; nome: string; clienteNome: string; sequencial?: string };

export function filtrarLista<T extends EntradaBuscavel>(
  entradas: readonly T[],
  filtro: string,
): readonly T[] {
  const f = normalizarBusca(filtro);
  if (!f) return entradas;
  return entradas.filter((e) =>
    normalizarBusca(`${e.numero} ${e.sequencial ?? ''} ${e.nome} ${e.clienteNome}`).includes(f),
  );
}

export function estadoVazio(tipo: TipoSalao, busca: string): { titulo: string; subtitulo: string } {
  if (busca.trim()) return { titulo: 'Nada encontrado', subtitulo: 'Tente outro número ou nome.' };
  const novo = 'Toque em Novo para lançar o primeiro pedido.';
  if (tipo === 4) return { titulo: 'Nenhuma entrega hoje', subtitulo: novo };
  if (tipo === 3) return { titulo: 'Nenhum pedido de balcão hoje', subtitulo: novo };
  return { titulo: `Nenhuma ${nomeTipoConta(tipo).toLowerCase()} aberta`, subtitulo: novo };
}

export const chaveEntrada = (e: { id: Id | null }, indice: number) => lerTexto(e.id) || `sem-id-${indice}`;
