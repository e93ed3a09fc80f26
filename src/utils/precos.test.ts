/*
 * Checks the preview price rules, first with tables of fixed cases and then with random pizzas and
 * carts. The tables feed text, null and absent fields to functions that take unknown values, and
 * fix what each bad input counts as. The properties draw a composition from `PIZZA_COMPOSITIONS`,
 * turn it into slots through `slotsDe`, and hold `precoPizzaUnit` against bounds, against a sum
 * built with `precoAdicionalTier`, or against its own other mode. Prices are not rounded by the
 * functions, so the properties compare with a tolerance where the tables can use `toBe`.
 */
import fc from 'fast-check';

import { PIZZA_COMPOSITIONS, getCompositionById } from './pizza';
import {
  type AdicionalPreco,
  type SlotPreco,
  modoCalculoFracoes,
  precoAdicionalNaoPizza,
  precoAdicionalTier,
  precoBaseProduto,
  precoComumUnit,
  precoOpcoes,
  precoPizzaUnit,
  totalCarrinho,
} from './precos';

describe('precoAdicionalTier', () => {
  // The own price, 9, differs from all four tiers, so a lookup that skips to the wrong fallback
  // shows up in the result.
  const completo = { price: 9, prices: { inteira: 6, metade: 3, terco: 2.5, quarto: 2 } };

  // The order tried is the part's tier, then `inteira`, then `price`, stopping at the first that
  // is not null or undefined. A third with only `quarto: 2` and `inteira: 6` therefore costs 6,
  // since neighbouring tiers are not tried. 'abc' is present, so it ends the search at 0 and the 6
  // behind it is not reached.
  it.each([
    ['whole', completo, 1, 6],
    ['half', completo, 2, 3],
    ['third', completo, 3, 2.5],
    ['quarter', completo, 4, 2],
    ['denominator above 4 is a quarter', completo, 8, 2],
    ['denominator 0 is whole', completo, 0, 6],
    ['denominator not a number is whole', completo, 'x', 6],
    ['0 on a half is a price', { price: 9, prices: { inteira: 6, metade: 0 } }, 2, 0],
    ['0 whole price is a price', { price: 9, prices: { inteira: 0 } }, 1, 0],
    ['no third falls back to whole', { prices: { quarto: 2, inteira: 6 } }, 3, 6],
    ['null tier key falls back to whole', { price: 9, prices: { metade: null, inteira: 6 } }, 2, 6],
    ['no prices at all: own price', { price: 4 }, 4, 4],
    ['own price 0 is a price', { price: 0, prices: {} }, 2, 0],
    ['nothing priced', { prices: {} }, 2, 0],
    ['numeric text', { prices: { metade: '1.5' } }, 2, 1.5],
    ['a tier key that is there but no number is 0', { prices: { metade: 'abc', inteira: 6 } }, 2, 0],
  ])('%s', (_caso, adicional, portion, preco) => {
    expect(precoAdicionalTier(adicional, portion)).toBe(preco);
  });

  // The dearest flavour is 40 and the border sits on a quarter slot, so 40 + 2 = 42. Charging the
  // whole tier (40 + 6) or the quarter tier three times (40 + 3 × 2) would both give 46.
  it('a 3/4 part is priced at the quarter tier: the numerator plays no part', () => {
    const borda = { prices: { inteira: 6, quarto: 2 } };
    const preco = precoPizzaUnit({
      slots: [
        { basePrice: 40, portion: 4, numerador: 3, adicionais: [borda] },
        { basePrice: 40, portion: 4, numerador: 1 },
      ],
    });
    expect(preco).toBe(42);
  });
});

