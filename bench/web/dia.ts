import type { Browser, Page } from '@playwright/test';

import { contexto, esperar, type Armazenado } from './contexto';
import { rastrear, type Rastro } from './rastro';
import { controle, type Servidor } from './servidor';

/**
 * "Meu dia" of a long day: the screen opened from the room, then a tap on "Todos", each traced from
 * the input until its rows are on the page and a moment more. The day is the seed's with `extras`
 * orders laid on it by the stand-in.
 */

export type Dia = { pedidos: number; abrir: Rastro[]; todos: Rastro[]; todosMs: number[] };

const linhas = (page: Page) => page.locator('[data-testid="pedido-dia"]').count();

// The list draws the rows near the screen only: "Todos" is drawn once its chip is on and the first
// screenful of its rows (all of them on a short day) is on the page.
async function ateLinhas(page: Page, n: number) {
  await page.waitForFunction(
    (k) =>
      document.querySelector('[data-testid="filtro-todos"]')?.getAttribute('aria-selected') === 'true' &&
      document.querySelectorAll('[data-testid="pedido-dia"]').length >= Math.min(k, 10),
    n,
    { polling: 50, timeout: 60_000 },
  );
}

// Taps where the element is, with no look-ups of the test driver in the traced time.
async function centro(page: Page, seletor: string) {
  const alvo = page.locator(seletor).first();
  await alvo.scrollIntoViewIfNeeded();
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error(`${seletor} não está na tela`);
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

async function umDia(browser: Browser, app: Servidor, armazenado: Armazenado, cpu: number, d: Dia) {
  const assentar = cpu > 1 ? 600 : 300;
  const { ctx, page } = await contexto(browser, app.url, cpu, armazenado);
  try {
    await page.goto('/');
    await page.locator('[data-testid="celula-mesa-3"][aria-label^="Mesa 3, ocupada"]').waitFor();
    await esperar(500);
    const botao = await centro(page, '[aria-label="Meu dia"]');
    d.abrir.push(
      await rastrear(page, async () => {
        await page.mouse.click(botao.x, botao.y);
        await page.locator('[data-testid="filtro-todos"]').waitFor({ timeout: 60_000 });
        await esperar(assentar);
      }),
    );
    const rotulo = (await page.getByTestId('filtro-todos').getAttribute('aria-label')) ?? '';
    const total = Number(/\((\d+)\)/.exec(rotulo)?.[1] ?? NaN);
    if (!(total > 0)) throw new Error(`"Todos" sem contagem: ${rotulo}`);
    d.pedidos = total;
    const todos = await centro(page, '[data-testid="filtro-todos"]');
    await esperar(300);
    if ((await linhas(page)) === total) throw new Error('"Todos" já mostra todos os pedidos');
    let ms = 0;
    d.todos.push(
      await rastrear(page, async () => {
        const t0 = Date.now();
        await page.mouse.click(todos.x, todos.y);
        await ateLinhas(page, total);
        ms = Date.now() - t0;
        await esperar(assentar);
      }),
    );
    d.todosMs.push(ms);
  } finally {
    await ctx.close();
  }
}

/** `vezes` rounds, each laying every day in turn (seed plus `extras`) and measuring it on a fresh page. */
export async function diasAlternados(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  extras: number[],
  { cpu = 1, vezes = 5 } = {},
): Promise<Dia[]> {
  const r: Dia[] = extras.map(() => ({ pedidos: 0, abrir: [], todos: [], todosMs: [] }));
  for (let i = 0; i < vezes; i++)
    for (const [k, n] of extras.entries()) {
      await controle(app, '/__sim/reset');
      if (n > 0) await controle(app, '/__sim/dia/encher', { pedidos: n });
      await umDia(browser, app, armazenado, cpu, r[k]);
    }
  await controle(app, '/__sim/reset');
  return r;
}
