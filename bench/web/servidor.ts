/*
 * Starts the server as a child process on a port picked beforehand, waits until it answers, and
 * hands back its address with a way to stop it. A caller takes a port from portaLivre, passes it
 * to iniciarServidor, talks to the result through controle, and ends with parar.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A stand-in back-end of this checkout, serving a web build folder, for the browser figures. */
export type Servidor = { url: string; porta: number; parar: () => Promise<void> };

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves from the close
 * callback, so the port is released before a caller binds it.
 */
export function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const porta = (s.address() as { port: number }).port;
      s.close(() => resolve(porta));
    });
  });
}

async function esperarPronto(url: string, processo: ChildProcess, limiteMs = 60_000) {
  const fim = Date.now() + limiteMs;
  while (Date.now() < fim) {
    // Checked on each round, so a server that exits at startup is reported at once and not after
    // the full limit.
    if (processo.exitCode !== null) throw new Error(`o servidor terminou (código ${processo.exitCode})`);
    try {
      // A refused connection and an answer outside 2xx both lead to another try.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`o servidor não respondeu em ${url}`);
}

export async function iniciarServidor(porta: number, pastaWeb: string): Promise<Servidor> {
  const url = `http://127.0.0.1:${porta}`;
  // The paths are relative, so this must run from the checkout's root.
  const processo = spawn('node_modules/.bin/tsx', ['server/index.ts'], {
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      CORVANE_PASTA_WEB: pastaWeb,
      CORVANE_URL_PUBLICA: url,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await esperarPronto(`${url}/`, processo);
  return {
    url,
    porta,
    parar: () =>
      new Promise<void>((resolve) => {
        if (processo.exitCode !== null) return resolve();
        // Listens before sending the signal, so the exit cannot be missed.
        processo.once('exit', () => resolve());
        processo.kill('SIGTERM');
      }),
  };
}

/** Calls a test control of the stand-in and gives its JSON answer. */
export async function controle(servidor: Servidor, caminho: string, corpo: unknown = {}, metodo = 'POST') {
  const r = await fetch(servidor.url + caminho, {
    method: metodo,
    headers: { 'Content-Type': 'application/json' },
    body: metodo === 'GET' ? undefined : JSON.stringify(corpo),
  });
  if (!r.ok) throw new Error(`${metodo} ${caminho} → ${r.status}: ${await r.text()}`);
  return r.json();
}
