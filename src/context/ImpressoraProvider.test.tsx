/*
 * Drives the printer provider against the simulated printer, from loading the saved record to
 * saving, changing, removing and reconnecting. `montar` seeds the store and mounts the hook; tests
 * then act through `result.current` and compare three things: the state shown, the stored text and
 * the simulator's own link and counters. The clock is fake, so slow steps finish only when a test
 * moves it. The simulator and the store are shared by the tests and are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ASYNC_KEYS } from '../app/chaves';
import { armazenamento } from '../platform/armazenamento';
import { impressoraSimuladaAtiva } from '../printing/bluetooth';
import { ImpressoraProvider, useImpressora } from './ImpressoraProvider';
import { normalizar } from './impressora';

// Turns the simulator on before the printing module loads, which is what lets
// `impressoraSimuladaAtiva` be taken as present below.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: true }));
/**
 * Holds the listener of the provider mounted last; a test calls it to play the app coming back to
 * the front.
 */
let aoMudarEstado: (e: 'active' | 'background') => void = () => {};
jest.mock('../platform/estadoApp', () => ({
  assinarEstadoApp: (cb: typeof aoMudarEstado) => {
    aoMudarEstado = cb;
    return () => {};
  },
}));

const sim = impressoraSimuladaAtiva!;
const CHAVE = ASYNC_KEYS.impressoraBluetooth;
const COZINHA = '66:12:A0:4F:00:01';
const BALCAO = '86:67:7A:20:31:C2';

/**
 * Without `salvo` the store stays empty, as on a first start. The 100 ms let the read and the
 * reconnection at start-up finish before the test goes on.
 */
async function montar(salvo?: string) {
  if (salvo !== undefined) await armazenamento.gravar(CHAVE, salvo);
  const r = renderHook(() => useImpressora(), { wrapper: ImpressoraProvider });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  return r;
}

beforeEach(async () => {
  jest.useFakeTimers();
  sim.redefinir();
  await armazenamento.remover(CHAVE);
});
afterEach(() => jest.useRealTimers());

describe('normalizar', () => {
  // Only the address is required: missing, blank or not text gives null. Width 58 is taken as a
  // number or as text, and the other widths here, such as 76, become 80. An empty or non-text name
  // or table falls back to its default, while an unknown table name such as `outra` is kept.
  it.each([
    [
      { endereco: 'AA', largura: '58' },
      { endereco: 'AA', nome: 'Impressora', largura: 58, tabela: 'cp850' },
    ],
    [
      { endereco: 'AA', largura: 76, nome: 'Bar', tabela: 'wpc1252' },
      { endereco: 'AA', nome: 'Bar', largura: 80, tabela: 'wpc1252' },
    ],
    [
      { endereco: 'AA', nome: '', tabela: '' },
      { endereco: 'AA', nome: 'Impressora', largura: 80, tabela: 'cp850' },
    ],
    [
      { endereco: 'AA', tabela: 'outra' },
      { endereco: 'AA', nome: 'Impressora', largura: 80, tabela: 'outra' },
    ],
    [
      { endereco: 'AA', nome: { texto: 'Bar' }, tabela: ['cp860'] },
      { endereco: 'AA', nome: 'Impressora', largura: 80, tabela: 'cp850' },
    ],
    [{ endereco: { mac: 'AA' }, nome: 'Bar' }, null],
    [{ nome: 'Sem endereço' }, null],
    [{ endereco: '  ' }, null],
    ['texto', null],
    [null, null],
  ])('%p → %p', (c, esperado) => {
    expect(normalizar(c)).toEqual(esperado);
  });
});

