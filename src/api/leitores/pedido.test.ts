/*
 * Pins how the answer to a new order is sorted into accepted (`lancado` filled) or refused
 * (`lancado` null), and which texts a refusal hands on.
 */
import { lerRespostaPedido } from './pedido';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('the answer to a new order', () => {
  // An explicit false wins even when an order is named. With no `success` at all, a usable id is
  // enough, so `{ pedido_id: '9' }` counts as accepted, but an empty text or NaN is no id.
  // Accepted without an id is also valid: `pedidoId` is then null, and callers must allow for it.
  it.each<[string, unknown, ReturnType<typeof lerRespostaPedido>['lancado']]>([
    [
      'accepted',
      { success: true, pedido_id: 5, codigo: '#12' },
      { pedidoId: 5, codigo: '#12', appended: false },
    ],
    ['accepted without an id', { success: true }, { pedidoId: null, codigo: '', appended: false }],
    ['naming its order without success', { pedido_id: '9' }, { pedidoId: '9', codigo: '', appended: false }],
    [
      'success "true" by the one truth rule',
      { success: 'true', appended: '1' },
      { pedidoId: null, codigo: '', appended: true },
    ],
    [
      'a number code written out',
      { success: 1, codigo: 7 },
      { pedidoId: null, codigo: '7', appended: false },
    ],
    [
      'a code that is an object or NaN',
      { success: true, codigo: { c: 1 } },
      { pedidoId: null, codigo: '', appended: false },
    ],
    ['an explicit false, even naming an order', { success: false, pedido_id: 5 }, null],
    ['"false" without an order', { success: 'false' }, null],
    ['an empty or NaN id without success', { pedido_id: '' }, null],
    ['NaN id', { pedido_id: NaN }, null],
    ['an HTML page', HTML, null],
    ['null', null, null],
    ['a list', [{ success: true }], null],
  ])('%s', (_caso, resposta, lancado) => {
    expect(lerRespostaPedido(resposta).lancado).toEqual(lancado);
  });

  // The two texts are read independently: an `error` that is an object gives an empty `erro` and
  // leaves `mensagem` intact. An HTML page gives neither, so its markup never becomes a message.
  it.each<[unknown, { erro: string; mensagem: string }]>([
    [
      { success: false, error: 'Produto inativo.' },
      { erro: 'Produto inativo.', mensagem: '' },
    ],
    [
      { success: false, message: 'Sem estoque.', error: { x: 1 } },
      { erro: '', mensagem: 'Sem estoque.' },
    ],
    [HTML, { erro: '', mensagem: '' }],
  ])('what a refusal %p says', (resposta, esperado) => {
    expect(lerRespostaPedido(resposta)).toMatchObject(esperado);
  });
});
