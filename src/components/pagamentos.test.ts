/*
 * Exercises the payment editor's pure functions: reading and writing amounts, sharing a total over
 * lines, and deriving change and validity. States are immutable values, so a scenario builds one,
 * passes it through an edit together with the total, and compares the resulting amount texts or
 * the report from `resumir`. Line ids come from a counter shared by the whole module, which is why
 * scenarios read `lid` from the state they just built. Tables of worked cases come first;
 * generated inputs then check that shares add up and that a valid report pays its total.
 */
import fc from 'fast-check';

import {
  adicionar,
  distribuirEntre,
  ehDinheiro,
  estadoInicial,
  fmt,
  lerFormas,
  novaLinha,
  num,
  remover,
  resumir,
  round2,
  seguirTotal,
  setForma,
  setTrocoPara,
  setValor,
  soValor,
  type EstadoPagamentos,
  type FormaPagamento,
} from './pagamentos';

/**
 * Ids are numbers and a string on purpose, since methods are matched by the text of their id but
 * reported with the id as received. Id 1 is the one cash method, because `ehDinheiro` looks for
 * "dinheiro" in the name.
 */
const FORMAS: FormaPagamento[] = [
  { id: 1, nome: 'Dinheiro' },
  { id: '2', nome: 'Cartão' },
  { id: 3, nome: 'Pix' },
];

/** An editor state with the given amounts, each with an optional method. */
function estado(linhas: [string, (number | string)?][], trocoPara = '', editado = true): EstadoPagamentos {
  // A line given without a method gets '', the value that means none is chosen. `editado` starts
  // as true here, so a test of `seguirTotal` has to start from `estadoInicial` instead.
  return {
    linhas: linhas.map(([valor, formaId]) => ({ ...novaLinha(valor), formaId: formaId ?? '' })),
    trocoPara,
    editado,
  };
}
/**
 * Amount texts alone are compared, because each line's `lid` depends on how many lines were
 * created before it.
 */
const valores = (e: EstadoPagamentos) => e.linhas.map((l) => l.valor);

describe('number texts', () => {
  // Just the first comma becomes a point, so '1.000,50' turns into '1.000.50', fails the decimal
  // pattern and counts as 0 rather than as a wrong amount. '10.' and ',5' are accepted because
  // they occur halfway through typing.
  it.each<[unknown, number]>([
    ['10,5', 10.5],
    ['10.5', 10.5],
    ['1.000,50', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['12abc', 0],
    ['10.', 10],
    [',5', 0.5],
    [7.25, 7.25],
    [NaN, 0],
  ])('num(%p) = %p', (entrada, esperado) => expect(num(entrada)).toBe(esperado));

  // Halves round towards positive infinity, as `Math.round` does: -0.125 becomes -12.5 cents, then
  // -12, giving -0.12. Anything that is not a finite number gives 0.
  it.each<[unknown, number]>([
    [33.3333, 33.33],
    [2.675, 2.68],
    [-0.125, -0.12],
    ['x', 0],
    [undefined, 0],
  ])('round2(%p) = %p', (entrada, esperado) => expect(round2(entrada)).toBe(esperado));

  // The amount is rounded before it is tested for zero, so 0.001 gives an empty text and not '0'.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    [33.3333, '33.33'],
    [100, '100'],
    [0, ''],
    [0.001, ''],
  ])('fmt(%p) = %p', (entrada, esperado) => expect(fmt(entrada)).toBe(esperado));

  // The filter drops characters but does not check the shape: '1.2,5' stays in the field, and
  // `num` would read it as 0 because it has two separators.
  it('the amount field keeps only digits and separators', () => {
    expect(soValor('R$ 1.2a,5-')).toBe('1.2,5');
  });

  it.each([
    ['Dinheiro', true],
    ['DINHEIRO', true],
    ['Dinheiro (caixa)', true],
    ['Pix', false],
  ])('%s is cash: %p', (nome, esperado) => expect(ehDinheiro({ nome })).toBe(esperado));

  it('reads only methods with an id from the answer', () => {
    expect(lerFormas({ erro: 1 })).toEqual([]);
    // An id must be a finite number or a text that is not empty, so the record without an id and
    // the one with '' are dropped. An unusable name does not drop a method: 5 becomes '5' and the
    // nested record becomes ''.
    expect(
      lerFormas([
        { id: 1, nome: 'Pix' },
        null,
        { nome: 'sem id' },
        { id: '', nome: 'x' },
        { id: 'a', nome: 5 },
        { id: 2, nome: { texto: 'Cartão' } },
      ]),
    ).toEqual([
      { id: 1, nome: 'Pix' },
      { id: 'a', nome: '5' },
      { id: 2, nome: '' },
    ]);
  });
});

