/*
 * Drives the live channel against a fake socket, with the tests playing the server. Each `io` call
 * records its fake in `criadas`; a test fires handlers through `disparar` and answers a message by
 * calling the ack it finds in the recorded `emit` calls. The token is read asynchronously, so
 * pending promises must run before `emit` is checked. The channel's state lives in its module,
 * hence the disconnect after each test, while `criadas` has to be emptied separately.
 */
import { armazenamentoSeguro } from '../platform/armazenamento';
import { setApiBaseUrl } from './cliente';
import {
  assinarConexao,
  assinarEventos,
  conectarTempoReal,
  desconectarTempoReal,
  esperaReconexao,
  tempoRealLigado,
} from './tempoReal';

jest.mock('../platform/armazenamento', () => ({
  armazenamentoSeguro: { ler: jest.fn(async () => 'tok') },
}));

type Handlers = Record<string, ((...a: any[]) => void)[]>;
const criadas: any[] = [];
jest.mock('socket.io-client', () => ({
  io: jest.fn((url: string, opcoes: any) => {
    const h: Handlers = {};
    const hm: Handlers = {};
    const s: any = {
      url,
      opcoes,
      connected: false,
      // Returns the socket, as the real `on` does, and keeps handlers by event name for `disparar`
      // to run.
      on: (n: string, f: any) => ((h[n] ||= []).push(f), s),
      emit: jest.fn(),
      timeout: jest.fn(() => s),
      connect: jest.fn(),
      close: jest.fn(),
      removeAllListeners: jest.fn(),
      io: { on: (n: string, f: any) => (hm[n] ||= []).push(f), removeAllListeners: jest.fn() },
      disparar: (n: string, ...a: any[]) => (h[n] || []).forEach((f) => f(...a)),
      // Manager events are kept apart from socket events because the channel listens for
      // `reconnect` on `s.io`, not on the socket.
      dispararGerente: (n: string) => (hm[n] || []).forEach((f) => f()),
    };
    criadas.push(s);
    return s;
  }),
}));

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for the mocked token
 * read. It needs real timers; the tests on fake ones advance the clock instead.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => desconectarTempoReal());

describe('live channel', () => {
  it('one connection for two calls, websocket only with unlimited reconnection', () => {
    conectarTempoReal();
    conectarTempoReal();
    // The second call finds a connection to the same address and just asks it to connect again.
    expect(criadas).toHaveLength(1);
    expect(criadas[0].opcoes).toMatchObject({ transports: ['websocket'], reconnectionAttempts: Infinity });
    expect(criadas[0].opcoes.reconnectionDelayMax).toBe(5000);
  });

  it('a stop given the session token sends that one, not what the store holds by then', async () => {
    criadas.length = 0;
    conectarTempoReal();
    const s = criadas[0];
    // The fake does not change this flag itself. The stop message is sent only on a connected
    // socket, so it must be set by hand.
    s.connected = true;
    // the store would answer "tok"
    desconectarTempoReal('tok-da-sessao');
    await esperar();
    expect(s.emit).toHaveBeenLastCalledWith('garcom:parar', { token: 'tok-da-sessao' }, expect.any(Function));
  });

  it('joins with the saved token, maps events, drops and rejoins; stop sends garcom:parar', async () => {
    criadas.length = 0;
    conectarTempoReal();
    const s = criadas[0];
    const estados: boolean[] = [];
    const recebidos: any[] = [];
    const tirar = assinarConexao(({ ligado }) => estados.push(ligado));
    assinarEventos((e) => recebidos.push(e));
    // If the channel let this error through, it would escape from `disparar` below and fail the
    // test.
    assinarEventos(() => {
      throw new Error('ouvinte quebrado');
    });
    s.connected = true;
    s.disparar('connect');
    await esperar();
    expect(s.emit).toHaveBeenCalledWith('garcom:acompanhar', { token: 'tok' }, expect.any(Function));
    // Being connected is not enough: the link counts as on only once the server accepts the join,
    // here by calling the ack with `ok: true`.
    s.emit.mock.calls[0][2]({ ok: true });
    expect(tempoRealLigado()).toBe(true);

    s.disparar('pedidos', { id: 1 });
    s.disparar('pedido_status_atualizado');
    s.disparar('outro_evento', {});
    // `pedido_status_atualizado` came without data and is passed on with an empty object;
    // `outro_evento` is not in the map, so nothing arrives for it.
    expect(recebidos).toEqual([
      { evento: 'pedido_novo', data: { id: 1 } },
      { evento: 'status_pedido', data: {} },
    ]);

    s.connected = false;
    s.disparar('disconnect');
    s.connected = true;
    s.dispararGerente('reconnect');
    await esperar();
    s.emit.mock.calls[1][2]({ ok: true });
    // The first false is the current state, told on subscribing; then come the accepted join, the
    // drop and the accepted rejoin.
    expect(estados).toEqual([false, true, false, true]);

    desconectarTempoReal();
    // The state is off at once, although the stop message still waits for the token to be read.
    expect(tempoRealLigado()).toBe(false);
    await esperar();
    expect(s.timeout).toHaveBeenCalledWith(1000);
    expect(s.emit).toHaveBeenLastCalledWith('garcom:parar', { token: 'tok' }, expect.any(Function));
    // closed on the answer, not in the same turn as the stop message
    expect(s.close).not.toHaveBeenCalled();
    s.emit.mock.calls.at(-1)[2]();
    expect(s.close).toHaveBeenCalledTimes(1);
    tirar();

    conectarTempoReal();
    expect(criadas).toHaveLength(2);
  });

  it('a join refused or without a token leaves ligado false', async () => {
    criadas.length = 0;
    conectarTempoReal();
    const s = criadas[0];
    s.connected = true;
    s.disparar('connect');
    await esperar();
    s.emit.mock.calls[0][2]({ ok: false });
    expect(tempoRealLigado()).toBe(false);
    // Without a token the rejoin ends before sending anything, so `emit` stays at the one call
    // from the first join.
    (armazenamentoSeguro.ler as jest.Mock).mockResolvedValueOnce(null);
    s.dispararGerente('reconnect');
    await esperar();
    expect(s.emit).toHaveBeenCalledTimes(1);
  });
});

