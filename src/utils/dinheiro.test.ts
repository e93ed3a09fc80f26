/*
 * Checks how a back-end value of unknown type becomes a price in reais. A table pairs raw values
 * with the expected text, and values that cannot be read give zero instead of an error. Separate
 * cases cover very large amounts and the exact space character after "R$".
 */
import { formataDinheiro } from './dinheiro';

const NBSP = '\u00A0';
/**
 * Lets the table use ordinary spaces. A string pattern replaces just the first match, which is
 * enough because the expected texts hold one space.
 */
const r = (s: string) => s.replace(' ', NBSP);

describe('formataDinheiro', () => {
  // 1.005 * 100 is 100.49999999999999 in binary; cutting it to 15 digits gives 100.5, which rounds
  // to 101 cents. An amount that rounds to zero loses its minus sign, and 400 nines overflow to
  // Infinity, so they count as unreadable.
  it.each<[unknown, string]>([
    [0, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [null, 'R$ 0,00'],
    ['', 'R$ 0,00'],
    ['   ', 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
    ['12,50', 'R$ 0,00'],
    ['1.234,50', 'R$ 0,00'],
    ['12abc', 'R$ 0,00'],
    [true, 'R$ 0,00'],
    [{}, 'R$ 0,00'],
    [NaN, 'R$ 0,00'],
    [Infinity, 'R$ 0,00'],
    ['12.5', 'R$ 12,50'],
    [' 7.25 ', 'R$ 7,25'],
    ['.5', 'R$ 0,50'],
    ['-3', '-R$ 3,00'],
    [1234.5, 'R$ 1.234,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.999, 'R$ 1.000,00'],
    [1.005, 'R$ 1,01'],
    [0.1 + 0.2, 'R$ 0,30'],
    [100, 'R$ 100,00'],
    [-1234.5, '-R$ 1.234,50'],
    [-0.001, 'R$ 0,00'],
    [0.004, 'R$ 0,00'],
    [-Infinity, 'R$ 0,00'],
    ['9'.repeat(400), 'R$ 0,00'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
    [-1e21, '-R$ 1.000.000.000.000.000.000.000,00'],
    [1e15, 'R$ 1.000.000.000.000.000,00'],
  ])('%p → %s', (valor, esperado) => {
    expect(formataDinheiro(valor)).toBe(r(esperado));
  });

  it.each([1e307, -1e308, Number.MAX_VALUE])('writes every digit of the huge finite %p', (valor) => {
    const texto = formataDinheiro(valor);
    expect(texto).toMatch(/^-?R\$\u00A0\d{1,3}(\.\d{3})+,00$/);
    // Removing the non-digits and the two cent digits leaves the whole part, which must match the
    // double's exact integer value, with no exponent and no lost digits.
    expect(texto.replace(/\D/g, '').slice(0, -2)).toBe(BigInt(Math.abs(valor)).toString());
  });

  it('separates "R$" from the amount with a no-break space', () => {
    expect(formataDinheiro(5).charCodeAt(2)).toBe(0xa0);
  });
});
