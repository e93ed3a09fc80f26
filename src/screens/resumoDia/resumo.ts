import type { PedidoDia, Totais } from '../../utils/dia/resumo';
import { partesDinheiro } from '../../utils/dinheiro';

// How the day screen shows, filters and scales the day it was given.

export type { PedidoDia, ResumoDia, Totais } from '../../utils/dia/resumo';
export { RESUMO_VAZIO } from '../../utils/dia/resumo';

export type Situacao = 'fechado' | 'aberto' | 'cancelado';
export type Filtro = 'fechado' | 'aberto' | 'todos';

/** Amount with two decimals and a decimal comma, no thousands separator ("1234,50"). */
export function valorDia(v: unknown): string {
  // Read and rounded as every money text of the app is; only the separators differ.
  const p = partesDinheiro(v);
  if (!p) return '0,00';
  return `${p.negativo ? '-' : ''}${p.inteiro},${p.centavos}`;
}

export const dinheiroDia = (v: unknown) => `R$ ${valorDia(v)}`;

/** The divisor of a bar section: its largest value, never below 1. */
export function escala(valores: number[]): number {
  // NaN would make Math.max return NaN, hence the filter. The 1 also covers an empty list.
  return Math.max(1, ...valores.filter(Number.isFinite));
}

/** Filled share of a bar track in percent, between 2 and 100. */
export function larguraBarra(valor: number, maior: number): number {
  const p = (valor / Math.max(1, maior)) * 100;
  // A NaN would pass through both Math.max and Math.min and reach the width style as "NaN%".
  if (!Number.isFinite(p)) return 2;
  return Math.min(100, Math.max(2, p));
}

const s = (n: number) => (n === 1 ? '' : 's');

/**
 * Zero takes the plural, as in "0 pedidos". The cancelled part disappears when its count is 0.
 */
export function textoPedidos({ pedidos, cancelados }: Totais): string {
  const base = `${pedidos} pedido${s(pedidos)}`;
  return cancelados ? `${base} · ${cancelados} cancelado${s(cancelados)} fora do total` : base;
}

/** The open-tabs strip, split where the amount is drawn in bold. */
export function textoAbertos({ abertos, valorAberto }: Totais): {
  antes: string;
  valor: string;
  depois: string;
} {
  return {
    antes: `${abertos} conta${s(abertos)} ainda aberta${s(abertos)} · `,
    valor: dinheiroDia(valorAberto),
    depois: ` já incluído${s(abertos)} no total`,
  };
}

export const avisoCompartilhadas = (n: number) =>
  `${n} conta(s) têm pedidos de outro garçom. O pagamento é da conta inteira, então aparece nos dois resumos — não some os dois papéis.`;

export const rotuloCanal = (c: { label: string; pedidos: number }) =>
  `${c.label} · ${c.pedidos} pedido${s(c.pedidos)}`;

/**
 * The counts come from the totals in the answer, not from the length of the order list, so the two
 * can differ if the answer disagrees with itself.
 */
export const FILTROS: { chave: Filtro; label: string; contagem: (t: Totais) => number }[] = [
  { chave: 'fechado', label: 'Fechados', contagem: (t) => t.fechados },
  { chave: 'aberto', label: 'Em aberto', contagem: (t) => t.abertos },
  { chave: 'todos', label: 'Todos', contagem: (t) => t.pedidos },
];

export function pedidosDoFiltro(pedidos: PedidoDia[], filtro: Filtro): PedidoDia[] {
  return filtro === 'todos' ? pedidos : pedidos.filter((p) => p.situacao === filtro);
}

/**
 * A key per order of the day that stays the same under every filter, so a filter change keeps the rows
 * already drawn. Repeated or missing ids get the repeat's number.
 */
export function chavesDosPedidos(pedidos: PedidoDia[]): Map<PedidoDia, string> {
  const vezes = new Map<string, number>();
  const chaves = new Map<PedidoDia, string>();
  for (const p of pedidos) {
    const base = p.id === null ? 'sem-id' : `${typeof p.id}:${p.id}`;
    const n = vezes.get(base) ?? 0;
    vezes.set(base, n + 1);
    chaves.set(p, n ? `${base}#${n}` : base);
  }
  return chaves;
}

export function textoSemPedidos(t: Totais): string {
  return t.pedidos ? 'Nenhum pedido neste filtro.' : 'Você não lançou pedidos neste dia.';
}

export type TipoPedido = 'mesa' | 'comanda' | 'entrega' | 'balcao';

/**
 * The account type decides first; the delivery form counts only when the type is neither 1 nor 2.
 * Whatever remains, null included, is 'balcao'.
 */
export function tipoDoPedido(p: PedidoDia): TipoPedido {
  if (p.contaTipo === 1) return 'mesa';
  if (p.contaTipo === 2) return 'comanda';
  return p.formaEntrega === 2 ? 'entrega' : 'balcao';
}

export type CorPonto = 'success' | 'error' | 'warning';

export function corDoPonto(situacao: string): CorPonto {
  if (situacao === 'fechado') return 'success';
  if (situacao === 'cancelado') return 'error';
  // Open orders and unknown situations share this colour.
  return 'warning';
}

export function detalhePedido(p: PedidoDia): string {
  const forma = p.formaPagamento.trim();
  return `${p.hora} · ${forma && forma !== '-' ? forma : 'sem pagamento'}`;
}

/** Font size at which the total's digits fit the card's width, down to 60 % of the full size. */
export function fonteQueCabe(caracteres: number, largura: number, cheia: number): number {
  // Bold digits are about 0.62 em wide.
  if (largura <= 0 || caracteres <= 0) return cheia;
  const cabe = largura / (caracteres * 0.62);
  // The lower limit wins over fitting, so a very long amount can still be wider than the row.
  return Math.max(cheia * 0.6, Math.min(cheia, cabe));
}
