/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { iniciarSubstituto, type ServidorCorvane } from '../../jest/substituto';
import { garcomAPI, setApiBaseUrl, setAuthToken } from '../api';
import { chaves } from '../api/chaves';
import { clienteDaSessao, encerrarConsultas } from '../api/clienteConsultas';
import { desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { AuthProvider, useAuth, type AuthContextValor } from './AuthProvider';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';
import { comecarPartida, respostasAdiantadasProntas } from './partida';

jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../platform/estadoApp', () => ({
  estadoAppAtual: () => 'active',
  assinarEstadoApp: () => () => {},
}));
// The factory runs before this file's own constants exist, so the two maps are created inside it
// and handed out under extra names for the tests to fill and inspect.
jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  const seguro = new Map<string, string>();
  return {
    __kv: kv,
    __seguro: seguro,
    armazenamento: {
      // A missing key reads as null, never undefined, in both stores.
      ler: async (k: string) => kv.get(k) ?? null,
      gravar: async (k: string, v: string) => void kv.set(k, v),
      remover: async (k: string) => void kv.delete(k),
      removerVarios: async (ks: string[]) => ks.forEach((k) => kv.delete(k)),
      lerVarios: async (ks: string[]) => ks.map((k) => kv.get(k) ?? null),
    },
    armazenamentoSeguro: {
      ler: async (k: string) => seguro.get(k) ?? null,
      gravar: async (k: string, v: string) => void seguro.set(k, v),
      remover: async (k: string) => void seguro.delete(k),
    },
  };
});

const kv: Map<string, string> = jest.requireMock('../platform/armazenamento').__kv;
const seguro: Map<string, string> = jest.requireMock('../platform/armazenamento').__seguro;

let srv: ServidorCorvane;
/**
 * Replaced on each render of `Espiao`, so tests read `ctx` again after every wait instead of
 * keeping fields from an earlier value.
 */
let ctx: AuthContextValor;
function Espiao() {
  ctx = useAuth();
  return null;
}
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A phone that signed in before: what the sign-in left in its stores. */
async function sessaoGuardada(aba?: string) {
  // Posted with plain axios rather than through the app's API, so signing in here leaves no token
  // or base address set in the app's modules; the start under test has to set them from the
  // stores.
  const { data } = await axios.post(`${srv.url}/garcom/login`, {
    nickName: 'demo',
    usuario: 'garcom',
    senha: '1234',
  });
  seguro.set(SECURE_KEYS.token, data.token);
  kv.set(ASYNC_KEYS.garcom, JSON.stringify(data.garcom));
  kv.set(ASYNC_KEYS.apiUrl, srv.url);
  // The start reads this entry as the first of the room's preferences: with '2' it asks for
  // `contas(2)` rather than the tables.
  if (aba) kv.set(ASYNC_KEYS.abaSalao, aba);
  return data.token as string;
}

async function montar() {
  render(
    <AuthProvider>
      <Espiao />
    </AuthProvider>,
  );
  // Returns only once the restore is over, so a test can check the session's outcome straight
  // away.
  await waitFor(() => expect(ctx.loading).toBe(false));
}

beforeAll(async () => {
  srv = await iniciarSubstituto();
});
afterAll(async () => {
  desconectarTempoReal();
  await srv.fechar();
});
beforeEach(async () => {
  // The server's data, both stores, the API's address and token, the spies and the query client
  // outlive a test, so each one is put back before the next.
  await axios.post(`${srv.url}/__sim/reset`);
  kv.clear();
  seguro.clear();
  setApiBaseUrl(null);
  setAuthToken(null);
  jest.restoreAllMocks();
  jest.clearAllMocks();
  encerrarConsultas();
});
afterEach(() => desconectarTempoReal());

