/*
 * Checks the price and text rules for tab items, each built from raw input by the item or addition
 * reader. The shared pizza serves both the subtotal and the title cases. Junk input matters here
 * because the rules do plain arithmetic and rely on the reader having replaced bad values.
 */
import { lerAdicional, lerItemConta } from '../../api/leitores/conta';
import { lerRegistro } from '../leitura';
import { nomeItem, rotuloAdicional, subtotalItem, tamanhoLabel, tituloItem } from './itens';

// The rules take items as the order detail's reader gives them.
const ler = (v: unknown) => lerItemConta(lerRegistro(v));

const pizza = ler({
  tipo: 1,
  nome: '',
  valor: 40,
  valorBorda: 8,
  quantidade: 2,
  tamanho: 2,
  fracoes: [
    { nome: 'Calabresa', adicionais: [{ nome: 'Bacon', valor: 3, quantidade: 2 }] },
    { nome: 'Mussarela', adicionais: [] },
  ],
});

describe('subtotalItem', () => {
  it('adds border and every part addition (value × quantity) to a pizza, then multiplies by its quantity', () => {
    // (40 + 8 + 3 × 2) × 2 = 108; the part without additions adds 0.
    expect(subtotalItem(pizza)).toBe(108);
  });

  it('charges an ordinary product its price only: its additions are already in it', () => {
    // 12 × 3 = 36, so the 5 for 'Gelo' must not appear in the result.
    expect(
      subtotalItem(ler({ tipo: 4, valor: 12, quantidade: 3, adicionais: [{ nome: 'Gelo', valor: 5 }] })),
    ).toBe(36);
  });

  it.each([
    ['missing', undefined, 50],
    ['zero', 0, 50],
    ['not a number', 'abc', 50],
    ['a numeric text', '3', 150],
  ])('reads a quantity that is %s', (_c, quantidade, esperado) => {
    // A quantity of 0 is falsy and counts as one unit, giving 50 rather than a free item.
    expect(subtotalItem(ler({ tipo: 2, valor: '50', quantidade }))).toBe(esperado);
  });

  it('counts missing pizza values as 0 and a missing addition quantity as 1, and survives junk lists', () => {
    const estranha = ler({
      tipo: '1',
      valor: 30,
      fracoes: [{ adicionais: [{ valor: 4 }, null, { valor: 'x' }] }, 'lixo', { adicionais: 'nada' }],
    });
    // 30 + 4 × 1 = 34: the missing border, the null addition, the 'x' price and the parts that are
    // not records all add 0.
    expect(subtotalItem(estranha)).toBe(34);
    expect(subtotalItem(ler({ tipo: 1, fracoes: {} }))).toBe(0);
    expect(subtotalItem(ler(null))).toBe(0);
  });
});

describe('item texts', () => {
  it.each([
    ['its own name', { nome: 'Coca-Cola' }, 'Coca-Cola'],
    [
      'the named parts joined',
      { tipo: 1, nome: '', fracoes: [{ nome: 'A' }, { nome: '' }, { nome: 'B' }] },
      'A / B',
    ],
    ['"Item" without name or parts', { tipo: 1 }, 'Item'],
  ])('nomeItem uses %s', (_c, item, esperado) => {
    // The blank part is filtered out before joining, so no empty gap is left between 'A' and 'B'.
    expect(nomeItem(ler(item))).toBe(esperado);
  });

  it.each([
    [1, 'Grande'],
    ['2', 'Média'],
    [3, 'Broto'],
    [9, ''],
    [undefined, ''],
  ])('tamanhoLabel(%p) is %p', (codigo, esperado) => {
    expect(tamanhoLabel(codigo)).toBe(esperado);
  });

  it('titles a pizza by its size and falls back to "Pizza"', () => {
    expect(tituloItem(pizza)).toBe('Pizza Média');
    // An unknown size has an empty label, and the title then drops it.
    expect(tituloItem({ ...pizza, tamanho: 7 })).toBe('Pizza');
    expect(tituloItem(ler({ tipo: 3, nome: 'Suco' }))).toBe('Suco');
  });

  it.each([
    [{ nome: 'Bacon', quantidade: 2 }, '2x Bacon'],
    [{ nome: 'Bacon', quantidade: 1 }, 'Bacon'],
    [{ nome: 'Bacon' }, 'Bacon'],
  ])('rotuloAdicional(%p) is %p', (adicional, esperado) => {
    // The count is written only above 1, and a missing quantity reads as 1.
    expect(rotuloAdicional(lerAdicional(adicional))).toBe(esperado);
  });
});
