/** @jest-environment node */
import type { Socket } from 'socket.io-client';
import type { ServidorCorvane } from './app';
import { acompanhar, ate, chamar, conectar, entrar, esperar, gravarEventos, iniciar } from './testeUtil';

let srv: ServidorCorvane;
let token: string;
let socket: Socket;
let eventos: { nome: string; dados: any }[];

// One server, one sign-in and one live connection serve the whole suite. The socket has to be
// accepted with the token here, before any test counts the events it receives.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
  socket = await conectar(srv);
  eventos = gravarEventos(socket);
  expect((await acompanhar(socket, token)).ok).toBe(true);
});
afterAll(async () => {
  socket.close();
  await srv.fechar();
});
// A reset replaces the state object but carries the sessions over, so the token from beforeAll
// stays valid. Records taken from srv.estado before a reset belong to the old state, which is why
// each test looks up its own. The event list is emptied in place because the recorder keeps
// writing to that same array.
beforeEach(async () => {
  await chamar(srv, 'POST', '/__sim/reset');
  eventos.length = 0;
});

/**
 * One Coca costs 6.50 on the menu; the totals expected below build on that.
 */
const coca = (quantidade = 1) => ({
  tipo: 3,
  produto_id: 201,
  nome: 'Coca',
  quantidade,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
});
/**
 * The given body is spread last, so a test can override the defaults, as the delivery test does
 * with tipo_entrega.
 */
const criar = (corpo: Record<string, unknown>) =>
  chamar(srv, 'POST', '/garcom/criarPedido', {
    token,
    corpo: { tipo_entrega: 'retirada', impressaoNoApp: true, ...corpo },
  });
const api = (metodo: string, caminho: string, corpo?: unknown) =>
  chamar(srv, metodo, caminho, { token, corpo });
/**
 * The test controls are called without a token, since their routes run without sign-in.
 */
const sim = (caminho: string, corpo?: unknown) => chamar(srv, 'POST', caminho, { corpo });
const nomes = () => eventos.map((e) => e.nome);

/** Waits for the events of one change and gives their names in order. */
async function eventosDe(acao: () => Promise<unknown>, quantos: number): Promise<string[]> {
  eventos.length = 0;
  await acao();
  await ate(() => eventos.length >= quantos);
  // The extra pause lets a surplus event arrive and fail the exact comparison. With quantos at 0
  // the wait above ends at once, and this pause alone is what shows that nothing was sent.
  await esperar(50);
  return nomes();
}

