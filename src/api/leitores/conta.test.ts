/*
 * Pins how a tab, its order items, an order's detail, the answer to a close and the payment
 * methods are read from untyped data. The readers differ in how they refuse input: the tab reader
 * throws, the order reader gives null, and the list readers drop rows. Fallbacks differ by field
 * too, since a missing quantity, status or amount does not mean the same thing, and the tables
 * keep those differences from being merged by accident.
 */
import {
  lerContaDetalhe,
  lerFormasPagamento,
  lerItemConta,
  lerItens,
  lerPedido,
  lerRespostaFechamento,
} from './conta';

describe('tab detail', () => {
  it.each([null, undefined, 'ok', 5, true])('a %p answer is no tab: the load fails', (resposta) => {
    expect(() => lerContaDetalhe(resposta)).toThrow();
  });

  // A list is an object to `typeof`, so it gets past the check that throws and is then read as a
  // record without fields. Status 1 in the result is the value for a status that was not sent.
  it('reads an object of another shape as a tab with every fallback', () => {
    expect(lerContaDetalhe([])).toEqual({
      id: null,
      tipo: null,
      numero: null,
      nome: '',
      clienteNome: '',
      status: 1,
      total: 0,
      pedidos: [],
    });
  });

  // Two fallbacks meet here: a status that is absent or null reads 1, while one that was sent but
  // is unreadable reads 0. Merging them would change the state of tabs whose answer merely lacks
  // the field.
  it.each([
    ['missing', undefined, 1],
    ['null', null, 1],
    ['a numeric text', '2', 2],
    ['not a number', 'x', 0],
    ['an object', {}, 0],
  ])('a status that is %s reads %p', (_c, status, esperado) => {
    expect(lerContaDetalhe({ status }).status).toBe(esperado);
  });

  it('keeps the number as sent, drops blank or broken ones, and keeps only orders that are records', () => {
    // The tab number is read like an id, so ' 12 ' keeps its spaces but blank text or NaN becomes
    // null. Of the five orders, null and 'x' are dropped; the two records with bad ids stay, with
    // a null id, so three remain.
    const conta = lerContaDetalhe({
      id: '77',
      tipo: '2',
      numero: ' 12 ',
      nome: { x: 1 },
      total: '45.5',
      pedidos: [{ id: 300 }, null, 'x', { id: {} }, { id: ' ' }],
    });
    expect(conta).toMatchObject({ id: '77', tipo: 2, numero: ' 12 ', nome: '', total: 45.5 });
    expect(conta.pedidos).toEqual([{ id: 300 }, { id: null }, { id: null }]);
    expect(lerContaDetalhe({ numero: '  ' }).numero).toBeNull();
    expect(lerContaDetalhe({ numero: NaN }).numero).toBeNull();
    expect(lerContaDetalhe({ pedidos: 'nenhum' }).pedidos).toEqual([]);
  });
});

