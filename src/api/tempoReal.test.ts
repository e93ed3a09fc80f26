import { armazenamentoSeguro } from '../platform/armazenamento';
import { assinarConexao, assinarEventos, conectarTempoReal, desconectarTempoReal, tempoRealLigado } from './tempoReal';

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
      on: (n: string, f: any) => ((h[n] ||= []).push(f), s),
      emit: jest.fn(),
      connect: jest.fn(),
      close: jest.fn(),
      removeAllListeners: jest.fn(),
      io: { on: (n: string, f: any) => (hm[n] ||= []).push(f), removeAllListeners: jest.fn() },
      disparar: (n: string, ...a: any[]) => (h[n] || []).forEach((f) => f(...a)),
      dispararGerente: (n: string) => (hm[n] || []).forEach((f) => f()),
    };
    criadas.push(s);
    return s;
  }),
}));

const esperar = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => desconectarTempoReal());

describe('live channel', () => {
  it('one connection for two calls, websocket only with unlimited reconnection', () => {
    conectarTempoReal();
    conectarTempoReal();
    expect(criadas).toHaveLength(1);
    expect(criadas[0].opcoes).toMatchObject({ transports: ['websocket'], reconnectionAttempts: Infinity });
    expect(criadas[0].opcoes.reconnectionDelayMax).toBe(5000);
  });

  it('joins with the saved token, maps events, drops and rejoins; stop sends garcom:parar', async () => {
    criadas.length = 0;
    conectarTempoReal();
    const s = criadas[0];
    const estados: boolean[] = [];
    const recebidos: any[] = [];
    const tirar = assinarConexao(({ ligado }) => estados.push(ligado));
    assinarEventos((e) => recebidos.push(e));
    assinarEventos(() => {
      throw new Error('ouvinte quebrado');
    });
    s.connected = true;
    s.disparar('connect');
    await esperar();
    expect(s.emit).toHaveBeenCalledWith('garcom:acompanhar', { token: 'tok' }, expect.any(Function));
    s.emit.mock.calls[0][2]({ ok: true });
    expect(tempoRealLigado()).toBe(true);

    s.disparar('pedidos', { id: 1 });
    s.disparar('pedido_status_atualizado');
    s.disparar('outro_evento', {});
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
    expect(estados).toEqual([false, true, false, true]);

    desconectarTempoReal();
    expect(tempoRealLigado()).toBe(false);
    await esperar();
    expect(s.emit).toHaveBeenLastCalledWith('garcom:parar', { token: 'tok' });
    expect(s.close).toHaveBeenCalled();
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
    (armazenamentoSeguro.ler as jest.Mock).mockResolvedValueOnce(null);
    s.dispararGerente('reconnect');
    await esperar();
    expect(s.emit).toHaveBeenCalledTimes(1);
  });
});
