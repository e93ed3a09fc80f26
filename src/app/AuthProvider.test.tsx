/*
 * Checks the session provider with the client's calls, the live channel, the alert and the phone's
 * stores replaced by mocks. A probe component keeps the latest context value in a variable,
 * through which the tests call the provider and read its state. Saved values go into the two
 * in-memory stores before mounting, because the restore reads them at that point. Most answers
 * pass through the real readers, so the provider is given data in the shape they produce. The
 * cases follow a session from restore through refusal and sign-in to sign-out.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { garcomAPI, getApiBaseUrl, onSessaoInvalida } from '../api';
import { lerLogin } from '../api/leitores/login';
import { lerPerfil } from '../api/leitores/perfil';
import { conectarTempoReal, desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { AuthProvider, useAuth, type AuthContextValor } from './AuthProvider';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';
import { API_BASE_URL } from './config';
import { FALHA_SEM_GARCOM } from './sessao';

// Only the calls to the back-end are replaced. The base address functions stay real, and
// onSessaoInvalida still registers its listener while recording it, which lets tests take the
// provider's check out of the mock's calls.
jest.mock('../api', () => {
  const real = jest.requireActual('../api');
  return {
    ...real,
    onSessaoInvalida: jest.fn(real.onSessaoInvalida),
    garcomAPI: { loginSenha: jest.fn(), loginQr: jest.fn(), logout: jest.fn(), getPerfil: jest.fn() },
  };
});
jest.mock('../api/tempoReal', () => ({ conectarTempoReal: jest.fn(), desconectarTempoReal: jest.fn() }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// The stores work on plain maps, yet each function is a jest.fn, so a test can make a single write
// fail and leave the others working.
jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  const seguro = new Map<string, string>();
  return {
    __kv: kv,
    __seguro: seguro,
    armazenamento: {
      ler: jest.fn(async (k: string) => kv.get(k) ?? null),
      gravar: jest.fn(async (k: string, v: string) => void kv.set(k, v)),
      remover: jest.fn(async (k: string) => void kv.delete(k)),
      removerVarios: jest.fn(async (ks: string[]) => ks.forEach((k) => kv.delete(k))),
      lerVarios: jest.fn(async (ks: string[]) => ks.map((k) => kv.get(k) ?? null)),
    },
    armazenamentoSeguro: {
      ler: jest.fn(async (k: string) => seguro.get(k) ?? null),
      gravar: jest.fn(async (k: string, v: string) => void seguro.set(k, v)),
      remover: jest.fn(async (k: string) => void seguro.delete(k)),
    },
  };
});

const kv: Map<string, string> = jest.requireMock('../platform/armazenamento').__kv;
const seguro: Map<string, string> = jest.requireMock('../platform/armazenamento').__seguro;
const api = garcomAPI as unknown as Record<string, jest.Mock>;
/**
 * Builds a refusal as the provider meets it: an error with the HTTP status and the answer's body.
 * Without a code the body is an empty object, as for a server failure that explains nothing.
 */
const recusa = (status: number, codigo?: string) =>
  Object.assign(new Error('falhou'), {
    status,
    data: codigo ? { error_code: codigo, message: 'Recusado' } : {},
  });

/**
 * Replaced on every render, so tests read it again after each act; a value copied out earlier
 * would be stale.
 */
let ctx: AuthContextValor;
function Espiao() {
  ctx = useAuth();
  return null;
}
async function montar() {
  render(
    <AuthProvider>
      <Espiao />
    </AuthProvider>,
  );
  await waitFor(() => expect(ctx.loading).toBe(false));
}
/**
 * Without an argument it leaves a waiter and an address but no token, which the restore treats
 * differently from a full session.
 */
