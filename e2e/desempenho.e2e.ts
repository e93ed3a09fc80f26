/*
 * Browser tests for the app's network traffic: how often the room reloads when live events pour
 * in, and which scripts and fonts the first page fetches. Listeners are attached before signing
 * in, and the checks then work on the lists they filled. The refresh tests first let the room
 * settle, then reset the clock with `zerar` and start a stream of events, so the order of these
 * steps and the fixed waits are part of what is measured.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { entrar, expect, sim, test, tokenDeOutroAparelho } from './fixtures';

/**
 * The second waiter acts from another device. `||` also replaces a variable that is set but empty.
 */
const MARINA = {
  usuario: process.env.CORVANE_DEMO_USUARIO2 || 'marina',
  senha: process.env.CORVANE_DEMO_SENHA2 || '4321',
};

/** Times (ms since `inicio`) at which the page asks for the tables. */
function contarRecargas(page: Page) {
  // This very array is handed to the caller, so `zerar` empties it in place; assigning a new one
  // would leave the caller reading the old list.
  const tempos: number[] = [];
  let inicio = Date.now();
  page.on('request', (r) => {
    // The pattern demands a query or the end of the address after the 1, so a path such as
    // `/garcom/contas/12` is not counted.
    if (/\/garcom\/contas\/1(\?|$)/.test(r.url())) tempos.push(Date.now() - inicio);
  });
  return {
    tempos,
    zerar() {
      tempos.length = 0;
      // The clock restarts with the list, so later times are measured from the reset.
      inicio = Date.now();
    },
  };
}

// Signed in, on the grid, with the link up and the loads of the first second over.
async function salaoQuieto(page: Page) {
  await entrar(page);
  await expect(page.getByTestId('selo-tempo-real')).toHaveAttribute(
    'aria-label',
    'Recebendo atualizações em tempo real',
  );
  await expect(page.getByTestId('resumo-grade')).toBeVisible();
  // A first load still running at this point would be counted as a reload once the test has reset
  // the counter.
  await page.waitForTimeout(2000);
}

async function abrirMesaEmOutroAparelho(request: APIRequestContext, numero: string) {
  const token = await tokenDeOutroAparelho(request, MARINA.usuario, MARINA.senha);
  const r = await request.post('/garcom/criarPedido', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      origem: 'mesa',
      conta_numero: numero,
      tipo_entrega: 'retirada',
      itens: [{ tipo: 3, produto_id: 201, nome: 'Coca', quantidade: 1, adicionais: [] }],
    },
  });
  // The answer's text is passed as the message, so a refused order explains itself in the test
  // report.
  expect(r.ok(), await r.text()).toBeTruthy();
}

test.describe('live refresh under load', () => {
  // Runs after a failed test too, so a stream still under way does not spill its events into the
  // next one.
  test.afterEach(({ request }) => sim(request, '/__sim/rajada', {}, 'DELETE'));

  test('a storm of 1,000 live events reloads the room once, a quarter second after it', async ({
    page,
    request,
  }) => {
    const recargas = contarRecargas(page);
    await salaoQuieto(page);
    recargas.zerar();
    await sim(request, '/__sim/rajada', { quantidade: 1000 });
    await page.waitForTimeout(2000);
    expect(recargas.tempos).toHaveLength(1);
    // Time runs from `zerar`, just before the burst is requested, so a reload that waits a quarter
    // second cannot show up earlier than 250.
    expect(recargas.tempos[0]).toBeGreaterThanOrEqual(250);
  });

  test('a steady stream keeps the room current: a reload every second, the last one after the stream', async ({
    page,
    request,
  }) => {
    const recargas = contarRecargas(page);
    await salaoQuieto(page);
    await expect(page.getByTestId('celula-mesa-9')).toHaveAttribute('aria-label', 'Mesa 9, livre');
    recargas.zerar();
    // one event every 200 ms for 6 s: the old quiet wait would not reload before it ends
    await sim(request, '/__sim/rajada', { quantidade: 30, intervaloMs: 200 });
    // Places the new order about two seconds into the six-second stream, well before its end.
    await page.waitForTimeout(2000);
    await abrirMesaEmOutroAparelho(request, '9');
    // shown while the events keep coming
    await expect(page.getByTestId('celula-mesa-9')).toHaveAttribute('aria-label', /^Mesa 9, ocupada/, {
      timeout: 1500,
    });
    // With the earlier 2000 ms this takes the test past 7500 ms, the point after which no more
    // reloads are accepted.
    await page.waitForTimeout(5500);

    const durante = recargas.tempos.filter((t) => t < 6000);
    // At about one reload per second, six seconds of events should give at least five.
    expect(durante.length).toBeGreaterThanOrEqual(5);
    // After `slice(1)` the index `i` points at the previous entry of the full list: times of 1000,
    // 2050 and 3100 give gaps of 1050 and 1050.
    const intervalos = recargas.tempos.slice(1).map((t, i) => t - recargas.tempos[i]);
    // Allows 400 ms of slack over the one-second rhythm. The check above guarantees at least four
    // gaps, so the maximum is not taken over an empty list.
    expect(Math.max(...intervalos)).toBeLessThan(1400);
    // and none once the stream has been quiet for a while
    expect(recargas.tempos.filter((t) => t > 7500)).toEqual([]);
  });
});

