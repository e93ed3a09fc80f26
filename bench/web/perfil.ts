/**
 * Where the main thread's time goes, from V8's sampling profiler, mapped back to the app's own files
 * and packages through the build's source maps: a restored start up to the room with data, or one of
 * the 500-table room's tasks (the turn of the minute, a search keystroke, a live change). Not a
 * figure with a goal (that is bench/web.ts): the list a developer reads to know what to cut next.
 * Run: npx tsx bench/web/perfil.ts [partida|minuto|tecla|mudanca] [cpu]
 * BENCH_PORTAS takes its port from there; BENCH_REAPROVEITAR=1 reuses the build of the run before.
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';

import { acharChromium } from '../../scripts/chromium.mjs';
import { contexto, entrarUmaVez, esperar } from './contexto';
import { grade, salaoCheio } from './medidas';
import { controle, escolherPortas, iniciarServidor, type Servidor } from './servidor';

const PASTA = '.e2e-tmp/perfil-web';
const CENA = (process.argv[2] ?? 'partida') as 'partida' | 'minuto' | 'tecla' | 'mudanca';
const CPU = Number(process.argv[3] ?? 1);
const VEZES = Number(process.env.PERFIL_VEZES ?? 5);

type No = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/**
 * samples[i] is the id of the node running at sample i; timeDeltas holds the microseconds between
 * one sample and the next.
 */
type Perfil = { nodes: No[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };

/**
 * The API address is handed to the export, so an earlier build is reused only if its marker file
 * holds this exact address; a different port forces a new build.
 */
function construir(apiUrl: string) {
  const feito = join(PASTA, '.construido-para');
  if (process.env.BENCH_REAPROVEITAR === '1' && existsSync(feito) && readFileSync(feito, 'utf8') === apiUrl)
    return;
  const r = spawnSync('node', ['scripts/exportar-web.mjs', apiUrl, PASTA], {
    encoding: 'utf8',
    env: { ...process.env, EXPORTAR_MAPAS: '1' },
  });
  if (r.status !== 0) throw new Error(`exportar-web falhou:\n${r.stderr || r.stdout}`);
}

// Each bundle's map, read once.
const mapas = new Map<string, SourceMapConsumer | null>();
/**
 * A bundle without a map is stored as null, so has() rather than the value decides whether the
 * disk was already looked at. Only the URL's path is used, which mirrors the layout under PASTA.
 */
function mapaDe(url: string): SourceMapConsumer | null {
  if (!mapas.has(url)) {
    const arquivo = join(PASTA, new URL(url).pathname) + '.map';
    mapas.set(
      url,
      existsSync(arquivo) ? new SourceMapConsumer(JSON.parse(readFileSync(arquivo, 'utf8'))) : null,
    );
  }
  return mapas.get(url)!;
}

/** A package's name, or the app's own file under src/ (index.ts at the root). */
function lugar(fonte: string): string {
  // The last node_modules wins, so node_modules/a/node_modules/b/x.js counts for b, and a scoped
  // package keeps both parts of its name.
  const nm = fonte.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const partes = fonte.slice(nm + 'node_modules/'.length).split('/');
    return partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
  }
  const src = fonte.indexOf('src/');
  return src >= 0 ? fonte.slice(src) : fonte.replace(/^.*\//, '');
}

/**
 * grupo is the key of the package list; funcao and arquivo together make the key of the function
 * list.
 */
type Onde = { funcao: string; arquivo: string; grupo: string };
function onde(f: No['callFrame']): Onde {
  // V8's own entries, such as (idle) and (garbage collector), carry no URL and are grouped under
  // their function name, which is what lets somar drop the idle time.
  if (!f.url)
    return { funcao: f.functionName || '(anonymous)', arquivo: '', grupo: f.functionName || '(vm)' };
  const mapa = f.url.startsWith('http') ? mapaDe(f.url) : null;
  if (!mapa) return { funcao: f.functionName, arquivo: f.url, grupo: f.url.replace(/^.*\//, '') };
  // The profiler counts lines from 0 and the source map from 1, while both count columns from 0;
  // without the + 1 each lookup would land on the line before.
  const p = mapa.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  if (!p.source) return { funcao: f.functionName, arquivo: '?', grupo: '(bundle runtime)' };
  const arquivo = `${lugar(p.source)}${p.source.includes('node_modules/') ? ` ${p.source.replace(/^.*node_modules\//, '')}` : ''}:${p.line}`;
  return { funcao: p.name || f.functionName || '(anonymous)', arquivo, grupo: lugar(p.source) };
}

/** Self time per node, in ms. */
function tempoProprio(perfil: Perfil): Map<number, number> {
  const t = new Map<number, number>();
  perfil.samples.forEach((id, i) => {
    const dt = (perfil.timeDeltas[i + 1] ?? 0) / 1000;
    t.set(id, (t.get(id) ?? 0) + dt);
  });
  return t;
}

/**
 * Adds the self times of all runs, then prints milliseconds as an average per run and percentages
 * as shares of the summed busy time, so idle waits inside a scene affect neither.
 */
function somar(perfis: Perfil[]) {
  const porGrupo = new Map<string, number>();
  const porFuncao = new Map<string, number>();
  let total = 0;
  for (const p of perfis) {
    const proprio = tempoProprio(p);
    const nos = new Map(p.nodes.map((n) => [n.id, n]));
    for (const [id, ms] of proprio) {
      const o = onde(nos.get(id)!.callFrame);
      if (o.grupo === '(idle)') continue;
      total += ms;
      porGrupo.set(o.grupo, (porGrupo.get(o.grupo) ?? 0) + ms);
      const chave = `${o.funcao}  ${o.arquivo}`;
      porFuncao.set(chave, (porFuncao.get(chave) ?? 0) + ms);
    }
  }
  const n = perfis.length;
  const linhas = (m: Map<string, number>, quantas: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, quantas)
      .map(
        ([k, v]) =>
          `  ${(v / n).toFixed(1).padStart(7)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`,
      )
      .join('\n');
  console.log(`busy (not idle) per run: ${(total / n).toFixed(1)} ms, ${n} runs, CPU ${CPU}×`);
  console.log(`\nby package or file (self time):\n${linhas(porGrupo, 30)}`);
  console.log(`\nby function (self time):\n${linhas(porFuncao, 40)}`);
}

/**
 * The interval is in microseconds and has to be set before the profiler starts. Only what happens
 * inside acao is sampled, so callers do their setup beforehand.
 */
async function perfilar(cdp: CDPSession, acao: () => Promise<void>): Promise<Perfil> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await acao();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Perfil };
  return profile;
}

/**
 * The port comes first because the build receives the address that the server must then listen on.
 */
async function main() {
  const [porta] = await escolherPortas(1);
  const apiUrl = `http://127.0.0.1:${porta}`;
  construir(apiUrl);
  const srv = await iniciarServidor(porta, PASTA);
  const navegador = await chromium.launch({
    executablePath: acharChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    const armazenado = await entrarUmaVez(navegador, srv);
    if (CENA !== 'partida') await salaoCheio(srv, 500, 300);
    const perfis: Perfil[] = [];
    // Runs VEZES + 1 times, each in a fresh context built from the one stored login, so no page
    // state carries over between profiles.
    for (let i = 0; i <= VEZES; i++) {
      const { ctx, page } = await contexto(navegador, srv.url, CPU, armazenado);
      try {
        const cdp = await ctx.newCDPSession(page);
        const p = CENA === 'partida' ? await partida(cdp, page) : await tarefa(cdp, page, srv);
        // the first run warms the server and is left out
        if (i > 0) perfis.push(p);
      } finally {
        await ctx.close();
      }
    }
    somar(perfis);
  } finally {
    await navegador.close();
    await srv.parar();
  }
}

async function partida(cdp: CDPSession, page: Page): Promise<Perfil> {
  // Registered before goto so the observer is in place when the document starts to fill. It
  // watches attributes too, since the table's label can change to occupied after the cell is
  // drawn.
  await page.addInitScript(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector('[data-testid="celula-mesa-3"][aria-label^="Mesa 3, ocupada"]')) {
        (window as unknown as { __pronto: boolean }).__pronto = true;
        obs.disconnect();
      }
    });
    obs.observe(document, { childList: true, subtree: true, attributes: true });
  });
  return perfilar(cdp, async () => {
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __pronto?: boolean }).__pronto, null, {
      timeout: 30_000,
    });
  });
}

