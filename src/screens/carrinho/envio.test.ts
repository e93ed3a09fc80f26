/*
 * Checks the pure sending rules without rendering anything: whether a cart may go, what the screen
 * adds to the order body, which customer a delivery goes with, and how answers and failures read.
 * The body cases run `dadosDoPedido` through the real `buildPayload`, and the answer cases run raw
 * objects through `lerRespostaPedido`, so what is checked is the outcome of both steps together.
 * The fixtures describe an order that is ready to go, and the cases override the part they are
 * about.
 */
import { RELATORIO_VAZIO, type RelatorioPagamentos } from '../../components/pagamentos';
import { buildPayload, type ItemCarrinho, type Origem } from '../../context/carrinho';
import {
  assinaturaCliente,
  clienteDoEnvio,
  corpoNovoCliente,
  dadosDoPedido,
  idDoCliente,
  lerFalha,
  lerLancamento,
  pendenciaDoEnvio,
  podeEnviar,
  precisaCriarCliente,
  taxaEntrega,
  textoLancado,
  textoRecusa,
  type DadosCheckout,
} from './envio';
import { lerRespostaPedido } from '../../api/leitores/pedido';

const MESA: Origem = { tipo: 'mesa', numero: '7' };
const BALCAO: Origem = { tipo: 'balcao', numero: '' };
const ENTREGA: Origem = { tipo: 'entrega', numero: '' };
/**
 * Two methods, with id 2 listed first, so a test can tell "the first of the list" from "the lowest
 * id". The values 30 + 20 match the `devido` of 50 used below.
 */
const PAGO: RelatorioPagamentos = {
  pagamentos: [
    { forma_pagamento_id: 2, valor: 30 },
    { forma_pagamento_id: 1, valor: 20 },
  ],
  troco: 5,
  valido: true,
  pago: 50,
};
/**
 * A complete new customer with a masked phone and no id. `extra` is spread at the top level, so
 * passing `entrega` replaces the whole address, not single fields of it.
 */
const checkout = (extra: Partial<DadosCheckout> = {}): DadosCheckout => ({
  modo: 'cadastrar',
  cliente_id: null,
  nome: 'Ana Souza',
  telefone: '(11) 98765-4321',
  entrega: {
    rua: 'Rua A',
    numero: '10',
    bairro: 'Centro',
    complemento: '',
    latitude: -23.5,
    longitude: -46.6,
    taxa: 7.5,
  },
  valido: true,
  ...extra,
});

const ITEM = { uid: 'it_1_0', tipo: 4, produto_id: 1, nome: 'Água', quantidade: 1 } as ItemCarrinho;

describe('what may be sent', () => {
  // The last column is the expected title: null means the order may go, and 'vazio' marks the
  // empty cart, which is blocked without any title.
  it.each<[string, Origem | null, number, DadosCheckout | null, RelatorioPagamentos, string | null]>([
    ['a table order with items', MESA, 1, null, RELATORIO_VAZIO, null],
    ['an empty cart', MESA, 0, null, RELATORIO_VAZIO, 'vazio'],
    ['a counter sale without valid payments', BALCAO, 2, null, RELATORIO_VAZIO, 'Pagamento incompleto'],
    ['a counter sale paid', BALCAO, 2, null, PAGO, null],
    ['a delivery without checkout data', ENTREGA, 1, null, PAGO, 'Dados incompletos'],
    ['a delivery with incomplete data', ENTREGA, 1, checkout({ valido: false }), PAGO, 'Dados incompletos'],
    ['a delivery complete but unpaid', ENTREGA, 1, checkout(), RELATORIO_VAZIO, 'Pagamento incompleto'],
    ['a delivery complete and paid', ENTREGA, 1, checkout(), PAGO, null],
  ])('%s', (_, origem, quantidadeItens, entrega, pagamentos, bloqueio) => {
    const itens = Array.from({ length: quantidadeItens }, () => ITEM);
    const s = { origem, itens, entrega, pagamentos, devido: 50, formas: 'ok' as const };
    expect(podeEnviar(s)).toBe(bloqueio === null);
    // The empty cart is left out because `pendenciaDoEnvio` returns null for it while `podeEnviar`
    // is false; comparing the title would fail.
    if (bloqueio !== 'vazio') expect(pendenciaDoEnvio(s)?.titulo ?? null).toBe(bloqueio);
  });

  it('the delivery fee counts only for a delivery, 0 when unknown', () => {
    expect(taxaEntrega(ENTREGA, checkout())).toBe(7.5);
    // An unreadable fee must come out as 0 and not NaN, since it is added to what the customer
    // owes.
    expect(taxaEntrega(ENTREGA, checkout({ entrega: { taxa: 'x' } }))).toBe(0);
    // The checkout still holds 7.5 here; the origin alone decides that it does not count.
    expect(taxaEntrega(BALCAO, checkout())).toBe(0);
  });
});

