/** @jest-environment node */
import type { IncomingMessage } from 'node:http';
import { io } from 'socket.io-client';
import { iniciarSubstituto, type ServidorCorvane } from '../jest/substituto';
import { criarGuarda, lerOrigensExtras } from './origem';
import { chamar, entrar, pedir } from './testeUtil';

const EXPO = 'http://localhost:8081';
const ESTRANHA = 'http://pagina-qualquer.example';

let srv: ServidorCorvane;
beforeAll(async () => {
  srv = await iniciarSubstituto({ urlPublica: 'https://demo.corvane.test/', origensExtras: [EXPO] });
});
afterAll(() => srv.fechar());

/**
 * A function because the address exists only once beforeAll has run, while the it.each tables are
 * built when the file loads.
 */
const propria = () => srv.url;
/**
 * Marks the server's own origin in those tables; the tests swap it for the real address when they
 * run.
 */
const PROPRIA = 'own';
const comHost = (host: string) => ({ Host: host });

describe('guard of names and origins', () => {
  // Built directly, without a server, so names and ports can be fixed in the tables below.
  const guarda = criarGuarda({
    host: '192.168.0.20',
    porta: 4000,
    urlPublica: 'https://garcom.exemplo.com.br',
    origensExtras: [EXPO],
  });
  const req = (host?: string) => ({ headers: { host } }) as unknown as IncomingMessage;

  // Case and a missing port do not matter, but the name has to match in full: "127.0.0.1.nip.io"
  // merely begins like an own address and is refused, as are an empty and an absent header.
  it.each([
    ['127.0.0.1:4000', true],
    ['localhost:4000', true],
    ['LOCALHOST', true],
    ['[::1]:4000', true],
    ['192.168.0.20:4000', true],
    ['garcom.exemplo.com.br', true],
    ['rebind.attacker.example:4000', false],
    ['127.0.0.1.nip.io:4000', false],
    ['localhost.:4000', false],
    ['', false],
    [undefined, false],
  ])('Host %p is one of its names: %p', (host, esperado) => {
    expect(guarda.hostProprio(req(host))).toBe(esperado);
  });

  // An own origin must agree in scheme, name and port, so 4001 and https on 4000 both fail. The
  // configured test origin is accepted without counting as own. Browsers send the text "null" for
  // pages with an opaque origin.
  it.each([
    ['http://127.0.0.1:4000', true, true],
    ['http://localhost:4000', true, true],
    ['http://192.168.0.20:4000', true, true],
    ['https://garcom.exemplo.com.br', true, true],
    [EXPO, false, true],
    ['http://127.0.0.1:4001', false, false],
    ['https://127.0.0.1:4000', false, false],
    ['null', false, false],
    [ESTRANHA, false, false],
  ])('origin %s: own %p, accepted %p', (origem, propriaEsperada, aceita) => {
    expect([guarda.origemPropria(origem), guarda.origemAceita(origem)]).toEqual([propriaEsperada, aceita]);
  });

  it('reads the test origins from a comma-separated setting', () => {
    // Spaces around an entry are trimmed and the empty entry between the two commas is dropped.
    expect(lerOrigensExtras(' http://localhost:8081 ,,http://127.0.0.1:19006')).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:19006',
    ]);
    expect(lerOrigensExtras(undefined)).toEqual([]);
  });
});

