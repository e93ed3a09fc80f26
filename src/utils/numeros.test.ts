/*
 * Fixes how loose back-end values are read as flags and as counts.
 */
import { lerContagem, lerVerdade } from './numeros';

describe('lerVerdade', () => {
  it.each([true, 1, 2, -1, '1', '2', 'true', ' TRUE '])('%p is true', (v) => {
    expect(lerVerdade(v)).toBe(true);
  });

  it.each([false, 0, '0', '', 'false', 'sim?', null, undefined, NaN, Infinity, {}, []])(
    '%p is false',
    (v) => {
      expect(lerVerdade(v)).toBe(false);
    },
  );
});

describe('lerContagem', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [999, 999],
    ['999', 999],
    [1000, 0],
    [5000000, 0],
    [1e308, 0],
    ['1e308', 0],
    [Infinity, 0],
    [NaN, 0],
    [-3, 0],
    [12.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[12], 0],
    [true, 0],
  ])('%p counts as %i', (valor, esperado) => {
    // 999 is the last count accepted and 1000 gives 0. [12] and true also give 0, because
    // `lerNumero` converts only texts, where a bare Number() would make them 12 and 1.
    expect(lerContagem(valor)).toBe(esperado);
  });
});
