/*
 * Fixes the pizza tables and the rules built on them: lookups of sizes and compositions, the share
 * each part takes, the flavour limit and the divisions offered. The last two are linked, since the
 * limit for a size decides which compositions have few enough parts to be offered, and the
 * advanced ones also need their own setting. Order matters in the tables, because the screens'
 * lists come out in it and one test cuts the advanced ones by position.
 */
import {
  PIZZA_COMPOSITIONS,
  PIZZA_COMPOSITIONS_ADVANCED,
  PIZZA_SIZES,
  ehComposicaoAvancada,
  filterCompositionsByConfig,
  formatPortionLabel,
  getCompositionById,
  getPortionWeight,
  getSizeMeta,
  maxSaboresParaTamanho,
} from './pizza';

const labels = (lista: { label: string }[]) => lista.map((c) => c.label);

describe('tables', () => {
  // The small size goes by two keys, so a price looked up under "broto" or a setting under
  // "pequena" would miss.
  it('sizes price the small one under "pequena" and configure it under "broto"', () => {
    expect(PIZZA_SIZES.map((s) => [s.id, s.nome, s.priceKey, s.configKey])).toEqual([
      [1, 'Grande', 'grande', 'grande'],
      [2, 'Média', 'media', 'media'],
      [3, 'Broto', 'pequena', 'broto'],
    ]);
  });

  it('compositions keep display order and the advanced ones are the last three', () => {
    expect(PIZZA_COMPOSITIONS.map((c) => c.id)).toEqual([
      '1/1',
      '1/2-1/2',
      '1/3-1/3-1/3',
      '1/4-1/4-1/4-1/4',
      '1/2-1/4-1/4',
      '3/4-1/4',
      '2/3-1/3',
    ]);
    // The cut at 4 depends on the four basic divisions coming first; a new basic one placed among
    // them moves it.
    expect(PIZZA_COMPOSITIONS_ADVANCED).toEqual(PIZZA_COMPOSITIONS.slice(4));
  });

  it.each(PIZZA_COMPOSITIONS.map((c) => [c.label, c] as const))(
    '"%s": one flavour per part and the parts make one whole pizza',
    (_label, c) => {
      expect(c.portions).toHaveLength(c.slots);
      expect(c.numerators).toHaveLength(c.slots);
      expect(c.division).toBe(c.slots);
      // The numerator has to go in with the part: 4 with 3 weighs 0.75 and 4 with 1 weighs 0.25,
      // adding up to 1, while leaving both out would count 0.25 twice and give 0.5.
      const soma = c.portions.reduce((t, p, i) => t + getPortionWeight(p, c.numerators[i]), 0);
      // Compared with a tolerance because thirds have no exact binary form.
      expect(soma).toBeCloseTo(1, 12);
    },
  );
});