describe('precoAdicionalNaoPizza', () => {
  // The rule for zero is the reverse of the one for pizza tiers: a 0 moves on to the next
  // candidate. With `esfiha` and `inteira` both 0 the search reaches `price` and returns 9; it
  // gives 0 when no candidate holds another value.
  it.each([
    ['esfiha first', { price: 9, prices: { esfiha: 1, inteira: 5 } }, 1],
    ['esfiha 0 is skipped', { price: 9, prices: { esfiha: 0, inteira: 5 } }, 5],
    ['whole 0 is skipped too', { price: 9, prices: { esfiha: 0, inteira: 0 } }, 9],
    ['own price only', { price: 2.5 }, 2.5],
    ['nothing above zero', { price: 0, prices: { esfiha: 0 } }, 0],
    ['null addition', null, 0],
  ])('%s', (_caso, adicional, preco) => {
    expect(precoAdicionalNaoPizza(adicional)).toBe(preco);
  });
});

describe('precoPizzaUnit', () => {
  // The additions go on the cheaper half. The other slot has no `adicionais` field at all, so an
  // absent list is exercised along with the filled one.
  const meia = (adicionais: AdicionalPreco[] = []): SlotPreco[] => [
    { basePrice: 40, portion: 2, numerador: 1, adicionais },
    { basePrice: 50, portion: 2, numerador: 1 },
  ];
  const tres = [30, 30, 31].map((basePrice) => ({ basePrice, portion: 3, numerador: 1 }));

  // With halves of 40 and 50, mode 2 takes 50 and the other modes take 20 + 25 = 45. Border and
  // additions are added in full in both modes, not weighted by the part: 50 + 8 + 3 = 61 and 45 +
  // 8 + 3 = 56. An empty slot list has to return early, because `Math.max` of nothing is -Infinity
  // and the border alone would otherwise be charged.
  it.each([
    ['"Meia a meia" by the dearest flavour', { slots: meia() }, 50],
    ['"Meia a meia" proportionally', { slots: meia(), calculoFracoes: 1 }, 45],
    ['mode 0 is proportional', { slots: meia(), calculoFracoes: 0 }, 45],
    ['mode as text "2"', { slots: meia(), calculoFracoes: '2' }, 50],
    [
      'border and a half-priced addition, mode 2',
      { slots: meia([{ prices: { metade: 3 } }]), borderPrice: 8 },
      61,
    ],
    [
      'border and a half-priced addition, proportional',
      { slots: meia([{ prices: { metade: 3 } }]), borderPrice: 8, calculoFracoes: 1 },
      56,
    ],
    ['no slots: 0 even with a border', { slots: [], borderPrice: 8 }, 0],
    ['nothing given', undefined, 0],
    [
      'a flavour without price counts 0',
      { slots: [{ basePrice: undefined }, { basePrice: 'x' }], borderPrice: 5 },
      5,
    ],
    ['a slot without a part is a whole pizza', { slots: [{ basePrice: 40 }], calculoFracoes: 1 }, 40],
  ])('%s', (_caso, entrada, preco) => {
    // An undefined `entrada` makes the function's own default object apply, so destructuring does
    // not throw.
    expect(precoPizzaUnit(entrada)).toBe(preco);
  });

  // The flavours add up to 91, and 91 / 3 is 30.333…, an amount with no exact value in cents.
  it('a proportional "3 sabores" of 30, 30 and 31 stays unrounded', () => {
    const preco = precoPizzaUnit({ slots: tres, calculoFracoes: 1 });
    expect(preco).toBeCloseTo(30 + 1 / 3, 10);
    // Fails if the function starts rounding to cents itself: the price must still differ from
    // 30.33.
    expect(Math.round(preco * 100) / 100).not.toBe(preco);
  });
});

describe('modoCalculoFracoes', () => {
  // The pizza-specific field wins whenever it is neither null nor undefined. A 0 there stays 0
  // even beside `calculoFracoes: 2`; choosing with `||` instead of `??` would turn it into 2 and
  // change the pricing mode.
  it.each([
    [{}, 2],
    [null, 2],
    [{ calculoFracoesPizza: 1 }, 1],
    [{ calculoFracoesPizza: 0, calculoFracoes: 2 }, 0],
    [{ calculoFracoesPizza: null, calculoFracoes: 1 }, 1],
    [{ calculoFracoes: 2 }, 2],
    [{ calculoFracoesPizza: '2' }, 2],
  ])('%j gives %p', (config, modo) => {
    expect(modoCalculoFracoes(config)).toBe(modo);
  });
});

