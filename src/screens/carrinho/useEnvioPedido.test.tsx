/*
 * Runs the send hook against the real cart provider, with the order and customer endpoints and the
 * alert replaced by mocks. A test fills a cart, scripts the answers in call order, sends one or
 * more times, and then looks at the bodies and keys that went out and at what is left in the cart.
 * The main rule under test is that a retry must not make a second order or register a customer
 * twice: a key is kept while the outcome is unknown and renewed once the order is made, the key is
 * refused or the customer's data change. The last groups cover leaving the screen, the print
 * notice and the waiting queue.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { clienteDoTeste, renderComApp, renderHookComApp } from '../../../jest/renderComApp';
import { chaves } from '../../api/chaves';
import { clientesAPI, pedidosAPI } from '../../api/endpoints';
import { ErroApi } from '../../api/erros';
import type { RelatorioPagamentos } from '../../components/pagamentos';
import { CartProvider, useCart, type Origem } from '../../context/CartProvider';
import { FilaEsperaContext } from '../../context/FilaEsperaProvider';
import type { PedidoEmEspera } from '../../context/filaEspera';
import { alerta, type BotaoAlerta } from '../../platform/alerta';
import type { DadosCheckout } from './envio';
import { useEnvioPedido } from './useEnvioPedido';

// Jest moves this call above the imports, so the mock functions are created inside the factory and
// reached later through the mocked module.
jest.mock('../../api/endpoints', () => {
  // What the back-end answers a new order; the endpoint reads it with its own reader, as the real one does.
  const resposta = jest.fn();
  const { lerRespostaPedido } = jest.requireActual('../../api/leitores/pedido');
  return {
    pedidosAPI: {
      // Wrapping the result in a promise lets a test script a plain value, a resolved answer or a
      // rejection; a rejection skips the reader and reaches the hook unchanged.
      criar: (...a: unknown[]) => Promise.resolve(resposta(...a)).then(lerRespostaPedido),
      resposta,
    },
    clientesAPI: { criar: jest.fn() },
  };
});
jest.mock('../../platform/alerta', () => ({ alerta: jest.fn() }));

/**
 * `resposta` exists only on the mock, hence the cast. Its calls record the arguments of `criar`:
 * the body at index 0 and the key at index 1.
 */
const criarPedido = (pedidosAPI as unknown as { resposta: jest.Mock }).resposta;
const criarCliente = clientesAPI.criar as jest.Mock;

/**
 * 17.5 is the item at 10 plus the delivery fee of 7.5 from NOVO.
 */
const PAGO: RelatorioPagamentos = {
  pagamentos: [{ forma_pagamento_id: 1, valor: 17.5 }],
  troco: 2.5,
  valido: true,
  pago: 17.5,
};
/**
 * The mask in the phone is kept on purpose, so the tests can see that the registration carries
 * digits alone.
 */
const NOVO: DadosCheckout = {
  modo: 'cadastrar',
  cliente_id: null,
  nome: 'Ana',
  telefone: '(11) 91234-5678',
  entrega: {
    rua: 'Rua B',
    numero: '5',
    bairro: 'Centro',
    complemento: null,
    latitude: -23,
    longitude: -46,
    taxa: 7.5,
  },
  valido: true,
};

// A delivery cart with one item, and the send hook on top of it.
function montar() {
  const irParaSalao = jest.fn();
  // Both hooks run in one callback under one provider, so the cart the test reads is the one the
  // send empties.
  const { result } = renderHookComApp(() => ({ cart: useCart(), envio: useEnvioPedido(irParaSalao) }), {
    dentro: (f) => <CartProvider>{f}</CartProvider>,
  });
  act(() => {
    result.current.cart.iniciarPedido({ tipo: 'entrega', numero: '' });
    result.current.cart.addItem({
      tipo: 4,
      produto_id: 8,
      nome: 'X-Burguer',
      quantidade: 1,
      observacoes: null,
      adicionais: [],
      precoPreview: 10,
    });
  });
  // `result.current` is read when `enviar` is called, so a second send uses the cart as the first
  // one left it.
  const enviar = (entrega: DadosCheckout) =>
    act(() =>
      result.current.envio.enviar({
        identificacao: '',
        entrega,
        pagamentos: PAGO,
        devido: 17.5,
        formas: 'ok',
      }),
    );
  return { result, enviar };
}