const salvarSessao = (token?: string) => {
  kv.set(ASYNC_KEYS.garcom, JSON.stringify({ id: 1, nome: 'Ana', restauranteId: 3 }));
  // The trailing slash is deliberate: the stored address keeps it, while the address in use is
  // expected without it.
  kv.set(ASYNC_KEYS.apiUrl, 'https://salvo.test/');
  if (token) seguro.set(SECURE_KEYS.token, token);
};

beforeEach(() => {
  kv.clear();
  seguro.clear();
  // This clears the recorded calls but keeps the implementations, so the stores go on working. For
  // the same reason the profile answer is set again below, or a refusal from one test would last
  // into the next.
  jest.clearAllMocks();
  api.getPerfil.mockResolvedValue(lerPerfil({ garcom: { id: 1, nome: 'Ana Paula', restauranteId: 3 } }));
});

describe('restore', () => {
  it('a saved waiter without token is signed in with no channel and no profile call', async () => {
    salvarSessao();
    await montar();
    expect(ctx.isAuthenticated).toBe(true);
    expect(ctx.restauranteId).toBe(3);
    expect(conectarTempoReal).not.toHaveBeenCalled();
    expect(api.getPerfil).not.toHaveBeenCalled();
    expect(getApiBaseUrl()).toBe('https://salvo.test');
  });

  it('refreshes the waiter from the profile and starts the channel', async () => {
    salvarSessao('t1');
    await montar();
    expect(conectarTempoReal).toHaveBeenCalledTimes(1);
    // The new name must be in the state and in the store, so that a later start without network
    // shows it too.
    expect(ctx.garcom?.nome).toBe('Ana Paula');
    expect(JSON.parse(kv.get(ASYNC_KEYS.garcom)!).nome).toBe('Ana Paula');
  });

  // The last column says whether the session stays. A 401 alone doesn't end it: the code must be
  // one that speaks of the token, so an unknown code or a 500 leaves the waiter signed in.
  it.each([
    ['missing_token', 401, false],
    ['revoked_token', 401, false],
    ['outro', 401, true],
    [undefined, 500, true],
  ])('profile refused with %s (%i) keeps the session: %s', async (codigo, status, fica) => {
    salvarSessao('t1');
    api.getPerfil.mockRejectedValue(recusa(status, codigo));
    await montar();
    expect(ctx.isAuthenticated).toBe(fica);
    if (!fica) {
      expect(seguro.has(SECURE_KEYS.token)).toBe(false);
      expect(kv.has(ASYNC_KEYS.garcom)).toBe(false);
      // Ending the session also closes the channel; the stores alone being empty would leave it
      // listening.
      expect(desconectarTempoReal).toHaveBeenCalled();
    }
    // the restore alone never alerts: the "Sessão encerrada" alert comes from the client's check
    expect(alerta).not.toHaveBeenCalled();
  });

  it('counts past 999 saved or answered read as 0, so the grid never blanks the app', async () => {
    salvarSessao('t1');
    // One count is a huge number and the other a string of digits. Both are over 999, so both
    // become 0 whatever their type.
    kv.set(ASYNC_KEYS.configSalao, '{"mesasQuantidade":1e308,"comandasQuantidade":"5000000"}');
    // offline start: only the saved value
    api.getPerfil.mockRejectedValueOnce(new Error('Network Error'));
    await montar();
    expect(ctx.configSalao).toEqual({ mesasQuantidade: 0, comandasQuantidade: 0 });
    api.getPerfil.mockResolvedValueOnce(
      lerPerfil({ garcom: { id: 1 }, mesasQuantidade: 1e308, comandasQuantidade: 40 }),
    );
    await act(() => ctx.refreshSession());
    // Each count is judged by itself: 1e308 becomes 0 while the 40 beside it stays, and the store
    // receives the corrected pair.
    expect(ctx.configSalao).toEqual({ mesasQuantidade: 0, comandasQuantidade: 40 });
    expect(JSON.parse(kv.get(ASYNC_KEYS.configSalao)!)).toEqual({
      mesasQuantidade: 0,
      comandasQuantidade: 40,
    });
  });

  it('an unreadable saved waiter logs only the description and still ends loading', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This is not valid JSON, so parsing throws. That montar returns at all shows loading ended in
    // spite of it.
    kv.set(ASYNC_KEYS.garcom, '{quebrado');
    await montar();
    // The second argument has to be a string: the error object itself must not go to the log.
    expect(log).toHaveBeenCalledWith('Erro ao carregar sessão:', expect.any(String));
    log.mockRestore();
  });

  it('a failed save of the refreshed waiter is logged, keeps the session and skips the configuration', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    salvarSessao('t1');
    api.getPerfil.mockResolvedValue(lerPerfil({ garcom: { id: 1, nome: 'Ana Paula' }, mesasQuantidade: 9 }));
    // The first write after the restore is the refreshed waiter's record, so that is the one that
    // fails. The new name is already in the state by then, while the 9 tables that come later in
    // the same step are never applied and the count stays 0.
    (armazenamento.gravar as jest.Mock).mockRejectedValueOnce(new Error('disco cheio'));
    await montar();
    expect(log).toHaveBeenCalledWith('Erro ao carregar sessão:', 'disco cheio');
    expect(ctx.garcom?.nome).toBe('Ana Paula');
    expect(ctx.configSalao.mesasQuantidade).toBe(0);
    log.mockRestore();
  });
});