describe('ordinary products', () => {
  // In the third row the second addition skips its zero `esfiha` and costs 5, so 10 + 2 + 5 = 17.
  // An unreadable base counts 0 without cancelling the additions.
  it.each([
    ['base alone', { base: 12 }, 12],
    ['base absent', {}, 0],
    [
      'additions once each',
      { base: 10, adicionais: [{ price: 2 }, { prices: { esfiha: 0, inteira: 5 } }] },
      17,
    ],
    ['base not a number', { base: 'x', adicionais: [{ price: 1 }] }, 1],
  ])('precoComumUnit: %s', (_caso, entrada, preco) => {
    expect(precoComumUnit(entrada)).toBe(preco);
  });

  // A given size decides alone: when its price is unreadable the answer is 0, not the 9 in
  // `default`. Without a size, null in `default` moves on to `grande`, while 0 or 'x' is present
  // and stops there.
  it.each([
    ['chosen size', { prices: { default: 9 } }, { price: 15 }, 15],
    ['size without a price', { prices: { default: 9 } }, { price: 'x' }, 0],
    ['default', { prices: { default: 9, grande: 20 } }, undefined, 9],
    ['default 0 is a price', { prices: { default: 0, grande: 20 } }, undefined, 0],
    ['default null falls to grande', { prices: { default: null, grande: 20 } }, undefined, 20],
    ['default there but no number is 0', { prices: { default: 'x', grande: 20 } }, undefined, 0],
    ['no prices', {}, undefined, 0],
  ])('precoBaseProduto: %s', (_caso, produto, tamanho, preco) => {
    expect(precoBaseProduto(produto, tamanho)).toBe(preco);
  });

  // 2 × 3 + 1.5 × 1 + 0 × 2 = 7.5; an option without a price adds nothing, whatever its quantity.
  it('options add price × quantity, quantity 1 when not set', () => {
    expect(precoOpcoes([{ price: 2, quantity: 3 }, { price: 1.5 }, { quantity: 2 }])).toBe(7.5);
  });
});

describe('totalCarrinho', () => {
  it.each([
    ['empty', [], 0],
    [
      'price × quantity',
      [
        { precoPreview: 10, quantidade: 3 },
        { precoPreview: 2.5, quantidade: 2 },
      ],
      35,
    ],
    ['quantity 0 counts once', [{ precoPreview: 10, quantidade: 0 }], 10],
    ['quantity not a number counts once', [{ precoPreview: 10, quantidade: 'x' }], 10],
    ['price not a number counts 0', [{ precoPreview: 'x', quantidade: 2 }, { quantidade: 1 }], 0],
  ])('%s', (_caso, itens, total) => {
    expect(totalCarrinho(itens)).toBe(total);
  });

  // The two calls take different paths: an omitted argument gets the default empty list, but null
  // bypasses the default and has to be caught by the array check.
  it('takes nothing or a strange value', () => {
    expect(totalCarrinho()).toBe(0);
    expect(totalCarrinho(null)).toBe(0);
  });
});

/**
 * Whole cents divided by 100, from 0 to 200, so each generated price is finite, not negative and
 * has at most two decimals.
 */
const centavos = fc.integer({ min: 0, max: 20000 }).map((c) => c / 100);
/**
 * With no required keys, a generated addition may lack `price`, `prices` or single tiers, and a
 * tier that is there may be null. That mix drives the whole fallback chain.
 */
