/*
 * Drives the API client with axios' adapter replaced, so calls pass through the real interceptors
 * and stop short of the network. The replacement keeps each outgoing config in `enviados` and
 * takes its answer from the queue in `respostas`, failing outside 2xx as axios does. All tests
 * share one client and its module state, so the token, listener and adapter are reset before each.
 * The base address and the set of ended tokens are not: a token ended in one test is ignored when
 * a later one reads it from the store.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { armazenamentoSeguro } from '../platform/armazenamento';
import {
  API_BASE_URL,
  api,
  getApiBaseUrl,
  lerTokenSalvo,
  onSessaoInvalida,
  setApiBaseUrl,
  setAuthToken,
} from './cliente';
import { cardapioAPI, contasAPI } from './endpoints';

jest.mock('../platform/armazenamento', () => ({
  armazenamento: {},
  armazenamentoSeguro: { ler: jest.fn(), gravar: jest.fn(), remover: jest.fn() },
}));

const lerSeguro = armazenamentoSeguro.ler as jest.Mock;
type Resposta = { status: number; data?: any } | 'sem-resposta';
let enviados: InternalAxiosRequestConfig[] = [];
let respostas: ((c: InternalAxiosRequestConfig) => Resposta)[] = [];

beforeEach(() => {
  enviados = [];
  respostas = [];
  // `mockReset` also removes results set by a test, such as reads that always fail; the store is
  // then empty unless a test says otherwise.
  lerSeguro.mockReset().mockResolvedValue(null);
  setAuthToken(null);
  onSessaoInvalida(null);
  // Set on the defaults, which are read at each request, so it works on a client that already
  // exists. It is put back every time because one test below installs an adapter of its own.
  api().defaults.adapter = async (config) => {
    enviados.push(config);
    // An empty queue answers 200, so a test that looks only at the request has no answer to
    // prepare.
    const r = (respostas.shift() ?? (() => ({ status: 200, data: { ok: true } })))(config);
    // No response is attached, which is how axios tells a call that got no answer from one that
    // was refused.
    if (r === 'sem-resposta') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const resp = { data: r.data, status: r.status, statusText: '', headers: {}, config };
    if (r.status >= 200 && r.status < 300) return resp;
    throw new AxiosError('falhou', 'ERR_BAD_RESPONSE', config, null, resp);
  };
});

const responder = (...rs: Resposta[]) => {
  respostas = rs.map((r) => () => r);
};
const autorizacao = (c: InternalAxiosRequestConfig) => AxiosHeaders.from(c.headers).get('Authorization');

describe('base address', () => {
  it.each([
    ['https://a.test/', 'https://a.test'],
    ['https://a.test//', 'https://a.test/'],
    ['https://a.test', 'https://a.test'],
    [undefined, API_BASE_URL.replace(/\/$/, '')],
    ['', API_BASE_URL.replace(/\/$/, '')],
  ])('%s becomes %s', (entrada, esperado) => {
    setApiBaseUrl(entrada);
    expect(getApiBaseUrl()).toBe(esperado);
  });

  it('is used by the next call', async () => {
    setApiBaseUrl('https://outro.test/');
    await contasAPI.detalhes(7);
    expect(enviados[0].baseURL).toBe('https://outro.test');
    expect(enviados[0].url).toBe('/garcom/conta/7');
  });
});

describe('bearer token', () => {
  it('goes as the default header once set, and is gone after clearing', async () => {
    setAuthToken('abc');
    await contasAPI.detalhes(1);
    setAuthToken(null);
    await contasAPI.detalhes(1);
    expect(autorizacao(enviados[0])).toBe('Bearer abc');
    expect(autorizacao(enviados[1])).toBeFalsy();
    // The first call already had the header from the defaults and did not touch the store. The
    // second found no header and no token in memory, so it read once.
    expect(lerSeguro).toHaveBeenCalledTimes(1);
  });

  it('an ended token still in the secure store is not read back', async () => {
    setAuthToken('velho');
    setAuthToken(null);
    lerSeguro.mockResolvedValue('velho');
    await contasAPI.detalhes(1);
    expect(autorizacao(enviados[0])).toBeFalsy();
    expect(await lerTokenSalvo()).toBeNull();
    // a later sign-in with that same token is a session again
    setAuthToken('velho');
    // Ends "velho" once more, leaving nothing in memory, so the next read goes to the store.
    // "novo" was never ended and is accepted.
    setAuthToken(null);
    lerSeguro.mockResolvedValue('novo');
    expect(await lerTokenSalvo()).toBe('novo');
  });

  it('is read from the secure store when no token is held', async () => {
    lerSeguro.mockResolvedValue('salvo');
    await contasAPI.detalhes(1);
    expect(autorizacao(enviados[0])).toBe('Bearer salvo');
    // Comes from memory this time: the first read kept the token as the current one.
    expect(await lerTokenSalvo()).toBe('salvo');
  });

  it('after three failed reads the call goes out without it, about 720 ms later', async () => {
    jest.useFakeTimers();
    try {
      lerSeguro.mockRejectedValue(new Error('keystore'));
      const chamada = contasAPI.detalhes(1);
      // The waits after the failed reads are 120, 240 and 360 ms, the last one included although
      // no read follows it: 720 ms in all. At 719 nothing has left; 2 ms more goes past the end.
      await jest.advanceTimersByTimeAsync(719);
      expect(enviados).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(2);
      await chamada;
      expect(lerSeguro).toHaveBeenCalledTimes(3);
      expect(autorizacao(enviados[0])).toBeFalsy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ended session callback', () => {
  // A call to the listener needs a 401, one of the three listed codes and a path other than
  // sign-out. Each false row breaks just one of these.
  it.each([
    [401, 'invalid_token', '/garcom/perfil', true],
    [401, 'revoked_token', '/garcom/conta/1', true],
    [401, 'expired_refresh_token', '/garcom/balcao', true],
    [401, 'invalid_token', '/garcom/logout', false],
    [401, 'missing_token', '/garcom/perfil', false],
    [403, 'revoked_token', '/garcom/perfil', false],
    [401, 'outro', '/garcom/perfil', false],
  ])('%i %s on %s calls it: %s', async (status, codigo, url, chama) => {
    // Without a current token no refusal would count, and the rows that expect a call would fail.
    setAuthToken('vigente');
    const cb = jest.fn();
    onSessaoInvalida(cb);
    responder({ status, data: { error_code: codigo } });
    await expect(api().request({ url })).rejects.toMatchObject({ status, data: { error_code: codigo } });
    expect(cb).toHaveBeenCalledTimes(chama ? 1 : 0);
  });

  it.each([
    ['the session ended while it was out', null],
    ['another session began while it was out', 'outro'],
  ])('a refusal of a token that is no longer current starts nothing: %s', async (_caso, depois) => {
    setAuthToken('antigo');
    const cb = jest.fn();
    onSessaoInvalida(cb);
    let soltar = () => {};
    // Holds the answer until the test releases it, so the token can change while the request is
    // out.
    api().defaults.adapter = (config) =>
      new Promise((_, rejeitar) => {
        soltar = () => {
          const resp = {
            data: { error_code: 'revoked_token' },
            status: 401,
            statusText: '',
            headers: {},
            config,
          };
          rejeitar(new AxiosError('falhou', 'ERR_BAD_REQUEST', config, null, resp));
        };
      });
    const chamada = contasAPI.detalhes(1).catch((e) => e);
    // The interceptors run asynchronously. Until this turn passes the adapter has not been
    // reached, and `soltar` would still be the empty function, leaving the call pending for ever.
    await new Promise((r) => setTimeout(r, 0));
    // The request left with "Bearer antigo". With null there is no current token to compare, and
    // with "outro" the comparison fails; either way the refusal is not the current session's.
    setAuthToken(depois);
    soltar();
    expect(await chamada).toMatchObject({ status: 401 });
    expect(cb).not.toHaveBeenCalled();
  });

  it('the failure carries status and body, never the request or its headers', async () => {
    setAuthToken('segredo');
    responder({ status: 500, data: { error: 'Falhou' } });
    const e: any = await contasAPI.detalhes(1).catch((x) => x);
    expect(e.status).toBe(500);
    expect(e.data).toEqual({ error: 'Falhou' });
    // An `AxiosError` turned into JSON includes its config with the headers, so the token would
    // show here if that error were handed on as it is.
    expect(JSON.stringify(e)).not.toContain('segredo');
    expect(e.config).toBeUndefined();
  });

  // The body's `error` or `message` is used when there is one. Plain HTML has neither, so the
  // sentence is built from the status, 502.
  it.each([
    [{ error: 'Mesa fechada.' }, 'Mesa fechada.'],
    [{ message: 'Sem permissão.' }, 'Sem permissão.'],
    ['<html>', 'O servidor respondeu com o erro 502.'],
  ])('an answered failure describes itself in Portuguese: %j', async (corpo, descricao) => {
    responder({ status: 502, data: corpo });
    await expect(contasAPI.detalhes(1)).rejects.toMatchObject({ message: descricao, status: 502 });
  });

  it('a call with no answer reads in Portuguese and keeps "Network Error" as its description', async () => {
    responder('sem-resposta');
    const e: any = await contasAPI.detalhes(1).catch((x) => x);
    expect(e.message).toBe('Não foi possível conectar ao servidor.');
    expect(e.descricao).toBe('Network Error');
    // The missing status is what lets a caller tell no answer from a refusal.
    expect(e.status).toBeUndefined();
  });
});

describe('menu with fallback', () => {
  it('falls back on 404 only, with the term percent-encoded in the path', async () => {
    // The first answer sends the call to the fallback, which gives the second. The bare 1 among
    // the products is not a record, so the reader drops it and only id 4 is left.
    responder({ status: 404 }, { status: 200, data: { products: [1, { id: 4 }] } });
    const menu = await cardapioAPI.get(9, 'pão de queijo');
    expect(menu.products.map((p) => p.id)).toEqual([4]);
    // As a parameter the term stays raw here, since axios encodes it later. In the fallback it is
    // part of the path and has to be encoded by hand.
    expect(enviados[0].params).toEqual({ termo: 'pão de queijo' });
    expect(enviados[1].url).toBe('/listagemCardapio/9/p%C3%A3o%20de%20queijo');
  });

  it('hands a 500 on without a second call', async () => {
    responder({ status: 500 });
    await expect(cardapioAPI.get(9)).rejects.toMatchObject({ status: 500 });
    expect(enviados).toHaveLength(1);
  });
});
