import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { lerPortas } from './numeros';

/**
 * A stand-in back-end of this checkout, serving a web build folder, for the browser figures; with the
 * requests it received, as "GET /path", in order (the browser's own, such as the favicon, included).
 */
export type Servidor = { url: string; porta: number; recebidos: string[]; parar: () => Promise<void> };

/** Listens on the port for a moment: the port it got (any free one for 0), or null when taken. */
function experimentar(porta: number): Promise<number | null> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(null));
    s.listen(porta, '127.0.0.1', () => {
      const obtida = (s.address() as { port: number }).port;
      s.close(() => resolve(obtida));
    });
  });
}

/**
 * `quantas` free ports: from `BENCH_PORTAS` when it is set (the one a build was made for first, when
 * it is among them and free), else any the system gives.
 */
export async function escolherPortas(quantas: number, preferida: number | null = null): Promise<number[]> {
  const definidas = process.env.BENCH_PORTAS ? lerPortas(process.env.BENCH_PORTAS) : null;
  if (!definidas) {
    const livres: number[] = [];
    if (preferida !== null && (await experimentar(preferida)) !== null) livres.push(preferida);
    while (livres.length < quantas) {
      const p = await experimentar(0);
      if (p !== null && !livres.includes(p)) livres.push(p);
    }
    return livres;
  }
  const ordem =
    preferida !== null && definidas.includes(preferida)
      ? [preferida, ...definidas.filter((p) => p !== preferida)]
      : definidas;
  const livres: number[] = [];
  for (const p of ordem) {
    if (livres.length === quantas) break;
    if ((await experimentar(p)) !== null) livres.push(p);
  }
  if (livres.length < quantas)
    throw new Error(
      `BENCH_PORTAS=${process.env.BENCH_PORTAS}: só ${livres.length} livre(s), preciso de ${quantas}`,
    );
  return livres;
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
  const processo = spawn('node_modules/.bin/tsx', ['server/index.ts'], {
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      CORVANE_PASTA_WEB: pastaWeb,
      CORVANE_URL_PUBLICA: url,
      CORVANE_LOG: '1',
      // the bench resets and fills the state all the time: memory only, never a file
      CORVANE_ESTADO_ARQUIVO: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const recebidos: string[] = [];
  let resto = '';
  processo.stdout!.on('data', (d: Buffer) => {
    const partes = (resto + d.toString('utf8')).split('\n');
    resto = partes.pop() ?? '';
    for (const l of partes) if (/^[A-Z]+ \//.test(l)) recebidos.push(l.trim());
  });
  await esperarPronto(`${url}/`, processo);
  return {
    url,
    porta,
    recebidos,
    parar: () =>
      new Promise<void>((resolve) => {
        if (processo.exitCode !== null) return resolve();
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
