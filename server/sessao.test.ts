/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { acompanhar, ate, chamar, conectar, entrar, esperar, gravarEventos, iniciar } from './testeUtil';

/**
 * One server serves the whole run, so sessions, failure counts and injected failures carry over
 * from test to test unless a reset clears them.
 */
let srv: ServidorCorvane;
beforeAll(async () => {
  srv = await iniciar();
});
afterAll(() => srv.fechar());

describe('sign-in', () => {
  it('answers the session with apiUrl and the dining-room counts', async () => {
    // The padded nickName must still be accepted, because sign-in trims the restaurant code and
    // the user name before comparing them.
    const r = await chamar(srv, 'POST', '/garcom/login', {
      corpo: { nickName: ' demo ', usuario: 'garcom', senha: '1234' },
    });
    expect(r.status).toBe(200);
    expect(r.corpo).toMatchObject({
      success: true,
      apiUrl: srv.url,
      mesasQuantidade: 30,
      comandasQuantidade: 50,
      garcom: {
        usuario: 'garcom',
        restauranteId: 7,
        restauranteNome: expect.any(String),
        nome: expect.any(String),
      },
    });
    expect(typeof r.corpo.token).toBe('string');
    expect(typeof r.corpo.refreshToken).toBe('string');
  });

  // An empty password is a malformed request and gets 400, while a wrong one gets 401. The last
  // case shows that the password is not trimmed: ' 1234' differs from '1234'.
  it.each([
    [{ nickName: 'demo', usuario: 'garcom', senha: 'errada' }, 401],
    [{ nickName: 'outro', usuario: 'garcom', senha: '1234' }, 401],
    [{ nickName: 'demo', usuario: 'garcom', senha: '' }, 400],
    [{ nickName: 'demo', usuario: 'garcom', senha: ' 1234' }, 401],
  ])('refuses %j with %i and a message, without a token', async (corpo, status) => {
    const r = await chamar(srv, 'POST', '/garcom/login', { corpo });
    expect(r.status).toBe(status);
    expect(r.corpo.token).toBeUndefined();
    expect(r.corpo.message).toEqual(expect.any(String));
  });

  it('offers the QR content inside a link, encoded twice', async () => {
    const { conteudo, link } = (await chamar(srv, 'GET', '/__sim/qr/link')).corpo;
    // searchParams.get undoes one layer of encoding and decodeURIComponent below undoes the
    // second; with a single layer left out, JSON.parse would not get the original text.
    const data = new URL(link).searchParams.get('data')!;
    expect(JSON.parse(decodeURIComponent(data))).toEqual(conteudo);
  });

  it('signs in with the QR content shown for the demo waiter', async () => {
    const qr = (await chamar(srv, 'GET', '/__sim/qr')).corpo;
    expect(qr).toMatchObject({
      type: 'garcom_login',
      token: 'qr-de-teste',
      restauranteId: 7,
      garcomId: 11,
      apiUrl: srv.url,
    });
    const ok = await chamar(srv, 'POST', '/garcom/login-qr', {
      corpo: { token: qr.token, restauranteId: qr.restauranteId, garcomId: qr.garcomId },
    });
    expect(ok.corpo).toMatchObject({ success: true, apiUrl: srv.url, garcom: { id: 11 } });
    // The token is genuine here but belongs to waiter 11, so naming waiter 12 beside it must be
    // refused just like an unknown token.
    const outro = await chamar(srv, 'POST', '/garcom/login-qr', {
      corpo: { token: qr.token, restauranteId: 7, garcomId: 12 },
    });
    expect(outro.status).toBe(401);
    const falso = await chamar(srv, 'POST', '/garcom/login-qr', {
      corpo: { token: 'x', restauranteId: 7, garcomId: 11 },
    });
    expect(falso.status).toBe(401);
  });
});