describe('a restored start begun before the views exist', () => {
  it('asks for the profile once and has the chosen kind of the room on its way', async () => {
    await sessaoGuardada('2');
    const perfil = jest.spyOn(garcomAPI, 'getPerfil');
    // The order matters: the start runs and gets 50 ms for its requests while no view is mounted,
    // and only then does the provider appear and take the start's result.
    comecarPartida();
    await esperar(50);
    await montar();
    expect(ctx.isAuthenticated).toBe(true);
    // One call in all means the restore took the profile promise already under way instead of
    // asking again.
    expect(perfil).toHaveBeenCalledTimes(1);
    // the tab cards, as the room was left; the tables were not asked for (the root makes the client,
    // which takes what the start asked for)
    const cache = clienteDaSessao().getQueryCache();
    expect(cache.find({ queryKey: chaves.contas(1) })).toBeUndefined();
    await waitFor(() =>
      expect(Array.isArray(cache.find({ queryKey: chaves.contas(2) })?.state.data)).toBe(true),
    );
    // `dataUpdateCount` goes up with every answer written to the query, so a second fetch of the
    // list would make it 2.
    const lista = cache.find({ queryKey: chaves.contas(2) });
    // asked once, by the start: the restore did not ask for it again
    expect(lista?.state.dataUpdateCount).toBe(1);
    // and the profile's answer is kept with it
    expect(clienteDaSessao().getQueryData(chaves.perfil())).toMatchObject({ garcom: { usuario: 'garcom' } });
    // a later restore reads and asks afresh
    await act(() => ctx.refreshSession());
    // The start can be taken only once; `tomarPartida` gives null afterwards, so this refresh
    // makes its own call, the second.
    expect(perfil).toHaveBeenCalledTimes(2);
  });

  it('a token revoked meanwhile ends the session with one "Sessão encerrada", though refused before anyone listened', async () => {
    await sessaoGuardada();
    // Revoked on the server only: the phone still holds the token, so the start sends it and is
    // refused.
    await axios.post(`${srv.url}/__sim/revogar`, {});
    comecarPartida();
    // the refusal arrives while the app's views are still being loaded
    await esperar(150);
    // By now the refusal has been noted by the listener `comecarPartida` registered, and the
    // provider has to pick it up although it came before mounting.
    await montar();
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(1));
    expect(ctx.isAuthenticated).toBe(false);
    expect((alerta as jest.Mock).mock.calls[0][0]).toBe('Sessão encerrada');
    expect(seguro.has(SECURE_KEYS.token)).toBe(false);
    // nothing asked for by the ended session is shown to the next one
    expect(clienteDaSessao().getQueryCache().getAll()).toEqual([]);
  });

  it('a saved waiter without a token is signed in with no call made', async () => {
    await sessaoGuardada();
    // Empties the secure store alone; the waiter and the base address stay in the other one.
    seguro.clear();
    const perfil = jest.spyOn(garcomAPI, 'getPerfil');
    comecarPartida();
    await montar();
    expect(ctx.isAuthenticated).toBe(true);
    // Without a token the start returns a null profile before it sets an address or asks for
    // anything.
    expect(perfil).not.toHaveBeenCalled();
    expect(clienteDaSessao().getQueryCache().getAll()).toEqual([]);
  });

  it('tells when the answers asked for ahead are in, failure included, and at once without a token', async () => {
    await sessaoGuardada();
    let soltar!: () => void;
    // Bound before the spy replaces the method, so the held call can still fetch the real profile
    // when released.
    const real = garcomAPI.getPerfil.bind(garcomAPI);
    jest
      .spyOn(garcomAPI, 'getPerfil')
      .mockImplementationOnce(() => new Promise((r) => (soltar = () => r(real()))));
    comecarPartida();
    // Gives the start time to read the stores and reach `getPerfil`; `soltar` is assigned only
    // inside that call, and calling it sooner would throw.
    await esperar(100);
    // The list may have come already, but the flag waits for every answer, and the profile is
    // still held.
    expect(respostasAdiantadasProntas()).toBe(false);
    soltar();
    await waitFor(() => expect(respostasAdiantadasProntas()).toBe(true));

    seguro.clear();
    comecarPartida();
    // Read in the same tick: the new start has put the flag back to false, clearing the true left
    // by the one before, and turns it on only after its store reads.
    expect(respostasAdiantadasProntas()).toBe(false);
    await waitFor(() => expect(respostasAdiantadasProntas()).toBe(true));
  });
});
