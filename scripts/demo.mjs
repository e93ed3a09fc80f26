// The demo: builds the web app for the stand-in back-end and serves both on one address.
// Stopping it (Ctrl-C, SIGTERM) stops everything it started and frees the port before it exits.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

const porta = process.env.PORT || '4000';
const host = process.env.HOST || '127.0.0.1';
const url = enderecoPublico();
const pasta = process.env.CORVANE_DEMO_PASTA || 'web-build-demo';
// The stand-in keeps its sessions, tabs and orders here between runs; `--limpo` starts from the seed.
const arquivoEstado = process.env.CORVANE_ESTADO_ARQUIVO || '.demo/estado.json';
const limpo = process.argv.slice(2).includes('--limpo');

// The address the web build calls and the QR code carries. Listening on every interface (HOST=0.0.0.0)
// is for phones and other machines on the LAN, so it is the machine's LAN address, not loopback.
function enderecoPublico() {
  const publica = process.env.CORVANE_URL_PUBLICA?.trim();
  if (publica) return publica.replace(/\/+$/, '');
  const h = host.replace(/^\[|\]$/g, '');
  if (h === '0.0.0.0' || h === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && (i.family === 'IPv4' || i.family === 4) && !i.internal);
    return `http://${lan?.address ?? '127.0.0.1'}:${porta}`;
  }
  return `http://${h.includes(':') ? `[${h}]` : h}:${porta}`;
}

let filho = null;
let parando = null;

// Each step runs in a process group of its own, so a signal reaches the whole tree (npx, expo, esbuild).
function rodar(comando, args, env = process.env) {
  return new Promise((resolve) => {
    const p = spawn(comando, args, { stdio: 'inherit', env, detached: true });
    filho = p;
    p.once('error', (e) => {
      console.error(`Could not start ${comando}:`, e.message);
      filho = null;
      resolve(1);
    });
    p.once('exit', (codigo, sinal) => {
      // Whatever is left of the group (a compiler service) goes with it.
      try {
        process.kill(-p.pid, 'SIGTERM');
      } catch {
        // nothing left
      }
      filho = null;
      resolve(codigo ?? (sinal ? 1 : 0));
    });
  });
}

function sinalizar(sinal) {
  if (!filho?.pid) return;
  try {
    process.kill(-filho.pid, sinal);
  } catch {
    // the group is already gone
  }
}

function parar(sinal) {
  if (parando) {
    // A second Ctrl-C does not wait any longer.
    sinalizar('SIGKILL');
    return;
  }
  parando = sinal;
  if (!filho) process.exit(0);
  sinalizar(sinal);
  setTimeout(() => sinalizar('SIGKILL'), 10_000).unref();
}
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinal, () => parar(sinal));
// `npm run demo` puts a shell between npm and us that dies on SIGTERM without passing it on: losing the
// parent means being stopped too.
const pai = process.ppid;
setInterval(() => process.ppid !== pai && parar('SIGTERM'), 200).unref();

const construidoPara = () => {
  const marca = `${pasta}/.construido-para`;
  return existsSync(marca) ? readFileSync(marca, 'utf8').trim() : '';
};

async function principal() {
  if (limpo) {
    rmSync(arquivoEstado, { force: true });
    console.log(`Starting clean: ${arquivoEstado} removed, the stand-in begins from its seed.`);
  }
  // CORVANE_DEMO_REAPROVEITAR=1 starts faster with the build of an earlier run for the same address.
  if (!(process.env.CORVANE_DEMO_REAPROVEITAR === '1' && construidoPara() === url)) {
    const codigo = await rodar(process.execPath, ['scripts/exportar-web.mjs', url, pasta]);
    if (parando) process.exit(0);
    if (codigo !== 0) process.exit(codigo);
  }

  console.log(
    `\nOpen ${url} in a browser (the sign-in, the QR page and the printer's page are printed below).\n`,
  );
  const codigo = await rodar(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    ...process.env,
    PORT: porta,
    HOST: host,
    CORVANE_PASTA_WEB: pasta,
    CORVANE_URL_PUBLICA: url,
    CORVANE_ESTADO_ARQUIVO: arquivoEstado,
  });
  process.exit(parando ? 0 : codigo);
}

principal();
