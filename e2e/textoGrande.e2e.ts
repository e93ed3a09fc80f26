import type { Page } from '@playwright/test';

import { capturar, entrar, expect, test } from './fixtures';
import { PASSEIOS } from './passeio';
import { pedirEscala, problemasDeTexto } from './textoGrande';

// Every main screen, and the sheets and dialogs it opens, with the phone's text at its normal size and
// at the largest Android offers (200 %): nothing cut, nothing drawn over a control, nothing out of reach.

test.describe.configure({ timeout: 120_000 });

// The sizes waiters set their phones to: normal, 130 %, 160 % and the largest Android offers.
const ESCALAS = [1, 1.3, 1.6, 2];

// The README's pictures of the largest text, by the walk's stop.
const FOTOS: Record<string, string> = {
  'salão em grade': 'texto-grande-salao-grade',
  'salão em lista': 'texto-grande-salao-lista',
  'detalhe da conta': 'texto-grande-conta',
  'fechamento em duas formas': 'texto-grande-fechamento',
  cardápio: 'texto-grande-cardapio',
  'escolha do sabor': 'texto-grande-sabores',
  'pizza: extras': 'texto-grande-pizza',
  'carrinho de entrega': 'texto-grande-entrega',
  'meu dia': 'texto-grande-meu-dia',
  'impressora escolhida': 'texto-grande-impressora',
};

function conferirNa(escala: number) {
  return async (page: Page, onde: string) => {
    await page.waitForFunction(() => document.fonts.ready.then(() => true));
    // sheets and dialogs slide and fade in: measure them once they stand still
    await page.waitForTimeout(350);
    const p = await problemasDeTexto(page);
    expect.soft(p.cortados, `textos cortados: ${onde} a ${escala}`).toEqual([]);
    expect.soft(p.textosSobrepostos, `textos sobrepostos: ${onde} a ${escala}`).toEqual([]);
    expect.soft(p.sobrepostos, `controles sobrepostos: ${onde} a ${escala}`).toEqual([]);
    expect.soft(p.inalcancaveis, `controles fora de alcance: ${onde} a ${escala}`).toEqual([]);
    if (escala === 2 && FOTOS[onde]) await capturar(page, FOTOS[onde]);
  };
}

for (const escala of ESCALAS) {
  test.describe(`text at ${escala * 100} %`, () => {
    test.beforeEach(async ({ page }) => {
      await pedirEscala(page, escala);
    });
    for (const p of PASSEIOS) {
      test(p.nome, async ({ page, request }) => {
        await p.andar(page, conferirNa(escala), request);
      });
    }
  });
}

test('the browser draws the text at the size the phone would, caps included', async ({ page }) => {
  const tamanho = (testId: string) =>
    page
      .getByTestId(testId)
      .filter({ visible: true })
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const numero = (n: number) =>
    page.getByTestId(`celula-mesa-${n}`).filter({ visible: true }).locator('div[dir]').first();
  await pedirEscala(page, 2);
  await entrar(page);
  // a text without a cap doubles: the summary over the grid is 13 points
  expect(await tamanho('resumo-grade')).toBeCloseTo(26, 1);
  // the grid cell's number is held to 1.3 times its 22 points
  expect(await numero(3).evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(28.6, 1);
  // icons keep their size, as on the phone
  const icone = await page
    .getByRole('button', { name: 'Meu dia', exact: true })
    .locator('div[dir]')
    .last()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(icone).toBe(20);
});
