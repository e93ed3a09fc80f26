/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarSubstituto, type ServidorCorvane } from '../jest/substituto';
import { daPropriaMaquina } from './http';
import { acompanhar, chamar, conectar, entrar, esperar, pedir } from './testeUtil';

let srv: ServidorCorvane;
let pasta: string;
// The build folder holds just a page and a script, enough to tell a served file from the fallback.
// The public address is given with a trailing slash, which the settings tests expect to be gone
// from the answers.
beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(pasta, 'index.html'), '<html>app</html>');
  writeFileSync(join(pasta, 'app.js'), 'console.log(1)');
  srv = await iniciarSubstituto({ pastaWeb: pasta, urlPublica: 'http://192.0.2.10:4000/' });
});
afterAll(() => srv.fechar());

describe('web build folder', () => {
  // A path that matches no file gets the index page with status 200, so client-side routes survive
  // a reload. The last row decodes to /../../etc/passwd and must end in that same page, not in a
  // file outside the folder.
  it.each([
    ['/app.js', 200, 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/ContaDetalhe', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s', async (caminho, status, tipo, texto) => {
    const r = await pedir(srv.url + caminho, 'GET', {});
    expect([r.status, r.cabecalhos['content-type'], r.texto]).toEqual([status, tipo, texto]);
  });

  // An unknown API path must give a JSON error with 404. With the index page and its 200, a client
  // would take a missing route for a success.
  it('keeps API paths out of the fallback', async () => {
    const r = await chamar(srv, 'GET', '/garcom/naoExiste');
    expect(r.status).toBe(404);
    expect(r.corpo.error).toBe('Rota não encontrada.');
  });
});

describe('framing', () => {
  // The rows take different ways through the server, including refusals and a preflight. Only the
  // headers are compared, not the status, so a row may well be answered with an error.
  it.each([
    ['the app page', 'GET', '/', {}],
    ['a client-side route', 'GET', '/ContaDetalhe', {}],
    ['a file of the build', 'GET', '/app.js', {}],
    ['an API answer', 'GET', '/garcom/perfil', {}],
    ['a refused call', 'POST', '/garcom/login', {}],
    ['an unknown host', 'GET', '/', { Host: 'evil.example' }],
    ['a preflight', 'OPTIONS', '/garcom/perfil', {}],
  ])('%s may be framed by the stand-in’s own pages only', async (_caso, metodo, caminho, cabecalhos) => {
    const r = await pedir(srv.url + caminho, metodo, cabecalhos);
    expect(r.cabecalhos['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(r.cabecalhos['x-frame-options']).toBe('SAMEORIGIN');
  });

  // This page sets its own policy. Checking that 'self' is absent as well shows that the general
  // rule was not added beside the stricter one.
  it('a page that forbids every frame keeps its stricter rule', async () => {
    const r = await pedir(srv.url + '/__sim/impressora/pagina', 'GET', {});
    expect(r.cabecalhos['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(r.cabecalhos['content-security-policy']).not.toContain("frame-ancestors 'self'");
    expect(r.cabecalhos['x-frame-options']).toBe('DENY');
  });
});

describe('settings and test controls', () => {
  it('hands out the public address in sign-in answers and the QR content', async () => {
    const r = await chamar(srv, 'POST', '/garcom/login', {
      corpo: { nickName: 'demo', usuario: 'garcom', senha: '1234' },
    });
    expect(r.corpo.apiUrl).toBe('http://192.0.2.10:4000');
    expect((await chamar(srv, 'GET', '/__sim/qr')).corpo.apiUrl).toBe('http://192.0.2.10:4000');
  });

  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['::1', '::1', true],
    ['::ffff:127.0.0.1', '::ffff:127.0.0.1', true],
    ['192.168.0.20', '192.168.0.5', false],
    ['::ffff:10.0.0.2', '::ffff:10.0.0.9', false],
    // this machine calling its own network address
    ['192.168.0.5', '192.168.0.5', true],
  ])('treats a caller at %s (server at %s) as this machine: %s', (remoteAddress, localAddress, esperado) => {
    // The fake request carries only the two socket addresses, hence the cast through unknown. A
    // check that came to read other request fields would need them added here.
    expect(daPropriaMaquina({ socket: { remoteAddress, localAddress } } as unknown as IncomingMessage)).toBe(
      esperado,
    );
  });

  // Takes the first IPv4 address that is not loopback. A machine without one skips the next test
  // instead of failing it.
  const externo = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (externo ? it : it.skip)(
    'opens the test controls on a network address only to this machine itself',
    async () => {
      const aberto = await iniciarSubstituto({ host: '0.0.0.0' });
      try {
        expect(
          (await pedir(`http://${externo}:${aberto.porta}/__sim/qr?formato=json`, 'GET', {})).status,
        ).toBe(200);
        expect(
          (await pedir(`http://127.0.0.1:${aberto.porta}/__sim/qr?formato=json`, 'GET', {})).status,
        ).toBe(200);
      } finally {
        await aberto.fechar();
      }
    },
  );

  it('drops the connection when told to fail with status 0', async () => {
    const token = await entrar(srv);
    // The fault is used up by the first matching call: that one rejects with no answer, and the
    // same call right after it gets 200.
    await chamar(srv, 'POST', '/__sim/falhar', { corpo: { caminho: '/garcom/balcao', status: 0 } });
    await expect(chamar(srv, 'GET', '/garcom/balcao', { token })).rejects.toThrow();
    expect((await chamar(srv, 'GET', '/garcom/balcao', { token })).status).toBe(200);
  });

  // Status goes from 1 to 3 by the cancellation and back to 1 by the reset. The account is looked
  // up by id in the current state each time, so the check does not depend on an object held from
  // before the reset. The token issued earlier must still be accepted.
  it('puts the seed back on reset and keeps the signed-in sessions', async () => {
    const token = await entrar(srv);
    const conta = srv.estado.contas.find((c) => c.status === 1)!;
    await chamar(srv, 'POST', '/__sim/conta/cancelar', { corpo: { id: conta.id } });
    expect(srv.estado.contas.find((c) => c.id === conta.id)!.status).toBe(3);
    await chamar(srv, 'POST', '/__sim/reset');
    expect(srv.estado.contas.find((c) => c.id === conta.id)!.status).toBe(1);
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
  });

  it('keeps the simulated printer’s printouts and shows them on a page', async () => {
    // The list is compared as a whole further down, so printouts left from before would make it
    // fail.
    await chamar(srv, 'DELETE', '/__sim/impressora');
    const impressao = {
      endereco: 'AA:BB',
      nome: 'Virtual 58',
      bytes: 120,
      linhas: [
        { texto: 'MESA <5>', alinhamento: 'centro', negrito: true, largura: 2, altura: 2 },
        { qr: '#1041' },
        { corte: true },
      ],
    };
    await chamar(srv, 'POST', '/__sim/impressora', { corpo: impressao });
    // The server may add fields of its own to a printout, but must keep all that were sent.
    expect((await chamar(srv, 'GET', '/__sim/impressora')).corpo.impressoes).toEqual([
      expect.objectContaining(impressao),
    ]);
    const pagina = await pedir(srv.url + '/__sim/impressora/pagina', 'GET', {});
    expect(pagina.cabecalhos['content-type']).toMatch(/text\/html/);
    // Printed text has to reach the page escaped, or `<5>` would be read as markup and vanish from
    // the printout.
    expect(pagina.texto).toContain('MESA &lt;5&gt;');
    expect(pagina.texto).not.toContain('<5>');
  });
});

describe('a cut network (/__sim/rede)', () => {
  // A test that fails while the network is cut would otherwise break the app calls of those after
  // it. The reset can get through because the controls keep answering during a cut.
  afterEach(() => chamar(srv, 'POST', '/__sim/reset'));

  it('every app call and the live channel die unanswered, while the controls and the web build answer; restoring brings them back', async () => {
    const token = await entrar(srv);
    const s = await conectar(srv);
    expect((await acompanhar(s, token)).ok).toBe(true);
    // The listener is attached before the cut, since a disconnect that came earlier than the
    // listener would be missed.
    const caiu = new Promise<string>((r) => s.once('disconnect', r));
    // a call the back-end is still working on when the network goes never gets its answer
    await chamar(srv, 'POST', '/__sim/falhar', { corpo: { caminho: '/garcom/balcao', atrasoMs: 300 } });
    // Deliberately not awaited: the answer is delayed by 300 ms and the cut comes after about 50,
    // so the call is still pending when the network goes.
    const presa = chamar(srv, 'GET', '/garcom/balcao', { token });
    await esperar(50);

    expect((await chamar(srv, 'POST', '/__sim/rede', { corpo: { cortada: true } })).corpo).toEqual({
      success: true,
      cortada: true,
    });
    await expect(presa).rejects.toThrow();
    // The client must see a lost transport, as in a real outage. A disconnect ordered by the
    // server carries another reason, after which a Socket.IO client does not reconnect by itself.
    expect(await caiu).toMatch(/^transport (close|error)$/);
    await expect(chamar(srv, 'GET', '/garcom/perfil', { token })).rejects.toThrow();
    await expect(
      chamar(srv, 'POST', '/garcom/login', { corpo: { nickName: 'demo', usuario: 'garcom', senha: '1234' } }),
    ).rejects.toThrow();
    await expect(conectar(srv)).rejects.toThrow();
    expect((await pedir(srv.url + '/app.js', 'GET', {})).texto).toBe('console.log(1)');
    expect((await chamar(srv, 'GET', '/__sim/rede')).corpo).toEqual({ cortada: true });

    await chamar(srv, 'POST', '/__sim/rede', { corpo: { cortada: false } });
    // The token from before the cut still works, so losing the network does not end the session.
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
    const outra = await conectar(srv);
    expect((await acompanhar(outra, token)).ok).toBe(true);
    outra.close();
  });

  it('a reset restores it; a body without a true or false is refused', async () => {
    const token = await entrar(srv);
    await chamar(srv, 'POST', '/__sim/rede', { corpo: { cortada: true } });
    await chamar(srv, 'POST', '/__sim/reset');
    expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
    // 'sim' is a truthy string, yet only a real boolean is accepted. The read that follows shows
    // that the refused call left the network uncut.
    expect((await chamar(srv, 'POST', '/__sim/rede', { corpo: { cortada: 'sim' } })).status).toBe(400);
    expect((await chamar(srv, 'GET', '/__sim/rede')).corpo).toEqual({ cortada: false });
  });
});
