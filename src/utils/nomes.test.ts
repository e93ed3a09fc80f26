/*
 * Pins that a name is cut at its first run of whitespace and that undefined, null and objects give
 * ''.
 */
import { primeiroNome } from './nomes';

describe('primeiroNome', () => {
  it.each<[unknown, string]>([
    ['  Ana   Maria Souza ', 'Ana'],
    ['João\tda Silva', 'João'],
    ['Carlos', 'Carlos'],
    ['', ''],
    ['    ', ''],
    [undefined, ''],
    [null, ''],
    [{ nome: 'x' }, ''],
  ])('%p → %p', (nome, esperado) => {
    expect(primeiroNome(nome)).toBe(esperado);
  });
});
