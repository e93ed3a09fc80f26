/*
 * Checks that the open time on the table cells advances with the clock. The room is filled first,
 * the page's clock is set shortly before a full minute, and one near and one far cell are read
 * before and after that minute passes.
 */
import type { Page } from '@playwright/test';

import { entrar, expect, sim, test } from './fixtures';

const LUGARES = 120;

/** Minutes a cell says its tab has been open, read from its spoken label ("…, 1h 5min, …"). */
async function minutosDe(page: Page, numero: number): Promise<number> {
  const rotulo = (await page.getByTestId(`celula-mesa-${numero}`).getAttribute('aria-label')) ?? '';
  const m = /, (?:(\d+)h)? ?(?:(\d+) ?min)?, R\$/.exec(rotulo);
  // Both parts are optional in the pattern, so a label with neither is refused here. "1h 5min"
  // gives 65, "2h" gives 120 and "45 min" gives 45.
  if (!m || (!m[1] && !m[2])) throw new Error(`sem tempo em "${rotulo}"`);
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

test('at the turn of the minute the open times move, in the first cells and in those far below', async ({
  page,
  request,
}) => {
  await sim(request, '/__sim/salao', { mesasQuantidade: LUGARES });
  await sim(request, '/__sim/salao/encher', { lugares: LUGARES, abertas: 40 });
  const antecedencia = 15_000;
  // At a real 12:00:50, adding 15 s gives 12:01:05, which rounds up to 12:02:00, so the page
  // starts at 12:01:45. Rounding up keeps the page's clock from starting behind the real one.
  const virada = Math.ceil((Date.now() + antecedencia) / 60_000) * 60_000;
  await page.clock.install({ time: virada - antecedencia });
  await entrar(page);
  await expect(page.getByTestId('resumo-grade')).toContainText(`de ${LUGARES} ocupadas`);
  // one cell at the top, one in the last block of cells, out of sight
  const [cima, baixo] = [1, 99];
  for (const n of [cima, baixo])
    await expect(page.getByTestId(`celula-mesa-${n}`)).toHaveAttribute(
      'aria-label',
      new RegExp(`^Mesa ${n}, ocupada`),
    );
  // Signing in spends part of the 15 s, and the starting values only count if they are read before
  // the turn.
  expect(await page.evaluate(() => Date.now())).toBeLessThan(virada - 1000);
  const antes = [await minutosDe(page, cima), await minutosDe(page, baixo)];

  await expect
    .poll(() => page.evaluate(() => Date.now()), { timeout: antecedencia + 5000 })
    .toBeGreaterThan(virada + 1000);
  await expect.poll(() => minutosDe(page, cima)).toBe(antes[0] + 1);
  await page.getByTestId(`celula-mesa-${baixo}`).scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`celula-mesa-${baixo}`)).toBeVisible();
  await expect.poll(() => minutosDe(page, baixo)).toBe(antes[1] + 1);
  // The minutes are shown apart from the hours: 65 minutes open reads "5 min" here.
  await expect(page.getByTestId(`celula-mesa-${baixo}`)).toContainText(`${(antes[1] + 1) % 60} min`);
});
