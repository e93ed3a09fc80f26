/**
 * Web build figures, each beside its baseline and its goal: the start-up scripts and the starts
 * (restored and cold) against an empty Expo app exported in the same run, the requests before the
 * room shows, "Meu dia" on a long day, the tasks of a 500-table room (turn of the minute, search
 * keystroke, live change) against the seed's 30-table room, the map's drag and release against the
 * empty page, storms and streams of live events, and a 1,000-product menu; at 1× and with the CPU
 * slowed 4× (Emulation.setCPUThrottlingRate), runs of the two sides taken in turns, medians.
 * Builds both apps, starts the stand-in for each and drives Chromium.
 * Run: npx tsx bench/web.ts   (results also go to .e2e-tmp/bench/web.json)
 * BENCH_PORTAS=4350-4359 takes its two ports from there (else any free ones); BENCH_SO=partida,dia
 * runs only those rows (partida, dia, salao, mapa, eventos, cardapio); BENCH_REAPROVEITAR=1 reuses the
 * two builds of the run before (the app's is pointed at the port it was built for, taken again).
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { acharChromium } from '../scripts/chromium.mjs';
import { construirApp, construirVazio, scriptsDe, soma } from './web/construir';
import { entrarUmaVez } from './web/contexto';
import { bytes, figura, imprimirTabela } from './web/figuras';
import { LINHAS, type Contexto } from './web/linhas';
import { controle, escolherPortas, iniciarServidor, type Servidor } from './web/servidor';

const PASTA_APP = '.e2e-tmp/bench-web';
const PASTA_VAZIO = '.e2e-tmp/bench-vazio';
const NOMES = Object.keys(LINHAS) as (keyof typeof LINHAS)[];
const SO = String(process.env.BENCH_SO ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const REAPROVEITAR = process.env.BENCH_REAPROVEITAR === '1';
const faz = (linha: string) => SO.length === 0 || SO.includes(linha);

// The port the app's build was pointed at, when it is there to be reused.
function portaDaConstrucao(pasta: string): number | null {
  try {
    const m = /:(\d+)\/?$/.exec(readFileSync(join(pasta, '.construido-para'), 'utf8').trim());
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

const carga = () => `load average ${loadavg()[0].toFixed(2)} on ${cpus().length} CPUs`;

async function main() {
  const desconhecidas = SO.filter((s) => !(NOMES as string[]).includes(s));
  if (desconhecidas.length)
    throw new Error(`BENCH_SO: ${desconhecidas.join(', ')}? (use ${NOMES.join(', ')})`);
  const comeco = Date.now();
  console.log(`Started ${new Date(comeco).toISOString()}, ${carga()}`);

  const anterior = REAPROVEITAR ? portaDaConstrucao(PASTA_APP) : null;
  const [portaApp, portaVazio] = await escolherPortas(2, anterior);
  if (anterior !== portaApp || !existsSync(join(PASTA_VAZIO, 'index.html'))) {
    console.log('Building the app and an empty Expo app (web export)…');
    construirApp(`http://127.0.0.1:${portaApp}`, PASTA_APP);
    construirVazio(PASTA_VAZIO);
  } else console.log('Reusing the builds of the run before.');
  console.log(`Ports: app ${portaApp}, empty app ${portaVazio}`);

  const app = scriptsDe(PASTA_APP);
  const vazio = scriptsDe(PASTA_VAZIO);
  const inicial = soma(app.inicio);
  const inicialVazio = soma(vazio.inicio);
  figura(
    `start-up JS (${app.inicio.length} script${app.inicio.length > 1 ? 's' : ''} at start), gzip -9`,
    `${bytes(inicial.gzip)} (raw ${bytes(inicial.bruto)}) = ${(inicial.gzip / inicialVazio.gzip).toFixed(2)}×`,
    `empty app ${bytes(inicialVazio.gzip)} (raw ${bytes(inicialVazio.bruto)})`,
    '< 300,000 B',
    inicial.gzip < 300_000,
  );
  const depois = soma(app.depois);
  console.log(
    `  fetched later: ${app.depois.map((s) => `${s.nome.replace(/-[0-9a-f]+\.js$/, '')} ${bytes(s.gzip)}`).join(', ') || 'nothing'} (gzip; ${bytes(depois.gzip)} in all)`,
  );

  const servidores: Servidor[] = [];
  const navegador = await chromium.launch({
    executablePath: acharChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const resultados: Record<string, unknown> = { scripts: { app, vazio } };
  const falhas: string[] = [];
  try {
    const srvApp = await iniciarServidor(portaApp, PASTA_APP);
    servidores.push(srvApp);
    const srvVazio = await iniciarServidor(portaVazio, PASTA_VAZIO);
    servidores.push(srvVazio);
    const c: Contexto = {
      navegador,
      app: srvApp,
      vazio: srvVazio,
      armazenado: await entrarUmaVez(navegador, srvApp),
      resultados,
    };
    for (const nome of NOMES) {
      const medir = LINHAS[nome];
      if (!faz(nome)) continue;
      const t0 = Date.now();
      try {
        await medir(c);
      } catch (e) {
        // one row that cannot be measured (a busy machine, a time-out) leaves the others standing
        falhas.push(nome);
        console.error(`  ${nome} failed:`, e);
        await controle(c.app, '/__sim/reset').catch(() => {});
      }
      console.log(`  [${nome}: ${Math.round((Date.now() - t0) / 1000)} s, ${carga()}]`);
    }
  } finally {
    await navegador.close();
    for (const s of servidores) await s.parar();
    mkdirSync('.e2e-tmp/bench', { recursive: true });
    writeFileSync('.e2e-tmp/bench/web.json', JSON.stringify(resultados, null, 2));
  }

  imprimirTabela();
  if (falhas.length) console.log(`\nNot measured (see the errors above): ${falhas.join(', ')}`);
  console.log(
    `\nFinished ${new Date().toISOString()} after ${Math.round((Date.now() - comeco) / 1000)} s, ${carga()}`,
  );
  if (falhas.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
