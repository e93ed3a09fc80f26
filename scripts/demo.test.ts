/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { chamar, entrar } from '../server/testeUtil';

// `npm run demo` stopped by a signal must leave nothing running and the port free when it exits.

jest.setTimeout(60_000);

/**
 * Port 0 lets the system pick a free port. The probe is closed before the number is handed on, so
 * the demo can bind it.
 */
const portaLivre = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/**
 * Tests the port by binding it: an error means somebody holds it. On success the probe closes
 * before answering, so it does not occupy the port itself.
 */
const portaEstaLivre = (porta: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(porta, '127.0.0.1', () => s.close(() => resolve(true)));
  });

// Every process started by this run carries the mark in its environment.
function marcados(marca: string): number[] {
  // Without /proc the list is always empty, so the tests that wait on the number of processes are
  // skipped there.
  if (!existsSync('/proc')) return [];
  const achados: number[] = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      // A child inherits the environment, so the mark also finds grandchildren the test has no
      // handle on. latin1 decodes any byte, whatever else the environment holds.
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').includes(`CORVANE_DEMO_MARCA=${marca}`))
        achados.push(Number(pid));
    } catch {
      // gone, or not ours to read
    }
  }
  return achados;
}

/**
 * Polls every 100 ms until the condition holds, and throws once `limite` milliseconds have passed.
 * The condition is tried before the clock, so one that already holds passes at once.
 */
