/** @jest-environment node */
import type { Socket } from 'socket.io-client';
import type { ServidorCorvane } from './app';
import { acompanhar, ate, chamar, conectar, entrar, esperar, gravarEventos, iniciar } from './testeUtil';

/**
 * One server, one login and one socket serve the whole suite, and only the simulated state is
 * reset between tests. What a test leaves running on the server therefore reaches the next one
 * unless the reset stops it.
 */
let srv: ServidorCorvane;
let token: string;
let socket: Socket;
// The order matters: the login and the socket need a running server, and following needs both the
// socket and the token. The check on ok makes a refused subscription fail here, not later as
// events that never arrive.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
  socket = await conectar(srv);
  expect((await acompanhar(socket, token)).ok).toBe(true);
});
afterAll(async () => {
  socket.close();
  await srv.fechar();
});
// The promise is returned so that Jest waits for the reset to finish before the test body starts.
beforeEach(() => chamar(srv, 'POST', '/__sim/reset'));

describe('a crowded dining room in one call', () => {
  it('opens the tables asked for on free places of the grid, at different times and kitchen stages', async () => {
    // The reset state may already hold open tables, so the test counts the difference and not an
    // absolute number.
    const antes = (await chamar(srv, 'GET', '/garcom/contas/1', { token })).corpo.length;
    const r = await chamar(srv, 'POST', '/__sim/salao/encher', { corpo: { lugares: 500, abertas: 300 } });
    expect(r.corpo).toMatchObject({ success: true, abertas: 300, lugares: 500 });
    const contas: any[] = (await chamar(srv, 'GET', '/garcom/contas/1', { token })).corpo;
    expect(contas).toHaveLength(antes + 300);
    const numeros = contas.map((c) => Number(c.numero));
    expect(new Set(numeros).size).toBe(contas.length);
    expect(numeros.every((n) => n >= 1 && n <= 500)).toBe(true);
    // The k-th new table opens 2 + k minutes before the current minute, so 300 tables give 300
    // distinct times, well above the limit.
    expect(new Set(contas.map((c) => c.abertaEm)).size).toBeGreaterThan(250);
    // Stages are dealt as (k % 6) + 1, so 300 tables cover 1 to 6 many times over. Comparing whole
    // sets also rules out any other stage in the room.
    expect(new Set(contas.map((c) => c.statusPedido))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(contas.every((c) => c.total > 0)).toBe(true);
  });

  it('refuses more tables than there are free places', async () => {
    // Ten tables in a room of ten are refused only because at least one numbered place is already
    // taken after the reset: the upper limit for abertas is the free places, not the size of the
    // room.
    const r = await chamar(srv, 'POST', '/__sim/salao/encher', { corpo: { lugares: 10, abertas: 10 } });
    expect(r.status).toBe(400);
  });
});

describe("a waiter's long day in one call", () => {
  // Built from the local date parts, since toISOString would give the UTC day, which differs from
  // the local one for some hours around midnight.
  const hoje = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  // Default values are evaluated at each call, so token is read after beforeAll has set it, and
  // the day is the current one.
  const dia = async (data = hoje(), quem = token) =>
    (await chamar(srv, 'GET', `/garcom/resumoDia?data=${data}`, { token: quem })).corpo;

  it("adds the orders to that waiter's day, closed, open and cancelled, on every channel, and the figures follow", async () => {
    const antes = await dia();
    const mesas = async () => (await chamar(srv, 'GET', '/garcom/contas/1', { token })).corpo as any[];
    const salaoAntes = await mesas();
    const r = await chamar(srv, 'POST', '/__sim/dia/encher', { corpo: { pedidos: 300 } });
    expect(r.corpo).toMatchObject({ success: true, pedidos: 300, data: hoje() });
    const depois = await dia();
    expect(depois.pedidos).toHaveLength(antes.pedidos.length + 300);
    expect(depois.totais.pedidos).toBe(antes.totais.pedidos + 300);
    expect(depois.totais.cancelados).toBe(antes.totais.cancelados + r.corpo.cancelados);
    // Orders with k % 25 === 12 are cancelled: 12, 37 and so on up to 287, which makes 12 of the
    // 300.
    expect(r.corpo.cancelados).toBeGreaterThan(5);
    expect(depois.totais.abertos).toBe(antes.totais.abertos + r.corpo.abertos);
    // Ten orders (15, 45 ... 285) are candidates to stay open, but each needs a free table;
    // without one it goes to its usual channel and is closed. Hence a lower bound and not an exact
    // number.
    expect(r.corpo.abertos).toBeGreaterThan(5);
    expect(depois.totais.valorTotal).toBeGreaterThan(antes.totais.valorTotal);
    // The last digit of k picks the channel: 0 to 4 table, 5 and 6 tab card, 7 and 8 counter, 9
    // delivery. Both sides are sorted, so the order of the channels does not matter.
    expect(depois.canais.map((c: { chave: string }) => c.chave).sort()).toEqual(
      ['balcao', 'comanda', 'entrega', 'mesa'].sort(),
    );
    // closed at the cashier: the payments count in the day
    expect(depois.pagamentos.totalPago).toBeGreaterThan(antes.pagamentos.totalPago);
    // the open tables are in the room, each on a place of its own
    const salao = await mesas();
    expect(salao).toHaveLength(salaoAntes.length + r.corpo.abertos);
    expect(new Set(salao.map((c) => c.numero)).size).toBe(salao.length);
  });

  it("leaves another waiter's day alone, fills an earlier day, and refuses a day to come or an unknown waiter", async () => {
    // The fill below names no usuario, so it goes to the first waiter in the state; marina's token
    // is only used to read her own day.
    const marina = await entrar(srv, 'marina');
    const antesMarina = await dia(hoje(), marina);
    await chamar(srv, 'POST', '/__sim/dia/encher', { corpo: { pedidos: 20 } });
    expect((await dia(hoje(), marina)).totais.pedidos).toBe(antesMarina.totais.pedidos);

    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // Day 0 of a month rolls back to the last day of the month before, so this also works on the
    // 1st. Noon keeps a clock change from shifting the date.
    const ontem = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12);
    const iso = `${ontem.getFullYear()}-${p(ontem.getMonth() + 1)}-${p(ontem.getDate())}`;
    const antesOntem = (await dia(iso)).totais.pedidos;
    await chamar(srv, 'POST', '/__sim/dia/encher', { corpo: { pedidos: 40, data: iso } });
    const depoisOntem = await dia(iso);
    expect(depoisOntem.totais.pedidos).toBe(antesOntem + 40);
    // A past day is spread from 11:00 to 23:00 with both ends used: order 0 falls on the first and
    // order 39 on the last. Zero-padded times compare correctly as strings.
    expect(depoisOntem.pedidos.every((x: { hora: string }) => x.hora >= '11:00' && x.hora <= '23:00')).toBe(
      true,
    );

    const amanha = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
    const isoAmanha = `${amanha.getFullYear()}-${p(amanha.getMonth() + 1)}-${p(amanha.getDate())}`;
    // A future date gives 400, an unknown waiter 404, and zero orders falls below the minimum of
    // 1, so the check accepts any error status.
    for (const corpo of [{ pedidos: 5, data: isoAmanha }, { pedidos: 5, usuario: 'ninguem' }, { pedidos: 0 }])
      expect((await chamar(srv, 'POST', '/__sim/dia/encher', { corpo })).status).toBeGreaterThanOrEqual(400);
  });
});