describe('CORS', () => {
  it.each([
    ['its own page', propria],
    ['a test origin it was told', () => EXPO],
  ])('answers %s, preflight included', async (_n, origem) => {
    // A preflight carries no token, so it has to be answered before any sign-in check.
    const pre = await pedir(srv.url + '/garcom/criarPedido', 'OPTIONS', {
      Origin: origem(),
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(pre.status).toBe(204);
    expect(pre.cabecalhos['access-control-allow-origin']).toBe(origem());
    expect(String(pre.cabecalhos['access-control-allow-headers'])).toMatch(/Authorization/);
    const r = await pedir(srv.url + '/garcom/perfil', 'GET', { Origin: origem() });
    // The 401 needs the CORS header as well, or the page could not read why it was refused.
    expect(r.status).toBe(401);
    expect(r.cabecalhos['access-control-allow-origin']).toBe(origem());
  });

  it('adds no CORS header for callers that send no Origin (the phone, tests)', async () => {
    const r = await pedir(srv.url + '/garcom/perfil', 'GET', {});
    expect(r.cabecalhos['access-control-allow-origin']).toBeUndefined();
  });

  // Covers preflight, API, test control and root page, since a refusal on one route would not
  // prove the others.
  it.each([
    ['OPTIONS', '/garcom/login'],
    ['POST', '/garcom/login'],
    ['GET', '/__sim/qr'],
    ['GET', '/garcom/contas/1'],
    ['GET', '/'],
  ])('refuses %s %s to a page of another origin, without CORS headers', async (metodo, caminho) => {
    const corpo =
      metodo === 'POST'
        ? Buffer.from(JSON.stringify({ nickName: 'demo', usuario: 'garcom', senha: '1234' }))
        : undefined;
    // text/plain lets a browser send the POST without a preflight, so the server has to refuse the
    // request itself.
    const r = await pedir(
      srv.url + caminho,
      metodo,
      { Origin: ESTRANHA, 'Content-Type': 'text/plain' },
      corpo,
    );
    expect(r.status).toBe(403);
    expect(r.cabecalhos['access-control-allow-origin']).toBeUndefined();
    expect(r.texto).not.toMatch(/token|garcom_login/);
  });

  it('a foreign page cannot end the sessions through the test controls', async () => {
    const token = await entrar(srv);
    const r = await pedir(
      srv.url + '/__sim/revogar',
      'POST',
      { Origin: ESTRANHA, 'Content-Type': 'application/json' },
      Buffer.from('{}'),
    );
    expect(r.status).toBe(403);
    // The token taken before the refused call still works, which shows that no session was ended.
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
  });
});

describe('test controls', () => {
  // Stricter than the API: the test origin accepted there gets 403 here. Ports do not count
  // towards a "site", so another port of the same machine arrives as same-site. "none" is what
  // browsers send for a typed address.
  it.each([
    ['a test origin', { Origin: EXPO }, 403],
    ['a page of another site (no CORS, no Origin)', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['another port of the same machine', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['an address typed in the browser', { 'Sec-Fetch-Site': 'none' }, 200],
    ['the stand-in’s own page', { Origin: PROPRIA, 'Sec-Fetch-Site': 'same-origin' }, 200],
  ])('from %s: %i', async (_n, cabecalhos, status) => {
    // Copied so that filling in the real origin does not alter the table row.
    const c = { ...cabecalhos } as Record<string, string>;
    if (c.Origin === PROPRIA) c.Origin = propria();
    const r = await pedir(srv.url + '/__sim/qr?formato=json', 'GET', c);
    expect(r.status).toBe(status);
  });

  it('are judged on the path the routes see', async () => {
    // Resolved as a URL, a path with two leading slashes takes "outro" as the host and leaves
    // /__sim/qr. A check on the raw text would see a different path from the one routed.
    const r = await pedir(srv.url + '//outro/__sim/qr?formato=json', 'GET', {
      'Sec-Fetch-Site': 'cross-site',
    });
    expect(r.status).toBe(403);
  });
});

describe('DNS rebinding', () => {
  // The socket.io path is in the list because the live channel must be covered as well as the
  // ordinary routes.
  it.each(['/garcom/perfil', '/__sim/qr?formato=json', '/', '/socket.io/?EIO=4&transport=polling'])(
    'refuses %s under a name that is not the stand-in’s',
    async (caminho) => {
      // The connection still goes to the real address and just the Host header differs, as when a
      // foreign name resolves to this machine.
      const r = await pedir(srv.url + caminho, 'GET', comHost(`rebind.attacker.example:${srv.porta}`));
      expect(r.status).toBe(403);
      expect(r.texto).not.toContain('garcom_login');
    },
  );

  // The port is unknown when the table is built, so ":0" holds its place and is replaced in the
  // request; the public name has no port and passes unchanged.
  it.each([`localhost:${0}`, 'demo.corvane.test'])('answers under its own name %s', async (host) => {
    const r = await pedir(
      srv.url + '/__sim/qr?formato=json',
      'GET',
      comHost(host.replace(':0', `:${srv.porta}`)),
    );
    expect(r.status).toBe(200);
  });
});

describe('live channel', () => {
  // Tries one connection and resolves to true or false instead of rejecting, so refusals can sit
  // in the same table. Using websocket alone puts the headers on the upgrade request, forceNew
  // avoids reusing an earlier connection, and without reconnection a refusal is final.
  const ligar = (cabecalhos: Record<string, string>) =>
    new Promise<boolean>((resolve) => {
      const s = io(srv.url, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        extraHeaders: cabecalhos,
      });
      // The socket is closed before resolving, so no connection outlives its test and holds up the
      // shutdown.
      s.once('connect', () => (s.close(), resolve(true)));
      s.once('connect_error', () => (s.close(), resolve(false)));
    });

  it.each([
    ['no Origin', {}, true],
    ['its own page', { Origin: PROPRIA }, true],
    ['a page of another origin', { Origin: ESTRANHA }, false],
    ['a name that is not its own', { Host: 'rebind.attacker.example' }, false],
  ])('from %s connects: %p', async (_n, cabecalhos, esperado) => {
    const c = { ...cabecalhos } as Record<string, string>;
    if (c.Origin === PROPRIA) c.Origin = propria();
    expect(await ligar(c)).toBe(esperado);
  });
});