describe('the body', () => {
  it('a table order sends the trimmed identification and no payment fields', () => {
    // `dadosDoPedido` passes the name on as typed, so the trimming seen here happens in
    // `buildPayload`. PAGO is given on purpose: a table is not paid when ordered, so its payments
    // must not reach the body.
    const corpo = buildPayload(MESA, [], dadosDoPedido(MESA, '  João  ', null, PAGO, null));
    expect(corpo.nome).toBe('João');
    expect(corpo).not.toHaveProperty('pagamentos');
    expect(corpo).not.toHaveProperty('forma_pagamento_id');
    expect(corpo).not.toHaveProperty('troco_para');
  });

  it('a counter sale sends the first method, the list and the change (left out when 0)', () => {
    const corpo = buildPayload(BALCAO, [], dadosDoPedido(BALCAO, '', null, PAGO, null));
    expect(corpo).toMatchObject({ forma_pagamento_id: 2, pagamentos: PAGO.pagamentos, troco_para: 5 });
    // `dadosDoPedido` copies a change of 0 as it is; `buildPayload` is the step that drops the
    // field.
    const semTroco = buildPayload(BALCAO, [], dadosDoPedido(BALCAO, '', null, { ...PAGO, troco: 0 }, null));
    expect(semTroco).not.toHaveProperty('troco_para');
  });

  it('a delivery takes name, phone, customer and address from the checkout, not the identification', () => {
    // The customer id comes in as its own argument, because a customer created during the send is
    // not in the checkout, whose `cliente_id` is still null here.
    const corpo = buildPayload(ENTREGA, [], dadosDoPedido(ENTREGA, 'ignorado', checkout(), PAGO, 44));
    expect(corpo).toMatchObject({
      nome: 'Ana Souza',
      telefone: '(11) 98765-4321',
      cliente_id: 44,
      rua: 'Rua A',
      bairro: 'Centro',
      taxa_entrega: 7.5,
      tipo_entrega: 'entrega',
      pagamentos: PAGO.pagamentos,
    });
  });
});

describe('a new delivery customer', () => {
  // Three conditions must hold together: a delivery, the mode 'cadastrar' and no id yet. The last
  // three rows break one of them at a time.
  it.each<[string, Origem, DadosCheckout, boolean]>([
    ['a new customer without id', ENTREGA, checkout(), true],
    ['a new customer already created', ENTREGA, checkout({ cliente_id: 9 }), false],
    ['a registered customer', ENTREGA, checkout({ modo: 'buscar', cliente_id: 9 }), false],
    ['not a delivery', BALCAO, checkout(), false],
  ])('%s: created first = %p', (_, origem, dados, esperado) =>
    expect(precisaCriarCliente(origem, dados)).toBe(esperado),
  );

  // The signature of the default checkout is the `de` of all the rows below, so a row that changes
  // name, phone or address no longer matches it.
  const registrado = assinaturaCliente(checkout());
  // The number before the expected result is the id this cart created earlier. An id in the
  // checkout is looked at first, so 9 wins over 501; next comes the created id, if the signature
  // still matches; otherwise `criar` is true. The mask row matches because the signature is built
  // from the digits of the phone.
  it.each<[string, Origem, DadosCheckout, number | null, { id: number | null; criar: boolean }]>([
    ['a new customer, none created yet', ENTREGA, checkout(), null, { id: null, criar: true }],
    ['a new customer this cart already created', ENTREGA, checkout(), 501, { id: 501, criar: false }],
    [
      'the name changed since it was created',
      ENTREGA,
      checkout({ nome: 'Outra Pessoa' }),
      501,
      { id: null, criar: true },
    ],
    ['the phone changed', ENTREGA, checkout({ telefone: '11912345678' }), 501, { id: null, criar: true }],
    [
      'the address changed',
      ENTREGA,
      checkout({ entrega: { ...checkout().entrega, numero: '12' } }),
      501,
      { id: null, criar: true },
    ],
    [
      'only the phone mask differs',
      ENTREGA,
      checkout({ telefone: '11987654321' }),
      501,
      { id: 501, criar: false },
    ],
    [
      'a registered customer wins over one created',
      ENTREGA,
      checkout({ modo: 'buscar', cliente_id: 9 }),
      501,
      { id: 9, criar: false },
    ],
    [
      'a chosen customer kept after switching to a new one',
      ENTREGA,
      checkout({ cliente_id: 9 }),
      null,
      { id: 9, criar: false },
    ],
    ['not a delivery', BALCAO, checkout({ cliente_id: 9 }), 501, { id: null, criar: false }],
  ])('the customer of the send: %s', (_, origem, dados, criado, esperado) =>
    expect(clienteDoEnvio(origem, dados, { id: criado, de: registrado })).toEqual(esperado),
  );

  it('a customer created by a cart saved before the data were kept is registered again', () => {
    // An undefined `de` never equals a signature, so the id 501 cannot be tied to the present data
    // and is not reused.
    expect(clienteDoEnvio(ENTREGA, checkout(), { id: 501, de: undefined })).toEqual({
      id: null,
      criar: true,
    });
  });

  it('carries the phone digits and the address as main', () => {
    expect(corpoNovoCliente(checkout())).toEqual({
      nome: 'Ana Souza',
      telefones: [{ numero: '11987654321', principal: 1, whatsapp: 1 }],
      enderecos: [
        {
          rua: 'Rua A',
          numero: '10',
          bairro: 'Centro',
          complemento: '',
          latitude: -23.5,
          longitude: -46.6,
          principal: 1,
        },
      ],
    });
    // A phone without digits gives an empty list instead of an entry with an empty number.
    expect(corpoNovoCliente(checkout({ telefone: '' })).telefones).toEqual([]);
  });

  // An empty string is not an id, so it reads as null just like a missing field or a null answer.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '' }, null],
    [{ success: true }, null],
    [null, null],
  ])('customer id from %p', (resposta, esperado) => expect(idDoCliente(resposta)).toBe(esperado));
});

