/*
 * Pins which values become text: strings and finite numbers, zero included, while other kinds read
 * as the empty text.
 */
import { textoDeCampo } from './textos';

describe('textoDeCampo', () => {
  it.each<[unknown, string]>([
    ['Epson TM', 'Epson TM'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [{ nome: 'x' }, ''],
    [['a'], ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %j', (valor, esperado) => {
    expect(textoDeCampo(valor)).toBe(esperado);
  });
});
