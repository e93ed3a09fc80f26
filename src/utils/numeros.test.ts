import { lerVerdade } from './numeros';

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