describe('repeated wrong passwords', () => {
  // Failures are counted inside the shared server, including those of the sign-in tests above, so
  // each test has to start from zero. The afterAll does the same for the later groups, which could
  // otherwise be answered 429 when they sign in.
  beforeEach(() => chamar(srv, 'POST', '/__sim/reset'));
  afterAll(() => chamar(srv, 'POST', '/__sim/reset'));
  const tentar = (usuario: string, senha: string) =>
    chamar(srv, 'POST', '/garcom/login', { corpo: { nickName: 'demo', usuario, senha } });

  it('after five failures even the right password waits, with a Portuguese message; reset clears it', async () => {
    // The attempts run one after another, so all five failures are on record before the right
    // password is tried. Each still gets 401; the wait starts with the sixth call.
    for (let i = 0; i < 5; i++) expect((await tentar('garcom', `errada${i}`)).status).toBe(401);
    const freado = await tentar('garcom', '1234');
    expect(freado.status).toBe(429);
    expect(freado.corpo).toMatchObject({
      error_code: 'too_many_attempts',
      message: 'Muitas tentativas sem sucesso. Aguarde 1 s e tente de novo.',
    });
    expect(freado.corpo.token).toBeUndefined();
    // another waiter on the same phone is not held up
    expect((await tentar('marina', '4321')).status).toBe(200);
    await chamar(srv, 'POST', '/__sim/reset');
    expect((await tentar('garcom', '1234')).status).toBe(200);
  });

  it('a user name that does not exist is slowed down the same way', async () => {
    // The sixth answer matches the one for a real waiter, so the slowdown does not reveal which
    // user names exist.
    for (let i = 0; i < 5; i++) expect((await tentar('ninguem', 'x')).status).toBe(401);
    expect((await tentar('ninguem', 'x')).status).toBe(429);
  });

  it('one address trying many names is slowed down after twenty failures', async () => {
    // Every attempt uses a new name, so no name comes near its own limit of five and only the
    // count for the address grows. That is why garcom, with no failures of its own, is refused
    // next.
    for (let i = 0; i < 20; i++) expect((await tentar(`nome${i}`, 'x')).status).toBe(401);
    expect((await tentar('garcom', '1234')).status).toBe(429);
    const qr = (await chamar(srv, 'GET', '/__sim/qr')).corpo;
    // The QR token is valid, but QR sign-in shares the address count with password sign-in and
    // checks it before looking at the token.
    expect((await chamar(srv, 'POST', '/garcom/login-qr', { corpo: { token: qr.token } })).status).toBe(429);
  });
});

describe('bearer token', () => {
  it.each([
    ['missing_token', undefined as string | undefined],
    ['invalid_token', 'nao-existe'],
  ])('answers 401 %s', async (codigo, token) => {
    const r = await chamar(srv, 'GET', '/garcom/perfil', { token });
    expect(r.status).toBe(401);
    expect(r.corpo).toMatchObject({ error_code: codigo, message: expect.any(String) });
  });

  it('revokes the older token when the same waiter signs in again, and only that waiter’s', async () => {
    const primeiro = await entrar(srv);
    const daMarina = await entrar(srv, 'marina');
    // Proves the first token worked before the second sign-in, so the 401 further down can only
    // come from being replaced.
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token: primeiro })).status).toBe(200);
    const segundo = await entrar(srv);
    const velho = await chamar(srv, 'GET', '/garcom/perfil', { token: primeiro });
    expect(velho.status).toBe(401);
    expect(velho.corpo.error_code).toBe('revoked_token');
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token: segundo })).corpo).toMatchObject({
      success: true,
      garcom: { usuario: 'garcom' },
      mesasQuantidade: 30,
    });
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token: daMarina })).status).toBe(200);
  });

  it('ends the token at sign-out', async () => {
    const token = await entrar(srv);
    expect((await chamar(srv, 'POST', '/garcom/logout', { token })).status).toBe(200);
    // Sign-out removes the session instead of marking it revoked, hence invalid_token here and
    // revoked_token in the next test.
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).corpo.error_code).toBe('invalid_token');
  });

  it('revokes a token through the test controls', async () => {
    const token = await entrar(srv);
    await chamar(srv, 'POST', '/__sim/revogar', { corpo: { token } });
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).corpo.error_code).toBe('revoked_token');
  });
});

