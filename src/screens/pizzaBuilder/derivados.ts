// What the builder shows and adds, computed from its state on every change.
import type { AdicionalCardapio, Borda, Produto } from '../../utils/cardapio/cardapio';
import type { Fracao, ItemPizza } from '../../context/carrinho';
import {
  formatPortionLabel,
  getSizeMeta,
  numeroOu,
  type ComposicaoPizza,
  type TamanhoPizza,
} from '../../utils/pizza';
import { precoPizzaUnit } from '../../utils/precos';
import {
  composicoesPermitidas,
  mesmoId,
  passosVisiveis,
  precoDoSabor,
  type ContextoPizza,
  type EstadoPizza,
  type Passo,
} from '../../utils/pizzaBuilder/regras';

/**
 * One slice of the chosen division; indice is its position in the state's per-part lists.
 */
export type Parte = { indice: number; portion: number; numerador: number; rotulo: string };

export type Derivados = {
  permitidas: ComposicaoPizza[];
  tamanho: TamanhoPizza | null;
  priceKey: string;
  partes: Parte[];
  /**
   * True only when a division is chosen and each of its parts has a flavour.
   */
  todosSabores: boolean;
  borda: Borda | null;
  /**
   * Price of one pizza; the quantity is not multiplied in.
   */
  preco: number;
  visiveis: Passo[];
  /**
   * It is -1 when the current step is not among the visible ones.
   */
  indicePasso: number;
  botaoHabilitado: boolean;
  tituloBotao: string;
  resumo: string;
};

function partesDe(c: ComposicaoPizza | null): Parte[] {
  if (!c) return [];
  return Array.from({ length: c.slots }, (_, indice) => {
    const portion = numeroOu(c.portions[indice], 1);
    const numerador = numeroOu(c.numerators[indice], 1);
    return { indice, portion, numerador, rotulo: formatPortionLabel(portion, numerador) };
  });
}

/**
 * For a step that is not complete, the title says what is missing instead of naming the next
 * action.
 */
function tituloDoBotao(passo: Passo, e: EstadoPizza, partes: number, todos: boolean): string {
  switch (passo) {
    case 'tamanho':
      return 'Continuar';
    case 'divisao':
      return e.composicao ? 'Escolher os sabores' : 'Escolha a divisão';
    case 'sabores':
      return todos ? 'Continuar' : `Escolha ${partes > 1 ? 'todos os sabores' : 'o sabor'}`;
    case 'extras':
      return 'Adicionar ao carrinho';
  }
}

export function derivar(ctx: ContextoPizza, e: EstadoPizza): Derivados {
  const tamanho = getSizeMeta(e.tamanhoId);
  // Flavours still need a price column before a size is picked, so "grande" stands in until then.
  const priceKey = tamanho?.priceKey ?? 'grande';
  const partes = partesDe(e.composicao);
  // The length checks are needed because every() is true for an empty list. With two parts, one
  // flavour fails on length and [A, undefined] fails on every().
  const todosSabores = partes.length > 0 && e.sabores.length === partes.length && e.sabores.every((s) => !!s);
  // An id that is not in the menu's borders ends as null, so it adds nothing to the price and
  // montarItem sends no border.
  const borda = e.bordaId === null ? null : (ctx.borders.find((b) => mesmoId(b.id, e.bordaId)) ?? null);
  const preco = precoPizzaUnit({
    // Before a division is chosen the tapped pizza counts as a whole one.
    slots: e.sabores.map((s, i) => ({
      basePrice: precoDoSabor(s, priceKey),
      portion: partes[i]?.portion ?? 1,
      numerador: partes[i]?.numerador ?? 1,
      adicionais: e.adicionais[i] ?? [],
    })),
    borderPrice: borda?.price ?? 0,
    calculoFracoes: ctx.modoCalculo,
  });
  const visiveis = passosVisiveis(ctx, e.tamanhoId);
  // Typed as a Record over Passo, so adding a step will not compile until its condition is given
  // here.
  const habilitado: Record<Passo, boolean> = {
    tamanho: tamanho !== null,
    divisao: e.composicao !== null,
    sabores: todosSabores,
    extras: todosSabores && tamanho !== null,
  };
  // Unset pieces are dropped before joining, so with only a size chosen the summary is the size
  // name without a stray separator.
  const resumo = [
    tamanho?.nome,
    e.composicao?.label,
    todosSabores ? e.sabores.map((s) => s?.name ?? '').join(' + ') : undefined,
  ].filter((t): t is string => !!t);
  return {
    permitidas: composicoesPermitidas(ctx, e.tamanhoId),
    tamanho,
    priceKey,
    partes,
    todosSabores,
    borda,
    preco,
    visiveis,
    indicePasso: visiveis.indexOf(e.passo),
    botaoHabilitado: habilitado[e.passo],
    tituloBotao: tituloDoBotao(e.passo, e, partes.length, todosSabores),
    resumo: resumo.length > 0 ? resumo.join(' · ') : 'Em quatro passos',
  };
}

/** "cebola, , azeitona " → ["cebola", "azeitona"] */
export const cortarRemocoes = (t: string | undefined) =>
  (t ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/**
 * Blank notes become null: "  " gives null and " bem assada " gives "bem assada".
 */
const textoOuNulo = (t: string | undefined) => {
  const v = (t ?? '').trim();
  return v === '' ? null : v;
};

/**
 * Index 0 of two parts reads "Parte 1 · " plus its label; a pizza of one part is just "Inteira".
 */
export const rotuloDaParte = (d: Derivados, i: number) =>
  d.partes.length > 1 ? `Parte ${i + 1} · ${d.partes[i]?.rotulo ?? ''}` : 'Inteira';

export function catalogoDaParte(e: EstadoPizza, i: number): AdicionalCardapio[] {
  return e.sabores[i]?.additionals ?? [];
}

/** The cart line, or null while the pizza is not complete. */
export function montarItem(e: EstadoPizza, d: Derivados): Omit<ItemPizza, 'uid'> | null {
  if (!d.todosSabores || !d.tamanho || !e.composicao) return null;
  const sabores = e.sabores as Produto[];
  const fracoes: Fracao[] = d.partes.map((p) => ({
    produto_id: sabores[p.indice].id,
    nome: sabores[p.indice].name,
    portion: p.portion,
    numerador: p.numerador,
    remover: cortarRemocoes(e.remover[p.indice]),
    obs: textoOuNulo(e.obs[p.indice]),
    adicionais: (e.adicionais[p.indice] ?? []).map((a) => ({ id: a.id, nome: a.name })),
  }));
  // The division's label joins the name only with several parts, as in "Pizza", size, label, then
  // flavours separated by slashes.
  const rotulo = d.partes.length > 1 ? ` · ${e.composicao.label}` : '';
  return {
    tipo: 1,
    quantidade: e.quantidade,
    tamanho: d.tamanho.id,
    id_borda: d.borda ? d.borda.id : null,
    bordaNome: d.borda ? d.borda.name : null,
    observacoes: textoOuNulo(e.obsGeral),
    fracoes,
    precoPreview: d.preco,
    nomeDisplay: `Pizza ${d.tamanho.nome}${rotulo} · ${sabores.map((s) => s.name).join(' / ')}`,
  };
}
