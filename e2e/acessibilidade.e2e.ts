import type { Page } from '@playwright/test';

import { achadosAxe, areasCurtas } from './acessibilidade';
import { expect, test } from './fixtures';
import { PASSEIOS } from './passeio';

// Every main screen, and the sheets and dialogs it opens, as a screen reader and a thumb meet them.

// axe takes a moment on each screen
test.describe.configure({ timeout: 120_000 });

/**
 * The label in onde goes into the failure message, which is how a finding is traced back to its
 * screen.
 */
async function conferir(page: Page, onde: string) {
  // Text drawn in a fallback font has other widths, which would shift the boxes measured below.
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
  // sheets and dialogs slide and fade in: measure them once they stand still
  await page.waitForTimeout(350);
  // Soft expectations record a failure and let the test go on, so one run lists the findings of
  // the later screens too. Comparing with an empty list prints the findings themselves.
  expect.soft(await achadosAxe(page), `axe: ${onde}`).toEqual([]);
  // Runs after axe because it scrolls controls into view as it probes them, which can leave the
  // page at another scroll position.
  expect.soft(await areasCurtas(page), `áreas de toque: ${onde}`).toEqual([]);
}

for (const p of PASSEIOS) {
  test(p.nome, async ({ page, request }) => {
    await p.andar(page, conferir, request);
  });
}
