/*
 * Pins the readers behind a delivery: customer search, a customer's address, a new registration
 * and the delivery fee. Most tables call one reader directly with odd input, but the first fee
 * table runs the answer through `lerRespostaTaxa` and then `taxaDaResposta`, so it covers what the
 * checkout ends up with. Together they fix when bad input gives null, an empty list or a fallback
 * value, without throwing.
 */
import { ENDERECO_VAZIO } from '../../utils/endereco/endereco';
import { taxaDaResposta } from '../../utils/entrega/checkout';
import {
  enderecoDoCliente,
  lerClienteCriado,
  lerClientes,
  lerDetalhesCliente,
  lerRespostaTaxa,
} from './clientes';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('back-end answers', () => {
  it('lists at most 8 customers that have an id', () => {
    // Twelve rows: two without a usable id, then ids 1 to 10. Rows without an id do not use up the
    // limit, so ids 1 to 8 come out, and the first is ' C0 ' trimmed with its numeric phone turned
    // into text.
    const lista = [
      { nome: 'sem id' },
      null,
      ...Array.from({ length: 10 }, (_, i) => ({ id: i + 1, nome: ` C${i} `, telefone: 16 })),
    ];
    const lidos = lerClientes(lista);
    expect(lidos).toHaveLength(8);
    expect(lidos[0]).toEqual({ id: 1, nome: 'C0', telefone: '16' });
    // The reader expects the list itself and does not unwrap a record that holds one.
    expect(lerClientes({ clientes: [] })).toEqual([]);
  });

  // The main address is found by its truth value, so '1' wins over an earlier row with 0, and
  // without one the first row is taken. House number 0 means no number and becomes blank.
  // Coordinates count only as a pair: a lone latitude, or -210.5, beyond the 90 degrees a latitude
  // can reach, leaves both empty.
  it.each([
    [
      'the main one, even second',
      {
        enderecos: [
          { rua: 'A', principal: 0 },
          { rua: 'B', numero: 0, principal: '1', latitude: '-21.1', longitude: null },
        ],
      },
      // half a point is no point
      { rua: 'B', numero: '' },
    ],
    [
      'its point sent as text',
      { enderecos: [{ rua: 'A', latitude: '-21.2066', longitude: ' -47.814 ', principal: 1 }] },
      { rua: 'A', latitude: -21.2066, longitude: -47.814 },
    ],
    [
      'no point for one outside the world',
      { enderecos: [{ rua: 'A', latitude: -210.5, longitude: -47.8 }] },
      { rua: 'A' },
    ],
    [
      'the first without a main one',
      { enderecos: [{ rua: 'A', numero: 12, complemento: null }, { rua: 'B' }] },
      { rua: 'A', numero: '12', complemento: '' },
    ],
  ])('takes %s', (_caso, detalhes, esperado) => {
    expect(enderecoDoCliente(detalhes)).toEqual({ ...ENDERECO_VAZIO, ...esperado });
  });

  // Null, not an empty address record, tells the caller that the customer has no address at all.
  it.each([{ enderecos: [] }, { enderecos: 'x' }, null, 'cliente'])('no address in %p', (d) => {
    expect(enderecoDoCliente(d)).toBeNull();
  });

  // The fee counts only when the address is served: with `atende: 'sim'`, which is not an accepted
  // truth value, the 9 is discarded and the fee is unknown. An unreadable amount for a served
  // address is a known fee of 0. The default message fills in when a refusal brings no text.
  it.each([
    [
      { atende: true, valor: '7.5' },
      { valor: 7.5, conhecida: true, mensagem: '' },
    ],
    [
      { atende: true, valor: 'grátis' },
      { valor: 0, conhecida: true, mensagem: '' },
    ],
    // truth values as the back-end may send them
    [
      { atende: '1', valor: 4 },
      { valor: 4, conhecida: true, mensagem: '' },
    ],
    [
      { atende: false, valor: 9, message: 'Não entregamos em Cravinhos.' },
      { valor: 0, conhecida: false, mensagem: 'Não entregamos em Cravinhos.' },
    ],
    [
      { atende: 'sim', valor: 9 },
      { valor: 0, conhecida: false, mensagem: 'Endereço sem taxa de entrega configurada.' },
    ],
    [null, { valor: 0, conhecida: false, mensagem: 'Endereço sem taxa de entrega configurada.' }],
  ])('fee answer %o', (resposta, esperado) => {
    expect(taxaDaResposta(lerRespostaTaxa(resposta), 'k')).toEqual({ ...esperado, de: 'k' });
  });
});

describe('customer endpoints', () => {
  // An id keeps the kind it was sent in, so '77' stays text and can go back with the order
  // unchanged. Blank text, NaN and objects give null, even when the answer reports success.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an id', { success: true, id: 501 }, { id: 501 }],
    ['an id sent as text', { id: '77' }, { id: '77' }],
    ['no id', { success: true }, { id: null }],
    ['an id that is an object', { id: { id: 1 } }, { id: null }],
    ['a blank id', { id: '  ' }, { id: null }],
    ['NaN', { id: NaN }, { id: null }],
    ['an HTML page', HTML, { id: null }],
  ])('a registration answer with %s', (_caso, resposta, esperado) => {
    expect(lerClienteCriado(resposta)).toEqual(esperado);
  });

  // A single address sent as a record instead of a list is not wrapped into one, so it counts as
  // no address.
  it.each([null, HTML, [], { enderecos: { rua: 'A' } }])('details without an address: %p', (resposta) => {
    expect(lerDetalhesCliente(resposta)).toEqual({ endereco: null });
  });

  // The last list has three rows that fail separately: a list and a text are not records, and the
  // record's id is itself a list.
  it.each([null, HTML, { clientes: [{ id: 1 }] }, [[1], 'x', { id: [] }]])(
    'a search that lists nobody: %p',
    (r) => {
      expect(lerClientes(r)).toEqual([]);
    },
  );

  // Here the reader stands alone: it trims the message but leaves it blank when none can be read,
  // because the default wording is added later by `taxaDaResposta`. Exponent text is accepted, so
  // '1e3' is 1000.
  it.each<[unknown, Record<string, unknown>]>([
    [HTML, { atende: false, valor: 0, mensagem: '' }],
    [
      { atende: true, valor: NaN },
      { atende: true, valor: 0, mensagem: '' },
    ],
    [
      { atende: 'true', valor: '1e3' },
      { atende: true, valor: 1000, mensagem: '' },
    ],
    [
      { atende: 0, message: { t: 'x' } },
      { atende: false, valor: 0, mensagem: '' },
    ],
    [
      { atende: false, message: '  Fora da área  ' },
      { atende: false, valor: 0, mensagem: 'Fora da área' },
    ],
  ])('a fee answer %p', (resposta, esperado) => {
    expect(lerRespostaTaxa(resposta)).toEqual(esperado);
  });
});
