// Map drag in the address adjust sheet, on the web build in Chromium against the stand-in back-end:
// the longest main-thread task during a 1 s mouse drag (goal: under one 60 Hz frame, 16.7 ms), and the
// tiles requested against the window plus its one-tile margin.
// Run: npx tsx bench/mapaArraste.ts   (builds the web app once for its port; BENCH_PORTA, default 4391)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { chromium, type Page } from '@playwright/test';

import { criarServidor } from '../server/app';
import { acharChromium } from '../scripts/chromium.mjs';
import { centroAposArraste, tilesDaJanela, urlTile } from '../src/utils/tiles';

/**
 * An empty or zero BENCH_PORTA also falls back to 4391. The port is part of both the address and
 * the folder, so builds for different ports do not overwrite each other.
 */
const PORTA = Number(process.env.BENCH_PORTA || 4391);
const URL_BASE = `http://127.0.0.1:${PORTA}`;
const PASTA = `.e2e-tmp/web-bench-${PORTA}`;
const ZOOM = 18;
const ALTURA = 380;
const QUADRO_MS = 1000 / 60;
const PASSOS = 60;
const ARRASTE = { dx: -180, dy: 120 };

type Evento = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: any };

/**
 * Reuses the existing build while its marker names this address. The marker says nothing about the
 * sources, so after changing the app, delete the folder to measure the new code.
 */
