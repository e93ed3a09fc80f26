/*
 * Prices hand-made order items against a small menu and compares each result with a figure that
 * can be worked out by hand. The builders produce the menu, the pizza, its parts and the ordinary
 * items; the tests pass them to precificarItem and check either the unit price or the refusal
 * message. The two rules for pricing an addition are also tested directly, without a menu. Menu
 * and item are built anew per call, so a test may change its own menu without touching the others.
 */
import { ErroPreco, precificarItem, precoNaParte, precoNoProduto } from './precos';

/** Worked examples of the pricing rules, on a small menu made for them. */
const adicional = {
  id: 90,
  name: 'Catupiry',
  price: 8,
  prices: { inteira: 8, metade: 3, terco: 2.5, quarto: 2 },
};
/**
 * The overrides are spread last, so a test can replace any default setting. Advanced divisions
 * start switched on, which the 3/4 and 1/4 pizza below depends on.
 */
const menu = (config: Record<string, unknown> = {}) => ({
  config: { composicoesPizzaAvancadas: true, ...config },
  borders: [{ id: 70, name: 'Cheddar', price: 8 }],
  products: [
    { id: 1, type: 1, name: 'Quarenta', prices: { grande: 40, media: 30 }, additionals: [adicional] },
    {
      id: 2,
      type: 1,
      name: 'Cinquenta',
      prices: { grande: 50, media: 35, pequena: 25 },
      additionals: [adicional],
    },
    { id: 3, type: 1, name: 'Trinta', prices: { grande: 30 } },
    {
      id: 4,
      type: 1,
      name: 'Trinta e um',
      prices: { grande: 31 },
      borders: [{ id: 71, name: 'Própria', price: 12 }],
    },
    {
      id: 10,
      type: 2,
      name: 'Lanche',
      prices: { default: 20 },
      additionals: [
        { id: 30, name: 'Bacon', price: 4, prices: { esfiha: 0, inteira: 5 } },
        { id: 31, name: 'Ovo', price: 2 },
      ],
      optionGroups: [
        {
          id: 5,
          name: 'Ponto',
          selection: 'unica',
          required: true,
          options: [
            { id: 50, name: 'Ao ponto', price: 0 },
            { id: 51, name: 'Especial', price: 1 },
          ],
        },
        {
          id: 6,
          name: 'Molhos',
          selection: 'multipla',
          max: 2,
          allowQuantity: true,
          maxQuantity: 3,
          options: [
            { id: 60, name: 'Barbecue', price: 2 },
            { id: 61, name: 'Verde', price: 1.5 },
            { id: 62, name: 'Alho', price: 1 },
          ],
        },
      ],
    },
    {
      id: 11,
      type: 3,
      name: 'Suco',
      prices: { default: 8 },
      sizes: [
        { id: 40, name: '300 ml', price: 10 },
        { id: 41, name: '500 ml', price: 15 },
      ],
    },
    { id: 12, type: 3, name: 'Refri', prices: { grande: 7 } },
  ],
});

/**
 * The denominator comes before the numerator: parte(1, 4, 3) is three quarters of flavour 1.
 */
const parte = (produto_id: number, portion: number, numerador = 1, adicionais: { id: number }[] = []) => ({
  produto_id,
  nome: '',
  portion,
  numerador,
  remover: [],
  obs: null,
  adicionais,
});
/**
 * Size 1 reads the "grande" price and size 3, the broto, reads "pequena".
 */
const pizza = (tamanho: number, fracoes: unknown[], id_borda: number | null = null) => ({
  tipo: 1,
  quantidade: 1,
  tamanho,
  id_borda,
  observacoes: null,
  fracoes,
});
const comum = (produto_id: number, adicionais: unknown[] = [], marmitaTamanho_id: number | null = null) => ({
  tipo: 2,
  produto_id,
  nome: '',
  quantidade: 1,
  observacoes: null,
  marmitaTamanho_id,
  adicionais,
});