describe('lookups', () => {
  it.each([
    [1, 'Grande'],
    ['2', 'Média'],
    [3, 'Broto'],
    [9, null],
    [null, null],
    ['x', null],
  ])('getSizeMeta(%p) is %p', (id, nome) => {
    // A size not found is turned into null here, so the test holds whether the lookup gives null
    // or undefined.
    expect(getSizeMeta(id)?.nome ?? null).toBe(nome);
  });

  // Unlike a size, an unknown composition is not empty: it falls back to the whole pizza, so the
  // label can be read without a check.
  it.each([
    ['3/4-1/4', '3/4 + 1/4'],
    ['1/5', 'Inteira'],
    [undefined, 'Inteira'],
  ])('getCompositionById(%p) is "%s"', (id, label) => {
    expect(getCompositionById(id).label).toBe(label);
  });

  // Takes the composition or its id as text; four quarters have many parts but are still a basic
  // division.
  it.each([
    [getCompositionById('2/3-1/3'), true],
    ['1/2-1/4-1/4', true],
    [getCompositionById('1/4-1/4-1/4-1/4'), false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('ehComposicaoAvancada(%p) is %p', (c, esperado) => {
    expect(ehComposicaoAvancada(c)).toBe(esperado);
  });
});

describe('parts', () => {
  // A missing numerator counts as 1, so 2 alone gives 0.5. A denominator of 0 or unreadable text
  // gives the whole pizza, 1, and not Infinity or NaN.
  it.each([
    [2, undefined, 0.5],
    [4, 3, 0.75],
    [3, 2, 2 / 3],
    [0, 1, 1],
    ['x', 'y', 1],
    ['4', '1', 0.25],
  ])('getPortionWeight(%p, %p) is %p', (den, num, peso) => {
    expect(getPortionWeight(den, num)).toBeCloseTo(peso, 12);
  });

  // A denominator of 1 or 0 reads "Inteira" whatever the numerator is. Denominators outside the
  // tables, such as 6, are still written out.
  it.each([
    [1, undefined, 'Inteira'],
    [1, 3, 'Inteira'],
    [2, undefined, '1/2'],
    [3, 1, '1/3'],
    [4, 3, '3/4'],
    [3, 2, '2/3'],
    [6, 1, '1/6'],
    [0, 1, 'Inteira'],
  ])('formatPortionLabel(%p, %p) is "%s"', (den, num, texto) => {
    expect(formatPortionLabel(den, num)).toBe(texto);
  });
});

describe('maxSaboresParaTamanho', () => {
  // `quantidadeSaboresPizza` wins over `maxSabores`, a 0 in it counts as unset, and 4 applies when
  // neither is given. For size 3 a set `brotoDoisSabores` replaces the general limit, even
  // upwards: a limit of 1 with true gives 2. Missing or null leaves the general limit in force,
  // which differs from false, which gives 1.
  it.each([
    [{}, 1, 4],
    [{ quantidadeSaboresPizza: 3 }, 1, 3],
    [{ quantidadeSaboresPizza: 0, maxSabores: 2 }, 1, 2],
    [{ quantidadeSaboresPizza: 3, maxSabores: 2 }, 2, 3],
    [{ maxSabores: null }, undefined, 4],
    [{ quantidadeSaboresPizza: 3 }, 3, 3],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: null }, 3, 3],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: 1 }, 3, 2],
    [{ quantidadeSaboresPizza: 1, brotoDoisSabores: true }, 3, 2],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: 0 }, 3, 1],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: false }, 3, 1],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: false }, 1, 3],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: '1' }, 3, 2],
    [{ quantidadeSaboresPizza: 3, brotoDoisSabores: 'false' }, 3, 1],
  ])('%j at size %p allows %p', (config, tamanho, limite) => {
    expect(maxSaboresParaTamanho(config, tamanho)).toBe(limite);
  });

  it('takes no configuration at all', () => {
    expect(maxSaboresParaTamanho()).toBe(4);
    expect(maxSaboresParaTamanho(null, 3)).toBe(4);
  });
});

describe('filterCompositionsByConfig', () => {
  const basicas = ['Inteira', 'Meia a meia', '3 sabores', '4 sabores'];

  // With a limit of 2 and the advanced ones on, "3/4 + 1/4" and "2/3 + 1/3" fit with two parts,
  // while "1/2 + 1/4 + 1/4" has three and drops out. In the last row those two would also fit the
  // limit of 2, yet size 3 leaves them out.
  it.each([
    [{}, 1, basicas],
    [{}, 3, basicas],
    [
      { quantidadeSaboresPizza: 2, composicoesPizzaAvancadas: true },
      1,
      ['Inteira', 'Meia a meia', '3/4 + 1/4', '2/3 + 1/3'],
    ],
    [{ composicoesAvancadas: 1 }, 2, [...basicas, '1/2 + 1/4 + 1/4', '3/4 + 1/4', '2/3 + 1/3']],
    [{ composicoesPizzaAvancadas: 0 }, 1, basicas],
    [{ brotoDoisSabores: false }, 3, ['Inteira']],
    [{ brotoDoisSabores: true, composicoesPizzaAvancadas: true }, 3, ['Inteira', 'Meia a meia']],
  ])('%j at size %p offers %j', (config, tamanho, esperado) => {
    expect(labels(filterCompositionsByConfig(config, tamanho))).toEqual(esperado);
  });

  // Both settings are switched on, and limits from 2 up leave room for two-part divisions, so it
  // is the size alone that keeps them out.
  it.each([1, 2, 3, 4])('never offers an advanced division for "Broto" (limit %p)', (limite) => {
    const config = {
      quantidadeSaboresPizza: limite,
      composicoesPizzaAvancadas: 1,
      composicoesAvancadas: true,
    };
    expect(filterCompositionsByConfig(config, 3).some(ehComposicaoAvancada)).toBe(false);
    // The size may arrive as text, and "3" must be recognised as the same size or the advanced
    // divisions would slip in.
    expect(filterCompositionsByConfig(config, '3').some(ehComposicaoAvancada)).toBe(false);
  });
});