function construir() {
  const marca = `${PASTA}/.construido-para`;
  if (existsSync(marca) && readFileSync(marca, 'utf8').trim() === URL_BASE) return;
  console.log(`building the web app for ${URL_BASE} (once)…`);
  const r = spawnSync('node', ['scripts/exportar-web.mjs', URL_BASE, PASTA], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the process could not start or was killed by a signal, and that stops
  // the run too.
  if (r.status !== 0) throw new Error('web export failed');
}

/**
 * Goes through the app as a waiter would, from login to a delivery address that has been found.
 * The coordinates come from the server's answer, because the expected tiles are later computed
 * around that very point.
 */
async function abrirAjuste(page: Page) {
  await page.goto(URL_BASE);
  await page.getByPlaceholder('Código do restaurante').fill(process.env.CORVANE_DEMO_CODIGO || 'demo');
  await page.getByPlaceholder('Usuário', { exact: true }).fill(process.env.CORVANE_DEMO_USUARIO || 'garcom');
  await page.getByPlaceholder('Senha').fill(process.env.CORVANE_DEMO_SENHA || '1234');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.getByTestId('origem-entrega').click();
  await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
  await page.getByTestId('busca-produto').fill('Guaraná');
  await page.getByRole('button', { name: /^Adicionar Guaraná/ }).click();
  await page.getByTestId('barra-carrinho').click();
  await page.getByTestId('entrega-modo-cadastrar').click();
  // Listening starts before the click that causes the request, and the promise is awaited later; a
  // wait begun after the click could miss a quick answer.
  const detalhe = page.waitForResponse(/\/detalheEnderecoApp\//);
  await page.getByTestId('endereco-busca').fill('rua chile 300');
  await page.getByTestId('endereco-sugestao-0').click();
  const { latitude, longitude } = (await (await detalhe).json()).endereco as {
    latitude: number;
    longitude: number;
  };
  // The answer having arrived does not mean the page has shown it; the next step needs the address
  // in place.
  await page.getByText('Ponto do número informado.').waitFor();
  return { latitude, longitude };
}

/** Waits until no tile was asked for during `calma` ms. */
async function tilesQuietos(contagem: () => number, calma = 600) {
  // The -1 differs from any count, so at least one pause takes place. The loop ends when two
  // readings calma ms apart agree, and it has no time limit: a page that kept asking for tiles
  // would hold it forever.
  let antes = -1;
  while (antes !== contagem()) {
    antes = contagem();
    await new Promise((r) => setTimeout(r, calma));
  }
}

/**
 * The tiles a map centred on this point should ask for, as addresses, so they can be compared
 * directly with the recorded requests.
 */
const urlsDe = (lat: number, lng: number, largura: number) =>
  new Set(tilesDaJanela(lat, lng, ZOOM, largura, ALTURA).map((t) => urlTile(t, URL_BASE)));

async function medir() {
  const executavel = acharChromium();
  if (!executavel) {
    console.log('skipped: Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
    return;
  }
  // The build has to exist before the server starts, since the server is given its folder.
  construir();
  const servidor = await criarServidor({ porta: PORTA, pastaWeb: PASTA, urlPublica: URL_BASE });
  const navegador = await chromium.launch({
    executablePath: executavel,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await navegador.newPage({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
    const pedidos: string[] = [];
    // Registered before the first navigation so that no tile of the opening map is missed. The
    // list can hold the same address twice; it serves as a running count here and is reduced to a
    // Set for the comparisons.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`/light_all/${ZOOM}/`)) pedidos.push(r.url());
    });
    const ponto = await abrirAjuste(page);

    await page.getByTestId('endereco-ajustar').click();
    const mapa = page.getByTestId('ajuste-mapa');
    await mapa.locator('img').first().waitFor();
    // the sheet slides in: measure once it stands still
    let caixa = await mapa.boundingBox();
    // Takes a reading every 100 ms until two in a row have the same y. antes starts as null, so
    // even a sheet already at rest is read twice; a missing box keeps the loop going.
    for (let antes = null as typeof caixa; !caixa || antes?.y !== caixa.y; ) {
      antes = caixa;
      await page.waitForTimeout(100);
      caixa = await mapa.boundingBox();
    }
    await tilesQuietos(() => pedidos.length);
    const largura = caixa.width;
    const janela = urlsDe(ponto.latitude, ponto.longitude, largura);
    // Snapshot of the addresses so far: pedidos keeps growing, and the tiles requested after the
    // drag are told apart by their absence from this set.
    const aoAbrir = new Set(pedidos);
    const foraAoAbrir = [...aoAbrir].filter((u) => !janela.has(u)).length;

    // What happens in the page while the pointer moves: frames drawn and tiles added to the page.
    // Given as text: the bench runner's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const w = window;
      w.__quadros = [];
      w.__imagens = 0;
      w.__medindo = true;
      const quadro = (t) => {
        w.__quadros.push(t);
        if (w.__medindo) requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
      const camada = document.querySelector('[data-testid="ajuste-mapa-camada"]');
      new MutationObserver((ms) => {
        for (const m of ms) m.addedNodes.forEach((n) => (w.__imagens += n.querySelectorAll ? n.querySelectorAll('img').length : 0));
      }).observe(camada, { childList: true, subtree: true });
    })()`);

    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    await navegador.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
    await page.mouse.move(x, y);
    // Marked after the pointer has been put in the middle of the map, so that first move falls
    // outside the measured stretch.
    await page.evaluate(() => performance.mark('arraste-inicio'));
    await page.mouse.down();
    const inicio = Date.now();
    for (let i = 1; i <= PASSOS; i++) {
      await page.mouse.move(x + (ARRASTE.dx * i) / PASSOS, y + (ARRASTE.dy * i) / PASSOS);
      // Each move has its due time counted from the start, so small delays do not add up. Move 30
      // is due at 500 ms, at offset -90, 60; if 480 ms have passed it waits 20, and if it is late
      // the next move follows at once.
      const falta = inicio + (i * 1000) / PASSOS - Date.now();
      if (falta > 0) await new Promise((r) => setTimeout(r, falta));
    }
    const duracao = Date.now() - inicio;
    // Read while the button is still down, so tiles that the release brings in are not counted as
    // added during the drag.
    const durante = await page.evaluate(() => {
      const w = window as any;
      return { quadros: [...w.__quadros] as number[], imagens: w.__imagens as number };
    });
    // The end mark comes before the release for the same reason: work done on letting go is not
    // part of the drag.
    await page.evaluate(() => performance.mark('arraste-fim'));
    await page.mouse.up();
    await page.evaluate(() => ((window as any).__medindo = false));
    const traco = JSON.parse((await navegador.stopTracing()).toString('utf8'));
    // Accepts both shapes of trace: an object holding traceEvents or the bare array.
    const eventos: Evento[] = traco.traceEvents ?? traco;

    // Thread names arrive as metadata events. The key joins process and thread, because a thread
    // number alone does not say which process it belongs to.
    const principais = new Set(
      eventos
        .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const marca = (nome: string) => eventos.find((e) => e.name === nome)?.ts;
    const de = marca('arraste-inicio');
    const ate = marca('arraste-fim');
    if (de === undefined || ate === undefined) throw new Error('the drag marks are not in the trace');
    // Keeps main-thread tasks that overlap the drag, even partly. A task that began 2 ms before
    // the start mark and lasted 5 ms counts with its full 5.
    const tarefas = eventos.filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        principais.has(`${e.pid}:${e.tid}`) &&
        e.ts + (e.dur ?? 0) > de &&
        e.ts < ate,
    );
    // Trace times are in microseconds, hence the division. Longest first, so the first entry is
    // the figure sought, or 0 when there was no task.
    const duracoes = tarefas.map((e) => (e.dur ?? 0) / 1000).sort((a, b) => b - a);
    const maior = duracoes[0] ?? 0;
    const lentas = duracoes.filter((d) => d > QUADRO_MS).length;
    // After slice(1) index i points at the previous frame: times 0, 16 and 50 give gaps of 16 and
    // 34.
    const intervalos = durante.quadros.slice(1).map((t, i) => t - durante.quadros[i]);
    const maiorIntervalo = intervalos.length ? Math.max(...intervalos) : 0;

    // The release may have set off new requests; they have to settle before being counted.
    await tilesQuietos(() => pedidos.length);
    const centro = centroAposArraste(ponto.latitude, ponto.longitude, ZOOM, ARRASTE.dx, ARRASTE.dy);
    const depois = urlsDe(centro.latitude, centro.longitude, largura);
    // Tiles already requested on opening are left out of both the actual and the expected lists,
    // so the two counts compare like with like.
    const novos = [...new Set(pedidos)].filter((u) => !aoAbrir.has(u));
    const esperadosNovos = [...depois].filter((u) => !aoAbrir.has(u));
    const foraDepois = novos.filter((u) => !depois.has(u)).length;

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `map ${Math.round(largura)} × ${ALTURA} at zoom ${ZOOM}, drag of ${ARRASTE.dx}, ${ARRASTE.dy} points`,
    );
    console.log(`  mouse drag: ${PASSOS} moves over ${duracao} ms`);
    console.log(
      `  longest main-thread task during the drag: ${ms(maior)} (goal < ${ms(QUADRO_MS)}: ${maior < QUADRO_MS ? 'met' : 'NOT met'})`,
    );
    console.log(`  tasks over ${ms(QUADRO_MS)}: ${lentas} of ${duracoes.length}`);
    console.log(`  frames during the drag: ${durante.quadros.length}, longest gap ${ms(maiorIntervalo)}`);
    console.log(`  tiles added to the page during the drag: ${durante.imagens}`);
    console.log(
      `  tiles requested on opening: ${aoAbrir.size} (window + 1 margin: ${janela.size}; outside it: ${foraAoAbrir})`,
    );
    console.log(
      `  tiles requested after release: ${novos.length} (new in the window + 1 margin: ${esperadosNovos.length}; outside it: ${foraDepois})`,
    );
  } finally {
    // Runs after a failed step as well, so neither the browser nor the server keeps the port or
    // the process alive.
    await navegador.close();
    await servidor.fechar();
  }
}

medir().catch((e) => {
  console.error(e);
  process.exit(1);
});