describe('ended session check', () => {
  it('ten refusals at once give one profile check and one alert; OK opens the guard again', async () => {
    salvarSessao('t1');
    await montar();
    // The function the provider registered when it mounted. The calls were cleared before the
    // test, so the first one belongs to this mount.
    const verificar = (onSessaoInvalida as jest.Mock).mock.calls[0][0];
    // The restore has already asked for the profile once. Clearing that call lets the count below
    // cover the checks alone.
    api.getPerfil.mockClear().mockRejectedValue(recusa(401, 'invalid_token'));
    await act(async () => {
      // The ten calls run without a pause between them, so nine of them find the first check still
      // waiting for its answer.
      for (let i = 0; i < 10; i++) verificar('invalid_token');
    });
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(1));
    expect(api.getPerfil).toHaveBeenCalledTimes(1);
    expect(ctx.isAuthenticated).toBe(false);
    const [titulo, mensagem, botoes] = (alerta as jest.Mock).mock.calls[0];
    expect(titulo).toBe('Sessão encerrada');
    expect(mensagem).toBe('Este login foi usado em outro aparelho. Entre novamente para continuar.');
    // The alert is still open here, so another refusal starts no check and the count stays at 1.
    await act(async () => verificar('invalid_token'));
    expect(api.getPerfil).toHaveBeenCalledTimes(1);
    act(() => botoes[0].onPress());
    // After OK the same refusal is checked again, which takes the count from 1 to 2.
    await act(async () => verificar('invalid_token'));
    expect(api.getPerfil).toHaveBeenCalledTimes(2);
  });

  it('a check whose refusal arrives after a new sign-in leaves the new session alone', async () => {
    await montar();
    const verificar = (onSessaoInvalida as jest.Mock).mock.calls[0][0];
    let recusar: (e: unknown) => void = () => {};
    // The rejection is kept in a variable, so the test decides when the old check gets its answer.
    api.getPerfil.mockReturnValueOnce(new Promise((_, r) => (recusar = r)));
    act(() => void verificar('revoked_token'));
    api.loginSenha.mockResolvedValue(lerLogin({ token: 'novo', garcom: { id: 2 } }));
    await act(async () => void (await ctx.loginComSenha('c', 'u', 's')));
    // This code would end a session if the check still counted. It arrives after the new sign-in,
    // so the new token must stay in the store and no alert may appear.
    await act(async () => recusar(recusa(401, 'revoked_token')));
    expect(ctx.isAuthenticated).toBe(true);
    expect(seguro.get(SECURE_KEYS.token)).toBe('novo');
    expect(alerta).not.toHaveBeenCalled();
  });

  it('a profile that still answers keeps the session and shows nothing', async () => {
    salvarSessao('t1');
    await montar();
    const verificar = (onSessaoInvalida as jest.Mock).mock.calls[0][0];
    // The profile mock still gives its default answer, so the check finds the session alive
    // although a request was refused.
    await act(async () => verificar('invalid_token'));
    expect(ctx.isAuthenticated).toBe(true);
    expect(alerta).not.toHaveBeenCalled();
  });
});

