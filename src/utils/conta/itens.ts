import { lerLista, lerTexto as texto, lerVerdade, listaDeRegistros } from '../leitura';
import { getSizeMeta, lerNumero } from '../pizza';

// Item records of a tab or an order, as the order detail answers them. Every field may be
// missing or of the wrong type, so all readers below fall back instead of trusting them.
export type AdicionalItem = { nome?: unknown; valor?: unknown; quantidade?: unknown };

export type FracaoItem = {
  nome?: unknown;
  adicionais?: unknown;
  remover?: unknown;
  obs?: unknown;
};

export type ItemConta = {
  id?: unknown;
  tipo?: unknown;
  nome?: unknown;
  quantidade?: unknown;
  valor?: unknown;
  valorBorda?: unknown;
  borda?: unknown;
  tamanho?: unknown;
  obs?: unknown;
  impresso?: unknown;
  adicionais?: unknown;
  fracoes?: unknown;
};

export const TIPO_PIZZA = 1;

/** Text of a back-end value; numbers count, objects and nothing give the empty text. */
export { texto };

export function ehPizza(item: ItemConta | null | undefined): boolean {
  return lerNumero(item?.tipo) === TIPO_PIZZA;
}

/** Missing, 0 or not a number counts as one unit. */
export function quantidadeItem(item: ItemConta | null | undefined): number {
  return lerNumero(item?.quantidade) || 1;
}

export function impresso(item: ItemConta | null | undefined): boolean {
  return lerVerdade(item?.impresso);
}

export function fracoesDe(item: ItemConta | null | undefined): FracaoItem[] {
  return listaDeRegistros(item?.fracoes);
}

export function adicionaisDe(dono: { adicionais?: unknown } | null | undefined): AdicionalItem[] {
  return listaDeRegistros(dono?.adicionais);
}

export function remocoesDe(fracao: FracaoItem | null | undefined): string[] {
  return lerLista(fracao?.remover)
    .map(texto)
    .filter((t) => t.trim() !== '');
}

export function nomeItem(item: ItemConta | null | undefined): string {
  const nome = texto(item?.nome);
  if (nome.trim()) return nome;
  const partes = fracoesDe(item)
    .map((f) => texto(f.nome))
    .filter((n) => n.trim() !== '');
  return partes.length ? partes.join(' / ') : 'Item';
}

export function tamanhoLabel(tamanho: unknown): string {
  return getSizeMeta(tamanho)?.nome ?? '';
}

function quantidadeAdicional(a: AdicionalItem): number {
  return a.quantidade === undefined || a.quantidade === null ? 1 : (lerNumero(a.quantidade) ?? 1);
}

export function rotuloAdicional(a: AdicionalItem | null | undefined): string {
  const nome = texto(a?.nome);
  const q = a ? quantidadeAdicional(a) : 1;
  return q > 1 ? `${q}x ${nome}` : nome;
}

/** Card title: pizzas by their size, everything else by name. */
export function tituloItem(item: ItemConta | null | undefined): string {
  if (!ehPizza(item)) return nomeItem(item);
  const tamanho = tamanhoLabel(item?.tamanho);
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

/**
 * What the item costs on the tab. An ordinary product's `valor` is already the charged price;
 * a pizza's is the pizza alone, so its border and the additions of every part are added to it.
 */
export function subtotalItem(item: ItemConta | null | undefined): number {
  const q = quantidadeItem(item);
  const valor = lerNumero(item?.valor) ?? 0;
  if (!ehPizza(item)) return valor * q;
  const borda = lerNumero(item?.valorBorda) ?? 0;
  const adicionais = fracoesDe(item).reduce(
    (soma, f) =>
      soma + adicionaisDe(f).reduce((s, a) => s + (lerNumero(a.valor) ?? 0) * quantidadeAdicional(a), 0),
    0,
  );
  return (valor + borda + adicionais) * q;
}