describe('a menu of any length', () => {
  it('serves n products, a quarter of them pizzas by size, and an order of one of them is priced', async () => {
    await chamar(srv, 'POST', '/__sim/cardapio', { corpo: { produtos: 1000 } });
    const menu = (await chamar(srv, 'GET', '/garcom/cardapio', { token })).corpo;
    expect(menu.products).toHaveLength(1000);
    // Indexes 0, 4, 8 ... 996 are pizzas, 250 in all. The others get type (i % 3) + 2, from 2 to
    // 4, and so never count here.
    expect(menu.products.filter((p: any) => p.type === 1)).toHaveLength(250);
    // Ids start at 10 000, so products[1] is 10 001, the first product with a single price: 5 + 1
    // = 6.
    const pedido = await chamar(srv, 'POST', '/garcom/criarPedido', {
      token,
      corpo: {
        origem: 'balcao',
        itens: [{ tipo: 2, produto_id: 10_001, nome: menu.products[1].name, quantidade: 2, adicionais: [] }],
      },
    });
    expect(pedido.status).toBe(200);
  });
});

describe('bursts and streams of live events', () => {
  it('sends a thousand events at once, or one every interval until stopped', async () => {
    const recebidos = gravarEventos(socket);
    await chamar(srv, 'POST', '/__sim/rajada', { corpo: { quantidade: 1000 } });
    // The events travel on the socket, apart from the HTTP answer, so they may still be arriving
    // when the call returns.
    await ate(() => recebidos.length >= 1000);
    expect(new Set(recebidos.map((e) => e.nome))).toEqual(new Set(['updatepedidoslists']));

    // Empties the very array the recorder keeps pushing to.
    recebidos.length = 0;
    const r = await chamar(srv, 'POST', '/__sim/rajada', {
      corpo: { evento: 'pedidos', quantidade: 50, intervaloMs: 40 },
    });
    // The first event leaves at 0 ms, so 50 events have 49 gaps: 1960 ms.
    expect(r.corpo.duracaoMs).toBe(49 * 40);
    await esperar(300);
    await chamar(srv, 'DELETE', '/__sim/rajada');
    // Read only after the stream is stopped. In 300 ms about 8 events are due (0, 40 ... 280), and
    // the wide limits absorb slow timers.
    const ate300 = recebidos.length;
    expect(ate300).toBeGreaterThan(3);
    expect(ate300).toBeLessThan(20);
    await esperar(300);
    expect(recebidos.length).toBe(ate300);
  });

  it('a reset stops a stream that is still running', async () => {
    const recebidos = gravarEventos(socket);
    await chamar(srv, 'POST', '/__sim/rajada', { corpo: { quantidade: 50, intervaloMs: 40 } });
    await esperar(200);
    await chamar(srv, 'POST', '/__sim/reset');
    // About five events are due by now and the stream would run for 1960 ms, so the count can only
    // stand still if the reset cleared the pending timers.
    const noReset = recebidos.length;
    expect(noReset).toBeGreaterThan(0);
    await esperar(300);
    expect(recebidos.length).toBe(noReset);
  });
});
