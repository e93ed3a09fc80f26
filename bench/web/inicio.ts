import type { Browser } from '@playwright/test';

import { contexto, type Armazenado } from './contexto';
import type { Servidor } from './servidor';

/**
 * Navigation start to the first sign of the screen, in a fresh context (no cache, no compiled code):
 * the dining-room grid with an occupied table, the sign-in form, or the empty app's text; with the
 * requests the page made before that moment.
 */
export type Alvo = 'grade' | 'login' | 'texto';
export type AlvoInicio = { servidor: Servidor; alvo: Alvo; armazenado?: Armazenado | null };
export type Pedido = { caminho: string; tipo: string };
/** `icone`: the browser asked for the favicon by then (its own request, which the page does not see) */
export type Inicio = { ms: number; pedidos: Pedido[]; icone: boolean };

async function umInicio(
  browser: Browser,
  servidor: Servidor,
  alvo: Alvo,
  cpu: number,
  armazenado: Armazenado | null,
): Promise<Inicio> {
  const { ctx, page } = await contexto(browser, servidor.url, cpu, armazenado);
  const pedidos: (Pedido & { t: number })[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    pedidos.push({ caminho: u.pathname, tipo: r.resourceType(), t: r.timing().startTime });
  });
  try {
    await ctx.addInitScript((qual: string) => {
      const achou =
        qual === 'grade'
          ? () => document.querySelector('[data-testid="celula-mesa-3"][aria-label^="Mesa 3, ocupada"]')
          : qual === 'login'
            ? () => document.querySelector('input[placeholder="Senha"]')
            : () => document.body?.textContent?.includes('Olá');
      const obs = new MutationObserver(() => {
        if (achou()) {
          (window as unknown as { __pronto: number }).__pronto = performance.now();
          obs.disconnect();
        }
      });
      obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    }, alvo);
    const desde = servidor.recebidos.length;
    await page.goto('/');
    const t = await page.waitForFunction(
      () => {
        const w = window as unknown as { __pronto?: number };
        return w.__pronto === undefined ? undefined : [w.__pronto, performance.timeOrigin + w.__pronto];
      },
      null,
      { timeout: 30_000 },
    );
    const [ms, quando] = (await t.jsonValue()) as [number, number];
    return {
      ms,
      pedidos: pedidos.filter((p) => p.t <= quando).map(({ caminho, tipo }) => ({ caminho, tipo })),
      icone: servidor.recebidos.slice(desde).some((l) => l.startsWith('GET /favicon.ico')),
    };
  } finally {
    await ctx.close();
  }
}

/**
 * The starts of several apps taken in turns, one of each per round, so that a machine that gets
 * busier or quieter during the run weighs on all of them alike and their ratio holds. A first round
 * warms the servers and is not counted.
 */
export async function iniciosAlternados(
  browser: Browser,
  alvos: AlvoInicio[],
  { cpu = 1, vezes = 7 } = {},
): Promise<Inicio[][]> {
  const tempos = alvos.map(() => [] as Inicio[]);
  for (let i = 0; i <= vezes; i++)
    for (const [k, a] of alvos.entries()) {
      const t = await umInicio(browser, a.servidor, a.alvo, cpu, a.armazenado ?? null);
      if (i > 0) tempos[k].push(t);
    }
  return tempos;
}

/** `vezes` starts of one app, after one that warms the server. */
export async function inicio(
  browser: Browser,
  servidor: Servidor,
  alvo: Alvo,
  { cpu = 1, armazenado = null as Armazenado | null, vezes = 7 } = {},
): Promise<number[]> {
  const [l] = await iniciosAlternados(browser, [{ servidor, alvo, armazenado }], { cpu, vezes });
  return l.map((x) => x.ms);
}
