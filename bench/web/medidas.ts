import type { Browser, Page } from '@playwright/test';

import { contexto, esperar, type Armazenado } from './contexto';
import { rastrear, type Rastro } from './rastro';
import { controle, type Servidor } from './servidor';

/** The browser scenarios of the room under live events and of the long menu. */

/** A room of `lugares` tables with `abertas` opened on top of the seed; gives how many are occupied. */
export async function salaoCheio(app: Servidor, lugares = 500, abertas = 300): Promise<number> {
  await controle(app, '/__sim/reset');
  await controle(app, '/__sim/salao', { mesasQuantidade: lugares });
  const r = await controle(app, '/__sim/salao/encher', { lugares, abertas });
  const estado = await controle(app, '/__sim/estado', {}, 'GET');
  const ocupadas = (estado.contas as { tipo: number; status: number; numero: string }[]).filter(
    (c) => c.tipo === 1 && c.status === 1 && Number(c.numero) >= 1 && Number(c.numero) <= lugares,
  ).length;
  if (r.abertas !== abertas) throw new Error(`só ${r.abertas} mesas abertas`);
  return ocupadas;
}

export async function grade(page: Page, ocupadas: number, lugares: number) {
  await page
    .getByTestId('resumo-grade')
    .filter({ hasText: new RegExp(`^${ocupadas} de ${lugares} `) })
    .waitFor({ timeout: 60_000 });
}

async function salaPronta(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  ocupadas: number,
  lugares: number,
) {
  const { ctx, page } = await contexto(browser, app.url, 1, armazenado);
  const recargas: number[] = [];
  page.on('request', (r) => {
    if (/\/garcom\/contas\/1(\?|$)/.test(r.url())) recargas.push(Date.now());
  });
  await page.goto('/');
  await grade(page, ocupadas, lugares);
  await page
    .locator('[data-testid="selo-tempo-real"][aria-label="Recebendo atualizações em tempo real"]')
    .waitFor();
  // the loads of the first seconds (focus, the link coming up) are over
  await esperar(2500);
  return { ctx, page, recargas };
}

export type Rajada = { recargas: number; primeiraApos: number | null; rastro: Rastro };

/** A thousand live events in one go: how many reloads, and how long after the burst. */
export async function tempestade(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  ocupadas: number,
  lugares = 500,
): Promise<Rajada> {
  const { ctx, page, recargas } = await salaPronta(browser, app, armazenado, ocupadas, lugares);
  try {
    recargas.length = 0;
    let enviada = 0;
    const rastro = await rastrear(page, async () => {
      await controle(app, '/__sim/rajada', { quantidade: 1000 });
      enviada = Date.now();
      await esperar(2500);
    });
    return {
      recargas: recargas.length,
      primeiraApos: recargas.length ? recargas[0] - enviada : null,
      rastro,
    };
  } finally {
    await ctx.close();
  }
}

export type Corrente = {
  /** reloads while the events kept coming */
  durante: number;
  /** the longest time between two reloads, from the first event on */
  maiorIntervalo: number;
  /** when the last reload came, after the last event */
  ultimaApos: number | null;
  total: number;
  rastro: Rastro;
};

/** One live event every 200 ms for 6 s: the room must keep up while it lasts. */
export async function correnteza(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  ocupadas: number,
  lugares = 500,
): Promise<Corrente> {
  const { ctx, page, recargas } = await salaPronta(browser, app, armazenado, ocupadas, lugares);
  try {
    recargas.length = 0;
    let inicio = 0;
    const rastro = await rastrear(page, async () => {
      await controle(app, '/__sim/rajada', { quantidade: 30, intervaloMs: 200 });
      inicio = Date.now();
      await esperar(8000);
    });
    const tempos = recargas.map((t) => t - inicio);
    const ultimoEvento = 29 * 200;
    const marcos = [0, ...tempos.filter((t) => t <= ultimoEvento + 1500)];
    const intervalos = marcos.slice(1).map((t, i) => t - marcos[i]);
    return {
      durante: tempos.filter((t) => t <= ultimoEvento).length,
      maiorIntervalo: Math.max(0, ...intervalos),
      ultimaApos: tempos.length ? tempos[tempos.length - 1] - ultimoEvento : null,
      total: tempos.length,
      rastro,
    };
  } finally {
    await ctx.close();
  }
}

export type Cardapio = { abrir: number; abrirRastro: Rastro; tecla: Rastro[] };

/** A menu of n products: from a free table to the drawn list, and search keystrokes. */
export async function cardapioGrande(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  produtos = 1000,
): Promise<Cardapio> {
  await controle(app, '/__sim/reset');
  await controle(app, '/__sim/cardapio', { produtos });
  const { ctx, page } = await contexto(browser, app.url, 1, armazenado);
  try {
    await page.goto('/');
    await page.getByTestId('resumo-grade').waitFor();
    await esperar(2500);
    let abrir = 0;
    const abrirRastro = await rastrear(page, async () => {
      const t0 = Date.now();
      await page.getByTestId('celula-mesa-5').click();
      await page.getByText('Pizza Calabresa 0', { exact: true }).waitFor({ timeout: 30_000 });
      abrir = Date.now() - t0;
      await esperar(300);
    });
    const campo = page.getByTestId('busca-produto');
    const tecla: Rastro[] = [];
    for (const t of ['c', 'a', 'Backspace', 'Backspace']) {
      tecla.push(
        await rastrear(page, async () => {
          await campo.press(t);
          await esperar(600);
        }),
      );
    }
    return { abrir, abrirRastro, tecla };
  } finally {
    await ctx.close();
    await controle(app, '/__sim/reset');
  }
}