test.describe('a lean first page', () => {
  test('the page starts with one compressed script; the other screens come in when needed', async ({
    page,
  }) => {
    const scripts: { url: string; codificacao?: string }[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js'))
        scripts.push({ url: r.url(), codificacao: r.headers()['content-encoding'] });
    });
    await entrar(page);
    // Cuts an address down to the name before its hash: `/x/telasDepois-1a2b.js` becomes
    // `telasDepois`. An address of another shape stays whole and would fail the checks below. It
    // is a function so that polling sees scripts that arrive later.
    const nomes = () => scripts.map((s) => s.url.replace(/.*\/([A-Za-z]+)-[0-9a-f]+\.js$/, '$1'));
    // the sign-in page fetches its QR scanner ahead; the dining room needs nothing more
    expect(nomes()[0]).toBe('index');
    // Has to come before the poll, since the scripts awaited there would fail this check.
    expect(nomes().filter((n) => n !== 'index' && n !== 'QrScanner')).toEqual([]);
    expect(scripts[0].codificacao).toMatch(/^(br|gzip)$/);
    // a moment later the rest is fetched ahead, so the next screen opens at once
    await expect
      .poll(nomes, { timeout: 5000 })
      .toEqual(expect.arrayContaining(['telasDepois', 'pacoteEscPos']));
    await page.getByTestId('celula-mesa-5').click();
    await expect(page.getByText('Cardápio', { exact: true }).first()).toBeVisible();
  });

  test('the icons come from a font of the glyphs the app draws, not the whole family', async ({ page }) => {
    const fontes: { url: string; bytes: number }[] = [];
    page.on('response', async (r) => {
      // Only the path is tested, so a query after the file name does not hide a font.
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname))
        fontes.push({ url: r.url(), bytes: (await r.body()).length });
    });
    await entrar(page);
    await expect(page.getByTestId('celula-mesa-3')).toBeVisible();
    // the whole MaterialIcons font is 357 KB; ours holds a few dozen glyphs
    expect(fontes).toHaveLength(1);
    expect(fontes[0].bytes).toBeLessThan(16_000);
    // Runs inside the page and returns plain strings, because font objects cannot be handed over
    // to the test as they are.
    const faces = await page.evaluate(() => {
      const lista: string[] = [];
      document.fonts.forEach((f) => lista.push(`${f.family} ${f.status}`));
      return lista;
    });
    expect(faces).toEqual(['corvane-material loaded']);
  });

  test('a screen whose file does not arrive says so and opens on the next try', async ({ page }) => {
    // Blocked before signing in, because the app fetches this file ahead shortly after the room
    // appears. The pattern leaves the hash open, so a new build does not break it.
    await page.route(/telasDepois-[0-9a-f]+\.js$/, (r) => r.abort());
    await entrar(page);
    await page.getByTestId('celula-mesa-5').click();
    await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
    // Lifted without reloading the page, so the retry button alone must be enough to fetch the
    // file again.
    await page.unroute(/telasDepois-[0-9a-f]+\.js$/);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('busca-produto')).toBeVisible();
  });
});