describe('ImpressoraProvider', () => {
  it('outside the provider, the hook throws', () => {
    const silencio = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useImpressora())).toThrow(/ImpressoraProvider/);
    silencio.mockRestore();
  });

  // Text that does not parse, a record without an address and an empty store must all end the same
  // way, with loading finished and no connection tried.
  it.each([['não é JSON'], ['{"nome":"Sem endereço"}'], [undefined]])(
    'stored %p loads as no printer',
    async (salvo) => {
      const { result } = await montar(salvo);
      expect(result.current).toMatchObject({
        config: null,
        carregando: false,
        conectada: false,
        ativa: false,
        disponivel: true,
      });
      expect(sim.contagem.conectar).toBe(0);
    },
  );

  it('reads the saved printer and reconnects it at start-up', async () => {
    // Only the address and a text width are stored, so the name and table expected below are the
    // defaults.
    const { result } = await montar(JSON.stringify({ endereco: COZINHA, largura: '58' }));
    expect(result.current.config).toEqual({
      endereco: COZINHA,
      nome: 'Impressora',
      largura: 58,
      tabela: 'cp850',
    });
    expect(result.current).toMatchObject({ conectada: true, ativa: true, verificando: false });
    expect(sim.conectada()).toBe(COZINHA);
  });

  it('follows connection events: a lost link at once, a connected one only when it is the saved printer', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    // The clock is not moved here: the lost link must show from the event itself.
    await act(async () => sim.derrubar());
    expect(result.current.ativa).toBe(false);
    await act(async () => {
      // Connects through the simulator's link, not through the provider, so the provider learns of
      // it only by the event. This address is not the saved one, so `conectada` must stay false.
      await sim.ligacao.conectar(BALCAO);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.conectada).toBe(false);
    await act(async () => {
      await sim.ligacao.conectar(COZINHA);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.conectada).toBe(true);
  });

  it('reconnects when the app comes back to the foreground', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    await act(async () => sim.derrubar());
    await act(async () => {
      aoMudarEstado('active');
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.ativa).toBe(true);
    // One connection at start-up and one on the return to the foreground.
    expect(sim.contagem.conectar).toBe(2);
  });

  it('saves the normalised record in field order and checks it without connecting', async () => {
    const { result } = await montar();
    let salvo: unknown;
    await act(async () => {
      // The fields come out of order, with an unknown one and no width. The exact text compared
      // below shows that the order is fixed, `extra` is dropped and the width becomes 80.
      salvo = await result.current.salvar({ tabela: 'cp860', nome: 'Balcão', endereco: BALCAO, extra: 1 });
    });
    expect(salvo).toEqual({ endereco: BALCAO, nome: 'Balcão', largura: 80, tabela: 'cp860' });
    expect(await armazenamento.ler(CHAVE)).toBe(
      `{"endereco":"${BALCAO}","nome":"Balcão","largura":80,"tabela":"cp860"}`,
    );
    expect(result.current).toMatchObject({ config: salvo, conectada: false });
    // Saving only checks the printer; connecting is left to another step.
    expect(sim.contagem.conectar).toBe(0);
  });

  it('changes made in a row land in order, each on the record the one before left', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA, nome: 'Cozinha' }));
    // Spied on after `montar`, so the write that seeds the store is not among the recorded calls.
    const gravar = jest.spyOn(armazenamento, 'gravar');
    let fim: unknown[] = [];
    await act(async () => {
      // None waits for the one before. Width 58 from the first change must still be there in the
      // second and third writes; if each began from the record on screen, the last write would
      // bring back width 80 and table cp850.
      fim = await Promise.all([
        result.current.alterar({ largura: 58 }),
        result.current.alterar({ tabela: 'wpc1252' }),
        result.current.alterar({ endereco: BALCAO, nome: 'Balcão' }),
      ]);
    });
    expect(gravar.mock.calls.map(([, t]) => JSON.parse(t))).toEqual([
      { endereco: COZINHA, nome: 'Cozinha', largura: 58, tabela: 'cp850' },
      { endereco: COZINHA, nome: 'Cozinha', largura: 58, tabela: 'wpc1252' },
      { endereco: BALCAO, nome: 'Balcão', largura: 58, tabela: 'wpc1252' },
    ]);
    expect(fim[2]).toEqual(result.current.config);
    gravar.mockRestore();
  });

  it('a removal voids the changes still waiting; a save after it stands', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    await act(async () => {
      // All three are asked for in one tick. The removal voids the change still waiting, which
      // answers null instead of failing, while the save asked for later is kept.
      const antes = result.current.alterar({ largura: 58 });
      const fora = result.current.remover();
      const depois = result.current.salvar({ endereco: BALCAO });
      expect(await antes).toBeNull();
      await fora;
      expect(await depois).toMatchObject({ endereco: BALCAO });
    });
    // Width 80 shows that the voided change to 58 did not leak into the new record.
    expect(result.current.config).toMatchObject({ endereco: BALCAO, largura: 80 });
    expect(JSON.parse((await armazenamento.ler(CHAVE))!)).toMatchObject({ endereco: BALCAO, largura: 80 });
  });

  it('a candidate without address saves nothing and keeps the printer', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    await act(async () => {
      // Null tells the caller that nothing was saved; the record in use and the stored one both
      // stay.
      expect(await result.current.salvar({ nome: 'X' })).toBeNull();
    });
    expect(result.current.config?.endereco).toBe(COZINHA);
    expect(JSON.parse((await armazenamento.ler(CHAVE))!).endereco).toBe(COZINHA);
  });

  it('a failed store write reaches the caller and leaves the printer as it was', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    // Fails one write only, as a full store would.
    jest.spyOn(armazenamento, 'gravar').mockRejectedValueOnce(new Error('cheio'));
    await act(async () => {
      await expect(result.current.salvar({ endereco: BALCAO })).rejects.toThrow('cheio');
    });
    // The printer on screen must still match the store, so a failed write may not leave the new
    // one showing.
    expect(result.current.config?.endereco).toBe(COZINHA);
  });

  it('removing forgets the printer at once and disconnects it', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    // Slows the simulator down so that the moment between forgetting the printer and losing its
    // link can be seen.
    sim.configurar({ lento: 1000 });
    let fim: Promise<void> = Promise.resolve();
    await act(async () => {
      // Not awaited here, because the removal needs the fake clock to move before it can finish.
      fim = result.current.remover();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(result.current).toMatchObject({ config: null, ativa: false });
    // After 10 ms the record is gone from the screen but the link is still up; 1500 ms more is
    // past the delay of 1000, and the link is down.
    expect(sim.conectada()).toBe(COZINHA);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
      await fim;
    });
    expect(sim.conectada()).toBeNull();
    expect(await armazenamento.ler(CHAVE)).toBeNull();
  });

  it('removing with nothing saved disconnects nothing', async () => {
    const { result } = await montar();
    await act(async () => {
      await result.current.remover();
    });
    expect(sim.contagem.desconectar).toBe(0);
  });

  it('verificar with reconectar connects the saved printer; without, it only asks', async () => {
    const { result } = await montar(JSON.stringify({ endereco: COZINHA }));
    await act(async () => sim.derrubar());
    await act(async () => {
      expect(await result.current.verificar()).toBe(false);
    });
    // Still the one connection from start-up, so the plain check made none.
    expect(sim.contagem.conectar).toBe(1);
    await act(async () => {
      // The promise is kept while the clock moves and awaited after; awaited at once, a timer it
      // depends on could not fire.
      const p = result.current.verificar({ reconectar: true });
      await jest.advanceTimersByTimeAsync(100);
      expect(await p).toBe(true);
    });
    expect(result.current.ativa).toBe(true);
  });
});