describe('sharing the total', () => {
  it.each<[string, () => EstadoPagamentos, string[]]>([
    [
      'one line 100, a second added empty, 30 typed in it: the first becomes 70',
      () => {
        // The total is already covered, so the added line starts empty. Typing 30 leaves 70 for
        // the single other line, which takes it whole as the last share.
        const e = adicionar(estadoInicial(100), 100);
        return setValor(e, e.linhas[1].lid, '30', 100);
      },
      ['70', '30'],
    ],
    [
      '80, 20 and an empty third; 10 typed in the third: 72 and 18',
      () => {
        // The 90 left over is split by the weights 80 and 20: 90 × 0.8 = 72, and the last line
        // takes 90 − 72 = 18.
        const e = estado([['80'], ['20'], ['']]);
        return setValor(e, e.linhas[2].lid, '10', 100);
      },
      ['72', '18', '10'],
    ],
    [
      '72, 18, 10; the third removed: 80 and 20',
      () => {
        // The weights 72 and 18 add up to 90, so the first line gets 100 × 72 / 90 = 80 and the
        // last gets the remaining 20. This undoes the previous case.
        const e = estado([['72'], ['18'], ['10']]);
        return remover(e, e.linhas[2].lid, 100);
      },
      ['80', '20'],
    ],
    [
      'the middle of three removed: both others share the whole total by their weights',
      () => {
        const e = estado([['30'], ['40'], ['30']]);
        return remover(e, e.linhas[1].lid, 100);
      },
      ['50', '50'],
    ],
    [
      '100 and two empty; 40 typed in the first: 30 and 30',
      () => {
        // Both other lines weigh 0, so the 60 left is divided evenly instead of by a division by
        // zero.
        const e = estado([['100'], [''], ['']]);
        return setValor(e, e.linhas[0].lid, '40', 100);
      },
      ['40', '30', '30'],
    ],
    [
      'four lines, the first typed 0: 33.33, 33.33 and 33.34',
      () => {
        // An even third of 100 rounds to 33.33. The last line takes 100 − 66.66 = 33.34, so no
        // cent is lost.
        const e = estado([['100'], [''], [''], ['']]);
        return setValor(e, e.linhas[0].lid, '0', 100);
      },
      ['0', '33.33', '33.33', '33.34'],
    ],
    [
      '150 typed in the first of two against 100: the second is emptied',
      () => {
        // The target for the other line is −50. A target that is not above zero gives 0, which
        // `fmt` writes as an empty text.
        const e = estado([['50'], ['50']]);
        return setValor(e, e.linhas[0].lid, '150', 100);
      },
      ['150', ''],
    ],
    [
      'a comma amount is read as a decimal and kept as typed',
      () => {
        // The typed line is not among the rewritten ones, so its comma survives; its value 12.5
        // still counts, leaving 87.5.
        const e = estado([['50'], ['50']]);
        return setValor(e, e.linhas[0].lid, '12,5', 100);
      },
      ['12,5', '87.5'],
    ],
  ])('%s', (_, agir, esperado) => {
    // The scenarios are functions because an edit needs the `lid` generated while its state is
    // built.
    const e = agir();
    expect(valores(e)).toEqual(esperado);
    expect(e.editado).toBe(true);
  });

  it('adds a line with what is missing, or empty when nothing is', () => {
    const e = estado([['60']]);
    expect(valores(adicionar(e, 100))).toEqual(['60', '40']);
    expect(valores(adicionar(estado([['100']]), 100))).toEqual(['100', '']);
  });

  it('never removes the only line', () => {
    const e = estado([['100']]);
    // `toBe` checks identity: a refused removal returns the same state object, with `editado`
    // unchanged.
    expect(remover(e, e.linhas[0].lid, 100)).toBe(e);
  });

  it('gives every new line its own id from one counter', () => {
    const a = novaLinha();
    const b = novaLinha();
    // Earlier tests have already advanced the counter, so the expected id is worked out from the
    // first line and not written as a fixed number.
    const n = Number(a.lid.replace('pg_', ''));
    expect(a.lid).toMatch(/^pg_\d+$/);
    expect(b.lid).toBe(`pg_${n + 1}`);
  });

  it('a single line follows the total until the waiter edits', () => {
    const inicial = estadoInicial(42.5);
    expect(valores(inicial)).toEqual(['42.5']);
    expect(valores(estadoInicial(0))).toEqual(['']);
    expect(valores(seguirTotal(inicial, 50))).toEqual(['50']);
    // choosing a method is not an edit
    const comForma = setForma(inicial, inicial.linhas[0].lid, 1);
    // `setForma` leaves `editado` false, so the line still follows the new total; `setValor` sets
    // it, and the typed 40 then stays.
    expect(valores(seguirTotal(comForma, 50))).toEqual(['50']);
    const editado = setValor(inicial, inicial.linhas[0].lid, '40', 42.5);
    expect(valores(seguirTotal(editado, 50))).toEqual(['40']);
  });

  it('never gives a share below zero when rounding goes up', () => {
    // Half of 0.01 rounds up to 0.01 for each of the first two entries. The second is capped at
    // what is left, 0; without that cap the last one would get −0.01.
    expect(distribuirEntre([1, 1, 0], [0, 1, 2], 0.01)).toEqual([0.01, 0, 0]);
  });

  it('leaves the entries not named untouched', () => {
    // An entry outside the indices is not even read as a number, so 'x' passes through. A target
    // of 0 clears the named entries, while an empty index list changes nothing.
    expect(distribuirEntre(['x', 5, 5], [1, 2], 20)).toEqual(['x', 10, 10]);
    expect(distribuirEntre(['x', 5], [1], 0)).toEqual(['x', 0]);
    expect(distribuirEntre([3, 4], [], 10)).toEqual([3, 4]);
  });
});

