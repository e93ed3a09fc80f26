/*
 * Pins how an untyped menu answer becomes a typed menu, from the whole answer down to single
 * prices, option groups, additions and the pizza configuration. `lerCardapio` hands the product
 * rows to `lerProduto`, which builds on the smaller readers, so a change in one of those shows up
 * in several tables here. The cases separate three outcomes: a row that is dropped, a field that
 * takes a fallback, and a key that is left out. The readers share no state, so the cases can run
 * in any order.
 */
import { PRODUTO_VAZIO } from '../../utils/cardapio/cardapio';
import {
  lerAdicional,
  lerCardapio,
  lerConfigCardapio,
  lerGrupoOpcoes,
  lerPrecos,
  lerProduto,
} from './cardapio';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('the menu', () => {
  it('reads a strange answer as an empty menu and drops rows that are not records', () => {
    expect(lerCardapio('erro')).toEqual({ products: [], config: { tamanhosAtivos: {} }, borders: [] });
    // Of the three rows only `{ id: 1 }` is a record; it survives with the empty product's fields
    // around its id. `config` sent as a list and `borders` sent as a record are the wrong way
    // round, and both read as empty.
    expect(lerCardapio({ products: [null, 3, { id: 1 }], config: [], borders: {} })).toEqual({
      products: [{ ...PRODUTO_VAZIO, id: 1 }],
      config: { tamanhosAtivos: {} },
      borders: [],
    });
  });

  // The list case wraps a well-formed menu on purpose: the reader does not look inside a list for
  // the record, so the product in it is not found.
  it.each<[string, unknown]>([
    ['an HTML page', HTML],
    ['null', null],
    ['a list', [{ products: [{ id: 1 }] }]],
    ['a number', 42],
  ])('%s is an empty menu', (_caso, resposta) => {
    expect(lerCardapio(resposta)).toEqual({ products: [], config: { tamanhosAtivos: {} }, borders: [] });
  });

  it('reads a product with every field of its kind', () => {
    // `toEqual` on the full product also proves what is left out: `extra` is not copied, `pequena:
    // null` gives no key and the size row 'x' is gone. `broto: 'x'` stays as a price of 0, and the
    // numeric category id 10 becomes the text '10'.
    expect(
      lerProduto({
        id: 7,
        type: '1',
        name: 'Calabresa',
        description: 'Molho, calabresa',
        image: 'x.png',
        category: 'Pizzas',
        categoryId: 10,
        prices: { grande: '50', media: 40, pequena: null, broto: 'x' },
        sizes: [{ id: 1, name: 'P', price: '9.5' }, 'x'],
        optionGroups: [
          { id: 'g', name: 'Ponto', selection: 'unica', required: 'true', options: [{ id: 1 }] },
        ],
        additionals: [{ id: 3, name: 'Bacon', prices: { metade: 2 } }],
        borders: [{ id: 2, name: 'Catupiry', price: '8' }],
        disponivelAgora: false,
        disponibilidadeTexto: 'das 18h',
        extra: { y: 1 },
      }),
    ).toEqual({
      id: 7,
      type: 1,
      name: 'Calabresa',
      description: 'Molho, calabresa',
      image: 'x.png',
      category: 'Pizzas',
      categoryId: '10',
      prices: { grande: 50, media: 40, broto: 0 },
      sizes: [{ id: 1, name: 'P', price: 9.5 }],
      optionGroups: [
        {
          id: 'g',
          name: 'Ponto',
          selection: 'unica',
          required: true,
          min: null,
          max: 0,
          allowQuantity: false,
          maxQuantity: 0,
          interno: false,
          options: [{ id: 1, name: '', price: 0 }],
        },
      ],
      additionals: [{ id: 3, name: 'Bacon', price: null, prices: { metade: 2 } }],
      borders: [{ id: 2, name: 'Catupiry', price: 8 }],
      disponivelAgora: false,
      disponibilidadeTexto: 'das 18h',
    });
  });

  // Rows list just the fields they are about. Category ids end up as text so that 5 and '5'
  // compare equal, and `disponivelAgora: 0` still means available because the reader tests for
  // `false` itself, not for a falsy value.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof lerProduto>>]>([
    [
      'NaN and objects where values were expected',
      { id: NaN, type: NaN, name: { t: 'x' }, category: ['P'], categoryId: { id: 1 } },
      { id: null, type: null, name: '', category: '', categoryId: null },
    ],
    ['an empty category id is none', { categoryId: '' }, { categoryId: null }],
    ['5 and "5" are one category', { categoryId: '5' }, { categoryId: '5' }],
    ['lists that are not lists', { sizes: 'x', optionGroups: {}, additionals: 3 }, PRODUTO_VAZIO],
    ['prices that are not a record', { prices: [10, 20] }, { prices: {} }],
    ['availability that is not exactly false', { disponivelAgora: 0 }, { disponivelAgora: true }],
    ['a huge price', { prices: { default: 1e308 } }, { prices: { default: 1e308 } }],
  ])('%s', (_caso, bruto, esperado) => {
    // A partial match, so the fields a row does not name are not checked; the row expecting
    // `PRODUTO_VAZIO` names the whole empty product.
    expect(lerProduto(bruto)).toMatchObject(esperado);
  });

  // A null or undefined price removes its key, while an unreadable one keeps the key at 0. The
  // decimal comma in '2,5' is not understood and gives 0, not 2.5; '12.5' reads as 12.5.
  it.each<[string, unknown, Record<string, number>]>([
    ['a value that is not a number is a price of 0', { a: 'x', b: {} }, { a: 0, b: 0 }],
    ['missing or null keys stay out', { a: null, b: undefined, c: '2,5' }, { c: 0 }],
    ['numeric texts', { a: '12.5' }, { a: 12.5 }],
    ['not a record', 'barato', {}],
  ])('prices: %s', (_caso, bruto, esperado) => {
    expect(lerPrecos(bruto)).toEqual(esperado);
  });

  // For `max` and `maxQuantity`, 0 stands for no limit, so -1 and the unreadable 'x' both end
  // there. `min` does not pass through that rule: it is read as a plain number, and '2' gives 2.
  // The text '0' counts as false for `required`, although a non-empty string is truthy in
  // JavaScript.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['limits above zero', { max: '3', maxQuantity: 2, min: '2' }, { max: 3, maxQuantity: 2, min: 2 }],
    ['limits at or below zero are no limit', { max: -1, maxQuantity: 'x' }, { max: 0, maxQuantity: 0 }],
    [
      'truth values by the one rule',
      { required: '0', allowQuantity: 2 },
      { required: false, allowQuantity: true },
    ],
    ['an internal group by either key', { escopo: 'interno' }, { interno: true }],
    ['another scope', { scope: 'cliente' }, { interno: false }],
  ])('option group: %s', (_caso, bruto, esperado) => {
    expect(lerGrupoOpcoes(bruto)).toMatchObject(esperado);
  });

  // Null and 0 mean different things for an addition: null says no price of its own was sent, 0
  // says one was sent but could not be read. `toBe` keeps the two apart.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['no price sent', {}, null],
    ['a null price', { price: null }, null],
    ['a price that is not a number', { price: 'x' }, 0],
    ['a price as text', { price: '3.5' }, 3.5],
  ])('addition: %s', (_caso, bruto, preco) => {
    expect(lerAdicional(bruto).price).toBe(preco);
  });

  // `media: 0` leaves the size on, since only a real `false` turns it off; `broto: null` counts as
  // not sent, and `outro` is not among the known sizes, so neither gets a key. Numbers and truth
  // values follow the same presence rule: 'x' was sent and becomes 0, whereas a null
  // `composicoesPizzaAvancadas` disappears.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['not a record', HTML, { tamanhosAtivos: {} }],
    [
      'sizes switched off only by an explicit false',
      { tamanhosAtivos: { grande: false, media: 0, broto: null, outro: false } },
      { tamanhosAtivos: { grande: false, media: true } },
    ],
    [
      'numbers that are not numbers are 0, fields not sent stay out',
      { quantidadeSaboresPizza: 'x', calculoFracoesPizza: '1' },
      { tamanhosAtivos: {}, quantidadeSaboresPizza: 0, calculoFracoesPizza: 1 },
    ],
    [
      'truth values by the one rule',
      { brotoDoisSabores: 'false', composicoesAvancadas: 1, composicoesPizzaAvancadas: null },
      { tamanhosAtivos: {}, brotoDoisSabores: false, composicoesAvancadas: true },
    ],
  ])('pizza configuration: %s', (_caso, bruto, esperado) => {
    expect(lerConfigCardapio(bruto)).toEqual(esperado);
  });
});