// This clears the recorded calls but not the scripted answers: a `mockResolvedValue` from an
// earlier test stays in force, so a test that sends must set the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('sending a delivery', () => {
  it('creates a new customer first and sends the order with its id', async () => {
    criarCliente.mockResolvedValue({ success: true, id: 501 });
    criarPedido.mockResolvedValue({ success: true, pedido_id: 77, codigo: '#3' });
    const { result, enviar } = montar();
    await enviar(NOVO);
    // The second argument is the registration's own key, matched by shape because it is generated
    // anew.
    expect(criarCliente).toHaveBeenCalledWith(
      {
        nome: 'Ana',
        telefones: [{ numero: '11912345678', principal: 1, whatsapp: 1 }],
        enderecos: [
          {
            rua: 'Rua B',
            numero: '5',
            bairro: 'Centro',
            complemento: null,
            latitude: -23,
            longitude: -46,
            principal: 1,
          },
        ],
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    // To the back-end a delivery is an order of origin 'balcao' told apart by `tipo_entrega`. The
    // id 501 comes from the registration answered just before.
    expect(criarPedido.mock.calls[0][0]).toMatchObject({
      origem: 'balcao',
      tipo_entrega: 'entrega',
      cliente_id: 501,
      nome: 'Ana',
      taxa_entrega: 7.5,
      troco_para: 2.5,
      forma_pagamento_id: 1,
    });
    // The order made is held in `pendente` for the print dialog, while the cart is already empty.
    expect(result.current.envio.pendente).toEqual({ pedidoId: 77, codigo: '#3', appended: false });
    expect(result.current.cart.itens).toEqual([]);
  });

  it('a registered customer is not created again', async () => {
    criarPedido.mockResolvedValue({ success: true, pedido_id: 1 });
    const { enviar } = montar();
    await enviar({ ...NOVO, modo: 'buscar', cliente_id: 12 });
    expect(criarCliente).not.toHaveBeenCalled();
    expect(criarPedido.mock.calls[0][0].cliente_id).toBe(12);
  });

  it('a customer answer without id sends the order without one', async () => {
    criarCliente.mockResolvedValue({ success: true });
    criarPedido.mockResolvedValue({ success: true, pedido_id: 1 });
    const { enviar } = montar();
    await enviar(NOVO);
    // Without a usable id the field is left out of the body altogether, not sent as null.
    expect(criarPedido.mock.calls[0][0]).not.toHaveProperty('cliente_id');
  });

  it('a failed customer creation sends no order and keeps the cart', async () => {
    // The status and body make this an answer from the back-end, so the alert shows the body's
    // text and not the error's own "x".
    criarCliente.mockRejectedValue(
      Object.assign(new Error('x'), { status: 422, data: { error: 'Telefone inválido.' } }),
    );
    const { result, enviar } = montar();
    await enviar(NOVO);
    expect(criarPedido).not.toHaveBeenCalled();
    expect(alerta).toHaveBeenCalledWith('Erro', 'Telefone inválido.');
    expect(result.current.cart.itens).toHaveLength(1);
    // The flag must drop after a failure too, or the next try would stay blocked.
    expect(result.current.envio.enviando).toBe(false);
  });

  // The last column tells whether the cached lists must be marked as outdated. A refusal and a
  // lost answer both leave them as they were.
  it.each<[string, () => void, boolean]>([
    ['made', () => criarPedido.mockResolvedValue({ success: true, pedido_id: 77 }), true],
    ['refused', () => criarPedido.mockResolvedValue({ success: false, error: 'Produto inativo.' }), false],
    ['unanswered', () => criarPedido.mockRejectedValue(new ErroApi('Network Error')), false],
  ])(
    'an order %s marks the room’s lists and the day as changed only when it was made',
    async (_caso, responder, muda) => {
      criarCliente.mockResolvedValue({ success: true, id: 501 });
      responder();
      // A query must already be in the cache to be marked: without these entries `getQueryState`
      // would give undefined instead of true or false.
      for (const chave of [chaves.contas(1), chaves.balcao(), chaves.dia('2026-12-30')])
        clienteDoTeste().setQueryData(chave, []);
      const { enviar } = montar();
      await enviar(NOVO);
      expect(criarPedido).toHaveBeenCalledTimes(1);
      const marcadas = [chaves.contas(1), chaves.balcao(), chaves.dia('2026-12-30')].map(
        (chave) => clienteDoTeste().getQueryState(chave)?.isInvalidated,
      );
      expect(marcadas).toEqual([muda, muda, muda]);
    },
  );

  it('a send retried after the order failed reuses the customer it created', async () => {
    criarCliente.mockResolvedValue({ success: true, id: 501 });
    // The first try registers the customer and then loses the order, which is the moment when a
    // careless retry would register the same person again.
    criarPedido
      .mockRejectedValueOnce(Object.assign(new Error('Network Error')))
      .mockResolvedValueOnce({ success: true, pedido_id: 9 });
    const { result, enviar } = montar();
    await enviar(NOVO);
    // The id is kept in the cart's draft, so it outlives the failed send.
    expect(result.current.cart.lerRascunho().clienteCriado).toBe(501);
    await enviar(NOVO);
    expect(criarCliente).toHaveBeenCalledTimes(1);
    expect(criarPedido.mock.calls.map((c) => c[0].cliente_id)).toEqual([501, 501]);
    // the next cart registers its own customer
    expect(result.current.cart.lerRascunho().clienteCriado).toBeUndefined();
  });

  it('a customer registration whose answer was lost is retried under the same key; a refused key is renewed', async () => {
    // No status and no body: the customer may or may not have been registered, so the key has to
    // stay the same for the back-end to recognise the retry.
    const semResposta = Object.assign(new Error('Não foi possível conectar ao servidor.'));
    // Here the back-end has answered that the key belongs to other data; keeping it would get the
    // same refusal on every later try.
    const recusada = Object.assign(new Error('x'), {
      status: 422,
      data: { codigo: 'chaveReutilizada', error: 'Outro cadastro.' },
    });
    criarCliente
      .mockRejectedValueOnce(semResposta)
      .mockRejectedValueOnce(recusada)
      .mockResolvedValueOnce({ success: true, id: 7 });
    criarPedido.mockResolvedValue({ success: true, pedido_id: 1 });
    const { enviar } = montar();
    await enviar(NOVO);
    await enviar(NOVO);
    await enviar(NOVO);
    // This local list of sent keys hides the imported `chaves` of the query cache inside this
    // test.
    const chaves = criarCliente.mock.calls.map((c) => c[1]);
    expect(chaves[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The second try follows a lost answer and repeats the key; the third follows the refusal and
    // has a new one.
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    // the customer key is its own, never the order's
    expect(criarPedido.mock.calls[0][1]).not.toBe(chaves[2]);
    expect(criarPedido.mock.calls[0][0].cliente_id).toBe(7);
  });

  it('incomplete delivery data only warns, saying what is missing', async () => {
    const { enviar } = montar();
    // `valido` is what blocks the send; the blank district decides which sentence is added to the
    // alert.
    await enviar({ ...NOVO, valido: false, entrega: { ...NOVO.entrega, bairro: '' } });
    expect(alerta).toHaveBeenCalledWith(
      'Dados incompletos',
      'Informe o cliente e um endereço com a taxa de entrega calculada.\n\nFalta escolher o bairro.',
    );
    expect(criarCliente).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<DadosCheckout>]>([
    ['the name', { nome: 'Outra Pessoa' }],
    ['the phone', { telefone: '(11) 99999-0000' }],
    ['the address', { entrega: { ...NOVO.entrega, numero: '50' } }],
  ])('a retry after %s changed registers the customer again, under a new key', async (_caso, mudou) => {
    // Two ids are scripted so the order bodies show which registration each send used.
    criarCliente
      .mockResolvedValueOnce({ success: true, id: 501 })
      .mockResolvedValueOnce({ success: true, id: 502 });
    criarPedido
      .mockRejectedValueOnce(new Error('Não foi possível conectar ao servidor.'))
      .mockResolvedValueOnce({ success: true, pedido_id: 9 });
    const { enviar } = montar();
    await enviar(NOVO);
    // The changed field no longer matches the signature stored with customer 501, so that id is
    // not reused although the cart is the same.
    await enviar({ ...NOVO, ...mudou });
    expect(criarCliente).toHaveBeenCalledTimes(2);
    // The first key already stands for the old data; sending new data under it would be refused as
    // a reused key.
    expect(criarCliente.mock.calls[1][1]).not.toBe(criarCliente.mock.calls[0][1]);
    expect(criarPedido.mock.calls.map((c) => c[0].cliente_id)).toEqual([501, 502]);
    // The name is compared in its own row; for the phone and the address the expected object is
    // empty, which any body matches.
    expect(criarPedido.mock.calls[1][0]).toMatchObject(mudou.nome ? { nome: 'Outra Pessoa' } : {});
  });

  it('a registration whose answer was lost, tried again with other data, goes under a new key', async () => {
    criarCliente
      .mockRejectedValueOnce(new Error('Não foi possível conectar ao servidor.'))
      .mockResolvedValueOnce({ success: true, id: 8 });
    criarPedido.mockResolvedValue({ success: true, pedido_id: 1 });
    const { enviar } = montar();
    await enviar(NOVO);
    // A lost answer alone would keep the key, as the test with the repeated registration shows.
    // The changed name is what calls for a new one.
    await enviar({ ...NOVO, nome: 'Outra Pessoa' });
    expect(criarCliente.mock.calls[1][0].nome).toBe('Outra Pessoa');
    expect(criarCliente.mock.calls[1][1]).not.toBe(criarCliente.mock.calls[0][1]);
  });
});

describe('leaving the cart screen during a send', () => {
  it('an order accepted after the screen is gone still empties the cart, so it cannot go twice', async () => {
    // Holds the resolver of the pending answer, so the test decides that it arrives after the
    // screen has gone.
    let responder: (v: unknown) => void = () => {};
    criarPedido.mockReturnValue(new Promise((r) => (responder = r)));
    let cart: ReturnType<typeof useCart> | undefined;
    let envio: ReturnType<typeof useEnvioPedido> | undefined;
    // The hook values are copied to outer variables, which stay readable after the component that
    // set them is unmounted.
    const Cart = () => ((cart = useCart()), null);
    const Tela = () => ((envio = useEnvioPedido(() => {})), null);
    // The provider and `Cart` stay in place in both trees, so the cart keeps its state when `Tela`
    // is removed.
    const arvore = (tela: boolean) => (
      <CartProvider>
        <Cart />
        {tela ? <Tela /> : null}
      </CartProvider>
    );
    const { rerender } = renderComApp(arvore(true));
    act(() => {
      cart!.iniciarPedido({ tipo: 'mesa', numero: '3' });
      cart!.addItem({
        tipo: 4,
        produto_id: 8,
        nome: 'Suco',
        quantidade: 1,
        observacoes: null,
        adicionais: [],
        precoPreview: 8,
      });
    });
    let envioFeito: Promise<void> | undefined;
    // The promise is stored and not awaited: the send has to be still in flight when the screen is
    // taken away below.
    act(() => {
      envioFeito = envio!.enviar({
        identificacao: '',
        entrega: null,
        pagamentos: PAGO,
        devido: 8,
        formas: 'ok',
      });
    });
    rerender(arvore(false));
    // The answer and the rest of the send run inside one `act`, so the cart updates are applied
    // before the checks.
    await act(async () => {
      responder({ success: true, pedido_id: 4, codigo: '#9' });
      await envioFeito;
    });
    expect(cart!.itens).toEqual([]);
    // With the screen gone there is no print dialog to name the order, so an alert does it.
    expect(alerta).toHaveBeenCalledWith('Pedido lançado', 'Pedido #9 enviado para a cozinha.');
  });
});

describe('one key per cart, so a retry is never a second order', () => {
  // Without a status the order may have been made, so the retry must carry the same key.
  const semResposta = () => new Error('Tempo esgotado ao falar com o servidor.');
  const recusa = (corpo: unknown) => Object.assign(new Error('x'), { status: 422, data: corpo });
  const SUCO = {
    tipo: 4,
    produto_id: 8,
    nome: 'Suco',
    quantidade: 1,
    observacoes: null,
    adicionais: [],
    precoPreview: 8,
  };

  function mesa() {
    const { result } = renderHookComApp(() => ({ cart: useCart(), envio: useEnvioPedido(() => {}) }), {
      dentro: (f) => <CartProvider>{f}</CartProvider>,
    });
    act(() => {
      result.current.cart.iniciarPedido({ tipo: 'mesa', numero: '9' });
      result.current.cart.addItem(SUCO);
    });
    const enviar = () =>
      act(() =>
        result.current.envio.enviar({
          identificacao: '',
          entrega: null,
          pagamentos: PAGO,
          devido: 0,
          formas: 'ok',
        }),
      );
    // The keys of the orders sent so far, in call order.
    const chaves = () => criarPedido.mock.calls.map((c) => c[1]);
    return { result, enviar, chaves };
  }

  it('the same key on every try until an order is made; the next cart has its own', async () => {
    const { result, enviar, chaves } = mesa();
    // One lost answer, then an order made: the two calls must share a key although the first looks
    // like a failure.
    criarPedido.mockRejectedValueOnce(semResposta()).mockResolvedValueOnce({ success: true, pedido_id: 3 });
    await enviar();
    // The cart must survive the lost answer, or there would be nothing left to retry.
    expect(result.current.cart.itens).toHaveLength(1);
    await enviar();
    expect(result.current.cart.itens).toEqual([]);
    const [primeira, segunda] = chaves();
    expect(primeira).toMatch(/^[0-9a-f-]{36}$/);
    expect(segunda).toBe(primeira);

    // The second cart has the same table and the same item, so the new key comes from the order
    // having been made and not from different content.
    act(() => {
      result.current.cart.iniciarPedido({ tipo: 'mesa', numero: '9' });
      result.current.cart.addItem(SUCO);
    });
    criarPedido.mockResolvedValueOnce({ success: true, pedido_id: 4 });
    await enviar();
    expect(chaves()[2]).not.toBe(primeira);
  });

  it('an answer naming its order without "success" ends the order instead of offering a retry', async () => {
    const { result, enviar } = mesa();
    // Treating this answer as a failure would leave the items in the cart, ready to be sent again
    // for an order that already exists.
    criarPedido.mockResolvedValueOnce({ pedido_id: 21, codigo: '#40' });
    await enviar();
    expect(result.current.cart.itens).toEqual([]);
    expect(result.current.envio.pendente).toEqual({ pedidoId: 21, codigo: '#40', appended: false });
    expect(alerta).not.toHaveBeenCalled();
  });

  it('a key the back-end already used for other items is renewed, and the cart kept', async () => {
    const { result, enviar, chaves } = mesa();
    const texto = 'Este pedido já foi lançado com outro conteúdo. Confira a conta antes de lançar de novo.';
    // The refusal names no earlier order, so the hook cannot tell which items went; it keeps them
    // all and shows the back-end's text.
    criarPedido.mockRejectedValueOnce(recusa({ codigo: 'chaveReutilizada', error: texto }));
    await enviar();
    expect(alerta).toHaveBeenCalledWith('Erro', texto);
    expect(result.current.cart.itens).toHaveLength(1);
    criarPedido.mockResolvedValueOnce({ success: true, pedido_id: 5 });
    await enviar();
    expect(chaves()[1]).not.toBe(chaves()[0]);
  });
});

describe('a retry after a lost answer and a changed cart', () => {
  const semResposta = () => new Error('Não foi possível conectar ao servidor.');
  // The refusal of a key already used, with `anterior` holding the answer given to the order that
  // was made under it. That is what lets the hook name the order and settle the cart.
  const jaUsada = (anterior: unknown) =>
    Object.assign(new Error('x'), {
      status: 422,
      data: { codigo: 'chaveReutilizada', error: 'Este pedido já foi lançado com outro conteúdo.', anterior },
    });
  const item = (nome: string, quantidade = 1) => ({
    tipo: 4,
    produto_id: 8,
    nome,
    quantidade,
    observacoes: null,
    adicionais: [],
    precoPreview: 8,
  });

  function mesa() {
    const irParaSalao = jest.fn();
    const { result } = renderHookComApp(() => ({ cart: useCart(), envio: useEnvioPedido(irParaSalao) }), {
      dentro: (f) => <CartProvider>{f}</CartProvider>,
    });
    act(() => {
      result.current.cart.iniciarPedido({ tipo: 'mesa', numero: '24' });
      // The quantity 2 shows up as "2x Pizza Grande" in the alert, while the single Guaraná is
      // named without a number.
      result.current.cart.addItem(item('Pizza Grande', 2));
      result.current.cart.addItem(item('Guaraná'));
    });
    const enviar = () =>
      act(() =>
        result.current.envio.enviar({
          identificacao: '',
          entrega: null,
          pagamentos: PAGO,
          devido: 0,
          formas: 'ok',
        }),
      );
    const adicionar = (nome: string) => act(() => result.current.cart.addItem(item(nome)));
    // Names are enough to tell which items stayed, as the items differ in little else.
    const nomes = () => result.current.cart.itens.map((i) => (i as { nome: string }).nome);
    return { result, enviar, adicionar, nomes, irParaSalao };
  }

  it('the items sent first leave the cart, the waiter reads the order, and the rest goes once, to its tab', async () => {
    const { result, enviar, adicionar, nomes } = mesa();
    // The story in three answers: the first send is lost but did make order #55, the second is
    // refused because the key is taken, the third goes through with what was left.
    criarPedido
      .mockRejectedValueOnce(semResposta())
      .mockRejectedValueOnce(jaUsada({ success: true, pedido_id: 30, codigo: '#55', conta_id: 801 }))
      .mockResolvedValueOnce({ success: true, pedido_id: 31, codigo: '#56', appended: true });
    await enviar();
    adicionar('Coca-Cola');
    await enviar();
    expect(alerta).toHaveBeenLastCalledWith(
      'Pedido já lançado',
      'O pedido #55 já tinha sido lançado com 2x Pizza Grande, Guaraná. Esses itens saíram do carrinho; ' +
        'o item adicionado depois continua aqui para lançar.',
    );
    expect(nomes()).toEqual(['Coca-Cola']);
    // The account id comes from the earlier answer. With `anexar` set, the remaining item joins
    // that tab instead of opening another for table 24.
    expect(result.current.cart.origem).toEqual({ tipo: 'mesa', numero: '24', contaId: 801, anexar: true });

    await enviar();
    const [primeiro, segundo, terceiro] = criarPedido.mock.calls;
    // The second send still carries the first key, which is how the back-end recognises it; once
    // the first order is known to exist, the rest needs a key of its own.
    expect(segundo[1]).toBe(primeiro[1]);
    expect(terceiro[1]).not.toBe(primeiro[1]);
    expect(terceiro[0].itens.map((i: { nome: string }) => i.nome)).toEqual(['Coca-Cola']);
    expect(terceiro[0]).toMatchObject({ conta_id: 801, permitirAnexar: true });
    expect(result.current.cart.itens).toEqual([]);
  });

  it('a cart that only changed in what it says about the order has nothing left to send', async () => {
    const { result, enviar, irParaSalao } = mesa();
    criarPedido
      .mockRejectedValueOnce(semResposta())
      .mockRejectedValueOnce(jaUsada({ success: true, pedido_id: 30, codigo: '#55' }));
    await enviar();
    // The items are the ones already sent; the name is the sole difference, yet it changes the
    // body and so makes the key clash.
    await act(() =>
      result.current.envio.enviar({
        identificacao: 'Ana',
        entrega: null,
        pagamentos: PAGO,
        devido: 0,
        formas: 'ok',
      }),
    );
    expect(result.current.cart.itens).toEqual([]);
    const [, texto, botoes] = (alerta as jest.Mock).mock.calls.at(-1);
    expect(texto).toBe(
      'O pedido #55 já tinha sido lançado com 2x Pizza Grande, Guaraná. Nada foi lançado de novo.',
    );
    // The first button of this alert leads away from the cart, which has nothing left to do.
    botoes[0].onPress();
    expect(irParaSalao).toHaveBeenCalled();
    // Two calls in all: finding out that the order exists does not trigger another send.
    expect(criarPedido).toHaveBeenCalledTimes(2);
  });

  it('a try the back-end answered and refused made nothing: its items are not counted as sent', async () => {
    const { enviar, adicionar, nomes } = mesa();
    // Try 1 carries the pizza and the Guaraná and is lost. Try 2 adds Chopp and is refused with a
    // 400, so nothing was made from it. Try 3 adds Coca-Cola and learns that the key was used:
    // order #55 can only be try 1.
    criarPedido
      .mockRejectedValueOnce(semResposta())
      .mockRejectedValueOnce(
        Object.assign(new Error('x'), { status: 400, data: { error: 'Produto indisponível.' } }),
      )
      .mockRejectedValueOnce(jaUsada({ success: true, pedido_id: 30, codigo: '#55' }));
    await enviar();
    adicionar('Chopp');
    await enviar();
    adicionar('Coca-Cola');
    await enviar();
    // Chopp was part of a send, but of one known to have failed, so dropping it would lose an item
    // the kitchen never got.
    expect(nomes()).toEqual(['Chopp', 'Coca-Cola']);
  });

  it('items sent in several unanswered tries all count as possibly made', async () => {
    const { enviar, adicionar, nomes } = mesa();
    // Neither of the first two tries got an answer, so the order made may be the one with Chopp or
    // the one without.
    criarPedido
      .mockRejectedValueOnce(semResposta())
      .mockRejectedValueOnce(semResposta())
      .mockRejectedValueOnce(jaUsada({ success: true, pedido_id: 30, codigo: '#55' }));
    await enviar();
    adicionar('Chopp');
    await enviar();
    adicionar('Coca-Cola');
    await enviar();
    // All items of both lost tries leave the cart, Chopp included; just the one added after them
    // is certain not to have been sent.
    expect(nomes()).toEqual(['Coca-Cola']);
  });
});

describe('after the print dialog', () => {
  it('closing it after a send leaves a short notice naming the order', async () => {
    const { avisoAtual, fecharAviso } = jest.requireActual('../../components/avisos');
    criarPedido.mockResolvedValueOnce({ success: true, pedido_id: 77, codigo: '#3' });
    const { result, enviar } = montar();
    await enviar(NOVO);
    // While the order is still held for the print dialog there is no notice yet.
    expect(avisoAtual()).toBeNull();
    act(() => result.current.envio.encerrar());
    expect(avisoAtual()?.texto).toBe('Pedido #3 lançado.');
    // The notice lives outside the rendered tree, so it is closed here to keep it from showing up
    // in later tests.
    act(() => fecharAviso());
  });
});

describe('no answer at all: "Lançar quando voltar"', () => {
  // An `ErroApi` with no status and the description 'Network Error': the case in which waiting is
  // offered.
  const semConexao = () =>
    Object.assign(new ErroApi('Não foi possível conectar ao servidor.'), { descricao: 'Network Error' });
  const SUCO = {
    tipo: 4,
    produto_id: 8,
    nome: 'Suco',
    quantidade: 2,
    observacoes: null,
    adicionais: [],
    precoPreview: 8,
  };

  // Puts a stub queue around the hook inside the cart provider. `guardar` can be replaced, so a
  // test can make storing fail; the parameter it declares gives the recorded calls their type.
  function comFila(origem: Origem, guardar = jest.fn(async (_p: PedidoEmEspera) => {})) {
    const irParaSalao = jest.fn();
    const fila = {
      pedidos: [],
      enviando: null,
      impressoes: [],
      guardar,
      retirar: jest.fn(),
      impressaoOferecida: jest.fn(),
    };
    const { result } = renderHookComApp(() => ({ cart: useCart(), envio: useEnvioPedido(irParaSalao) }), {
      dentro: (f) => (
        <CartProvider>
          <FilaEsperaContext.Provider value={fila}>{f}</FilaEsperaContext.Provider>
        </CartProvider>
      ),
    });
    act(() => {
      result.current.cart.iniciarPedido(origem);
      result.current.cart.addItem(SUCO);
    });
    return { result, guardar, irParaSalao };
  }
  // The buttons are the third argument of the last alert, read again at each call.
  const botoes = () => (alerta as jest.Mock).mock.calls.at(-1)[2] as BotaoAlerta[];
  // The async `act` waits for the whole handler, including the storing. An unknown label presses
  // nothing, so a missing button shows up in the checks that follow.
  const escolher = (texto: string) =>
    act(async () =>
      botoes()
        .find((b) => b.text === texto)
        ?.onPress?.(),
    );

  it('keeps the order with its key, origin, items, the body sent and the time, and the cart is free at once', async () => {
    const { result, guardar, irParaSalao } = comFila({ tipo: 'mesa', numero: '4' });
    criarPedido.mockRejectedValueOnce(semConexao());
    // Taken before the send, as the lower bound for the time kept with the order.
    const antes = Date.now();
    await act(() =>
      result.current.envio.enviar({
        identificacao: 'Ana',
        entrega: null,
        pagamentos: PAGO,
        devido: 16,
        formas: 'ok',
      }),
    );
    expect((alerta as jest.Mock).mock.calls.at(-1).slice(0, 2)).toEqual([
      'Erro',
      'Não foi possível conectar ao servidor.',
    ]);
    expect(botoes().map((b) => [b.text, b.style])).toEqual([
      ['OK', 'cancel'],
      ['Lançar quando voltar', undefined],
    ]);
    // The body and key as they really went out: the queue has to repeat exactly these, since this
    // try may have reached the back-end.
    const [corpo, chave] = criarPedido.mock.calls[0];
    // Read before choosing to wait, because that choice empties the cart.
    const itens = result.current.cart.itens;
    await escolher('Lançar quando voltar');

    expect(guardar).toHaveBeenCalledTimes(1);
    const p = guardar.mock.calls[0][0];
    // No earlier lost tries and no customer to register, so both are empty. The name 'Ana' was
    // given to the send and sits in the body; the draft keeps the cart's own value, which is still
    // ''.
    expect(p).toMatchObject({
      chave,
      corpo,
      origem: { tipo: 'mesa', numero: '4' },
      itens,
      enviadosAntes: [],
      cliente: null,
      estado: 'aguardando',
      rascunho: expect.objectContaining({ identificacao: '' }),
    });
    expect(p.tomadoEm).toBeGreaterThanOrEqual(antes);
    // Emptying the cart is right here because the order is already stored in the queue.
    expect(result.current.cart.itens).toEqual([]);
    expect(irParaSalao).toHaveBeenCalled();
  });

  it('a delivery whose registration got no answer waits with the customer to register first, under its key', async () => {
    const { result, guardar } = comFila({ tipo: 'entrega', numero: '' });
    // The lost call is the registration, so the send stops before the order and no order key has
    // been used yet.
    criarCliente.mockRejectedValueOnce(semConexao());
    await act(() =>
      result.current.envio.enviar({
        identificacao: '',
        entrega: NOVO,
        pagamentos: PAGO,
        devido: 17.5,
        formas: 'ok',
      }),
    );
    const [corpoCliente, chaveCliente] = criarCliente.mock.calls[0];
    await escolher('Lançar quando voltar');
    const p = guardar.mock.calls[0][0];
    expect(criarPedido).not.toHaveBeenCalled();
    // The registration keeps the key of the lost try, so repeating it later cannot create the
    // customer twice; `de` is the string kept with it.
    expect(p.cliente).toEqual({ corpo: corpoCliente, chave: chaveCliente, de: expect.any(String) });
    expect(p.corpo).toMatchObject({ tipo_entrega: 'entrega', nome: 'Ana', rua: 'Rua B', taxa_entrega: 7.5 });
    // The id is unknown until the customer is registered, so the waiting body goes without the
    // field.
    expect(p.corpo).not.toHaveProperty('cliente_id');
  });

  it('a phone that cannot keep it leaves the order in the cart', async () => {
    const { result, irParaSalao } = comFila(
      { tipo: 'mesa', numero: '4' },
      jest.fn(async (_p: PedidoEmEspera) => {
        // Thrown inside an async function, so the hook sees a rejected promise, as from a storage
        // that is full.
        throw new Error('cheio');
      }),
    );
    criarPedido.mockRejectedValueOnce(semConexao());
    await act(() =>
      result.current.envio.enviar({
        identificacao: '',
        entrega: null,
        pagamentos: PAGO,
        devido: 16,
        formas: 'ok',
      }),
    );
    await escolher('Lançar quando voltar');
    expect(alerta).toHaveBeenLastCalledWith(
      'Erro',
      'Não foi possível guardar o pedido neste aparelho. Ele continua no carrinho.',
    );
    // The cart may be emptied only after the order is stored; here it is the one copy left.
    expect(result.current.cart.itens).toHaveLength(1);
    expect(irParaSalao).not.toHaveBeenCalled();
  });

  // Both errors carry a status, so the back-end did answer. Even the 500 counts as an answer and
  // not as a lost connection.
  it.each([
    [
      'an answer that refused it',
      () => new ErroApi('Produto indisponível.', 400, { error: 'Produto indisponível.' }),
    ],
    ['a back-end that failed', () => new ErroApi('x', 500, { error: 'Erro interno no servidor.' })],
  ])('%s offers no waiting', async (_caso, falha) => {
    const { result } = comFila({ tipo: 'mesa', numero: '4' });
    criarPedido.mockRejectedValueOnce(falha());
    await act(() =>
      result.current.envio.enviar({
        identificacao: '',
        entrega: null,
        pagamentos: PAGO,
        devido: 16,
        formas: 'ok',
      }),
    );
    // Just a title and a text: without a list of buttons there is no choice to wait.
    expect((alerta as jest.Mock).mock.calls.at(-1)).toHaveLength(2);
  });
});
