/** @jest-environment node */
import axios from 'axios';
import { Socket } from 'socket.io-client';

import { criarServidor, type ServidorCorvane } from '../../server/app';
import { SECURE_KEYS } from '../app/chaves';
import { garcomAPI, onSessaoInvalida, setApiBaseUrl, setAuthToken } from './index';
import { assinarConexao, conectarTempoReal, desconectarTempoReal, tempoRealLigado } from './tempoReal';

jest.mock('../platform/armazenamento', () => {
  const seguro = new Map<string, string>();
  return {
    __seguro: seguro,
    armazenamento: {},
    armazenamentoSeguro: {
      ler: async (k: string) => seguro.get(k) ?? null,
      gravar: async (k: string, v: string) => void seguro.set(k, v),
      remover: async (k: string) => void seguro.delete(k),
    },
  };
});

const seguro: Map<string, string> = jest.requireMock('../platform/armazenamento').__seguro;
let srv: ServidorCorvane;

const esperarQue = async (cond: () => boolean, ms = 5000) => {
  const fim = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fim) throw new Error('condição não chegou a tempo');
    await new Promise((r) => setTimeout(r, 20));
  }
};

async function entrar(): Promise<string> {
  const r: any = await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
  seguro.set(SECURE_KEYS.token, r.token);
  setAuthToken(r.token);
  return r.token;
}

// fetch is a mock under the RN preset, so the test controls go through axios' node adapter
const sim = (caminho: string, corpo: unknown = {}) => axios.post(`${srv.url}${caminho}`, corpo);

beforeAll(async () => {
  srv = await criarServidor({ porta: 0 });
});
afterAll(async () => {
  desconectarTempoReal();
  await srv.fechar();
});
beforeEach(() => {
  setApiBaseUrl(srv.url);
  setAuthToken(null);
  seguro.clear();
  onSessaoInvalida(null);
});

describe('the client against the stand-in back-end', () => {
  it('sends the bearer token: the profile answers only with it', async () => {
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ status: 401, data: { error_code: 'missing_token' } });
    await entrar();
    const perfil: any = await garcomAPI.getPerfil();
    expect(perfil.garcom).toBeTruthy();
  });

  it('a revoked token on the profile calls the ended-session callback; on sign-out it does not', async () => {
    const token = await entrar();
    const cb = jest.fn();
    onSessaoInvalida(cb);
    await sim('/__sim/revogar', { token });
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ status: 401 });
    expect(cb).toHaveBeenCalledWith('revoked_token');
    cb.mockClear();
    await expect(garcomAPI.logout()).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it('signing in again elsewhere revokes the older token', async () => {
    await entrar();
    const cb = jest.fn();
    onSessaoInvalida(cb);
    await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ data: { error_code: 'revoked_token' } });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('gives "Network Error" when nothing answers', async () => {
    const outro = await criarServidor({ porta: 0 });
    const url = outro.url;
    await outro.fechar();
    setApiBaseUrl(url);
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ message: 'Network Error' });
  });
});

describe('the live channel against the stand-in back-end', () => {
  it('joins, drops and rejoins, and stops with garcom:parar', async () => {
    const token = await entrar();
    const estados: boolean[] = [];
    const tirar = assinarConexao(({ ligado }) => estados.push(ligado));
    conectarTempoReal();
    await esperarQue(() => tempoRealLigado());

    await sim('/__sim/derrubar');
    await esperarQue(() => estados.includes(false) && estados.lastIndexOf(false) > estados.indexOf(true));
    await esperarQue(() => tempoRealLigado(), 8000);
    expect(estados.filter(Boolean).length).toBeGreaterThanOrEqual(2);

    const emitidos = jest.spyOn(Socket.prototype, 'emit');
    desconectarTempoReal();
    expect(tempoRealLigado()).toBe(false);
    await esperarQue(() => emitidos.mock.calls.some((c) => c[0] === 'garcom:parar'));
    expect(emitidos.mock.calls.find((c) => c[0] === 'garcom:parar')?.[1]).toEqual({ token });
    emitidos.mockRestore();
    tirar();
  }, 20000);
});
