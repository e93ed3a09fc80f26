/*
 * Tests how live events, joins and app state changes make the query client reload. The socket and
 * app state modules are replaced by sets of listeners, which `emitir`, `ligar` and `estado` call
 * by hand. Queries run on a real client and count their own calls, the first load included, so an
 * expected 2 means one reload. Time is faked throughout: nothing happens until `passar` moves the
 * clock, and the exact delays can be asserted.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { ligarAoVivo, RECENTE_MS } from './aoVivo';
import { chaves } from './chaves';
import { criarClienteConsultas } from './clienteConsultas';

type Ouvinte = (x: any) => void;
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factories
 * use only outside variables named this way.
 */
const mockEventos = new Set<Ouvinte>();
const mockConexao = new Set<Ouvinte>();
const mockEstados = new Set<Ouvinte>();

jest.mock('./tempoReal', () => ({
  assinarEventos: (o: Ouvinte) => (mockEventos.add(o), () => mockEventos.delete(o)),
  // Calls the new listener at once with the link down, so every test begins before the first join.
  assinarConexao: (o: Ouvinte) => (
    mockConexao.add(o),
    o({ ligado: false, conexao: 1 }),
    () => mockConexao.delete(o)
  ),
  revalidarTempoReal: jest.fn(),
}));
jest.mock('../platform/estadoApp', () => ({
  estadoAppAtual: () => 'active',
  assinarEstadoApp: (o: Ouvinte) => (mockEstados.add(o), () => mockEstados.delete(o)),
}));

const { revalidarTempoReal } = jest.requireMock('./tempoReal');
const emitir = (evento: string) => mockEventos.forEach((o) => o({ evento, data: {} }));
/**
 * Repeating the same `conexao` number stands for the same connection coming back; another number
 * is a new one.
 */
const ligar = (ligado: boolean, conexao = 1) => mockConexao.forEach((o) => o({ ligado, conexao }));
const estado = (e: string) => mockEstados.forEach((o) => o(e));

let cliente: QueryClient;
let parar: () => void;
// the query client's own listener of the app state (its focus) stays
let estadosDoCliente = 0;
const pedidos: Record<string, number> = {};
const paradas: (() => void)[] = [];

/** A query as a screen holds it: shown (active) or not, with a count of the calls it made. */
async function consulta(queryKey: QueryKey, mostrada = true) {
  const nome = JSON.stringify(queryKey);
  pedidos[nome] = 0;
  const o = new QueryObserver(cliente, {
    queryKey,
    // Returns a new value on each call; with `staleTime` infinite, age alone never causes a
    // reload, so the extra calls come from the code under test.
    queryFn: async () => ++pedidos[nome],
    enabled: mostrada,
    staleTime: Infinity,
  });
  paradas.push(o.subscribe(() => {}));
  // A disabled observer does not load by itself, so this puts an answer in the cache and leaves
  // the count at 1, as for a shown query.
  if (!mostrada) await cliente.prefetchQuery({ queryKey, queryFn: async () => ++pedidos[nome] });
  await jest.advanceTimersByTimeAsync(0);
  return () => pedidos[nome];
}
const passar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cliente = criarClienteConsultas();
  // Counted after the client is made and before `ligarAoVivo`, so the stop test can tell whether
  // the latter removed its own listener.
  estadosDoCliente = mockEstados.size;
  parar = ligarAoVivo(cliente);
});
afterEach(() => {
  parar();
  // `splice(0)` empties the list as it unsubscribes, so no observer is carried over to the next
  // test.
  paradas.splice(0).forEach((p) => p());
  cliente.clear();
  jest.useRealTimers();
});

describe('the live table', () => {
  it('five events within 100 ms refetch what they touch once, 250 ms after the last', async () => {
    const mesas = await consulta(chaves.contas(1));
    for (let i = 0; i < 5; i++) {
      // Events fall at 0, 25, 50, 75 and 100 ms, which puts the single reload at 350.
      if (i > 0) await passar(25);
      emitir('pedido_novo');
    }
    await passar(249);
    expect(mesas()).toBe(1);
    await passar(1);
    expect(mesas()).toBe(2);
  });

  it.each([
    ['pedido_novo', 2, 2, 1],
    ['item_alterado', 2, 2, 2],
    ['conta_fechada', 2, 2, 2],
    ['status_pedido', 1, 1, 1],
  ])('%s: room %i, day orders %i, a tab %i loads', async (evento, salao, balcao, conta) => {
    const mesas = await consulta(chaves.contas(1));
    const dia = await consulta(chaves.balcao());
    const aberta = await consulta(chaves.conta(31));
    emitir(evento);
    await passar(300);
    // 2 is the first load plus one reload and 1 is untouched: `pedido_novo` reloads the room and
    // the day's orders but not the open tab.
    expect([mesas(), dia(), aberta()]).toEqual([salao, balcao, conta]);
  });

  it('only what is shown refetches; the rest is marked old and loads when shown', async () => {
    const comandas = await consulta(chaves.contas(2), false);
    emitir('lista_mudou');
    await passar(300);
    expect(comandas()).toBe(1);
    expect(cliente.getQueryState(chaves.contas(2))?.isInvalidated).toBe(true);
  });
});

