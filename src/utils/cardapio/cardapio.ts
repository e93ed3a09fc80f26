// The menu record as every order screen reads it, and the menu screen's derived lists. The record is
// the menu's reader's (api/leitores/cardapio.ts): whatever the back-end sent is already of its kind here.
import type { NovoItem } from '../../context/carrinho';
import { normalizarBusca } from '../busca';
import { formataDinheiro } from '../dinheiro';
import type { Id } from '../leitura';
import {
  ehComposicaoAvancada,
  filterCompositionsByConfig,
  PIZZA_COMPOSITIONS,
  PIZZA_SIZES,
  type ComposicaoPizza,
  type TamanhoPizza,
} from '../pizza';
import { rotuloOrigem } from '../novoPedido/novoPedido';
import { precoBaseProduto, precoComumUnit } from '../precos';
import { lerTexto as texto } from '../leitura';

/**
 * Prices by key (`default`; a pizza's `grande`, `media`, `pequena`; an addition's tiers): only the keys
 * the menu sent a value for, each a number (one that is not a number is a price of 0), so "the first
 * one present" still looks no further than the first key that is there.
 */
export type Precos = Readonly<Record<string, number>>;

/** A size of an ordinary product: it sets the product's price. */
export type TamanhoProduto = { id: Id | null; name: string; price: number };

/** An addition of a product, priced by the pizza or ordinary rules; `price` null when the menu sent none. */
export type AdicionalCardapio = { id: Id | null; name: string; price: number | null; prices: Precos };

export type OpcaoCardapio = { id: Id | null; name: string; price: number };

export type GrupoOpcoes = {
  id: Id | null;
  name: string;
  /** "unica": exactly one option at a time; anything else: several */
  selection: string;
  required: boolean;
  /** as the menu sent it; a required group asks for at least 1 */
  min: number | null;
  /** most options of a several-options group; 0 is no limit */
  max: number;
  allowQuantity: boolean;
  /** highest quantity of one option; 0 is no limit */
  maxQuantity: number;
  /** `scope` or `escopo` "interno" */
  interno: boolean;
  options: OpcaoCardapio[];
};

export type Borda = { id: Id | null; name: string; price: number };

export type Produto = {
  id: Id | null;
  /** 1 pizza, 2 snack, 3 drink; anything else (or none) a plain item */
  type: number | null;
  name: string;
  description: string;
  image: string;
  category: string;
  /** as text, so 5 and "5" are one category; null when the product has none */
  categoryId: string | null;
  prices: Precos;
  sizes: TamanhoProduto[];
  optionGroups: GrupoOpcoes[];
  additionals: AdicionalCardapio[];
  /** a pizza's own borders, which replace the menu's when there are any */
  borders: Borda[];
  /** false only when the menu said exactly false */
  disponivelAgora: boolean;
  disponibilidadeTexto: string;
};

/**
 * The menu's pizza configuration. A field the menu did not send stays out, so the pizza rules' "this
 * one, else that one" choices read as before; those sent are of their kind (a number that is not one is
 * 0, a truth value by the one truth rule). `tamanhosAtivos` holds false for a size switched off.
 */
export type ConfigCardapio = {
  tamanhosAtivos: Partial<Record<TamanhoPizza['configKey'], boolean>>;
  quantidadeSaboresPizza?: number;
  maxSabores?: number;
  brotoDoisSabores?: boolean;
  composicoesPizzaAvancadas?: boolean;
  composicoesAvancadas?: boolean;
  calculoFracoesPizza?: number;
  calculoFracoes?: number;
};

export type Cardapio = { products: Produto[]; config: ConfigCardapio; borders: Borda[] };

/** What a screen opened without its product shows: nothing to choose, priced 0. */
export const PRODUTO_VAZIO: Produto = {
  id: null,
  type: null,
  name: '',
  description: '',
  image: '',
  category: '',
  categoryId: null,
  prices: {},
  sizes: [],
  optionGroups: [],
  additionals: [],
  borders: [],
  disponivelAgora: true,
  disponibilidadeTexto: '',
};

export const CONFIG_VAZIA: ConfigCardapio = { tamanhosAtivos: {} };
export const CARDAPIO_VAZIO: Cardapio = { products: [], config: CONFIG_VAZIA, borders: [] };

export { texto };

export const ehPizza = (p: Produto | null | undefined) => p?.type === 1;

const TIPOS: Record<number, { rotulo: string; icone: 'local-pizza' | 'lunch-dining' | 'local-bar' }> = {
  1: { rotulo: 'Pizza', icone: 'local-pizza' },
  2: { rotulo: 'Lanche', icone: 'lunch-dining' },
  3: { rotulo: 'Bebida', icone: 'local-bar' },
};

export function tipoDoProduto(p: Produto) {
  return (p.type !== null && TIPOS[p.type]) || { rotulo: 'Item', icone: 'fastfood' as const };
}