async function ate(condicao: () => boolean | Promise<boolean>, limite: number) {
  const fim = Date.now() + limite;
  while (!(await condicao())) {
    if (Date.now() > fim) throw new Error('condição não alcançada a tempo');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Call it before sending the signal: a listener added after the exit would wait forever. The code
 * is null when a signal killed the process outright, so expecting 0 also shows that the demo
 * handled the signal and ended by itself.
 */
const saida = (p: ChildProcess) => new Promise<number | null>((resolve) => p.once('exit', (c) => resolve(c)));

let pasta: string;
/**
 * Kept outside the tests because a failed expectation leaves the test before its own stop;
 * afterEach finds the processes through these marks.
 */
let marcas: string[] = [];
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'demo-'));
});
// A failing run must not leave its processes behind (they would also hold this suite open).
afterEach(() => {
  for (const pid of marcas.flatMap(marcados)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  marcas = [];
  rmSync(pasta, { recursive: true, force: true });
  // the build's own cache, named after its folder
  rmSync(join('.e2e-tmp', `metro-${basename(pasta)}`), { recursive: true, force: true });
});

/**
 * Starts a demo with its own port, folder and mark, and returns at once; the caller waits on
 * `log()` to know when it is serving.
 */
function iniciarDemo(
  porta: number,
  marca: string,
  reaproveitar: boolean,
  comando: [string, string[]] = [process.execPath, ['scripts/demo.mjs']],
  // the address the build is expected for, and the settings of the run
  { url = `http://127.0.0.1:${porta}`, env = {} }: { url?: string; env?: Record<string, string> } = {},
) {
  // A one-line page and the marker file stand for a finished build. The demo skips the export only
  // if the marker equals the address it works out for itself and the reuse setting is 1.
  if (reaproveitar) {
    writeFileSync(join(pasta, 'index.html'), '<html>demo</html>');
    writeFileSync(join(pasta, '.construido-para'), url);
  }
  marcas.push(marca);
  let log = '';
  const demo = spawn(comando[0], comando[1], {
    env: {
      ...process.env,
      PORT: String(porta),
      CORVANE_DEMO_PASTA: pasta,
      CORVANE_DEMO_REAPROVEITAR: reaproveitar ? '1' : '',
      CORVANE_DEMO_MARCA: marca,
      // never the demo's own data in the working tree
      CORVANE_ESTADO_ARQUIVO: join(pasta, 'dados', 'estado.json'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text. It is returned as a function because the string is still empty
  // at that point and grows later.
  demo.stdout!.on('data', (d) => (log += d));
  demo.stderr!.on('data', (d) => (log += d));
  return { demo, url, log: () => log };
}

describe('npm run demo', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s while serving, frees the port before it exits',
    async (sinal) => {
      const porta = await portaLivre();
      const marca = randomBytes(6).toString('hex');
      const { demo, url, log } = iniciarDemo(porta, marca, true);
      const fim = saida(demo);
      // Waits for the server's own line, so the signal arrives while serving and not during
      // start-up.
      await ate(() => log().includes(`ouvindo em ${url}`), 30_000);
      // Shows that the probe can see the port taken; without it, the `true` expected after the
      // exit would prove little.
      expect(await portaEstaLivre(porta)).toBe(false);
      demo.kill(sinal);
      expect(await fim).toBe(0);
      expect(await portaEstaLivre(porta)).toBe(true);
      expect(marcados(marca)).toEqual([]);
    },
  );

  (existsSync('/proc') ? it : it.skip)(
    'run through npm and npm stopped by SIGTERM, stops too and frees the port',
    async () => {
      const porta = await portaLivre();
      const marca = randomBytes(6).toString('hex');
      // The child here is npm, not the demo, so its exit code is not checked.
      const { demo, url, log } = iniciarDemo(porta, marca, true, ['npm', ['run', '--silent', 'demo']]);
      const fim = saida(demo);
      await ate(() => log().includes(`ouvindo em ${url}`), 30_000);
      demo.kill('SIGTERM');
      await fim;
      // The demo learns of npm's end by polling its parent's pid every 200 ms, so it may outlive
      // npm for a moment.
      await ate(() => marcados(marca).length === 0, 3_000);
      expect(await portaEstaLivre(porta)).toBe(true);
    },
  );

  it('keeps its sessions and orders across a restart; --limpo starts from the seed', async () => {
    const porta = await portaLivre();
    // One whole run: start, `passo` against the live server, clean stop. Runs share the port and
    // the folder, so the state file carries over, and each must have exited before the next can
    // bind.
    const rodada = async (args: string[], passo: (srv: { url: string }) => Promise<void>) => {
      const marca = randomBytes(6).toString('hex');
      const { demo, url, log } = iniciarDemo(porta, marca, true, [
        process.execPath,
        ['scripts/demo.mjs', ...args],
      ]);
      const fim = saida(demo);
      await ate(() => log().includes(`ouvindo em ${url}`), 30_000);
      await passo({ url });
      demo.kill('SIGTERM');
      expect(await fim).toBe(0);
      return log();
    };
    const pedido = {
      origem: 'balcao',
      tipo_entrega: 'retirada',
      nome: 'Cliente da demo',
      impressaoNoApp: true,
      pagamentos: [{ forma_pagamento_id: 1, valor: 6.5 }],
      itens: [{ tipo: 3, produto_id: 201, nome: 'Coca', quantidade: 1, observacoes: null, adicionais: [] }],
    };
    // Kept between runs: the later ones present the first run's token and order number.
    let token = '';
    let pedidoId = 0;
    await rodada([], async (srv) => {
      token = await entrar(srv);
      const r = await chamar(srv, 'POST', '/garcom/criarPedido', { token, corpo: pedido });
      expect(r.status).toBe(200);
      pedidoId = r.corpo.pedido_id;
    });
    expect(existsSync(join(pasta, 'dados', 'estado.json'))).toBe(true);

    // No new sign-in here: the old token is accepted only if the session came back from the file.
    await rodada([], async (srv) => {
      expect((await chamar(srv, 'GET', '/garcom/perfil', { token })).status).toBe(200);
      const r = await chamar(srv, 'POST', '/garcom/detalhesPedido', { token, corpo: { id: pedidoId } });
      expect(r.status).toBe(200);
    });

    const log = await rodada(['--limpo'], async (srv) => {
      const perfil = await chamar(srv, 'GET', '/garcom/perfil', { token });
      expect([perfil.status, perfil.corpo.error_code]).toEqual([401, 'invalid_token']);
      // A fresh session is needed to ask for the order, so that the 404 speaks of the missing
      // order and not of the refused token.
      const outro = await entrar(srv);
      expect(
        (await chamar(srv, 'POST', '/garcom/detalhesPedido', { token: outro, corpo: { id: pedidoId } }))
          .status,
      ).toBe(404);
    });
    expect(log).toContain('Starting clean');
  });

  (existsSync('/proc') ? it : it.skip)('stopped while building, leaves no build process behind', async () => {
    const porta = await portaLivre();
    const marca = randomBytes(6).toString('hex');
    // No marker is written and reuse is off, so the demo runs the real export, which is what the
    // signal must interrupt.
    const { demo } = iniciarDemo(porta, marca, false);
    const fim = saida(demo);
    // the demo, the export script and the build tool under it
    await ate(() => marcados(marca).length >= 3, 30_000);
    demo.kill('SIGTERM');
    // Still 0 although the build was cut short: the demo looks at whether it is being stopped
    // before it looks at the build's code.
    expect(await fim).toBe(0);
    await ate(() => marcados(marca).length === 0, 2_000);
    expect(await portaEstaLivre(porta)).toBe(true);
  });
});

// The machine's first address on the network other machines can reach, if it has one.
const enderecoLan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

/** A GET with the headers a browser on another machine would send; gives the status and the CORS answer. */
function pedir(porta: number, caminho: string, cabecalhos: Record<string, string>) {
  return new Promise<{ status: number; cors?: string; corpo: string }>((resolve, reject) => {
    // The connection goes to loopback whatever the Host header says, so names that do not resolve
    // can be tried too.
    const r = request({ host: '127.0.0.1', port: porta, path: caminho, headers: cabecalhos }, (res) => {
      let corpo = '';
      res.on('data', (d) => (corpo += d));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          cors: res.headers['access-control-allow-origin'] as string | undefined,
          corpo,
        }),
      );
    });
    r.once('error', reject);
    r.end();
  });
}