describe('sign-in with password', () => {
  // The answer mixes forms on purpose: the tables come as the string '12' and read as 12, the
  // missing tabs count reads as 0, and a restaurant id of 0 becomes null. The password is two
  // spaces and must reach the back-end unchanged.
  it('trims code and user but not the password, and saves the session', async () => {
    await montar();
    api.loginSenha.mockResolvedValue(
      lerLogin({
        token: 'novo',
        refreshToken: 'r',
        garcom: { id: 2, restauranteId: 0 },
        apiUrl: 'https://loja.test/',
        mesasQuantidade: '12',
      }),
    );
    let r: any;
    await act(async () => {
      r = await ctx.loginComSenha('  demo ', ' garcom  ', '  ');
    });
    expect(r).toEqual({ success: true });
    expect(api.loginSenha).toHaveBeenCalledWith({ nickName: 'demo', usuario: 'garcom', senha: '  ' });
    expect(seguro.get(SECURE_KEYS.token)).toBe('novo');
    // The address is saved as it was answered, slash included; only the one in use loses the
    // slash.
    expect(kv.get(ASYNC_KEYS.apiUrl)).toBe('https://loja.test/');
    expect(getApiBaseUrl()).toBe('https://loja.test');
    expect(ctx.configSalao).toEqual({ mesasQuantidade: 12, comandasQuantidade: 0 });
    expect(ctx.restauranteId).toBeNull();
    expect(conectarTempoReal).toHaveBeenCalled();
  });

  // A code or user made of spaces counts as empty because both are trimmed first. The password is
  // refused only when it has no characters at all.
  it.each([
    ['', 'u', 's'],
    ['  ', 'u', 's'],
    ['c', ' ', 's'],
    ['c', 'u', ''],
  ])('refuses %j %j %j before any call', async (c, u, s) => {
    await montar();
    const r = await ctx.loginComSenha(c, u, s);
    expect(r).toEqual({ success: false, message: 'Preencha o código do restaurante, usuário e senha.' });
    expect(api.loginSenha).not.toHaveBeenCalled();
  });

  // The answer's own message comes first, and the general text is used only when there is none.
  it.each([
    [{ message: 'Senha incorreta' }, 'Senha incorreta'],
    [{}, 'Falha ao autenticar.'],
  ])('an answer without token gives its message', async (resp, msg) => {
    await montar();
    api.loginSenha.mockResolvedValue(lerLogin(resp));
    await expect(ctx.loginComSenha('c', 'u', 's')).resolves.toEqual({ success: false, message: msg });
  });

  // Without a usable token, the answer's message is shown if there is one. With a token but no
  // waiter record, its message is ignored: 'ok' would make no sense as the reason for a failure.
  it.each([
    ['a token that is an object', { token: { id: 1 }, garcom: { id: 1 } }, 'Falha ao autenticar.'],
    ['a blank token', { token: '  ', garcom: { id: 1 }, message: 'Tente de novo' }, 'Tente de novo'],
    ['a token without a waiter', { token: 't', message: 'ok' }, FALHA_SEM_GARCOM],
    ['a waiter that is a list', { token: 't', garcom: [{ id: 1 }] }, FALHA_SEM_GARCOM],
  ])('%s is a failed sign-in that leaves nothing', async (_caso, resp, msg) => {
    await montar();
    const antes = getApiBaseUrl();
    api.loginSenha.mockResolvedValue(lerLogin({ ...resp, apiUrl: 'https://loja.test' }));
    await expect(ctx.loginComSenha('c', 'u', 's')).resolves.toEqual({ success: false, message: msg });
    // The same answer goes through the QR sign-in too, which switches the base address before
    // calling, so the last check also proves that the address was put back.
    api.loginQr.mockResolvedValue(lerLogin(resp));
    await expect(
      ctx.loginComQr({ type: 'garcom_login', token: 'q', apiUrl: 'https://qr.test' }),
    ).resolves.toEqual({
      success: false,
      message: msg,
    });
    expect(ctx.isAuthenticated).toBe(false);
    expect([...kv.keys()]).toEqual([]);
    expect([...seguro.keys()]).toEqual([]);
    expect(conectarTempoReal).not.toHaveBeenCalled();
    expect(getApiBaseUrl()).toBe(antes);
  });

  it('an answer without configuration leaves the held one', async () => {
    // The counts are in the store before mounting, so the restore brings in 8 and 4, and a sign-in
    // that says nothing about them must not reset them to 0.
    kv.set(ASYNC_KEYS.configSalao, JSON.stringify({ mesasQuantidade: 8, comandasQuantidade: 4 }));
    await montar();
    api.loginSenha.mockResolvedValue(lerLogin({ token: 't', garcom: { id: 1 } }));
    await act(async () => void (await ctx.loginComSenha('c', 'u', 's')));
    expect(ctx.configSalao).toEqual({ mesasQuantidade: 8, comandasQuantidade: 4 });
  });

  it('refuses an answer that points the session at a plain-http remote host', async () => {
    await montar();
    api.loginSenha.mockResolvedValue(
      lerLogin({ token: 't', garcom: { id: 1 }, apiUrl: 'http://10.0.0.5:3000' }),
    );
    // Taken before the sign-in, to show that the refused address was never left in use and the
    // token never stored.
    const antes = getApiBaseUrl();
    await expect(ctx.loginComSenha('c', 'u', 's')).resolves.toEqual({
      success: false,
      message: 'Endereço do servidor inválido ou inseguro.',
    });
    expect(getApiBaseUrl()).toBe(antes);
    expect(seguro.has(SECURE_KEYS.token)).toBe(false);
  });

  it('a failed save fails the sign-in with the failure text and leaves nothing', async () => {
    await montar();
    const antes = getApiBaseUrl();
    api.loginSenha.mockResolvedValue(
      lerLogin({
        token: 't',
        refreshToken: 'r',
        garcom: { id: 1 },
        apiUrl: 'https://loja.test',
      }),
    );
    // The first write uses the mock's normal implementation and really lands in the map; the
    // second is rejected. At that point the address is already saved, so the empty stores below
    // prove that it was removed again.
    const gravar = armazenamento.gravar as jest.Mock;
    // the address is saved, the waiter record is not
    gravar
      .mockImplementationOnce(gravar.getMockImplementation()!)
      .mockRejectedValueOnce(new Error('Keystore indisponível'));
    await expect(ctx.loginComSenha('c', 'u', 's')).resolves.toEqual({
      success: false,
      message: 'Keystore indisponível',
    });
    expect(ctx.isAuthenticated).toBe(false);
    expect([...kv.keys()]).toEqual([]);
    expect([...seguro.keys()]).toEqual([]);
    expect(conectarTempoReal).not.toHaveBeenCalled();
    expect(getApiBaseUrl()).toBe(antes);
  });
});

