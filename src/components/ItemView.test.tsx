/*
 * Checks the amount and title of an order line on raw items passed through lerItemConta, so the
 * reader's handling of missing or malformed values is tested together with the two functions.
 */
import { lerItemConta } from '../api/leitores/conta';
import { tituloDaLinha, valorDaLinha } from './ItemView';

describe('order item line', () => {
  it.each([
    ['unit price times quantity', { valor: 3.5, quantidade: 2 }, 7],
    ['a pizza without its border and additions', { tipo: 1, valor: 40, valorBorda: 8, quantidade: 2 }, 80],
    ['zero for a missing quantity (not defaulted here)', { valor: 10 }, 0],
    ['zero for a price that is not a number', { valor: 'x', quantidade: 1 }, 0],
  ])('amount is %s', (_c, item, esperado) => {
    expect(valorDaLinha(lerItemConta(item))).toBe(esperado);
  });

  // A pizza is titled by its size and its own name is ignored; other items keep their name.
  it.each([
    [{ tipo: 1, tamanho: 3, nome: 'ignorado' }, 'Pizza Broto'],
    [{ tipo: 1, tamanho: 0 }, 'Pizza'],
    [{ tipo: 2, nome: 'Suco' }, 'Suco'],
  ])('title of %p is %p', (item, esperado) => {
    expect(tituloDaLinha(lerItemConta(item))).toBe(esperado);
  });
});