const adicional = fc.record(
  {
    price: fc.option(centavos, { nil: undefined }),
    prices: fc.record(
      {
        inteira: fc.option(centavos, { nil: null }),
        metade: fc.option(centavos, { nil: null }),
        terco: fc.option(centavos, { nil: null }),
        quarto: fc.option(centavos, { nil: null }),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: [] },
);
/**
 * Four prices and four addition lists are drawn whatever the composition, and `slotsDe` uses as
 * many as there are portions. If a composition with more than four portions is added, these
 * lengths must grow too, or its last slots get an undefined price.
 */
const pizza = fc.record({
  composicao: fc.constantFrom(...PIZZA_COMPOSITIONS),
  precos: fc.array(centavos, { minLength: 4, maxLength: 4 }),
  adicionais: fc.array(fc.array(adicional, { maxLength: 3 }), { minLength: 4, maxLength: 4 }),
  borda: centavos,
});
/**
 * Takes the generated type out of the arbitrary, so a change to the record above reaches `slotsDe`
 * without a second declaration.
 */
type PizzaGerada = typeof pizza extends fc.Arbitrary<infer T> ? T : never;
/**
 * Portion, numerator, price and additions are joined by index, so the composition's two arrays
 * must run in the same order. Without additions each slot gets an empty list, leaving the flavours
 * alone in the price.
 */
const slotsDe = (p: PizzaGerada, comAdicionais: boolean) =>
  p.composicao.portions.map((portion, i) => ({
    basePrice: p.precos[i],
    portion,
    numerador: p.composicao.numerators[i],
    adicionais: comAdicionais ? p.adicionais[i] : [],
  }));

describe('properties', () => {
  // Holds because a proportional price is a weighted mean, which needs the weights of a
  // composition to add up to 1. Additions and border are left out, as either could push the price
  // above the dearest flavour. The 1e-9 absorbs floating-point error from sums such as three
  // thirds.
  it('a proportional price lies between the cheapest and the dearest flavour', () => {
    fc.assert(
      fc.property(pizza, (p) => {
        // Prices beyond the composition's slots never reach the pizza; keeping them here would
        // widen the bounds and weaken the check.
        const usados = p.precos.slice(0, p.composicao.slots);
        const preco = precoPizzaUnit({ slots: slotsDe(p, false), calculoFracoes: 1 });
        expect(preco).toBeGreaterThanOrEqual(Math.min(...usados) - 1e-9);
        expect(preco).toBeLessThanOrEqual(Math.max(...usados) + 1e-9);
      }),
    );
  });

  // The expected additions come from `precoAdicionalTier` itself, so this checks how the parts are
  // put together, not the tier rule, which the table at the top covers.
  it('by the dearest flavour, the price is that flavour plus border and additions', () => {
    fc.assert(
      fc.property(pizza, (p) => {
        const slots = slotsDe(p, true);
        const adicionais = slots.reduce(
          (t, s) => t + s.adicionais.reduce((u, a) => u + precoAdicionalTier(a, s.portion), 0),
          0,
        );
        const maior = Math.max(...slots.map((s) => s.basePrice));
        const preco = precoPizzaUnit({ slots, borderPrice: p.borda, calculoFracoes: 2 });
        expect(preco).toBeCloseTo(maior + p.borda + adicionais, 9);
      }),
    );
  });

  // Mode 1 gives the price times the sum of the weights, and the default mode gives the price
  // itself. They agree for any price only if the numerators of each composition fill exactly one
  // pizza, so a wrong entry in the table fails here.
  it('an equal-flavour pizza costs the same in both modes', () => {
    fc.assert(
      fc.property(fc.constantFrom(...PIZZA_COMPOSITIONS.map((c) => c.id)), centavos, (id, preco) => {
        const c = getCompositionById(id);
        const slots = c.portions.map((portion, i) => ({
          basePrice: preco,
          portion,
          numerador: c.numerators[i],
        }));
        expect(precoPizzaUnit({ slots, calculoFracoes: 1 })).toBeCloseTo(precoPizzaUnit({ slots }), 9);
      }),
    );
  });

  it('the cart total is the sum of its items', () => {
    // NaN and absent prices are mixed with good ones: a bad item must count 0, since one NaN in
    // the sum would spoil the whole total.
    const item = fc.record({
      precoPreview: fc.oneof(centavos, fc.constant(undefined), fc.constant(Number.NaN)),
      quantidade: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constant(undefined)),
    });
    fc.assert(
      fc.property(fc.array(item, { maxLength: 12 }), (itens) => {
        const soma = itens.reduce((t, i) => t + totalCarrinho([i]), 0);
        expect(totalCarrinho(itens)).toBeCloseTo(soma, 9);
      }),
    );
  });
});