describe('live channel', () => {
  it('acknowledges the follow message with ok only for a valid token', async () => {
    const token = await entrar(srv);
    const s = await conectar(srv);
    try {
      // A refused follow is answered with ok false and leaves the socket connected, so the same
      // socket can try again with a real token.
      expect((await acompanhar(s, 'lixo')).ok).toBe(false);
      expect((await acompanhar(s, token)).ok).toBe(true);
    } finally {
      s.close();
    }
  });

  it('delivers events to joined sockets only, and stops after garcom:parar or revocation', async () => {
    const token = await entrar(srv, 'marina');
    const [a, b] = await Promise.all([conectar(srv), conectar(srv)]);
    try {
      const evA = gravarEventos(a);
      const evB = gravarEventos(b);
      await acompanhar(a, token);
      // Socket b is connected but has not followed with a token yet, so only a should receive
      // this.
      await chamar(srv, 'POST', '/__sim/emitir', { corpo: { evento: 'pedidos', dados: { pedidoId: 1 } } });
      // The HTTP answer and the socket event travel separately, so the event may arrive after the
      // call has returned.
      await ate(() => evA.length === 1);
      expect(evA[0]).toEqual({ nome: 'pedidos', dados: { pedidoId: 1 } });
      a.emit('garcom:parar', { token });
      // Nothing here waits for an acknowledgement of garcom:parar, so the pause gives the server
      // time to handle it before the next event is sent.
      await esperar(100);
      await chamar(srv, 'POST', '/__sim/emitir', { corpo: { evento: 'updatepedidoslists' } });
      // A missing event cannot be awaited, so this leaves enough time for a wrongly delivered one
      // to show up in the counts below.
      await esperar(150);
      expect(evA).toHaveLength(1);
      expect(evB).toHaveLength(0);

      await acompanhar(b, token);
      // The listener has to be in place before the sign-in that causes the disconnect, or the
      // event could pass unnoticed and the await would hang.
      const caiu = new Promise((r) => b.once('disconnect', r));
      await entrar(srv, 'marina'); // a second sign-in revokes the token b followed with, and drops b
      await caiu;
      const c = await conectar(srv);
      try {
        // The revoked session is still stored, so a fresh socket using the old token learns that
        // it was revoked, not that it is unknown.
        expect(await acompanhar(c, token)).toMatchObject({ ok: false, error_code: 'revoked_token' });
      } finally {
        c.close();
      }
    } finally {
      a.close();
      b.close();
    }
  });

  it('drops every live connection on request', async () => {
    const s = await conectar(srv);
    // Registered before the request for the same reason as above; the promise resolves with the
    // disconnect reason, which is why a defined value is enough.
    const caiu = new Promise((r) => s.once('disconnect', r));
    await chamar(srv, 'POST', '/__sim/derrubar');
    await expect(caiu).resolves.toBeDefined();
    s.close();
  });
});

describe('failure injection', () => {
  it('fails the next call of a path once with the given status and body', async () => {
    const token = await entrar(srv);
    // vezes is left out and defaults to 1, so the second profile call below goes through with the
    // same token.
    await chamar(srv, 'POST', '/__sim/falhar', {
      corpo: { caminho: '/garcom/perfil', status: 503, corpo: { error: 'fora' } },
    });
    const falhou = await chamar(srv, 'GET', '/garcom/perfil', { token });
    expect(falhou).toEqual({ status: 503, corpo: { error: 'fora' } });
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
  });

  it('delays the next call without failing it', async () => {
    const token = await entrar(srv);
    // Without a status the entry only delays: the call waits 300 ms and then gets its ordinary
    // answer.
    await chamar(srv, 'POST', '/__sim/falhar', { corpo: { caminho: '/garcom/perfil', atrasoMs: 300 } });
    const t0 = Date.now();
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
    // The limit is 20 ms below the requested delay, so small timer differences do not fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });
});
