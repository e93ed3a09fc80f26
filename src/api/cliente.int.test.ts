/** @jest-environment node */
import axios from 'axios';

import { iniciarSubstituto, type ServidorCorvane } from '../../jest/substituto';
import { SECURE_KEYS } from '../app/chaves';
import { lerFalha } from '../screens/carrinho/envio';
import { mensagemFalha } from '../utils/conta/fechamento';
import { lerRegistro } from '../utils/leitura';
import { corpoDoErro, garcomAPI, onSessaoInvalida, setApiBaseUrl, setAuthToken } from './index';
import {
  assinarConexao,
  assinarEventos,
  conectarTempoReal,
  desconectarTempoReal,
  tempoRealLigado,
} from './tempoReal';

// Jest lifts this call above the imports, so the factory may not lean on variables declared
// further down. The Map is therefore created inside it and handed out as `__seguro`.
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

/**
 * The very Map behind the mocked store, so a test can fill or clear what the client will read
 * without going through the asynchronous functions.
 */
const seguro: Map<string, string> = jest.requireMock('../platform/armazenamento').__seguro;
let srv: ServidorCorvane;

/**
 * Polls every 20 ms. The condition is looked at before the deadline, so one that already holds
 * returns without a pause, and one that never holds throws here instead of hanging.
 */
const esperarQue = async (cond: () => boolean, ms = 5000) => {
  const fim = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fim) throw new Error('condição não chegou a tempo');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * The token is put both in the store and in the client, the two places `lerTokenSalvo` looks in,
 * as a signed-in session would have it.
 */
async function entrar(): Promise<string> {
  const r: any = await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
  seguro.set(SECURE_KEYS.token, r.token);
  setAuthToken(r.token);
  return r.token;
}

// fetch is a mock under the RN preset, so the test controls go through axios' node adapter
const sim = (caminho: string, corpo: unknown = {}) => axios.post(`${srv.url}${caminho}`, corpo);

// One back-end serves every test, so its state (revoked tokens, planned failures) outlives each of
// them. Tests that need a session sign in again instead of reusing a token.
beforeAll(async () => {
  srv = await iniciarSubstituto();
});
// The channel stops first, so that it is not left trying to rejoin a server that has closed.
afterAll(async () => {
  desconectarTempoReal();
  await srv.fechar();
});
// Clearing the token alone is not enough: with none in memory the next request reads the store, so
// that is emptied too. Dropping the listener also forgets the last session check.
beforeEach(() => {
  setApiBaseUrl(srv.url);
  setAuthToken(null);
  seguro.clear();
  onSessaoInvalida(null);
});

