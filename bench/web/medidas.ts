import type { Browser, Page } from '@playwright/test';

import { rastrear, type Rastro } from './rastro';
import { controle, type Servidor } from './servidor';

/** The browser scenarios, each giving the figures of one line of the bench. */

export type Armazenado = { local: Record<string, string>; sessao: Record<string, string> };

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
export const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function contexto(browser: Browser, url: string, cpu: number, armazenado: Armazenado | null) {
  const ctx = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  if (armazenado) {
    // A phone that signed in before: the saved session is there when the page starts.
    await ctx.addInitScript((a: Armazenado) => {
      for (const [k, v] of Object.entries(a.local))
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(a.sessao))
        if (sessionStorage.getItem(k) === null) sessionStorage.setItem(k, v);
    }, armazenado);
  }
  const page = await ctx.newPage();
  if (cpu > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { ctx, page };
}

/** Signs in through the login screen once and gives what the page stored. */
export async function entrarUmaVez(browser: Browser, app: Servidor): Promise<Armazenado> {
  const { ctx, page } = await contexto(browser, app.url, 1, null);
  try {
    await page.goto('/');
    await page.getByPlaceholder('Código do restaurante').fill('demo');
    await page.getByPlaceholder('Usuário', { exact: true }).fill('garcom');
    await page.getByPlaceholder('Senha').fill('1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByRole('button', { name: 'Novo pedido' }).waitFor();
    return await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      sessao: Object.fromEntries(Object.entries(sessionStorage)),
    }));
  } finally {
    await ctx.close();
  }
}

/**
 * Navigation start to the first sign of the screen, in a fresh context (no cache, no compiled code):
 * the dining-room grid with an occupied table, or the empty app's text.
 */
async function umInicio(
  browser: Browser,
  url: string,
  alvo: 'grade' | 'texto',
  cpu: number,
  armazenado: Armazenado | null,
): Promise<number> {
  const { ctx, page } = await contexto(browser, url, cpu, armazenado);
  try {
    await ctx.addInitScript((qual: string) => {
      const achou =
        qual === 'grade'
          ? () => document.querySelector('[data-testid="celula-mesa-3"][aria-label^="Mesa 3, ocupada"]')
          : () => document.body?.textContent?.includes('Olá');
      const obs = new MutationObserver(() => {
        if (achou()) {
          (window as unknown as { __pronto: number }).__pronto = performance.now();
          obs.disconnect();
        }
      });
      obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    }, alvo);
    await page.goto('/');
    const t = await page.waitForFunction(() => (window as unknown as { __pronto?: number }).__pronto, null, {
      timeout: 30_000,
    });
    return Number(await t.jsonValue());
  } finally {
    await ctx.close();
  }
}

/** `vezes` starts of one app, after one that warms the server. */
export async function inicio(
  browser: Browser,
  url: string,
  alvo: 'grade' | 'texto',
  { cpu = 1, armazenado = null as Armazenado | null, vezes = 7 } = {},
): Promise<number[]> {
  return (await iniciosAlternados(browser, [{ url, alvo, armazenado }], { cpu, vezes }))[0];
}

export type AlvoInicio = { url: string; alvo: 'grade' | 'texto'; armazenado?: Armazenado | null };

/**
 * The starts of several apps taken in turns, one of each per round, so that a machine that gets
 * busier or quieter during the run weighs on all of them alike and their ratio holds.
 */
export async function iniciosAlternados(
  browser: Browser,
  alvos: AlvoInicio[],
  { cpu = 1, vezes = 7 } = {},
): Promise<number[][]> {
  const tempos = alvos.map(() => [] as number[]);
  for (let i = 0; i <= vezes; i++)
    for (const [k, a] of alvos.entries()) {
      const t = await umInicio(browser, a.url, a.alvo, cpu, a.armazenado ?? null);
      if (i > 0) tempos[k].push(t);
    }
  return tempos;
}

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

async function grade(page: Page, ocupadas: number, lugares: number) {
  await page
    .getByTestId('resumo-grade')
    .filter({ hasText: `${ocupadas} de ${lugares}` })
    .waitFor({ timeout: 60_000 });
}

// The page's own clock (the test clock on it), read from outside.
const relogioDaPagina = (page: Page) => page.evaluate(() => Date.now());
async function ate(page: Page, instante: number) {
  while ((await relogioDaPagina(page)) < instante) await esperar(40);
}

/**
 * The turn of the minute in a full room: the page's clock is set so that the minute turns a few
 * seconds after the room is drawn, then the trace covers that turn. Then a search keystroke and its
 * erasing, in the same room.
 */
export async function minutoETecla(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  { cpu = 1, vezes = 3, ocupadas = 0, lugares = 500 } = {},
): Promise<{ minuto: Rastro[]; tecla: Rastro[] }> {
  const minuto: Rastro[] = [];
  const tecla: Rastro[] = [];
  let antecedencia = cpu > 1 ? 20_000 : 10_000;
  for (let i = 0; i < vezes; i++) {
    const { ctx, page } = await contexto(browser, app.url, cpu, armazenado);
    try {
      const virada = Math.ceil((Date.now() + antecedencia) / 60_000) * 60_000;
      await page.clock.install({ time: virada - antecedencia });
      await page.goto('/');
      await grade(page, ocupadas, lugares);
      if ((await relogioDaPagina(page)) > virada - 1000) {
        // the room took longer than the lead: try again with more
        antecedencia *= 2;
        i--;
        continue;
      }
      await ate(page, virada - 600);
      minuto.push(await rastrear(page, () => ate(page, virada + 900)));
      const campo = page.getByPlaceholder('Buscar número ou nome');
      for (const t of ['7', 'Backspace']) {
        tecla.push(
          await rastrear(page, async () => {
            await campo.press(t);
            await esperar(700);
          }),
        );
      }
    } finally {
      await ctx.close();
    }
  }
  return { minuto, tecla };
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