describe('change and validity', () => {
  // Change is what was handed over minus the cash lines, not minus the total: 50 against 20 in
  // cash gives 30. Too little cash sets its own flag and leaves `valido` true. The sum must differ
  // from the total by less than 0.01, so 99.995 passes against 100 while 0.01 against 0 fails, and
  // some line must have an amount.
  it.each<[string, EstadoPagamentos, number, { troco: number; valido: boolean; trocoInsuficiente: boolean }]>(
    [
      [
        '42.50 in cash, 50 handed over',
        estado([['42.5', 1]], '50'),
        42.5,
        { troco: 7.5, valido: true, trocoInsuficiente: false },
      ],
      [
        '42.50 in cash, 40 handed over',
        estado([['42.5', 1]], '40'),
        42.5,
        { troco: 0, valido: true, trocoInsuficiente: true },
      ],
      [
        'cash 20 and card 22.50, 50 handed over',
        estado(
          [
            ['20', 1],
            ['22.5', '2'],
          ],
          '50',
        ),
        42.5,
        { troco: 30, valido: true, trocoInsuficiente: false },
      ],
      [
        'handed over but no cash line',
        estado([['42.5', 3]], '50'),
        42.5,
        { troco: 0, valido: true, trocoInsuficiente: false },
      ],
      [
        'lines adding to 99.995 against 100',
        estado([
          ['50', 3],
          ['49.995', '2'],
        ]),
        100,
        { troco: 0, valido: true, trocoInsuficiente: false },
      ],
      [
        'an amount without a method',
        estado([['50', 3], ['50']]),
        100,
        { troco: 0, valido: false, trocoInsuficiente: false },
      ],
      [
        'a method whose line has no amount is ignored',
        estado([
          ['100', 3],
          ['', 1],
        ]),
        100,
        { troco: 0, valido: true, trocoInsuficiente: false },
      ],
      [
        'a method no longer offered',
        estado([['100', 99]]),
        100,
        { troco: 0, valido: false, trocoInsuficiente: false },
      ],
      [
        'a total of 0 with 0.01 paid',
        estado([['0.01', 3]]),
        0,
        { troco: 0, valido: false, trocoInsuficiente: false },
      ],
      [
        'a total of 0 with nothing paid',
        estado([['', 3]]),
        0,
        { troco: 0, valido: false, trocoInsuficiente: false },
      ],
      ['short of the total', estado([['60', 3]]), 100, { troco: 0, valido: false, trocoInsuficiente: false }],
    ],
  )('%s', (_, e, total, esperado) => {
    const r = resumir(e, total, FORMAS);
    expect({ troco: r.troco, valido: r.valido, trocoInsuficiente: r.trocoInsuficiente }).toEqual(esperado);
  });

  it('lists only lines with a method and an amount, unrounded, with the id as received', () => {
    const r = resumir(
      estado([
        ['50,005', '2'],
        ['', 1],
        ['49.995', 3],
      ]),
      100,
      FORMAS,
    );
    expect(r.pagamentos).toEqual([
      { forma_pagamento_id: '2', valor: 50.005 },
      { forma_pagamento_id: 3, valor: 49.995 },
    ]);
    // Adding 50.005 and 49.995 is floating-point work, so the sum is compared with a tolerance.
    expect(r.pago).toBeCloseTo(100, 10);
  });

  it('shows what is missing and what is over', () => {
    // `falta` and `excesso` are the same difference with opposite signs, so one of them is
    // negative whenever the lines miss the total.
    expect(resumir(estado([['60', 3]]), 100, FORMAS)).toMatchObject({ falta: 40, excesso: -40 });
    expect(resumir(estado([['150', 3], ['']]), 100, FORMAS)).toMatchObject({ falta: -50, excesso: 50 });
  });

  it('takes the cash handed over from its field', () => {
    const e = setTrocoPara(estado([['42.5', 1]]), '100');
    expect(resumir(e, 42.5, FORMAS).troco).toBe(57.5);
  });
});