describe('pizza', () => {
  // Columns are name, calculation mode, parts, border id and expected price. With border 70 and a
  // half-tier addition, mode 2 gives 50 + 8 + 3 = 61, while the proportional mode gives 20 + 25 +
  // 8 + 3 = 56. In the 3/4 row both parts have denominator 4, so each addition costs its quarter
  // price of 2, whatever the numerator.
  it.each([
    ['half and half, most expensive flavour', 2, [parte(1, 2), parte(2, 2)], null, 50],
    ['half and half, proportional', 0, [parte(1, 2), parte(2, 2)], null, 45],
    [
      'with a border and a half-tier addition, mode 2',
      2,
      [parte(1, 2, 1, [{ id: 90 }]), parte(2, 2)],
      70,
      61,
    ],
    [
      'with a border and a half-tier addition, proportional',
      0,
      [parte(1, 2, 1, [{ id: 90 }]), parte(2, 2)],
      70,
      56,
    ],
    [
      '3/4 part takes the quarter tier',
      2,
      [parte(1, 4, 3, [{ id: 90 }]), parte(2, 4, 1, [{ id: 90 }])],
      null,
      50 + 2 + 2,
    ],
    ['a pizza’s own border', 2, [parte(4, 1)], 71, 31 + 12],
  ])('%s', (_n, calculo, fracoes, borda, esperado) => {
    expect(precificarItem(pizza(1, fracoes, borda), menu({ calculoFracoesPizza: calculo }))).toBeCloseTo(
      esperado,
      10,
    );
  });

  // The parts give 30/3 + 30/3 + 31/3. Twelve digits of precision make the test fail if the price
  // is ever rounded to cents.
  it('prices a proportional three-flavour pizza at 30.333…, unrounded', () => {
    expect(
      precificarItem(pizza(1, [parte(3, 3), parte(3, 3), parte(4, 3)]), menu({ calculoFracoes: 0 })),
    ).toBeCloseTo(91 / 3, 12);
  });

  // A null setting falls through to the next one, but 0 must not, or the first case would give 50
  // instead of 45. With neither setting present the dearest flavour is charged.
  it('reads calculoFracoes when calculoFracoesPizza is absent, and 0 counts as proportional', () => {
    const f = [parte(1, 2), parte(2, 2)];
    expect(precificarItem(pizza(1, f), menu({ calculoFracoes: 0 }))).toBe(45);
    expect(precificarItem(pizza(1, f), menu({ calculoFracoesPizza: null, calculoFracoes: 2 }))).toBe(50);
    expect(precificarItem(pizza(1, f), menu({}))).toBe(50);
  });

  // Each row passes the earlier checks and stops at a different one. The broto row uses flavour 2
  // because it has a "pequena" price; it is then refused for its 3/4 and 1/4 division, although
  // advanced divisions are on.
  it.each([
    ['a flavour without a price in the size', pizza(3, [parte(1, 1)]), /não tem preço/],
    ['a division off for the broto', pizza(3, [parte(2, 4, 3), parte(2, 4)]), /Divisão/],
    ['an unknown border', pizza(1, [parte(1, 1)], 999), /Borda/],
    ['an addition the flavour does not offer', pizza(1, [parte(3, 1, 1, [{ id: 90 }])]), /Adicional/],
    ['parts that do not make a whole pizza', pizza(1, [parte(1, 2)]), /Divisão/],
  ])('refuses %s', (_n, item, texto) => {
    expect(() => precificarItem(item, menu())).toThrow(ErroPreco);
    expect(() => precificarItem(item, menu())).toThrow(texto);
  });

  // With the setting off the limit is 1, so two halves are refused by their count before any part
  // is looked at.
  it('keeps the broto to the flavour count brotoDoisSabores allows', () => {
    const meia = pizza(3, [parte(2, 2), parte(2, 2)]);
    expect(precificarItem(meia, menu({ brotoDoisSabores: true }))).toBe(25);
    expect(() => precificarItem(meia, menu({ brotoDoisSabores: false }))).toThrow(/no máximo 1/);
  });
});

describe('addition tiers', () => {
  // A tier price of 0 is a real price and wins over the fallbacks. A missing tier falls back to
  // "inteira", then to price, then to 0, and denominators above 4 use the quarter tier.
  it.each([
    [{ prices: { metade: 0, inteira: 5 }, price: 9 }, 2, 0],
    [{ prices: { inteira: 5 }, price: 9 }, 3, 5],
    [{ price: 9 }, 4, 9],
    [{ prices: { quarto: 1.5 } }, 6, 1.5],
    [{}, 1, 0],
  ])('%j on a part of denominator %i costs %d', (ad, den, esperado) =>
    expect(precoNaParte(ad, den)).toBe(esperado),
  );

  // Here 0 means the opposite of the pizza rule: it is skipped, so the first row reaches "inteira"
  // and costs 5.
  it.each([
    [{ prices: { esfiha: 0, inteira: 5 }, price: 9 }, 5],
    [{ prices: { esfiha: 1.5, inteira: 3 } }, 1.5],
    [{ price: 0 }, 0],
  ])('%j on an ordinary product costs %d', (ad, esperado) => expect(precoNoProduto(ad)).toBe(esperado));
});

describe('ordinary products', () => {
  // Bacon costs 5 because its "esfiha" price is 0, and three Barbecue cost 3 × 2. Option 51 also
  // fills the required group; without it the item would be refused.
  it('adds each addition once and each option times its quantity', () => {
    const item = comum(10, [
      { id: 30, nome: 'Bacon' },
      { id: 51, nome: 'Especial' },
      { id: 60, nome: 'Barbecue', quantidade: 3 },
    ]);
    expect(precificarItem(item, menu())).toBe(20 + 5 + 1 + 6);
  });

  // The chosen 500 ml replaces the product's default price of 8 rather than adding to it.
  it('takes the size’s price, and default then grande without sizes', () => {
    expect(precificarItem({ ...comum(11, [], 41), tipo: 3 }, menu())).toBe(15);
    expect(precificarItem({ ...comum(12), tipo: 3 }, menu())).toBe(7);
  });

  // The last row shows that the product's type on the menu counts too: the item claims type 2, yet
  // product 1 is a pizza.
  it.each([
    ['a required group left empty', comum(10), /Falta escolher.*Ponto/],
    ['two options in a single-choice group', comum(10, [{ id: 50 }, { id: 51 }]), /só uma/],
    ['more options than max', comum(10, [{ id: 50 }, { id: 60 }, { id: 61 }, { id: 62 }]), /até 2/],
    ['a quantity over maxQuantity', comum(10, [{ id: 50 }, { id: 60, quantidade: 4 }]), /no máximo 3/],
    ['a product with sizes and none chosen', { ...comum(11), tipo: 3 }, /Escolha o tamanho/],
    ['an unknown product', comum(999), /não encontrado/],
    ['a pizza sent as a plain product', comum(1), /pizza/],
  ])('refuses %s', (_n, item, texto) => {
    expect(() => precificarItem(item, menu())).toThrow(texto);
  });

  // "prod_77" and 77 both reduce to the key "77". The casts are needed because the menu's inferred
  // type has numeric ids.
  it('matches menu ids given as texts ending in digits', () => {
    const m = menu();
    m.products.push({
      id: 'prod_77' as unknown as number,
      type: 2,
      name: 'Texto',
      prices: { default: 3 },
    } as never);
    expect(precificarItem(comum(77), m)).toBe(3);
  });
});
