/*
 * Pins how the room's open tabs, the day's orders and the waiter's profile are read. The two list
 * readers return one complete row for each record and an empty list when the answer is no list.
 * The profile reader treats the waiter and the table counts separately, so one can be missing
 * without losing the other.
 */
import { lerPerfil } from './perfil';
import { lerContasSalao, lerPedidosBalcao } from './salao';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('the room’s tabs', () => {
  // ' 05 ' is trimmed but keeps its leading zero, because the number is handled as text. '80.5'
  // becomes 80.5, and the unknown field `extra` is not carried over. Even `{}` gives a row, with a
  // null id.
  it('reads every field with its fallback', () => {
    expect(
      lerContasSalao([
        {
          id: 31,
          numero: ' 05 ',
          nome: 'Aniversário',
          clienteNome: 'Ana',
          qtdPedidos: '2',
          abertaEm: '2026-12-23 19:01:00',
          total: '80.5',
          statusPedido: '4',
          extra: { x: 1 },
        },
        {},
      ]),
    ).toEqual([
      {
        id: 31,
        numero: '05',
        nome: 'Aniversário',
        clienteNome: 'Ana',
        qtdPedidos: 2,
        abertaEm: '2026-12-23 19:01:00',
        total: 80.5,
        statusPedido: 4,
      },
      {
        id: null,
        numero: '',
        nome: '',
        clienteNome: '',
        qtdPedidos: 0,
        abertaEm: '',
        total: 0,
        statusPedido: 0,
      },
    ]);
  });

  // Only the fields named in a row are compared. Truth values are not turned into numbers, so
  // `true` gives a count of 0 and not 1. The id '31' stays a text, and a total has no upper limit
  // at this point: 1e308 passes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a huge total', { total: 1e308 }, { total: 1e308 }],
    [
      'NaN everywhere',
      { id: NaN, numero: NaN, qtdPedidos: NaN, total: NaN },
      { id: null, numero: '', qtdPedidos: 0, total: 0 },
    ],
    [
      'records where values were expected',
      { id: { id: 1 }, nome: { t: 'x' }, numero: [7] },
      { id: null, nome: '', numero: '' },
    ],
    [
      'truth values',
      { numero: true, qtdPedidos: true, statusPedido: false },
      { numero: '', qtdPedidos: 0, statusPedido: 0 },
    ],
    ['a page of HTML for a name', { nome: HTML, total: HTML }, { nome: HTML, total: 0 }],
    ['an id as text', { id: '31' }, { id: '31' }],
  ])('%s', (_caso, cru, lido) => {
    expect(lerContasSalao([cru])[0]).toMatchObject(lido);
  });

  // A list wrapped in a record is not unwrapped, and the text '[]' is not parsed as JSON.
  it.each([[null], [undefined], [{ contas: [{ id: 1 }] }], [HTML], ['[]'], [42]])(
    '%p is no open tab',
    (resposta) => {
      expect(lerContasSalao(resposta)).toEqual([]);
    },
  );

  it('drops the rows that are not records', () => {
    expect(lerContasSalao([null, 'x', 7, [1], { id: 2 }]).map((c) => c.id)).toEqual([2]);
  });
});

describe('the day’s orders', () => {
  // An unreadable `status` stays null, while an unreadable `formaEntrega` becomes 0. A tab's
  // `statusPedido` falls back to 0 instead, so the two lists cannot share one test for an unknown
  // status.
  it('reads every field with its fallback', () => {
    expect(
      lerPedidosBalcao([
        { id: 1, sequencial: ' 12 ', nome: 'Joana', formaEntrega: '2', status: '3', total: '30' },
        { id: 2, status: '', formaEntrega: 'x' },
      ]),
    ).toEqual([
      {
        id: 1,
        sequencial: '12',
        numero: '',
        nome: 'Joana',
        clienteNome: '',
        formaEntrega: 2,
        status: 3,
        total: 30,
      },
      {
        id: 2,
        sequencial: '',
        numero: '',
        nome: '',
        clienteNome: '',
        formaEntrega: 0,
        status: null,
        total: 0,
      },
    ]);
  });

  it.each([[{ erro: 'x' }], [HTML], [null]])('%p is no order', (resposta) => {
    expect(lerPedidosBalcao(resposta)).toEqual([]);
  });
});

describe('the profile', () => {
  // One named count is enough for a configuration, and the other then reads 0. The count 1e308 is
  // refused and becomes 0, unlike a tab's total of the same size. With neither count named,
  // `config` is null, which tells the caller to keep what it has.
  it.each<[string, unknown, unknown]>([
    [
      'a waiter and both counts',
      { garcom: { id: 1, nome: 'Ana' }, mesasQuantidade: '30', comandasQuantidade: 1e308 },
      { garcom: { id: 1, nome: 'Ana' }, config: { mesasQuantidade: 30, comandasQuantidade: 0 } },
    ],
    ['no counts: the configuration stays', { garcom: { id: 1 } }, { garcom: { id: 1 }, config: null }],
    [
      'a list for a waiter',
      { garcom: [{ id: 1 }], mesasQuantidade: 5 },
      { garcom: null, config: { mesasQuantidade: 5, comandasQuantidade: 0 } },
    ],
    ['a page of HTML', HTML, { garcom: null, config: null }],
    ['nothing', null, { garcom: null, config: null }],
  ])('%s', (_caso, resposta, perfil) => {
    expect(lerPerfil(resposta)).toEqual(perfil);
  });
});
