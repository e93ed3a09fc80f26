import type { Browser, Page } from '@playwright/test';

import { centroAposArraste, tilesDaJanela, urlTile } from '../../src/utils/tiles';
import { contexto, esperar, type Armazenado } from './contexto';
import { rastrear, type Rastro } from './rastro';
import type { Servidor } from './servidor';

/**
 * The map of the address adjust sheet dragged with the mouse for a second, then let go: the drag's
 * tasks and frames, the release's tasks until no tile is asked for any more, and the tiles asked for
 * against the window plus its one-tile margin. The empty app's page takes the same drag for a baseline.
 */

const ZOOM = 18;
const ALTURA = 380;
const PASSOS = 60;
export const ARRASTE = { dx: -180, dy: 120 };

export type Arraste = {
  /** the tile layer followed the pointer */
  moveu: boolean;
  arraste: Rastro;
  soltura: Rastro;
  duracao: number;
  quadros: number;
  maiorIntervalo: number;
  imagens: number;
};
export type Tiles = {
  largura: number;
  aoAbrir: number;
  janela: number;
  foraAoAbrir: number;
  novos: number;
  esperadosNovos: number;
  foraDepois: number;
};
export type Mapa = { app: Arraste[]; vazio: Arraste[]; tiles: Tiles };

type Caixa = { x: number; y: number; width: number; height: number };