describe('the client against the stand-in back-end', () => {
  it('sends the bearer token: the profile answers only with it', async () => {
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({
      status: 401,
      data: { error_code: 'missing_token' },
    });
    await entrar();
    const perfil: any = await garcomAPI.getPerfil();
    expect(perfil.garcom).toBeTruthy();
  });

  it('a revoked token on the profile calls the ended-session callback; on sign-out it does not', async () => {
    const token = await entrar();
    const cb = jest.fn();
    onSessaoInvalida(cb);
    // Only the back-end learns of this. The client still holds the token and sends it, so the
    // refusal counts as one of the current session.
    await sim('/__sim/revogar', { token });
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ status: 401 });
    expect(cb).toHaveBeenCalledWith('revoked_token');
    // Clears the count but leaves the listener in place. The token is still the revoked one, so a
    // refusal of the sign-out is kept from the callback by its path alone.
    cb.mockClear();
    await expect(garcomAPI.logout()).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it('signing in again elsewhere revokes the older token', async () => {
    await entrar();
    const cb = jest.fn();
    onSessaoInvalida(cb);
    // The answer is dropped on purpose: the client goes on with the first token, which this second
    // sign-in has just made old.
    await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ data: { error_code: 'revoked_token' } });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a back-end that does not answer reads in Portuguese on every screen that shows the failure', async () => {
    // Starting a server and closing it gives an address where nothing listens, so the call fails
    // at once instead of waiting for the time-out.
    const outro = await iniciarSubstituto();
    const url = outro.url;
    await outro.fechar();
    setApiBaseUrl(url);
    const e: any = await garcomAPI.getPerfil().catch((x) => x);
    expect(e).toMatchObject({
      message: 'Não foi possível conectar ao servidor.',
      descricao: 'Network Error',
    });
    expect(mensagemFalha(e)).toBe('Não foi possível conectar ao servidor.');
    expect(lerFalha(e).mensagem).toBe('Não foi possível conectar ao servidor.');
  });

  it('late refusals of a token the session has let go start no check; the current one does', async () => {
    const token = await entrar();
    const cb = jest.fn();
    onSessaoInvalida(cb);
    // The nine calls are held for 400 ms. The token is revoked at about 100 ms and let go right
    // after, so their refusals arrive when no session is current.
    await sim('/__sim/falhar', { caminho: '/garcom/formasPagamento', atrasoMs: 400, vezes: 9 });
    const atrasadas = Array.from({ length: 9 }, () => garcomAPI.formasPagamento().catch((e) => e));
    // Gives all nine time to leave with the token still good; their answers are still some 300 ms
    // away.
    await new Promise((r) => setTimeout(r, 100));
    await sim('/__sim/revogar', { token });
    await expect(garcomAPI.getPerfil()).rejects.toMatchObject({ status: 401 });
    expect(cb).toHaveBeenCalledTimes(1);
    // what the session does on that check: it lets the token go
    setAuthToken(null);
    const falhas = await Promise.all(atrasadas);
    expect(
      falhas.every((f) => lerRegistro(f).status === 401 && corpoDoErro(f).error_code === 'revoked_token'),
    ).toBe(true);
    // With no current token `doTokenAtual` is false, so the late refusals never get as far as
    // `verificarSessao`.
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the invalid-session check against the stand-in back-end', () => {
  // A refusal planned by the test while the token itself stays good. The check's profile call can
  // then succeed, and the session goes on to meet further refusals.
  const recusa = { success: false, error_code: 'invalid_token', message: 'Token de acesso inválido.' };
  // A delay-only failure of 1 ms on the profile counts its calls at the back-end.
  const contarPerfil = async () => {
    await sim('/__sim/falhar', { caminho: '/garcom/perfil', atrasoMs: 1, vezes: 1000 });
    // The planned failure itself, not a copy: its `vezes` goes down as calls use it up. After two
    // profile calls it stands at 998, and the function below gives 1000 - 998 = 2.
    const falha = srv.estado.falhas.at(-1)!;
    return () => 1000 - falha.vezes;
  };
  // The check as the session runs it: one profile call, its answer the verdict.
  const verificar = jest.fn(() =>
    garcomAPI.getPerfil().then(
      () => undefined,
      () => undefined,
    ),
  );
  // A counting rule lasts for 1000 calls, so without this it would still be answering the profile
  // calls of the next test.
  afterEach(() => axios.delete(`${srv.url}/__sim/falhar`));

  it('ten refusals of a valid token, arriving one after another, make one profile check', async () => {
    await entrar();
    onSessaoInvalida(verificar);
    // `verificar` is shared by the tests of this block. This resets its count and keeps what it
    // does.
    verificar.mockClear();
    const perfis = await contarPerfil();
    // each call is refused 40 ms after the one before, longer than a profile check takes
    for (let i = 0; i < 10; i++)
      await sim('/__sim/falhar', {
        caminho: '/garcom/formasPagamento',
        status: 401,
        corpo: recusa,
        atrasoMs: 1 + 40 * i,
      });
    // All ten leave together, numbered before the first refusal at 1 ms starts the check, so
    // `desde` covers them. The last refusal comes at 1 + 40 * 9 = 361 ms, long after that check
    // ended, and is still answered by it.
    const falhas = await Promise.all(
      Array.from({ length: 10 }, () => garcomAPI.formasPagamento().catch((e) => e)),
    );
    expect(
      falhas.every((f) => lerRegistro(f).status === 401 && corpoDoErro(f).error_code === 'invalid_token'),
    ).toBe(true);
    // A refused call does not wait for the check it starts, so the profile count has to be waited
    // for. The pause after it leaves room for a second check to show itself.
    await esperarQue(() => perfis() >= 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(verificar).toHaveBeenCalledTimes(1);
    expect(perfis()).toBe(1);

    // a call sent after that check had its answer is a new question
    await sim('/__sim/falhar', { caminho: '/garcom/formasPagamento', status: 401, corpo: recusa });
    await expect(garcomAPI.formasPagamento()).rejects.toMatchObject({ status: 401 });
    // `desde` was taken before the check's own profile call got its number, so this call is
    // numbered `desde` + 2. It is neither covered by the old check nor sent during one, and starts
    // another.
    await esperarQue(() => perfis() >= 2);
    expect(verificar).toHaveBeenCalledTimes(2);
  });

  it('refusals that arrive while the check runs join it, and so does the check’s own', async () => {
    await entrar();
    onSessaoInvalida(verificar);
    verificar.mockClear();
    // The delay keeps the check running for 300 ms. Its own refusal is numbered after `desde`, so
    // only `emCurso` stops it from starting a check of itself.
    await sim('/__sim/falhar', { caminho: '/garcom/perfil', status: 401, corpo: recusa, atrasoMs: 300 });
    await sim('/__sim/falhar', { caminho: '/garcom/formasPagamento', status: 401, corpo: recusa });
    await expect(garcomAPI.formasPagamento()).rejects.toMatchObject({ status: 401 });
    expect(verificar).toHaveBeenCalledTimes(1);
    // sent while the check waits for its answer, refused before it ends
    await sim('/__sim/falhar', { caminho: '/garcom/formasPagamento', status: 401, corpo: recusa, vezes: 5 });
    // These five also left after `desde` was taken; they join the check because it is still
    // waiting for its answer.
    await Promise.all(Array.from({ length: 5 }, () => garcomAPI.formasPagamento().catch(() => null)));
    // Longer than the 300 ms delay, so the refusal of the check's own call is in before the count
    // is read.
    await new Promise((r) => setTimeout(r, 400));
    expect(verificar).toHaveBeenCalledTimes(1);
  });
});

describe('the live channel against the stand-in back-end', () => {
  it('joins, drops and rejoins, and stops with garcom:parar', async () => {
    await entrar();
    const estados: boolean[] = [];
    const tirar = assinarConexao(({ ligado }) => estados.push(ligado));
    conectarTempoReal();
    await esperarQue(() => tempoRealLigado());

    await sim('/__sim/derrubar');
    // A false may be reported before the first join, so a false that follows a true is what proves
    // the drop: [false, true] does not pass, [false, true, false] does.
    await esperarQue(() => estados.includes(false) && estados.lastIndexOf(false) > estados.indexOf(true));
    await esperarQue(() => tempoRealLigado(), 8000);
    expect(estados.filter(Boolean).length).toBeGreaterThanOrEqual(2);

    // Emptied in place, because the back-end keeps writing to this same array. The earlier join
    // messages would otherwise be in the comparison below.
    srv.estado.mensagensCanal.length = 0;
    desconectarTempoReal();
    // The client's own state turns off at once, without waiting for the back-end to hear of it.
    expect(tempoRealLigado()).toBe(false);
    // the back-end itself must hear the stop, with the token it joined with
    await esperarQue(() => srv.estado.mensagensCanal.some((m) => m.mensagem === 'garcom:parar'));
    // The whole list is compared, so a second stop or a rejoin in the meantime would fail here.
    expect(srv.estado.mensagensCanal).toEqual([
      expect.objectContaining({ mensagem: 'garcom:parar', ok: true }),
    ]);
    tirar();
  }, 20000);

  it('signing in to another back-end moves the channel there, with each event once', async () => {
    const outro = await iniciarSubstituto();
    try {
      await entrar();
      conectarTempoReal();
      await esperarQue(() => tempoRealLigado());

      // The address changes before the sign-in, so the new token comes from the back-end that will
      // be asked to accept it.
      setApiBaseUrl(outro.url);
      const r: any = await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
      seguro.set(SECURE_KEYS.token, r.token);
      setAuthToken(r.token);
      conectarTempoReal();
      // `tempoRealLigado` could still be speaking of the old link, so the join is first looked for
      // at the new back-end.
      await esperarQue(() =>
        outro.estado.mensagensCanal.some((m) => m.mensagem === 'garcom:acompanhar' && m.ok),
      );
      await esperarQue(() => tempoRealLigado());

      const recebidos: any[] = [];
      const tirar = assinarEventos((e) => recebidos.push(e.data));
      await axios.post(`${outro.url}/__sim/emitir`, { evento: 'pedidos', dados: { de: 'outro' } });
      // Sent to the back-end just left: a link still open there would deliver "antigo" as well.
      await sim('/__sim/emitir', { evento: 'pedidos', dados: { de: 'antigo' } });
      await esperarQue(() => recebidos.length > 0);
      // Leaves time for a repeated event or one from the old back-end to arrive before the exact
      // comparison.
      await new Promise((r) => setTimeout(r, 200));
      expect(recebidos).toEqual([{ de: 'outro' }]);
      tirar();
    } finally {
      // Runs on a failed test too, so that the channel does not stay tied to the server closed
      // next.
      desconectarTempoReal();
      await outro.fechar();
    }
  }, 20000);
});