describe('after a server-side close', () => {
  beforeEach(() => {
    criadas.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The base doubles from 1000 and is capped at 5000, then multiplied by 0.5 plus the draw, and
  // capped again. Close 4 has base 8000, cut to 5000, so a draw of 0 gives 2500; close 9 with
  // 0.999 would reach 7495 and is held at 5000.
  it.each([
    [1, 0, 500],
    [1, 0.5, 1000],
    [1, 0.999, 1499],
    [2, 0.5, 2000],
    [3, 0.5, 4000],
    [4, 0.5, 5000],
    [4, 0, 2500],
    [9, 0.999, 5000],
  ])('close number %i with draw %p waits %i ms', (quedas, sorteio, ms) => {
    expect(esperaReconexao(quedas, sorteio)).toBe(ms);
  });

  it('tries again later each time, and from 1 s again once a join succeeds', async () => {
    // A draw of 0.5 makes the factor exactly 1, so the waits are the plain bases.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    conectarTempoReal();
    const s = criadas[0];
    // Checks both sides of the wait: no retry one millisecond before it ends, exactly one when it
    // does. The socket stays disconnected, so each further drop counts as consecutive.
    const derrubar = async (ms: number) => {
      s.connected = false;
      s.disparar('disconnect', 'io server disconnect');
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(s.connect).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(s.connect).toHaveBeenCalledTimes(1);
      s.connect.mockClear();
    };
    await derrubar(1000);
    await derrubar(2000);
    await derrubar(4000);
    await derrubar(5000);
    s.connected = true;
    s.disparar('connect');
    // Lets the token read finish so that the join has been sent and its ack can be called.
    await jest.advanceTimersByTimeAsync(0);
    s.emit.mock.calls.at(-1)[2]({ ok: true });
    await derrubar(1000);
    (Math.random as jest.Mock).mockRestore();
  });

  it('a stopped channel does not come back on a pending retry', async () => {
    conectarTempoReal();
    const s = criadas[0];
    s.disparar('disconnect', 'io server disconnect');
    desconectarTempoReal();
    // Longer than the 5000 ms cap, so a retry left pending would have fired whatever the random
    // draw was.
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.connect).not.toHaveBeenCalled();
  });
});

describe('a session on another back-end', () => {
  afterEach(() => setApiBaseUrl(null));

  it('gets a connection of its own, and only it reaches the listeners', async () => {
    criadas.length = 0;
    setApiBaseUrl('https://um.test');
    conectarTempoReal();
    setApiBaseUrl('https://dois.test/');
    conectarTempoReal();
    conectarTempoReal();
    // Two connections for three calls: the trailing slash does not make another address, so the
    // last call reuses the second one.
    expect(criadas.map((c) => c.url)).toEqual(['https://um.test', 'https://dois.test']);
    const [velha, nova] = criadas;
    expect(velha.close).toHaveBeenCalled();
    expect(velha.removeAllListeners).toHaveBeenCalled();
    const recebidos: any[] = [];
    const tirar = assinarEventos((e) => recebidos.push(e.data));
    // The fake's `removeAllListeners` removes nothing, so the old handler still runs here. What
    // keeps its event from the listeners is the channel's own check that the socket is the current
    // one.
    velha.disparar('pedidos', { de: 'um' });
    nova.disparar('pedidos', { de: 'dois' });
    expect(recebidos).toEqual([{ de: 'dois' }]);
    tirar();
  });
});
