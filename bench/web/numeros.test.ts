/*
 * Checks the figures that summarise repeated bench runs and the parser of the port setting,
 * covering ordinary values as well as empty, unordered and malformed input.
 */
import { faixa, lerPortas, mediana } from './numeros';

describe('medians and ranges of runs', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000, 12], 10],
  ])('median of %j is %d', (v, m) => {
    expect(mediana(v)).toBe(m);
  });

  it('leaves the runs in their order and says so when there are none', () => {
    const v = [3, 1, 2];
    mediana(v);
    expect(v).toEqual([3, 1, 2]);
    expect(mediana([])).toBeNaN();
    expect(faixa([7, 2, 9])).toEqual({ min: 2, max: 9 });
  });
});

describe('BENCH_PORTAS', () => {
  // In the last row 4351 falls inside the range and is named again; it appears once, where first
  // met.
  it.each([
    ['4350', [4350]],
    ['4350-4353', [4350, 4351, 4352, 4353]],
    ['4350, 4352', [4350, 4352]],
    ['4350-4351,4360,4351', [4350, 4351, 4360]],
  ])('"%s" gives %j', (texto, portas) => {
    expect(lerPortas(texto)).toEqual(portas);
  });

  // 70000 passes the five-digit pattern and fails on the 65535 ceiling.
  it.each(['', '4350-', 'abc', '4359-4350', '70000', '4350-4351-4352', '4350,,4351', '0'])(
    'refuses "%s"',
    (texto) => {
      expect(() => lerPortas(texto)).toThrow(/BENCH_PORTAS/);
    },
  );
});
