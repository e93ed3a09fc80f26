/*
 * Checks the choice of where a new order goes: which numbers are taken, whether the waiter may
 * continue and what the button says. Open tabs pass through `lerContasSalao` first, as raw
 * answers, so the tests cover that reader and the helpers together. Numbers are compared as text
 * throughout, which is why "05" and 5 count as different tabs.
 */
import { lerContasSalao } from '../../api/leitores/salao';
import { acharContaAberta, podeContinuar, quantidadeOrigem, rotuloContinuar, soDigitos } from './novoPedido';
import { numerosAbertos, todasOcupadas } from './seletor';

describe('numerosAbertos', () => {
  it('keys open tabs by their trimmed number text; the first tab of a number wins', () => {
    const abertos = numerosAbertos(
      lerContasSalao([
        { id: 1, numero: '05' },
        { id: 2, numero: 7 },
        { id: 3, numero: ' 7 ' },
        { id: 4, numero: '' },
        { id: 5 },
        null,
      ]),
    );
    // The numeric 7 and " 7 " meet under one key because the reader has already made both the text
    // "7"; `numerosAbertos` uses the number as given. Tab 2 comes first and keeps the place. Empty
    // and missing numbers and the null row leave no key.
    expect([...abertos.keys()]).toEqual(['05', '7']);
    expect(abertos.get('7')?.id).toBe(2);
    expect(abertos.has('5')).toBe(false);
  });

  // What counts is the number of distinct open tabs. Ten tabs fill a grid of 10 even though 15
  // lies outside it, while a repeated 9 leaves nine keys, one short. A count of 0 is never full,
  // or an unconfigured grid would look occupied.
  it.each([
    ['ten open of which one is beyond the grid', [1, 2, 3, 4, 5, 6, 7, 8, 9, 15], 10, true],
    ['nine distinct, one repeated', [1, 2, 3, 4, 5, 6, 7, 8, 9, 9], 10, false],
    ['nothing configured', [1], 0, false],
  ])('all occupied: %s', (_caso, numeros, quantidade, esperado) => {
    const abertos = numerosAbertos(lerContasSalao(numeros.map((n, i) => ({ id: i, numero: n }))));
    expect(todasOcupadas(abertos, quantidade)).toBe(esperado);
  });

  it('reads a non-list answer as no open tabs', () => {
    expect(numerosAbertos(lerContasSalao({ erro: 1 })).size).toBe(0);
  });
});

describe('continuing', () => {
  it.each([
    ['mesa', '', false],
    ['mesa', '  ', false],
    ['comanda', '12', true],
    ['balcao', '', true],
    ['entrega', '', true],
  ] as const)('%s with %j may continue: %s', (tipo, numero, pode) => {
    expect(podeContinuar(tipo, numero)).toBe(pode);
  });

  // The number appears only when the grid is in use and a number is chosen; either one missing
  // gives the general text.
  it.each([
    ['mesa', '5', true, 'Continuar · Mesa 5'],
    ['comanda', '12', true, 'Continuar · Comanda 12'],
    ['comanda', '12', false, 'Continuar para o cardápio'],
    ['mesa', '', true, 'Continuar para o cardápio'],
    ['balcao', '', false, 'Continuar para o cardápio'],
  ] as const)('%s %j (grid %s) reads "%s"', (tipo, numero, grade, rotulo) => {
    expect(rotuloContinuar(tipo, numero, grade)).toBe(rotulo);
  });

  it('finds the open tab by exact number text', () => {
    const abertas = [
      { id: 1, numero: 7 },
      { id: 2, numero: '05' },
    ];
    expect(acharContaAberta(lerContasSalao(abertas), '7')?.id).toBe(1);
    expect(acharContaAberta(lerContasSalao(abertas), '007')).toBeNull();
    expect(acharContaAberta(lerContasSalao(abertas), '5')).toBeNull();
    // An answer that wraps the list in a record reads as no tabs, so nothing is found.
    expect(acharContaAberta(lerContasSalao({ contas: abertas }), '7')).toBeNull();
  });

  it('keeps only digits as the waiter types', () => {
    expect(soDigitos('1a2 ')).toBe('12');
  });

  // Unreadable or huge counts become 0, not the maximum, and a delivery ignores the table count
  // even when one is configured.
  it.each([
    ['mesa', { mesasQuantidade: 12 }, 12],
    ['comanda', { comandasQuantidade: 'x' }, 0],
    ['mesa', { mesasQuantidade: 1e308 }, 0],
    ['comanda', { comandasQuantidade: '5000000' }, 0],
    ['entrega', { mesasQuantidade: 12 }, 0],
  ] as const)('quantidadeOrigem(%s, %j) = %i', (tipo, cfg, q) => {
    expect(quantidadeOrigem(tipo, cfg)).toBe(q);
  });
});
