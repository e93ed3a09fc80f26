/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { iniciarSubstituto, type ServidorCorvane } from '../../jest/substituto';
import { garcomAPI, lerTokenSalvo, setApiBaseUrl, setAuthToken } from '../api';
import { desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { AuthProvider, useAuth, type AuthContextValor } from './AuthProvider';
import { ASYNC_KEYS } from './chaves';

// The build's default back-end, switched per test: the stand-in, or a host that only records what reaches it.
const mockPadrao = { url: 'http://127.0.0.1:9' };
jest.mock('./config', () => {
  const real = jest.requireActual('./config');
  // defined by hand: an object spread would read the getter once, at mock time
  const modulo = Object.assign({}, real);
  // The address is looked up on each access, so a test that changes mockPadrao.url moves the
  // default for later reads. The real address answers while there is no url to give.
  Object.defineProperty(modulo, 'API_BASE_URL', { get: () => mockPadrao?.url ?? real.API_BASE_URL });
  return modulo;
});
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// The listeners are kept in an exposed set so that voltarAoApp can announce a change of state by
// hand.
jest.mock('../platform/estadoApp', () => {
  const ouvintes = new Set<any>();
  return {
    __ouvintes: ouvintes,
    estadoAppAtual: () => 'active',
    assinarEstadoApp: (cb: (e: string) => void) => {
      ouvintes.add(cb);
      return () => ouvintes.delete(cb);
    },
  };
});
// The phone's stores, with a delay or a failure on demand; a read sees what is there when it is made.
jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  const seguro = new Map<string, string>();
  // Delays are in milliseconds, and falharGravacao holds the one key whose write must fail, in
  // either store. Writes to other keys still go through, so a save can break off half-way.
  const ajustes = { atrasoLeitura: 0, atrasoRemocaoSegura: 0, falharGravacao: null as string | null };
  const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const gravar = (m: Map<string, string>) => async (k: string, v: string) => {
    if (ajustes.falharGravacao === k) throw new Error('Armazenamento cheio');
    m.set(k, v);
  };
  return {
    __kv: kv,
    __seguro: seguro,
    __ajustes: ajustes,
    armazenamento: {
      ler: async (k: string) => kv.get(k) ?? null,
      gravar: gravar(kv),
      remover: async (k: string) => void kv.delete(k),
      removerVarios: async (ks: string[]) => ks.forEach((k) => kv.delete(k)),
      lerVarios: async (ks: string[]) => {
        const valores = ks.map((k) => kv.get(k) ?? null);
        await esperar(ajustes.atrasoLeitura);
        return valores;
      },
    },
    armazenamentoSeguro: {
      ler: async (k: string) => {
        const v = seguro.get(k) ?? null;
        await esperar(ajustes.atrasoLeitura);
        return v;
      },
      gravar: gravar(seguro),
      remover: async (k: string) => {
        // The delete comes after the delay, so for that time the token is still in the store
        // although the removal has been asked for.
        await esperar(ajustes.atrasoRemocaoSegura);
        seguro.delete(k);
      },
    },
  };
});

/**
 * These are the very objects the mocked stores work on: a change made here is what the provider
 * reads next.
 */
const mockArmazem = jest.requireMock('../platform/armazenamento');
const kv: Map<string, string> = mockArmazem.__kv;
const seguro: Map<string, string> = mockArmazem.__seguro;
const ajustes = mockArmazem.__ajustes;
const ouvintesApp: Set<(e: string) => void> = jest.requireMock('../platform/estadoApp').__ouvintes;

let srv: ServidorCorvane;
let registrador: Server;
let urlRegistrador = '';
/**
 * Each request that reaches the recording host leaves its path and its authorization header here,
 * so a token sent to the wrong host shows up.
 */
const recebidosRegistrador: { url?: string; autorizacao?: string }[] = [];

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sim = (caminho: string, corpo: unknown = {}) => axios.post(`${srv.url}${caminho}`, corpo);

let ctx: AuthContextValor;
/**
 * One entry per render. The final value of ctx would miss a session that came back for a moment
 * and went away again; this list doesn't.
 */
const vistos: boolean[] = [];
function Espiao() {
  ctx = useAuth();
  vistos.push(ctx.isAuthenticated);
  return null;
}

/**
 * Waits until the restore has ended, so a test never starts while the saved session is still being
 * read. Stored values must be in place before this call.
 */