describe('answers and failures', () => {
  // Null means the answer is not taken as an order made. An explicit `success: false` outweighs an
  // id that comes with it, while an answer with no `success` counts as made when its `pedido_id`
  // is usable; an empty one is not.
  it.each<[unknown, string | null]>([
    [{ success: true, pedido_id: 5, codigo: '#12', appended: false }, 'Pedido #12 enviado para a cozinha.'],
    [
      { success: true, codigo: '#13', appended: true },
      'Pedido #13 (adicionado à conta) enviado para a cozinha.',
    ],
    [{ success: false, pedido_id: 5 }, null],
    // an answer naming the order it made: the order exists
    [{ pedido_id: 5, codigo: '#14' }, 'Pedido #14 enviado para a cozinha.'],
    [{ pedido_id: '', codigo: '#15' }, null],
    ['ok', null],
  ])('answer %p', (resposta, texto) => {
    const l = lerLancamento(lerRespostaPedido(resposta));
    expect(l === null ? null : textoLancado(l)).toBe(texto);
  });

  it('keeps the order id to print', () => {
    // A numeric code is turned into text and `appended: 1` into true, so the rest of the app sees
    // one shape.
    expect(lerLancamento(lerRespostaPedido({ success: true, pedido_id: 5, codigo: 7, appended: 1 }))).toEqual(
      {
        pedidoId: 5,
        codigo: '7',
        appended: true,
      },
    );
  });

  // The text is taken from `error`, then from `message`, then from a fixed sentence.
  it.each<[unknown, string]>([
    [{ success: false, error: 'Produto inativo.' }, 'Produto inativo.'],
    [{ success: false, message: 'Sem estoque.' }, 'Sem estoque.'],
    [{}, 'Não foi possível lançar o pedido.'],
  ])('refusal %p', (resposta, texto) => expect(textoRecusa(lerRespostaPedido(resposta))).toBe(texto));

  // With `data` the error looks like an answer from the back-end, with a status and a body;
  // without it, like a request that got no answer.
  const falha = (message: string, data?: unknown) =>
    Object.assign(new Error(message), data === undefined ? {} : { status: 409, data });

  // The three account codes share one outcome: the title changes and the text gains a line saying
  // the items are still in the cart. Any other failure shows the body's `error`, then the error's
  // own message, then the fixed sentence that the empty object gets.
  it.each<[string, unknown, { contaMudou: boolean; titulo: string; mensagem: string }]>([
    ...(['contaFechada', 'contaMudouDeLugar', 'contaNaoEncontrada'].map((codigo) => [
      codigo,
      falha('Request failed', { success: false, codigo, error: 'A mesa 7 já foi fechada.' }),
      {
        contaMudou: true,
        titulo: 'A conta mudou',
        mensagem: 'A mesa 7 já foi fechada.\n\nSeus itens continuam no carrinho.',
      },
    ]) as [string, unknown, any][]),
    [
      'an error body',
      falha('Request failed', { error: 'Falha simulada.' }),
      { contaMudou: false, titulo: 'Erro', mensagem: 'Falha simulada.' },
    ],
    ['no answer', falha('Network Error'), { contaMudou: false, titulo: 'Erro', mensagem: 'Network Error' }],
    ['nothing to say', {}, { contaMudou: false, titulo: 'Erro', mensagem: 'Falha ao lançar o pedido.' }],
  ])('failure: %s', (_, e, esperado) => expect(lerFalha(e)).toEqual(esperado));
});
