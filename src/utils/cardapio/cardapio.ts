// The menu record as every order screen reads it, and the menu screen's derived lists.
import type { NovoItem } from '../../context/carrinho';
import { normalizarBusca } from '../busca';
import { formataDinheiro } from '../dinheiro';
import {
  ehComposicaoAvancada,
  filterCompositionsByConfig,
  lerNumero,
  PIZZA_COMPOSITIONS,
  PIZZA_SIZES,
  type ComposicaoPizza,
  type TamanhoPizza,
} from '../pizza';
import { rotuloOrigem } from '../novoPedido/novoPedido';
import { precoBaseProduto, precoComumUnit } from '../precos';
import {
  ehRegistro as registro,
  lerTexto as texto,
  lerVerdade,
  listaDeRegistros as registros,
} from '../leitura';

export type Produto = Record<string, any>;
export type ConfigCardapio = Record<string, any>;
export type Cardapio = { products: Produto[]; config: ConfigCardapio; borders: Produto[] };

// The shared rules, with the menu's records still loose (`Produto`) until the menu has a reader of its own.
export const ehRegistro = registro as (v: unknown) => v is Produto;
export const listaDeRegistros = registros as (v: unknown) => Produto[];

export function lerCardapio(corpo: unknown): Cardapio {
  const c = ehRegistro(corpo) ? corpo : {};
  return {
    products: listaDeRegistros(c.products),
    config: ehRegistro(c.config) ? c.config : {},
    borders: listaDeRegistros(c.borders),
  };
}

export const CARDAPIO_VAZIO: Cardapio = { products: [], config: {}, borders: [] };

export { texto };

export const ehPizza = (p: Produto | null | undefined) => lerNumero(p?.type) === 1;

const TIPOS: Record<number, { rotulo: string; icone: 'local-pizza' | 'lunch-dining' | 'local-bar' }> = {
  1: { rotulo: 'Pizza', icone: 'local-pizza' },
  2: { rotulo: 'Lanche', icone: 'lunch-dining' },
  3: { rotulo: 'Bebida', icone: 'local-bar' },
};

export function tipoDoProduto(p: Produto) {
  const t = lerNumero(p.type);
  return (t !== null && TIPOS[t]) || { rotulo: 'Item', icone: 'fastfood' as const };
}

export const tagDoProduto = (p: Produto) => texto(p.category) || tipoDoProduto(p).rotulo;

export type Categoria = { id: string; nome: string };

const temCategoria = (p: Produto) =>
  p.categoryId !== undefined && p.categoryId !== null && p.categoryId !== '';

/** One chip per `categoryId`, named after the first product that carries it. */
export function categoriasDe(produtos: readonly Produto[]): Categoria[] {
  const vistas = new Set<string>();
  const lista: Categoria[] = [];
  for (const p of produtos) {
    if (!temCategoria(p)) continue;
    const id = String(p.categoryId);
    if (vistas.has(id)) continue;
    vistas.add(id);
    lista.push({ id, nome: texto(p.category) });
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
    nomeBusca: normalizarBusca(texto(produto.name)),
    categoria: temCategoria(produto) ? String(produto.categoryId) : null,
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
export function menorPreco(prices: unknown): number {
  if (!ehRegistro(prices)) return 0;
  let menor = 0;
  for (const v of Object.values(prices)) {
    const n = lerNumero(v);
    if (n !== null && n > 0 && (menor === 0 || n < menor)) menor = n;
  }
  return menor;
}

export function textoPrecoCartao(p: Produto): string {
  const valor = formataDinheiro(menorPreco(p.prices));
  const variavel = ehPizza(p) || listaDeRegistros(p.sizes).length > 1;
  return variavel ? `a partir de ${valor}` : valor;
}

/** Null while the product is on sale; otherwise the line the card shows. */
export function textoIndisponivel(p: Produto): string | null {
  if (p.disponivelAgora !== false) return null;
  const quando = texto(p.disponibilidadeTexto).trim();
  return quando ? `Só ${quando}` : 'Fora do horário de venda';
}

export function precisaEscolha(p: Produto): boolean {
  return (
    listaDeRegistros(p.optionGroups).some((g) => lerVerdade(g.required)) ||
    listaDeRegistros(p.sizes).length > 0
  );
}

/** The line the add button puts in the cart, priced without any choice. */
export function itemRapido(p: Produto): NovoItem {
  return {
    tipo: lerNumero(p.type) || 4,
    produto_id: p.id,
    nome: texto(p.name),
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
  const ativos = ehRegistro(config?.tamanhosAtivos) ? config.tamanhosAtivos : {};
  const lista: TamanhoOferecido[] = [];
  for (const tamanho of PIZZA_SIZES) {
    if (ativos[tamanho.configKey] === false) continue;
    let menor = 0;
    for (const p of produtos) {
      const n = lerNumero(p?.prices?.[tamanho.priceKey]);
      if (n !== null && n > 0 && (menor === 0 || n < menor)) menor = n;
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

/** A pizza's own borders win over the menu's when it has any. */
export function bordasDaPizza(p: Produto, cardapio: Cardapio): Produto[] {
  const proprias = listaDeRegistros(p.borders);
  return proprias.length > 0 ? proprias : cardapio.borders;
}
