import { lerTexto as texto, type Id } from '../leitura';
import { getSizeMeta } from '../pizza';

// Item records of a tab or an order, as read from the order detail (api/leitores/conta.ts): every
// field already has its fallback, so the rules below trust them.
export type AdicionalItem = {
  nome: string;
  valor: number;
  /** 1 when missing or not a number; 0 stays 0 */
  quantidade: number;
};

export type FracaoItem = {
  nome: string;
  adicionais: AdicionalItem[];
  /** ingredients taken out, blank ones dropped */
  remover: string[];
  obs: string;
};

export type ItemConta = {
  id: Id | null;
  /** 1 = pizza; anything else an ordinary product */
  tipo: number | null;
  nome: string;
  /** as sent: null when not a number (the tab counts it as 1, the order shows it as it is) */
  quantidade: number | null;
  /** unit price; for a pizza without border and additions */
  valor: number;
  valorBorda: number;
  borda: string;
  tamanho: number | null;
  obs: string;
  impresso: boolean;
  adicionais: AdicionalItem[];
  fracoes: FracaoItem[];
};

export const TIPO_PIZZA = 1;

/** Text of a back-end value; numbers count, objects and nothing give the empty text. */
export { texto };

export function ehPizza(item: ItemConta): boolean {
  return item.tipo === TIPO_PIZZA;
}

/** Missing, 0 or not a number counts as one unit. */
export function quantidadeItem(item: ItemConta): number {
  return item.quantidade || 1;
}

export function nomeItem(item: ItemConta): string {
  if (item.nome.trim()) return item.nome;
  const partes = item.fracoes.map((f) => f.nome).filter((n) => n.trim() !== '');
  return partes.length ? partes.join(' / ') : 'Item';
}

export function tamanhoLabel(tamanho: unknown): string {
  return getSizeMeta(tamanho)?.nome ?? '';
}

export function rotuloAdicional(a: AdicionalItem): string {
  return a.quantidade > 1 ? `${a.quantidade}x ${a.nome}` : a.nome;
}

/** Card title: pizzas by their size, everything else by name. */
export function tituloItem(item: ItemConta): string {
  if (!ehPizza(item)) return nomeItem(item);
  const tamanho = tamanhoLabel(item.tamanho);
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

/**
 * What the item costs on the tab. An ordinary product's `valor` is already the charged price;
 * a pizza's is the pizza alone, so its border and the additions of every part are added to it.
 */
export function subtotalItem(item: ItemConta): number {
  const q = quantidadeItem(item);
  if (!ehPizza(item)) return item.valor * q;
  const adicionais = item.fracoes.reduce(
    (soma, f) => soma + f.adicionais.reduce((s, a) => s + a.valor * a.quantidade, 0),
    0,
  );
  return (item.valor + item.valorBorda + adicionais) * q;
}
