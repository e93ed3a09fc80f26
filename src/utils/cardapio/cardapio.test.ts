/*
 * Checks the menu's derived lists, card texts, quick add and pizza bar. Raw records go through the
 * real `lerProduto` and `lerConfigCardapio` before reaching the functions under test, so a change
 * in how the readers convert values can fail these cases too. The tables mix numbers, text and
 * absent fields to cover that path.
 */
import { lerConfigCardapio as cfg, lerProduto } from '../../api/leitores/cardapio';
import {
  categoriasDe,
  divisoesDaBarra,
  filtrarProdutos,
  indexarProdutos,
  itemRapido,
  mostraBarraPizza,
  precisaEscolha,
  rotuloOrigem,
  tamanhosOferecidos,
  textoIndisponivel,
  textoPrecoCartao,
} from './cardapio';

/**
 * The space after the symbol is a non-breaking one; with an ordinary space the exact comparisons
 * below would fail.
 */
const R = (v: string) => `R$\u00A0${v}`;

// Products as the menu's reader hands them to the order screens.
const ler = (r: Record<string, unknown>) => lerProduto(r);
/**
 * The order and the odd values matter: category 20 comes once as a number and once as text, under
 * two names, and product 4 has no category at all.
 */
const menu = [
  {
    id: 1,
    type: 1,
    name: 'Calabresa',
    category: 'Pizzas',
    categoryId: 10,
    prices: { grande: 50, pequena: 30 },
  },
  { id: 2, type: 3, name: 'Coca-Cola', category: 'Bebidas', categoryId: 20, prices: { default: 6 } },
  { id: 3, type: 3, name: 'Água', category: 'Refrigerados', categoryId: '20', prices: { default: 4 } },
  { id: 4, type: 4, name: 'Guardanapo extra', prices: { default: 0 } },
  { id: 5, type: 1, name: 'Coração', category: 'Pizzas', categoryId: 10, prices: { grande: 60 } },
].map(ler);
const nomes = (l: { produto: { name: string } }[]) => l.map((p) => p.produto.name);

describe('derived lists', () => {
  it('one chip per categoryId, named after its first product; products without one get none', () => {
    // Coca-Cola comes before Água, so category 20 is called 'Bebidas' and 'Refrigerados' is never
    // used.
    expect(categoriasDe(menu)).toEqual([
      { id: '10', nome: 'Pizzas' },
      { id: '20', nome: 'Bebidas' },
    ]);
  });

  // An empty search with a null category returns the whole list. 'extra' matches product 4 by
  // name, yet gives nothing in category '10' because that product's category is null.
  it.each([
    ['', null, ['Calabresa', 'Coca-Cola', 'Água', 'Guardanapo extra', 'Coração']],
    ['', '20', ['Coca-Cola', 'Água']],
    ['  CO ', null, ['Coca-Cola', 'Coração']],
    ['co', '20', ['Coca-Cola']],
    ['extra', '10', []],
    ['guardanapo', null, ['Guardanapo extra']],
    ['coracao', null, ['Coração']],
    ['AGUA', '20', ['Água']],
  ])('search %p in category %p', (busca, categoria, esperado) => {
    // Both sides are normalised: '  CO ' becomes 'co', found in 'coca-cola' and in 'coracao'.
    expect(nomes(filtrarProdutos(indexarProdutos(menu), busca, categoria))).toEqual(esperado);
  });
});