describe('tab lifecycle', () => {
  it('opens a table by order, attaches to it, moves it and closes it', async () => {
    // The spaces around 21 are deliberate: the list below must show the number trimmed.
    const novo = await criar({ origem: 'mesa', conta_numero: ' 21 ', nome: 'Pedro', itens: [coca(2)] });
    expect(novo.corpo).toMatchObject({ success: true, appended: false, codigo: expect.any(String) });
    const contaId = novo.corpo.conta_id;

    const lista = (await api('GET', '/garcom/contas/1')).corpo;
    // Two Cocas at 6.50 make 13.
    expect(lista.find((c: any) => c.id === contaId)).toMatchObject({
      numero: '21',
      nome: 'Pedro',
      qtdPedidos: 1,
      total: 13,
      statusPedido: 1,
    });

    const anexo = await criar({
      origem: 'mesa',
      conta_numero: '21',
      conta_id: contaId,
      permitirAnexar: true,
      itens: [coca()],
    });
    expect(anexo.corpo).toMatchObject({ success: true, appended: true, conta_id: contaId });
    // The second order brings the tab to 13 + 6.50 = 19.50, and the orders are listed in the order
    // they were made.
    expect((await api('GET', `/garcom/conta/${contaId}`)).corpo).toMatchObject({
      total: 19.5,
      pedidos: [{ id: novo.corpo.pedido_id }, { id: anexo.corpo.pedido_id }],
    });

    // The tab goes from table 21 (tipo 1) to comanda 33 (tipo 2) and keeps its id, so the id still
    // finds it afterwards.
    await sim('/__sim/conta/transferir', { id: contaId, paraTipo: 2, paraNumero: '33' });
    const depois = (await api('GET', `/garcom/conta/${contaId}`)).corpo;
    expect(depois).toMatchObject({ tipo: 2, numero: '33', status: 1 });
    // This is a phone that still believes the tab is at table 21. The id is right but the place is
    // stale, so the order must be refused with the new place in the message, not quietly added.
    const movida = await criar({
      origem: 'mesa',
      conta_numero: '21',
      conta_id: contaId,
      permitirAnexar: true,
      itens: [coca()],
    });
    expect(movida.status).toBe(409);
    expect(movida.corpo).toMatchObject({
      codigo: 'contaMudouDeLugar',
      error: expect.stringContaining('comanda 33'),
    });

    // Paying 10 of 19.50 is refused, and the tab must remain open (status 1). The amount in the
    // message also shows that the refused order above added nothing.
    const errado = await api('POST', '/garcom/fecharConta', {
      id: contaId,
      pagamentos: [{ forma_pagamento_id: 2, valor: 10 }],
    });
    expect(errado.status).toBe(400);
    expect(errado.corpo).toMatchObject({ success: false, error: expect.stringContaining('R$ 19,50') });
    expect((await api('GET', `/garcom/conta/${contaId}`)).corpo.status).toBe(1);

    // The payments add up to 19.495, half a cent short of 19.50, and are accepted: the sum has to
    // agree to the cent, not digit for digit.
    const fechada = await api('POST', '/garcom/fecharConta', {
      id: contaId,
      troco_para: 5.5,
      pagamentos: [
        { forma_pagamento_id: 1, valor: 9.5 },
        { forma_pagamento_id: 3, valor: 9.995 },
      ],
    });
    expect(fechada.corpo).toMatchObject({ success: true });
    // Without a status the list leaves closed tabs out; status=2 asks for them.
    expect((await api('GET', '/garcom/contas/2')).corpo.some((c: any) => c.id === contaId)).toBe(false);
    expect((await api('GET', '/garcom/contas/2?status=2')).corpo.some((c: any) => c.id === contaId)).toBe(
      true,
    );
    // The order was made at table 21, but its details follow the tab to comanda 33 and to its
    // closed status. The payment names are joined in the order they were sent.
    const pedido = (await api('POST', '/garcom/detalhesPedido', { id: novo.corpo.pedido_id })).corpo;
    expect(pedido).toMatchObject({
      contaStatus: 2,
      contaTipo: 2,
      contaNumero: '33',
      formaPagamento: 'Dinheiro + Cartão de crédito',
      trocoPara: 5.5,
    });

    // The number and the id now both fit the tab, so being closed is the only reason left to
    // refuse.
    const tarde = await criar({
      origem: 'comanda',
      conta_numero: '33',
      conta_id: contaId,
      permitirAnexar: true,
      itens: [coca()],
    });
    expect(tarde.corpo).toMatchObject({ codigo: 'contaFechada', error: expect.any(String) });
    // An empty payment list on a closed tab gives 409, not 400: the tab's status is reported ahead
    // of any complaint about the payments.
    expect((await api('POST', '/garcom/fecharConta', { id: contaId, pagamentos: [] })).status).toBe(409);
  });

  it('charges menu prices whatever price the body carries', async () => {
    // Two halves, each with portion 2 and numerador 1. The prices of 0.01 and 0 and the names x
    // and y are false on purpose, and none of them may reach the stored order.
    const pizza = {
      tipo: 1,
      quantidade: 2,
      tamanho: 2,
      id_borda: 803,
      observacoes: null,
      precoPreview: 0.01,
      valor: 0.01,
      fracoes: [
        {
          produto_id: 106,
          nome: 'x',
          portion: 2,
          numerador: 1,
          remover: [],
          obs: null,
          adicionais: [{ id: 603, nome: 'Cheddar', valor: 0 }],
        },
        { produto_id: 101, nome: 'y', portion: 2, numerador: 1, remover: [], obs: null, adicionais: [] },
      ],
    };
    // The total has to be 69.40 × 2 + 6.50 = 145.30, although the body claims next to nothing.
    const r = await criar({
      origem: 'comanda',
      conta_numero: '90',
      itens: [pizza, { ...coca(), precoPreview: 0 }],
    });
    // Quatro Queijos média 53.90 + Chocolate border 11 + Cheddar on a half 4.50, twice; plus a Coca
    expect(r.corpo.total).toBeCloseTo((53.9 + 11 + 4.5) * 2 + 6.5, 2);
    const itens = (await api('POST', '/garcom/detalhesPedido', { id: r.corpo.pedido_id })).corpo.itens;
    // valor is the price of one pizza without border or extras, so a quantity of 2 doesn't double
    // it. The name is put together from the menu's flavours, not from x and y.
    expect(itens[0]).toMatchObject({
      nome: 'Quatro Queijos / Mussarela',
      valor: 53.9,
      valorBorda: 11,
      borda: 'Chocolate',
      tamanho: 2,
      quantidade: 2,
      impresso: 0,
    });
    // The body gave this extra no quantity, so it is stored as 1, at the menu's price instead of
    // 0.
    expect(itens[0].fracoes[0].adicionais).toEqual([{ id: 603, nome: 'Cheddar', valor: 4.5, quantidade: 1 }]);
  });

  it('answers contaNaoEncontrada for a tab that is gone and changes nothing', async () => {
    const antes = srv.estado.pedidos.length;
    // The seed has an open comanda 15, which the cancelling case further down relies on. Even with
    // permitirAnexar, an unknown conta_id must not fall back to finding the tab by its number.
    const r = await criar({
      origem: 'comanda',
      conta_numero: '15',
      conta_id: 987654,
      permitirAnexar: true,
      itens: [coca()],
    });
    expect(r.status).toBe(404);
    expect(r.corpo).toMatchObject({ codigo: 'contaNaoEncontrada', error: expect.any(String) });
    expect(srv.estado.pedidos.length).toBe(antes);
  });

  it('attaches by number with permitirAnexar and opens a new tab without it', async () => {
    const aberta = srv.estado.contas.find((c) => c.status === 1 && c.numero === '7')!;
    const anexo = await criar({ origem: 'mesa', conta_numero: '7', permitirAnexar: true, itens: [coca()] });
    expect(anexo.corpo).toMatchObject({ appended: true, conta_id: aberta.id });
    // Two open tabs may share a table number: without permitirAnexar the order gets a tab of its
    // own, even though table 7 is taken.
    const outra = await criar({ origem: 'mesa', conta_numero: '7', itens: [coca()] });
    expect(outra.corpo.appended).toBe(false);
    expect(outra.corpo.conta_id).not.toBe(aberta.id);
  });

  it('changes and removes items only on open tabs', async () => {
    const conta = srv.estado.contas.find((c) => c.status === 1 && c.numero === '3')!;
    // Items carry only their order's id, so the tab is found through the order. Pizzas (tipo 1)
    // are passed over.
    const item = srv.estado.itens.find(
      (i) => srv.estado.pedidos.find((p) => p.id === i.pedidoId)!.contaId === conta.id && i.tipo !== 1,
    )!;
    const antes = (await api('GET', `/garcom/conta/${conta.id}`)).corpo.total;
    expect(
      (
        await api('PUT', '/garcom/atualizarItemPedido', {
          pedidoItem_id: item.id,
          quantidade: item.quantidade + 1,
          obs: 'gelada',
        })
      ).corpo,
    ).toMatchObject({ success: true, item: { obs: 'gelada' } });
    const depois = (await api('GET', `/garcom/conta/${conta.id}`)).corpo.total;
    // One more unit must raise the total by exactly the item's unit price.
    expect(depois).toBeCloseTo(antes + item.valor, 2);
    expect((await api('DELETE', `/garcom/removerItemPedido?pedidoItem_id=${item.id}`)).status).toBe(200);
    // Removing the same item twice answers 404 the second time.
    expect((await api('DELETE', `/garcom/removerItemPedido?pedidoItem_id=${item.id}`)).status).toBe(404);

    await sim('/__sim/conta/fechar', { id: conta.id });
    // The first item is gone from the state by now, so this finds another one on the same tab; the
    // seeded tab needs at least two.
    const outro = srv.estado.itens.find(
      (i) => srv.estado.pedidos.find((p) => p.id === i.pedidoId)!.contaId === conta.id,
    )!;
    const r = await api('PUT', '/garcom/atualizarItemPedido', { pedidoItem_id: outro.id, quantidade: 2 });
    expect(r.status).toBe(409);
    // outro is the live record, not a copy, so this shows that the refused update left the
    // quantity alone.
    expect(outro.quantidade).toBe(1);
  });

  it('takes counter and delivery orders with payments that add up, with change only for cash', async () => {
    const entrega = {
      origem: 'balcao',
      tipo_entrega: 'entrega',
      nome: 'Ana',
      cliente_id: 1,
      rua: 'Rua Bahia',
      numero: '10',
      bairro: 'Vila Seixas',
      taxa_entrega: 6,
      itens: [coca(2)],
    };
    // 13 pays for the two Cocas but not the delivery fee of 6, so the message must ask for 19.00.
    const curto = await criar({ ...entrega, pagamentos: [{ forma_pagamento_id: 1, valor: 13 }] });
    expect(curto.status).toBe(400);
    expect(curto.corpo.error).toMatch(/R\$ 19,00/);
    // The sum is right this time; what gets it refused is asking for change on a payment that
    // isn't cash.
    expect(
      (await criar({ ...entrega, troco_para: 1, pagamentos: [{ forma_pagamento_id: 2, valor: 19 }] })).status,
    ).toBe(400);

    const ok = await criar({
      ...entrega,
      forma_pagamento_id: 1,
      troco_para: 31,
      pagamentos: [{ forma_pagamento_id: 1, valor: 19 }],
    });
    // Counter and delivery orders belong to no tab, hence the null conta_id, and contaTipo is null
    // in the details too.
    expect(ok.corpo).toMatchObject({ success: true, conta_id: null, appended: false });
    const detalhe = (await api('POST', '/garcom/detalhesPedido', { id: ok.corpo.pedido_id })).corpo;
    expect(detalhe).toMatchObject({
      formaEntrega: 2,
      contaTipo: null,
      taxaEntrega: 6,
      totalPedido: 19,
      trocoPara: 31,
      formaPagamento: 'Dinheiro',
      rua: 'Rua Bahia',
      bairro: 'Vila Seixas',
    });
    // The counter list includes deliveries as well, with the fee counted in the total.
    const balcao = (await api('GET', '/garcom/balcao')).corpo;
    expect(balcao.find((p: any) => p.id === ok.corpo.pedido_id)).toMatchObject({
      formaEntrega: 2,
      total: 19,
      status: 1,
    });
  });
});