export const tagDoProduto = (p: Produto) => p.category || tipoDoProduto(p).rotulo;

export type Categoria = { id: string; nome: string };

/** One chip per `categoryId`, named after the first product that carries it. */
export function categoriasDe(produtos: readonly Produto[]): Categoria[] {
  const vistas = new Set<string>();
  const lista: Categoria[] = [];
  for (const p of produtos) {
    const id = p.categoryId;
    if (id === null || vistas.has(id)) continue;
    vistas.add(id);
    lista.push({ id, nome: p.category });
  }
  return lista;
}

export const pizzasDe = (produtos: readonly Produto[]) => produtos.filter(ehPizza);

/** A product ready for the list: its name in search form is computed once per menu, not per keystroke. */
export type ProdutoListado = { produto: Produto; chave: string; nomeBusca: string; categoria: string | null };

export function indexarProdutos(produtos: readonly Produto[]): ProdutoListado[] {
  return produtos.map((produto, i) => ({
    produto,
    chave: `${i}-${texto(produto.id)}`,
    nomeBusca: normalizarBusca(produto.name),
    categoria: produto.categoryId,
  }));
}

export function filtrarProdutos(
  lista: readonly ProdutoListado[],
  busca: string,
  categoria: string | null,
): ProdutoListado[] {
  const termo = normalizarBusca(busca);
  if (!termo && categoria === null) return lista as ProdutoListado[];
  return lista.filter(
    (p) => (categoria === null || p.categoria === categoria) && (!termo || p.nomeBusca.includes(termo)),
  );
}

/** The lowest price above zero among `prices`, 0 when there is none. */
export function menorPreco(prices: Precos): number {
  let menor = 0;
  for (const n of Object.values(prices)) {
    if (n > 0 && (menor === 0 || n < menor)) menor = n;
  }
  return menor;
}

export function textoPrecoCartao(p: Produto): string {
  const valor = formataDinheiro(menorPreco(p.prices));
  const variavel = ehPizza(p) || p.sizes.length > 1;
  return variavel ? `a partir de ${valor}` : valor;
}

/** Null while the product is on sale; otherwise the line the card shows. */
export function textoIndisponivel(p: Produto): string | null {
  if (p.disponivelAgora) return null;
  const quando = p.disponibilidadeTexto.trim();
  return quando ? `Só ${quando}` : 'Fora do horário de venda';
}

export function precisaEscolha(p: Produto): boolean {
  return p.optionGroups.some((g) => g.required) || p.sizes.length > 0;
}

/** The line the add button puts in the cart, priced without any choice. */
export function itemRapido(p: Produto): NovoItem {
  return {
    tipo: p.type || 4,
    produto_id: p.id,
    nome: p.name,
    quantidade: 1,
    observacoes: null,
    adicionais: [],
    precoPreview: precoComumUnit({ base: precoBaseProduto(p) }),
  };
}

export { rotuloOrigem };

export type TamanhoOferecido = { tamanho: TamanhoPizza; aPartirDe: number };

/** Sizes switched on whose price is above zero for at least one of `produtos`, with the lowest such price. */
export function tamanhosOferecidos(produtos: readonly Produto[], config: ConfigCardapio): TamanhoOferecido[] {
  const lista: TamanhoOferecido[] = [];
  for (const tamanho of PIZZA_SIZES) {
    if (config.tamanhosAtivos[tamanho.configKey] === false) continue;
    let menor = 0;
    for (const p of produtos) {
      const n = p.prices[tamanho.priceKey];
      if (n !== undefined && n > 0 && (menor === 0 || n < menor)) menor = n;
    }
    if (menor > 0) lista.push({ tamanho, aPartirDe: menor });
  }
  return lista;
}

/** The divisions the pizza bar offers: allowed for some size in play, the uneven ones left to the builder. */
export function divisoesDaBarra(pizzas: readonly Produto[], config: ConfigCardapio): ComposicaoPizza[] {
  const tamanhos = tamanhosOferecidos(pizzas, config);
  const permitidas = new Set<string>();
  for (const t of tamanhos)
    for (const c of filterCompositionsByConfig(config, t.tamanho.id)) permitidas.add(c.id);
  return PIZZA_COMPOSITIONS.filter((c) => permitidas.has(c.id) && !ehComposicaoAvancada(c));
}

export function mostraBarraPizza(pizzas: readonly Produto[], config: ConfigCardapio): boolean {
  return pizzas.length > 0 && divisoesDaBarra(pizzas, config).length >= 2;
}

/** A pizza's own borders win over the menu's when it has borders of its own. */
export function bordasDaPizza(p: Produto, cardapio: Cardapio): Borda[] {
  return p.borders.length > 0 ? p.borders : cardapio.borders;
}
