import { ASYNC_KEYS } from '../../app/chaves';
import { normalizarBusca } from '../busca';
import { formataDinheiro } from '../dinheiro';
import { lerContagem } from '../leitura';
import { tempoAberto } from './tempoAberto';

export type TipoSalao = 1 | 2 | 3 | 4;
export type TipoConta = 1 | 2;
export type ModoExibicao = 'grade' | 'lista';

// Back-end records: every field is read defensively where it is shown.
export type Registro = Record<string, any>;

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

export const EVENTOS_SALAO = [
  'pedido_novo',
  'itens_adicionados',
  'item_alterado',
  'conta_fechada',
  'conta_transferida',
  'lista_mudou',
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

export function numeroOuZero(v: unknown): number {
  if (typeof v === 'string' && v.trim() === '') return 0;
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export const textoDe = (v: unknown): string =>
  v === null || v === undefined || typeof v === 'object' ? '' : String(v);

/** Places configured for a kind; never negative nor fractional. */
export function quantidadeDoTipo(tipo: TipoSalao, config: Registro | null | undefined): number {
  if (!ehConta(tipo)) return 0;
  return lerContagem(tipo === 1 ? config?.mesasQuantidade : config?.comandasQuantidade);
}

export function tituloConta(conta: Registro, tipo: number): string {
  const nome = textoDe(conta?.nome).trim();
  if (nome) return nome;
  const cliente = textoDe(conta?.clienteNome).trim();
  if (cliente) return cliente;
  return `${nomeTipoConta(tipo)} ${textoDe(conta?.numero).trim()}`;
}

export function textoPedidos(qtd: unknown): string {
  const n = numeroOuZero(qtd);
  return `${n} pedido${n === 1 ? '' : 's'}`;
}

/** "3 pedidos · 12 min" under a tab of the list. */
export function metaConta(conta: Registro, agora?: number): string {
  return [textoPedidos(conta?.qtdPedidos), tempoAberto(conta?.abertaEm, agora)].filter(Boolean).join(' · ');
}

/**
 * What a screen reader says for a row of the tab list: its title, the place when the title is a name,
 * and what the row shows beside them, since the row's label replaces its texts.
 */
export function faladoConta(conta: Registro, tipo: TipoConta, agora?: number): string {
  const lugar = `${nomeTipoConta(tipo)} ${textoDe(conta?.numero).trim()}`.trim();
  const titulo = tituloConta(conta, tipo).trim();
  return [titulo, titulo === lugar ? '' : lugar, metaConta(conta, agora), formataDinheiro(conta?.total)]
    .filter(Boolean)
    .join(', ');
}

/** The same for a counter or delivery order: its name and status first, then its number and total. */
export function faladoPedido(pedido: Registro, titulo: string, status: string): string {
  const sequencial = textoDe(pedido?.sequencial).trim();
  return [titulo, status, sequencial ? `pedido ${sequencial}` : '', formataDinheiro(pedido?.total)]
    .filter(Boolean)
    .join(', ');
}

/** What a kind's answer shows: tabs as they come, or the day's orders split by delivery. */
export function entradasDoTipo(tipo: TipoSalao, resposta: unknown): Registro[] {
  const lista = Array.isArray(resposta) ? resposta.filter((r) => r && typeof r === 'object') : [];
  if (ehConta(tipo)) return lista;
  const entrega = tipo === 4;
  return lista.filter((p) => (numeroOuZero(p.formaEntrega) === 2) === entrega);
}

export { normalizarBusca };

export function filtrarLista(entradas: Registro[], filtro: string): Registro[] {
  const f = normalizarBusca(filtro);
  if (!f) return entradas;
  return entradas.filter((e) =>
    normalizarBusca([e.numero, e.sequencial, e.nome, e.clienteNome].map(textoDe).join(' ')).includes(f),
  );
}

export function estadoVazio(tipo: TipoSalao, busca: string): { titulo: string; subtitulo: string } {
  if (busca.trim()) return { titulo: 'Nada encontrado', subtitulo: 'Tente outro número ou nome.' };
  const novo = 'Toque em Novo para lançar o primeiro pedido.';
  if (tipo === 4) return { titulo: 'Nenhuma entrega hoje', subtitulo: novo };
  if (tipo === 3) return { titulo: 'Nenhum pedido de balcão hoje', subtitulo: novo };
  return { titulo: `Nenhuma ${nomeTipoConta(tipo).toLowerCase()} aberta`, subtitulo: novo };
}

export const chaveEntrada = (e: Registro, indice: number) => {
  const id = textoDe(e?.id);
  return id || `sem-id-${indice}`;
};