describe('properties', () => {
  // Whole cents divided by 100 keep targets at two decimals, which lets a rounded sum be compared
  // exactly.
  const centavos = fc.integer({ min: 0, max: 10_000_000 }).map((c) => c / 100);

  it('the shares add up to the target to the cent and are never negative', () => {
    fc.assert(
      fc.property(fc.array(centavos, { minLength: 1, maxLength: 8 }), centavos, (pesos, alvo) => {
        const indices = pesos.map((_, i) => i);
        const partes = distribuirEntre(pesos, indices, alvo) as number[];
        // The plain sum can carry a floating-point tail, so it is rounded before the comparison.
        const soma = partes.reduce((s, p) => s + p, 0);
        expect(round2(soma)).toBe(alvo);
        for (const p of partes) expect(p).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  // Any sequence of the waiter's edits; whenever the report says valid, the lines pay the total.
  const acao = fc.oneof(
    fc.record({
      tipo: fc.constant('valor' as const),
      linha: fc.nat(5),
      texto: fc.stringMatching(/^\d{0,5}([.,]\d{0,3})?$/),
    }),
    fc.record({ tipo: fc.constant('forma' as const), linha: fc.nat(5), forma: fc.constantFrom(1, '2', 3) }),
    fc.record({ tipo: fc.constant('remover' as const), linha: fc.nat(5) }),
    fc.record({ tipo: fc.constant('adicionar' as const) }),
  );

  it('a valid report always pays the total within a cent', () => {
    fc.assert(
      fc.property(centavos, fc.array(acao, { maxLength: 12 }), (total, acoes) => {
        let e = estadoInicial(total);
        for (const a of acoes) {
          // The modulo maps a generated number onto an existing line, for example 5 with three
          // lines gives index 2. The list never becomes empty, because `remover` keeps the last
          // line.
          const linha = 'linha' in a ? e.linhas[a.linha % e.linhas.length] : undefined;
          if (a.tipo === 'valor') e = setValor(e, linha!.lid, a.texto, total);
          else if (a.tipo === 'forma') e = setForma(e, linha!.lid, a.forma);
          else if (a.tipo === 'remover') e = remover(e, linha!.lid, total);
          else e = adicionar(e, total);
          // The report is checked after each step, so a wrong state in the middle of a sequence is
          // not hidden by later edits.
          const r = resumir(e, total, FORMAS);
          if (r.valido) {
            expect(Math.abs(r.pago - total)).toBeLessThan(0.01);
            // In a valid report each line with an amount has a method, so the listed payments must
            // add up to `pago`.
            expect(r.pagamentos.reduce((s, p) => s + p.valor, 0)).toBeCloseTo(r.pago, 9);
          }
        }
      }),
    );
  });
});