async function tarefa(cdp: CDPSession, page: Page, srv: Servidor): Promise<Perfil> {
  // Picks the first full minute at least 25 s away and starts the page's clock 20 s before it. At
  // 12:00:40 the target is 12:02:00 and the page starts at 12:01:40, which leaves room to load
  // before the turn.
  const virada = Math.ceil((Date.now() + 25_000) / 60_000) * 60_000;
  await page.clock.install({ time: virada - 20_000 });
  await page.goto('/');
  const estado = await controle(srv, '/__sim/estado', {}, 'GET');
  // Counted on each run, because the mudanca scene leaves one more table occupied and grade waits
  // for the exact number.
  const ocupadas = (estado.contas as { tipo: number; status: number; numero: string }[]).filter(
    (c) => c.tipo === 1 && c.status === 1 && Number(c.numero) >= 1 && Number(c.numero) <= 500,
  ).length;
  await grade(page, ocupadas, 500);
  await page
    .locator('[data-testid="selo-tempo-real"][aria-label="Recebendo atualizações em tempo real"]')
    .waitFor({ timeout: 30_000 });
  // Lets the work of loading settle, so that it stays out of the profile.
  await esperar(1500);
  const campo = page.getByPlaceholder('Buscar número ou nome');
  // Focusing happens before sampling starts, leaving only the keystrokes to be measured.
  if (CENA === 'tecla') {
    await campo.focus();
    await esperar(300);
  }
  const assentar = CPU > 1 ? 1000 : 500;
  return perfilar(cdp, async () => {
    if (CENA === 'minuto') {
      const agora = await page.evaluate(() => Date.now());
      // Jumps to 10 ms past the minute: with 12 s left on the page's clock it advances 12,010 ms,
      // firing the timers due on the way.
      await page.clock.fastForward(virada - agora + 10);
      await esperar(assentar + 300);
    } else if (CENA === 'tecla') {
      await page.keyboard.press('7');
      await esperar(assentar);
      // Erasing the digit is profiled as well, so the figure covers both narrowing the list and
      // restoring it.
      await page.keyboard.press('Backspace');
      await esperar(assentar);
    } else {
      await controle(srv, '/__sim/salao/encher', { abertas: 1 });
      // The header showing one more occupied table proves the live change was drawn before the
      // profile ends.
      await grade(page, ocupadas + 1, 500);
      await esperar(assentar / 2);
    }
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