async function abrirAjuste(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Novo pedido' }).click({ timeout: 60_000 });
  await page.getByTestId('origem-entrega').click();
  await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
  await page.getByTestId('busca-produto').fill('Guaraná');
  await page.getByRole('button', { name: /^Adicionar Guaraná/ }).click();
  await page.getByTestId('barra-carrinho').click();
  await page.getByTestId('entrega-modo-cadastrar').click();
  const detalhe = page.waitForResponse(/\/detalheEnderecoApp\//);
  await page.getByTestId('endereco-busca').fill('rua chile 300');
  await page.getByTestId('endereco-sugestao-0').click();
  const { latitude, longitude } = (await (await detalhe).json()).endereco as {
    latitude: number;
    longitude: number;
  };
  await page.getByText('Ponto do número informado.').waitFor();
  await page.getByTestId('endereco-ajustar').click();
  const mapa = page.getByTestId('ajuste-mapa');
  await mapa.locator('img').first().waitFor();
  // the sheet slides in: measure once it stands still
  let caixa = await mapa.boundingBox();
  for (let antes = null as typeof caixa; !caixa || antes?.y !== caixa.y; ) {
    antes = caixa;
    await page.waitForTimeout(100);
    caixa = await mapa.boundingBox();
  }
  return { ponto: { latitude, longitude }, caixa };
}

/** Waits until nothing was asked for during `calma` ms. */
async function quieto(contagem: () => number, calma = 600) {
  let antes = -1;
  while (antes !== contagem()) {
    antes = contagem();
    await esperar(calma);
  }
}

// Frames drawn and tiles added to the page while the pointer moves. Given as text: the bench runner's
// compiler would wrap named functions in a helper the page lacks.
const OBSERVAR = `(() => {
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
  if (camada && !w.__observando) {
    w.__observando = true;
    new MutationObserver((ms) => {
      for (const m of ms) m.addedNodes.forEach((n) => (w.__imagens += n.querySelectorAll ? n.querySelectorAll('img').length : 0));
    }).observe(camada, { childList: true, subtree: true });
  }
})()`;

// The layer's shift while the pointer is down: none means the map did not follow the drag.
const DESLOCADO = `(() => {
  const c = document.querySelector('[data-testid="ajuste-mapa-camada"]');
  return !c || c.style.transform !== '';
})()`;

async function arrastar(
  page: Page,
  caixa: Caixa,
  sentido: 1 | -1,
  aposSoltar: () => Promise<void>,
): Promise<Arraste> {
  await page.evaluate(OBSERVAR);
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  const [dx, dy] = [ARRASTE.dx * sentido, ARRASTE.dy * sentido];
  await page.mouse.move(x, y);
  let duracao = 0;
  let moveu = false;
  let durante = { quadros: [] as number[], imagens: 0 };
  const r = await rastrear(page, async (marcar) => {
    await marcar('arraste');
    await page.mouse.down();
    const inicio = Date.now();
    for (let i = 1; i <= PASSOS; i++) {
      await page.mouse.move(x + (dx * i) / PASSOS, y + (dy * i) / PASSOS);
      const falta = inicio + (i * 1000) / PASSOS - Date.now();
      if (falta > 0) await esperar(falta);
    }
    duracao = Date.now() - inicio;
    durante = await page.evaluate(() => {
      const w = window as any;
      w.__medindo = false;
      return { quadros: [...w.__quadros] as number[], imagens: w.__imagens as number };
    });
    moveu = (await page.evaluate(DESLOCADO)) as boolean;
    await marcar('soltura');
    await page.mouse.up();
    await aposSoltar();
  });
  const intervalos = durante.quadros.slice(1).map((t, i) => t - durante.quadros[i]);
  return {
    moveu,
    arraste: r.trechos.arraste,
    soltura: r.trechos.soltura,
    duracao,
    quadros: durante.quadros.length,
    maiorIntervalo: Math.max(0, ...intervalos),
    imagens: durante.imagens,
  };
}

/**
 * One page of each, side by side: a first drag of each not counted (it gives the tile figures), then
 * `vezes` rounds of one drag on the app's map and one on the empty page, back and forth (in the web
 * build the map stops following the mouse after a few drags the same way sideways).
 */
export async function arrastesAlternados(
  browser: Browser,
  app: Servidor,
  vazio: Servidor,
  armazenado: Armazenado,
  { cpu = 1, vezes = 5 } = {},
): Promise<Mapa> {
  const a = await contexto(browser, app.url, cpu, armazenado);
  const v = await contexto(browser, vazio.url, cpu, null);
  try {
    const pedidos: string[] = [];
    a.page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`/light_all/${ZOOM}/`)) pedidos.push(r.url());
    });
    const { ponto, caixa } = await abrirAjuste(a.page);
    await quieto(() => pedidos.length);
    const urls = (lat: number, lng: number) =>
      new Set(tilesDaJanela(lat, lng, ZOOM, caixa.width, ALTURA).map((t) => urlTile(t, app.url)));
    const janela = urls(ponto.latitude, ponto.longitude);
    const aoAbrir = new Set(pedidos);

    await v.page.goto('/');
    await v.page.getByText('Olá').waitFor();
    const caixaVazio = { ...caixa, x: 0, width: v.page.viewportSize()!.width };
    const soltarApp = () => quieto(() => pedidos.length);
    const soltarVazio = () => esperar(600);

    const primeiro = await arrastar(a.page, caixa, 1, soltarApp);
    if (!primeiro.moveu) throw new Error('o mapa não acompanhou o primeiro arraste');
    await arrastar(v.page, caixaVazio, 1, soltarVazio);
    const centro = centroAposArraste(ponto.latitude, ponto.longitude, ZOOM, ARRASTE.dx, ARRASTE.dy);
    const depois = urls(centro.latitude, centro.longitude);
    const novos = [...new Set(pedidos)].filter((u) => !aoAbrir.has(u));
    const tiles: Tiles = {
      largura: caixa.width,
      aoAbrir: aoAbrir.size,
      janela: janela.size,
      foraAoAbrir: [...aoAbrir].filter((u) => !janela.has(u)).length,
      novos: novos.length,
      esperadosNovos: [...depois].filter((u) => !aoAbrir.has(u)).length,
      foraDepois: novos.filter((u) => !depois.has(u)).length,
    };

    const r: Mapa = { app: [], vazio: [], tiles };
    for (let i = 0; i < vezes; i++) {
      const sentido = i % 2 ? 1 : -1;
      r.app.push(await arrastar(a.page, caixa, sentido, soltarApp));
      r.vazio.push(await arrastar(v.page, caixaVazio, sentido, soltarVazio));
    }
    return r;
  } finally {
    await a.ctx.close();
    await v.ctx.close();
  }
}
