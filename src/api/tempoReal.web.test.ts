import { conectarTempoReal, desconectarTempoReal } from './tempoReal';

// The web page's loader in place of the phone's: the library is not there until fetched.
jest.mock('./tempoRealIo', () => jest.requireActual('./tempoRealIo.web'));
jest.mock('../platform/armazenamento', () => ({
  armazenamentoSeguro: { ler: jest.fn(async () => 'tok') },
}));

const criadas: { url: string; close: jest.Mock }[] = [];
jest.mock('socket.io-client', () => ({
  io: jest.fn((url: string) => {
    const s: any = {
      url,
      connected: false,
      on: () => s,
      connect: jest.fn(),
      close: jest.fn(),
      removeAllListeners: jest.fn(),
      io: { on: () => {}, removeAllListeners: jest.fn() },
    };
    criadas.push(s);
    return s;
  }),
}));

// the frame, then the page's idle moment
const quadro = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 250), 0)));

describe('the live channel on the web page, before its library is fetched', () => {
  it('comes up once the library is in, after the frame; asked twice, it opens one connection', async () => {
    conectarTempoReal();
    conectarTempoReal();
    expect(criadas).toHaveLength(0);
    await quadro();
    expect(criadas).toHaveLength(1);
    desconectarTempoReal();
  });

  it('a stop asked before the library came opens nothing', async () => {
    criadas.length = 0;
    // the library is in by now: a fresh page would wait, this one asks and stops in the same turn
    jest.resetModules();
    const fresco: typeof import('./tempoReal') = jest.requireActual('./tempoReal');
    fresco.conectarTempoReal();
    fresco.desconectarTempoReal();
    await quadro();
    expect(criadas).toHaveLength(0);
  });
});