describe('the link and the app', () => {
  it('a first join skips a list loaded less than a second before, and one still loading', async () => {
    const mesas = await consulta(chaves.contas(1));
    // loaded long ago, and loading again as the link comes up
    let comandas = 0;
    // The first call answers and the later ones never settle, which keeps the list loading for as
    // long as the test needs.
    const lenta = new QueryObserver(cliente, {
      queryKey: chaves.contas(2),
      queryFn: () => (++comandas === 1 ? Promise.resolve(comandas) : new Promise<number>(() => {})),
      staleTime: Infinity,
    });
    paradas.push(lenta.subscribe(() => {}));
    // Ages the two lists loaded so far past the limit; the day's orders are loaded after it and so
    // count as recent.
    await passar(RECENTE_MS + 500);
    const dia = await consulta(chaves.balcao());
    void lenta.refetch();
    ligar(true);
    await passar(250);
    // the tables, older than a second, are asked again; the day's orders, just in, and the tab
    // cards, on their way, are not
    expect([mesas(), dia(), comandas]).toEqual([2, 1, 2]);
  });

  it('a join of a connection already joined once is a link coming back: everything reloads', async () => {
    // Uses up the first join while no query exists, so the next join on connection 1 is a return.
    ligar(true);
    await passar(300);
    const mesas = await consulta(chaves.contas(1));
    ligar(false);
    ligar(true);
    await passar(250);
    // The list was loaded moments before, yet it reloads: the skip for recent loads does not apply
    // to a link that came back, since events may have been missed.
    expect(mesas()).toBe(2);
    // a new connection (another session) is a first join again
    ligar(false);
    ligar(true, 2);
    await passar(250);
    // Still 2, because on a first join the reload just made counts as recent.
    expect(mesas()).toBe(2);
  });

  it('coming back from the background rejoins and reloads what is shown at once, as one request', async () => {
    const mesas = await consulta(chaves.contas(1));
    estado('background');
    estado('active');
    expect(revalidarTempoReal).toHaveBeenCalledTimes(1);
    // No 250 ms wait here: moving the clock by 0 only lets the request finish.
    await passar(0);
    expect(mesas()).toBe(2);
  });

  it('stops with the function it gives, a pending reload included', async () => {
    const mesas = await consulta(chaves.contas(1));
    emitir('lista_mudou');
    parar();
    // Longer than both the quiet wait and the one-second limit, so a timer left running would show
    // up as a second load.
    await passar(2000);
    expect(mesas()).toBe(1);
    expect(mockEventos.size + mockConexao.size).toBe(0);
    expect(mockEstados.size).toBe(estadosDoCliente);
  });
});

describe('a first join and a load that failed', () => {
  it('does not ask again a load that failed less than a second before, but does one that failed long ago', async () => {
    let antiga = 0;
    let recente = 0;
    // Counts the call, then rejects, so failed loads are counted as well.
    const falhar = (n: () => number) => () => (n(), Promise.reject(new Error('503')));
    const velha = new QueryObserver(cliente, {
      queryKey: chaves.conta(1),
      queryFn: falhar(() => ++antiga),
    });
    paradas.push(velha.subscribe(() => {}));
    await passar(RECENTE_MS + 500);
    const nova = new QueryObserver(cliente, {
      queryKey: chaves.conta(2),
      queryFn: falhar(() => ++recente),
    });
    paradas.push(nova.subscribe(() => {}));
    await passar(0);
    ligar(true);
    await passar(250);
    // The old failure is asked again (first call plus one), the recent one is not (first call
    // only).
    expect([antiga, recente]).toEqual([2, 1]);
  });
});

describe('a stream of events', () => {
  // Events every `intervalo` ms from 0 until before `ate`; the times at which the room's list reloads.
  async function recargas(intervalo: number, ate: number) {
    const tempos: number[] = [];
    let inicio = 0;
    const o = new QueryObserver(cliente, {
      queryKey: chaves.contas(1),
      queryFn: async () => tempos.push(Date.now() - inicio),
      staleTime: Infinity,
    });
    paradas.push(o.subscribe(() => {}));
    await passar(0);
    // Forgets the first load and restarts the clock, so the times are measured from the first
    // event.
    tempos.length = 0;
    inicio = Date.now();
    // Runs 2 seconds past the last event so that a late or surplus reload would be recorded too.
    for (let t = 0; t < ate + 2000; t += 50) {
      if (t < ate && t % intervalo === 0) emitir('pedido_novo');
      await passar(50);
    }
    return tempos;
  }

  it.each([
    // a steady stream: one reload a second, the last one already holds the last event
    [200, 6000, [1000, 2000, 3000, 4000, 5000, 6000]],
    // a stream that stops between two seconds ends with the quiet wait after its last event
    [200, 1500, [1000, 1650]],
    // events further apart than the quiet wait: one reload each, 250 ms after it
    [400, 1200, [250, 650, 1050]],
  ])('every %i ms until %i ms reloads at %j', async (intervalo, ate, esperado) => {
    // For 200 ms until 1500, events run from 0 to 1400: the one-second limit gives the reload at
    // 1000, and the quiet wait after the last event gives 1400 + 250 = 1650. Until 6000 the last
    // event is at 5800, and the limit at 6000 comes before 5800 + 250 = 6050, so no extra reload
    // follows.
    expect(await recargas(intervalo, ate)).toEqual(esperado);
  });
});