describe('sign-in with QR', () => {
  const qr = { type: 'garcom_login', token: 'q', restauranteId: 3, garcomId: 9, apiUrl: 'https://qr.test' };

  // The type is checked before the token: the second case has a token but the wrong type and gets
  // the general message, while the third has the right type and is told that the token is missing.
  it.each([
    [null, 'QR code inválido. Use o código gerado no painel Corvane.'],
    [{ type: 'outro', token: 'x' }, 'QR code inválido. Use o código gerado no painel Corvane.'],
    [{ type: 'garcom_login' }, 'QR code sem token de autenticação.'],
  ])('rejects %j', async (conteudo, msg) => {
    await montar();
    await expect(ctx.loginComQr(conteudo)).resolves.toEqual({ success: false, message: msg });
    expect(api.loginQr).not.toHaveBeenCalled();
  });

  it('calls the QR back-end and puts the base address back after a failure', async () => {
    await montar();
    const antes = getApiBaseUrl();
    // The address is looked at inside the mocked call because the QR one is in force only while
    // the call runs; after the refusal the earlier one is back.
    api.loginQr.mockImplementation(async () => {
      expect(getApiBaseUrl()).toBe('https://qr.test');
      throw recusa(400);
    });
    const r = await ctx.loginComQr(qr);
    expect(r.success).toBe(false);
    expect(api.loginQr).toHaveBeenCalledWith({ token: 'q', restauranteId: 3, garcomId: 9 });
    expect(getApiBaseUrl()).toBe(antes);
  });

  it('keeps the QR address after success, over the answer one', async () => {
    await montar();
    // The answer names another address than the QR code, so the checks below tell which of the two
    // was kept, both in the store and in use.
    api.loginQr.mockResolvedValue(
      lerLogin({ token: 't', garcom: { id: 9 }, apiUrl: 'https://resposta.test' }),
    );
    await act(async () => void (await ctx.loginComQr(qr)));
    expect(kv.get(ASYNC_KEYS.apiUrl)).toBe('https://qr.test');
    expect(getApiBaseUrl()).toBe('https://qr.test');
  });
});