describe('product card', () => {
  // The first pizza has 50, '40' read as 40, and 0, which is skipped, so the lowest is 40. A pizza
  // gets the "a partir de" prefix even with no price above zero; other products need more than one
  // size.
  it.each([
    ['a pizza', { type: 1, prices: { grande: 50, media: '40', pequena: 0 } }, `a partir de ${R('40,00')}`],
    ['a pizza without prices', { type: 1, prices: { grande: 0 } }, `a partir de ${R('0,00')}`],
    [
      'two sizes',
      { type: 4, prices: { default: 18, grande: 29.9 }, sizes: [{}, {}] },
      `a partir de ${R('18,00')}`,
    ],
    ['one size', { type: 3, prices: { default: 10 }, sizes: [{ id: 1 }] }, R('10,00')],
    ['no prices record', { type: 3 }, R('0,00')],
  ])('price of %s', (_caso, p, texto) => {
    expect(textoPrecoCartao(ler(p))).toBe(texto);
  });

  // A single size already asks for a choice, although the card's price shows no prefix for it.
  // Text such as 'false' and '0' must be read as not required, and values that are not lists must
  // count as empty.
  it.each([
    [{ sizes: [{ id: 1 }] }, true],
    [{ optionGroups: [{ required: true }] }, true],
    [{ optionGroups: [{ required: 1 }] }, true],
    [{ optionGroups: [{ required: 'true' }] }, true],
    [{ optionGroups: [{ required: 2 }] }, true],
    [{ optionGroups: [{ required: 'false' }, { required: '0' }] }, false],
    [{ optionGroups: [{ required: false }], sizes: [] }, false],
    [{ optionGroups: 'x', sizes: null }, false],
  ])('needs a choice: %p → %p', (p, esperado) => {
    expect(precisaEscolha(ler(p))).toBe(esperado);
  });

  // Only an exact false takes a product off sale: 0 leaves it available. A blank schedule falls
  // back to the general message.
  it.each([
    [{ disponivelAgora: false, disponibilidadeTexto: 'das 18h às 23h' }, 'Só das 18h às 23h'],
    [{ disponivelAgora: false, disponibilidadeTexto: '  ' }, 'Fora do horário de venda'],
    [{ disponivelAgora: 0 }, null],
    [{}, null],
  ])('availability of %p', (p, esperado) => {
    expect(textoIndisponivel(ler(p))).toBe(esperado);
  });

  // A `default` of 0 is a price and wins over 9, while a null one counts as absent and lets 9
  // through.
  it.each([
    [{ default: 6, grande: 9 }, 6],
    [{ default: 0, grande: 9 }, 0],
    [{ default: null, grande: 9 }, 9],
    [undefined, 0],
  ])('quick add with prices %p is priced %p', (prices, preco) => {
    // The record has no type, so the line falls back to 4; the text id goes through unchanged.
    expect(itemRapido(ler({ id: 'p_7', name: 'Suco', prices }))).toEqual({
      tipo: 4,
      produto_id: 'p_7',
      nome: 'Suco',
      quantidade: 1,
      observacoes: null,
      adicionais: [],
      precoPreview: preco,
    });
  });
});

// Only table and tab labels carry the number; no origin at all reads as the counter.
it.each([
  [{ tipo: 'mesa', numero: '7' }, 'Mesa 7'],
  [{ tipo: 'comanda', numero: '12' }, 'Comanda 12'],
  [{ tipo: 'entrega', numero: '' }, 'Entrega'],
  [{ tipo: 'balcao', numero: '' }, 'Balcão'],
  [null, 'Balcão'],
] as const)('origin %p reads %p', (origem, rotulo) => {
  expect(rotuloOrigem(origem)).toBe(rotulo);
});

describe('pizza bar', () => {
  // Grande is priced in both pizzas, with 50 the lowest; `media` is 0 and drops out; `pequena`
  // exists only in the second, which is enough to offer Broto at 30.
  const pizzas = [
    { type: 1, prices: { grande: 50, media: 0 } },
    { type: 1, prices: { grande: 55, pequena: 30 } },
  ].map(ler);

  it('sizes in play are switched on and priced above zero by some pizza', () => {
    expect(tamanhosOferecidos(pizzas, cfg({})).map((t) => [t.tamanho.nome, t.aPartirDe])).toEqual([
      ['Grande', 50],
      ['Broto', 30],
    ]);
    expect(
      tamanhosOferecidos(pizzas, cfg({ tamanhosAtivos: { grande: false } })).map((t) => t.tamanho.nome),
    ).toEqual(['Broto']);
  });

  // Divisions are gathered over the sizes in play, so with Grande off the result rests on what
  // Broto alone allows.
  it.each([
    ['defaults', {}, ['Inteira', 'Meia a meia', '3 sabores', '4 sabores']],
    [
      'advanced on: the bar still leaves them out',
      { maxSabores: 2, composicoesAvancadas: 1 },
      ['Inteira', 'Meia a meia'],
    ],
    [
      'Grande off, Broto takes two',
      { tamanhosAtivos: { grande: false }, brotoDoisSabores: 1 },
      ['Inteira', 'Meia a meia'],
    ],
    ['only Inteira', { quantidadeSaboresPizza: 1 }, ['Inteira']],
    [
      'Grande off, Broto takes one',
      { tamanhosAtivos: { grande: false }, brotoDoisSabores: false },
      ['Inteira'],
    ],
  ])('%s', (_caso, config, labels) => {
    expect(divisoesDaBarra(pizzas, cfg(config)).map((c) => c.label)).toEqual(labels);
    // The bar needs at least two divisions: 'Inteira' by itself leaves nothing to choose, so it is
    // hidden.
    expect(mostraBarraPizza(pizzas, cfg(config))).toBe(labels.length >= 2);
  });

  it('is not shown without pizzas or without a priced size', () => {
    expect(mostraBarraPizza([], cfg({}))).toBe(false);
    // A price of 0 puts no size in play, which leaves no divisions even though there is a pizza.
    expect(mostraBarraPizza([ler({ type: 1, prices: { grande: 0 } })], cfg({}))).toBe(false);
  });
});