describe('live events after each change', () => {
  // The actions are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has started the server. The reset before each row opens table 7
  // again for the next one.
  it.each([
    [
      'a new tab',
      () => criar({ origem: 'mesa', conta_numero: '22', itens: [coca()] }),
      ['pedidos', 'updatepedidoslists'],
    ],
    [
      'items attached to a tab',
      () => criar({ origem: 'mesa', conta_numero: '7', permitirAnexar: true, itens: [coca()] }),
      ['pedidos', 'itens_pedido_adicionados', 'updatepedidoslists'],
    ],
    [
      'closing at the cashier',
      () => sim('/__sim/conta/fechar', { tipo: 1, numero: '7' }),
      ['conta_fechada', 'updatepedidoslists'],
    ],
    [
      'cancelling at the cashier',
      () => sim('/__sim/conta/cancelar', { tipo: 2, numero: '15' }),
      ['conta_fechada', 'updatepedidoslists'],
    ],
    [
      'a transfer',
      () => sim('/__sim/conta/transferir', { tipo: 1, numero: '7', paraNumero: '8' }),
      ['conta_transferida', 'updatepedidoslists'],
    ],
  ])('%s', async (_n, acao, esperados) => {
    // The comparison covers order as well as names: the specific event comes first and
    // updatepedidoslists closes the series.
    expect(await eventosDe(acao, esperados.length)).toEqual(esperados);
  });

  it('announces item changes, closings, status changes and printing with the tab in the payload', async () => {
    const conta = srv.estado.contas.find((c) => c.status === 1 && c.numero === '7')!;
    const item = srv.estado.itens.find(
      (i) => srv.estado.pedidos.find((p) => p.id === i.pedidoId)!.contaId === conta.id,
    )!;
    expect(
      await eventosDe(
        () => api('PUT', '/garcom/atualizarItemPedido', { pedidoItem_id: item.id, quantidade: 2 }),
        2,
      ),
    ).toEqual(['pedido_item_alterado', 'updatepedidoslists']);
    expect(eventos[0].dados).toMatchObject({
      contaId: conta.id,
      pedidoId: item.pedidoId,
      itemId: item.id,
      tipo: 1,
      numero: '7',
    });

    // Confirming the print of this seeded item sends no event, unlike the same call for a fresh
    // order's item below.
    expect(
      await eventosDe(
        () =>
          api('POST', '/garcom/confirmarImpressaoBluetooth', {
            pedidoId: item.pedidoId,
            modo: 'novos',
            itensIds: [item.id],
          }),
        0,
      ),
    ).toEqual([]);
    // Posted through api instead of criar so that impressaoNoApp is not in the body.
    await api('POST', '/garcom/criarPedido', {
      origem: 'mesa',
      conta_numero: '7',
      conta_id: conta.id,
      tipo_entrega: 'retirada',
      itens: [coca()],
    });
    // The order just made is the last one in the array.
    const novo = srv.estado.pedidos[srv.estado.pedidos.length - 1];
    const novoItem = srv.estado.itens.find((i) => i.pedidoId === novo.id)!;
    expect(
      await eventosDe(
        () =>
          api('POST', '/garcom/confirmarImpressaoBluetooth', {
            pedidoId: novo.id,
            modo: 'novos',
            itensIds: [novoItem.id],
          }),
        1,
      ),
    ).toEqual(['pedido_item_alterado']);

    expect(await eventosDe(() => sim('/__sim/pedido/status', { id: novo.id, status: 4 }), 2)).toEqual([
      'pedido_status_atualizado',
      'updatepedidoslists',
    ]);
    expect(eventos[0].dados).toMatchObject({ pedidoId: novo.id, status: 4 });

    // The total is read back from the server because the payment must match it, and both the
    // changed quantity and the added Coca have altered it.
    const total = (await api('GET', `/garcom/conta/${conta.id}`)).corpo.total;
    expect(
      await eventosDe(
        () =>
          api('POST', '/garcom/fecharConta', {
            id: conta.id,
            pagamentos: [{ forma_pagamento_id: 2, valor: total }],
          }),
        2,
      ),
    ).toEqual(['conta_fechada', 'updatepedidoslists']);
    expect(eventos[0].dados).toMatchObject({ contaId: conta.id, status: 2 });
  });

  it('sends nothing for a refused change', async () => {
    // An empty table number is refused, and a refusal must stay silent on the live channel.
    expect(await eventosDe(() => criar({ origem: 'mesa', conta_numero: '', itens: [coca()] }), 0)).toEqual(
      [],
    );
  });
});