async function montar() {
  render(
    <AuthProvider>
      <Espiao />
    </AuthProvider>,
  );
  await waitFor(() => expect(ctx.loading).toBe(false));
}

async function entrar() {
  let r: any;
  await act(async () => {
    r = await ctx.loginComSenha('demo', 'garcom', '1234');
  });
  expect(r).toEqual({ success: true });
}

/**
 * Gives the listeners the order a phone gives when the waiter leaves the app and returns. Each
 * round runs over a copy of the set, so a listener that subscribes or unsubscribes during it
 * doesn't alter the round.
 */
async function voltarAoApp() {
  await act(async () => {
    for (const o of [...ouvintesApp]) o('background');
    for (const o of [...ouvintesApp]) o('active');
  });
}

beforeAll(async () => {
  srv = await iniciarSubstituto();
  registrador = createServer((req, res) => {
    recebidosRegistrador.push({ url: req.url, autorizacao: req.headers.authorization });
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end('{"success":false}');
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((r) => registrador.listen(0, '127.0.0.1', r));
  urlRegistrador = `http://127.0.0.1:${(registrador.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The channel is closed before its server, so it isn't still connected when the server goes
  // away.
  desconectarTempoReal();
  await srv.fechar();
  await new Promise((r) => registrador.close(r));
});
beforeEach(async () => {
  kv.clear();
  seguro.clear();
  Object.assign(ajustes, { atrasoLeitura: 0, atrasoRemocaoSegura: 0, falharGravacao: null });
  recebidosRegistrador.length = 0;
  vistos.length = 0;
  srv.estado.mensagensCanal.length = 0;
  // Drops the failures a test has set up and not used up, such as the one with 1000 uses, so they
  // can't answer calls of the next test.
  await axios.delete(`${srv.url}/__sim/falhar`);
  // The default address is set before setApiBaseUrl(null), so the reset goes back to this test's
  // back-end and not to the one an earlier test chose.
  mockPadrao.url = srv.url;
  setApiBaseUrl(null);
  setAuthToken(null);
  jest.clearAllMocks();
});
afterEach(() => desconectarTempoReal());

describe('the session against the stand-in back-end', () => {
  it('a foreground refresh whose answer comes after sign-out changes nothing', async () => {
    await montar();
    await entrar();
    // the profile was read before the sign-out reached the back-end; its answer is late
    await sim('/__sim/falhar', {
      caminho: '/garcom/perfil',
      status: 200,
      corpo: { success: true, garcom: { id: 11, nome: 'Carlos' }, mesasQuantidade: 30 },
      atrasoMs: 400,
    });
    await voltarAoApp();
    await act(async () => ctx.logout());
    // Emptied once the sign-out is complete, so that only renders caused by the late answer are
    // judged.
    vistos.length = 0;
    // 600 ms outlasts the 400 ms the profile is held back, so the answer has come in before the
    // checks.
    await act(() => esperar(600));

    expect(vistos).not.toContain(true);
    expect(ctx.isAuthenticated).toBe(false);
    expect(ctx.configSalao).toEqual({ mesasQuantidade: 0, comandasQuantidade: 0 });
    expect(kv.has(ASYNC_KEYS.garcom)).toBe(false);
    expect(kv.has(ASYNC_KEYS.configSalao)).toBe(false);
    expect(await lerTokenSalvo()).toBeNull();
  });

  it('the foreground refresh never sends the token to the build default back-end', async () => {
    mockPadrao.url = urlRegistrador;
    setApiBaseUrl(null);
    await montar();
    const { data: qr } = await axios.get(`${srv.url}/__sim/qr`);
    let r: any;
    await act(async () => {
      r = await ctx.loginComQr(qr);
    });
    expect(r).toEqual({ success: true });

    // The refresh now spends 300 ms reading the store. The call for the payment methods falls
    // within that time, when a base address reset too early would send it to the wrong host.
    ajustes.atrasoLeitura = 300;
    await voltarAoApp();
    // a screen reloading while the saved session is read
    const formas = await garcomAPI.formasPagamento();
    await act(() => esperar(400));

    expect(Array.isArray(formas)).toBe(true);
    expect(recebidosRegistrador).toEqual([]);
    expect(ctx.isAuthenticated).toBe(true);
  });

  it('a sign-in whose save fails leaves nothing behind: no storage, no token, no channel', async () => {
    await montar();
    // The waiter's record is the write that fails, so whatever was saved before it has to be taken
    // back for both stores to end up empty.
    ajustes.falharGravacao = ASYNC_KEYS.garcom;
    let r: any;
    await act(async () => {
      r = await ctx.loginComSenha('demo', 'garcom', '1234');
    });
    expect(r).toEqual({ success: false, message: 'Armazenamento cheio' });
    expect(ctx.isAuthenticated).toBe(false);
    expect([...kv.keys()]).toEqual([]);
    expect([...seguro.keys()]).toEqual([]);
    expect(await lerTokenSalvo()).toBeNull();
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ data: { error_code: 'missing_token' } });
    // A channel opened by mistake would need a moment to reach the back-end, so the check for
    // messages waits 300 ms.
    await act(() => esperar(300));
    expect(srv.estado.mensagensCanal).toEqual([]);
  });

  it('after sign-out no request carries the old token, not even while the store is still deleting it', async () => {
    await montar();
    await entrar();
    ajustes.atrasoRemocaoSegura = 300;
    let saida!: Promise<void>;
    // The sign-out is started but not awaited, so the next checks run while the store is still
    // holding back the delete.
    act(() => {
      saida = ctx.logout();
    });
    await waitFor(() => expect(ctx.isAuthenticated).toBe(false));
    // The refusal for a missing token shows that the token in memory is gone before the stored one
    // is.
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ data: { error_code: 'missing_token' } });
    await act(() => saida);

    // the next sign-in goes to another host: it must not take the old token along
    await act(async () => {
      await ctx.loginComQr({
        type: 'garcom_login',
        token: 'qr',
        restauranteId: 1,
        garcomId: 11,
        apiUrl: urlRegistrador,
      });
    });
    // The recording host answers 404, so this sign-in fails; what matters is that its single
    // request arrived with no authorization header.
    expect(recebidosRegistrador).toEqual([{ url: '/garcom/login-qr', autorizacao: undefined }]);
  });

  it('ten refusals of a valid token, one after another, make one profile check and keep the session', async () => {
    await montar();
    await entrar();
    // a delay-only failure of 1 ms on the profile counts its calls at the back-end
    await sim('/__sim/falhar', { caminho: '/garcom/perfil', atrasoMs: 1, vezes: 1000 });
    // The entry just added is held by reference, so its remaining uses can be read after the
    // calls.
    const contagem = srv.estado.falhas.at(-1)!;
    const recusa = { success: false, error_code: 'invalid_token', message: 'Token de acesso inválido.' };
    // The delays run 1, 41, 81 and so on up to 361 ms, so the refusals come in one by one and not
    // in a single burst.
    for (let i = 0; i < 10; i++) {
      await sim('/__sim/falhar', {
        caminho: '/garcom/formasPagamento',
        status: 401,
        corpo: recusa,
        atrasoMs: 1 + 40 * i,
      });
    }
    await act(async () => {
      await Promise.all(Array.from({ length: 10 }, () => garcomAPI.formasPagamento().catch(() => null)));
      // Leaves time for a profile check started by the last refusal to reach the back-end and be
      // counted.
      await esperar(100);
    });
    // Each profile call takes one use away: 999 left of 1000 means a single check for ten
    // refusals.
    expect(1000 - contagem.vezes).toBe(1);
    expect(ctx.isAuthenticated).toBe(true);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('late refusals of a revoked session show "Sessão encerrada" once', async () => {
    await montar();
    await entrar();
    await sim('/__sim/falhar', { caminho: '/garcom/formasPagamento', atrasoMs: 500, vezes: 9 });
    const atrasadas = Array.from({ length: 9 }, () => garcomAPI.formasPagamento().catch(() => null));
    // The nine calls need to be at the back-end before the session is revoked; their answers are
    // still some 400 ms away.
    await act(() => esperar(100));
    await sim('/__sim/revogar', {});
    await act(async () => {
      await garcomAPI.formasPagamento().catch(() => null);
    });
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(1));
    expect(ctx.isAuthenticated).toBe(false);
    // the waiter dismisses the dialog before the late answers arrive
    act(() => (alerta as jest.Mock).mock.calls[0][2][0].onPress());
    await act(async () => {
      await Promise.all(atrasadas);
      // Every late refusal has been handled by now, so a second alert would already show in the
      // count.
      await esperar(200);
    });
    expect(alerta).toHaveBeenCalledTimes(1);
  });
});