describe('sign-out', () => {
  // The store starts with both session data and the phone's own settings, so the test shows what a
  // sign-out removes as well as what it leaves. The view mode is saved under its key plus a
  // suffix, which the sign-out must also spare.
  it('clears the session but keeps theme, view modes and printer', async () => {
    salvarSessao('t1');
    seguro.set(SECURE_KEYS.refreshToken, 'r');
    kv.set(ASYNC_KEYS.configSalao, '{}');
    kv.set(ASYNC_KEYS.theme, 'light');
    kv.set(`${ASYNC_KEYS.modoExibicao}.1`, 'lista');
    kv.set(ASYNC_KEYS.impressoraBluetooth, '{}');
    await montar();
    await act(async () => ctx.logout());
    expect(api.logout).toHaveBeenCalled();
    expect(ctx.isAuthenticated).toBe(false);
    expect([...seguro.keys()]).toEqual([]);
    // Both lists are sorted because only the set of remaining keys matters, not the order in which
    // the map holds them.
    expect([...kv.keys()].sort()).toEqual(
      [ASYNC_KEYS.theme, `${ASYNC_KEYS.modoExibicao}.1`, ASYNC_KEYS.impressoraBluetooth].sort(),
    );
    // The saved address is no longer in use: the build's default is back, compared without its
    // trailing slash as addresses in use carry none.
    expect(getApiBaseUrl()).toBe(API_BASE_URL.replace(/\/$/, ''));
  });

  // Only the photo is passed, so the name still being there shows that the record is merged and
  // not replaced. The store must hold the change as well, or the next start would lose it.
  it('updateGarcom merges and saves', async () => {
    salvarSessao();
    await montar();
    await act(async () => void (await ctx.updateGarcom({ fotoUrl: 'https://f.test/a.png' })));
    expect(ctx.garcom).toMatchObject({ nome: 'Ana', fotoUrl: 'https://f.test/a.png' });
    expect(JSON.parse(kv.get(ASYNC_KEYS.garcom)!).fotoUrl).toBe('https://f.test/a.png');
  });
});