describe('npm run demo on the LAN (HOST=0.0.0.0)', () => {
  (enderecoLan ? it : it.skip)(
    'builds for the machine’s LAN address, and the stand-in serves the page and the calls made from there',
    async () => {
      const porta = await portaLivre();
      const marca = randomBytes(6).toString('hex');
      const lan = `http://${enderecoLan}:${porta}`;
      // a build kept for the LAN address is reused only if the demo wants that very address
      const { demo, log } = iniciarDemo(porta, marca, true, undefined, {
        url: lan,
        env: { HOST: '0.0.0.0' },
      });
      const fim = saida(demo);
      await ate(() => log().includes('ouvindo em'), 30_000);
      expect(log()).toContain(`Open ${lan} in a browser`);

      const host = `${enderecoLan}:${porta}`;
      expect(await pedir(porta, '/', { Host: host })).toMatchObject({
        status: 200,
        corpo: '<html>demo</html>',
      });
      // the app's own calls from a phone's browser: its origin is the LAN address
      expect(await pedir(porta, '/garcom/perfil', { Host: host, Origin: lan })).toMatchObject({
        status: 401,
        cors: lan,
      });
      // A foreign Origin is refused even with the right Host, and below a foreign Host is refused
      // even with no Origin.
      expect(
        (await pedir(porta, '/garcom/perfil', { Host: host, Origin: 'http://outro.exemplo' })).status,
      ).toBe(403);
      expect((await pedir(porta, '/', { Host: `outro.exemplo:${porta}` })).status).toBe(403);
      demo.kill('SIGTERM');
      expect(await fim).toBe(0);
    },
  );

  it('CORVANE_URL_PUBLICA names the address when set (a name on the LAN, a tunnel)', async () => {
    const porta = await portaLivre();
    const marca = randomBytes(6).toString('hex');
    const publica = `http://garcom-demo.local:${porta}`;
    // The setting carries a trailing slash and the marker does not; the demo strips it, so the two
    // still match and the build is reused.
    const { demo, log } = iniciarDemo(porta, marca, true, undefined, {
      url: publica,
      env: { HOST: '0.0.0.0', CORVANE_URL_PUBLICA: `${publica}/` },
    });
    const fim = saida(demo);
    await ate(() => log().includes('ouvindo em'), 30_000);
    expect(log()).toContain(`Open ${publica} in a browser`);
    const host = `garcom-demo.local:${porta}`;
    expect(await pedir(porta, '/garcom/perfil', { Host: host, Origin: publica })).toMatchObject({
      status: 401,
      cors: publica,
    });
    demo.kill('SIGTERM');
    expect(await fim).toBe(0);
  });
});