describe('order items', () => {
  // An item's missing `quantidade` stays null, so a caller can tell it was not sent; an addition's
  // missing quantity becomes 1 instead, as the next table shows.
  it('gives every field its fallback on an empty record', () => {
    expect(lerItemConta({})).toEqual({
      id: null,
      tipo: null,
      nome: '',
      quantidade: null,
      valor: 0,
      valorBorda: 0,
      borda: '',
      tamanho: null,
      obs: '',
      impresso: false,
      adicionais: [],
      fracoes: [],
    });
  });

  // Zero must survive, which is why the reader falls back on null and not on any falsy value.
  // Unreadable text gives 1 here, unlike a tab's status, where it gives 0.
  it.each([
    ['missing', undefined, 1],
    ['null', null, 1],
    ['zero', 0, 0],
    ['a numeric text', '3', 3],
    ['not a number', 'x', 1],
  ])('an addition quantity that is %s reads %p', (_c, quantidade, esperado) => {
    expect(lerItemConta({ adicionais: [{ nome: 'Gelo', quantidade }] }).adicionais[0].quantidade).toBe(
      esperado,
    );
  });

  it('drops rows that are not records, blank removals and texts of objects', () => {
    // In `remover`, null turns into blank text and is filtered out together with ' ', while 7 is
    // kept as '7'. The nested additions follow the same rules as the item's own: null is dropped
    // and `{ valor: '3' }` gets a quantity of 1.
    const item = lerItemConta({
      nome: ['x'],
      valor: 'abc',
      quantidade: '2',
      fracoes: [
        { nome: 'Calabresa', remover: ['cebola', ' ', null, 7], adicionais: [null, { valor: '3' }], obs: {} },
        'lixo',
        null,
      ],
      adicionais: 'nada',
    });
    expect(item).toMatchObject({ nome: '', valor: 0, quantidade: 2, adicionais: [] });
    expect(item.fracoes).toEqual([
      {
        nome: 'Calabresa',
        remover: ['cebola', '7'],
        adicionais: [{ nome: '', valor: 3, quantidade: 1 }],
        obs: '',
      },
    ]);
  });

  it.each([
    ['not a list', { itens: 1 }],
    ['a record', 'x'],
  ])('a list that is %s gives no items', (_c, v) => {
    // `lerItens` takes the list itself; a record with an `itens` field is not opened.
    expect(lerItens(v)).toEqual([]);
  });
});

describe('order detail', () => {
  // Null and other non-records give null here instead of throwing as the tab reader does. A list
  // holding a valid order is refused as well, and `{}` is refused for having no keys; a record
  // with even one field would be read as an order.
  it.each([null, '', 5, [], {}, [{ codigo: 'A1' }]])('%p is an order not found', (resposta) => {
    expect(lerPedido(resposta)).toBeNull();
  });

  it('reads texts, numbers and amounts with their fallbacks', () => {
    // Amounts fall back to 0 and plain numbers to null, so a null `totalPedido` is 0 but
    // `contaTipo: 'x'` is null. `contaNumero` is text here, so 5 becomes '5'.
    expect(
      lerPedido({
        codigo: 42,
        status: '3',
        contaTipo: 'x',
        contaNumero: 5,
        numero: {},
        taxaEntrega: '5',
        totalPedido: null,
        trocoPara: 'cinquenta',
        itens: [{ id: 1 }, 'x'],
      }),
    ).toMatchObject({
      codigo: '42',
      status: 3,
      contaTipo: null,
      contaNumero: '5',
      numero: '',
      taxaEntrega: 5,
      totalPedido: 0,
      trocoPara: 0,
      itens: [expect.objectContaining({ id: 1 })],
    });
  });
});

describe('close answer', () => {
  // A close counts as done only on a true `success`, so a bare 'ok' or an answer without the field
  // is not closed. The text 'false' is read as false despite being a non-empty string, and an
  // error of only spaces or of another kind gives ''.
  it.each([
    [{ success: true }, { fechou: true, erro: '' }],
    [{ success: 1 }, { fechou: true, erro: '' }],
    [
      { success: false, error: 'Conta em uso.' },
      { fechou: false, erro: 'Conta em uso.' },
    ],
    [
      { success: 'false', error: '  ' },
      { fechou: false, erro: '' },
    ],
    [{ error: { texto: 'x' } }, { fechou: false, erro: '' }],
    ['ok', { fechou: false, erro: '' }],
    [null, { fechou: false, erro: '' }],
  ])('%p reads %p', (resposta, esperado) => {
    expect(lerRespostaFechamento(resposta)).toEqual(esperado);
  });
});

describe('payment methods', () => {
  // The id decides whether a method is kept, since it has to be sent back on closing; a missing,
  // blank or NaN id drops the row. An unreadable name does not: method 2 stays, with an empty
  // name.
  it('reads only methods with an id that can be sent back', () => {
    expect(lerFormasPagamento({ erro: 1 })).toEqual([]);
    expect(
      lerFormasPagamento([
        { id: 1, nome: 'Pix' },
        null,
        { nome: 'sem id' },
        { id: '', nome: 'x' },
        { id: ' ', nome: 'só espaço' },
        { id: NaN, nome: 'NaN' },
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
