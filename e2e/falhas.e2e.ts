/*
 * Makes the cart screen throw while it is on display and checks what the waiter sees and gets
 * back. Both tests fill a cart, crash it with falhar, look at the error screen and leave through
 * tentarDeNovo, which lands in the dining room and not in the cart. The order must survive in the
 * bar of the order in progress, and the error screen must follow the chosen theme.
 */
import type { Page } from '@playwright/test';

import { achadosAxe, areasCurtas } from './acessibilidade';
import { aba, entrar, expect, test } from './fixtures';
import { adicionarBebida, GUARANA, montarPedido } from './pedidos';

// A screen that throws while drawing, through the control only the test build has, and the way back.

const falhar = (page: Page, tela: string) =>
  page.evaluate((t) => (globalThis as any).__falhaDeTeste.falhar(t), tela);

const telaDeErro = (page: Page) => page.getByTestId('tela-erro');

/**
 * The "Novo pedido" button belongs to the dining room, so seeing it means the app has recovered
 * and left the crashed screen.
 */
async function tentarDeNovo(page: Page) {
  await telaDeErro(page).getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
}

test.describe('a crash in a screen', () => {
  test('shows "Algo deu errado."; "Tentar de novo" brings the waiter back, still signed in, with the cart', async ({
    page,
  }) => {
    const saidas: string[] = [];
    page.on('request', (r) => {
      if (/\/garcom\/(logout|login)/.test(r.url())) saidas.push(r.url());
    });
    await entrar(page);
    // The listener was already on during sign-in, so its login call is thrown away; what is
    // collected from here on would be a session lost to the crash.
    saidas.length = 0;
    const carrinho = await montarPedido(page, 14);

    await falhar(page, 'Carrinho');
    await expect(telaDeErro(page).getByRole('heading', { name: 'Algo deu errado.' })).toBeVisible();
    await expect(carrinho).toHaveCount(0);
    // the dark theme, the app's own
    await expect(telaDeErro(page)).toHaveCSS('background-color', 'rgb(28, 25, 25)');
    // The checks below measure drawn text and touch areas, which can shift while fonts are still
    // loading.
    await page.waitForFunction(() => document.fonts.ready.then(() => true));
    // Soft checks let both reports come out, and the way back is still tested when one of them
    // fails.
    expect.soft(await achadosAxe(page), 'axe').toEqual([]);
    expect.soft(await areasCurtas(page), 'áreas de toque').toEqual([]);

    await tentarDeNovo(page);
    await expect(page.getByPlaceholder('Senha')).toHaveCount(0);
    const barra = page.getByTestId('pedido-em-andamento');
    await expect(barra).toContainText('Mesa 14 · 2 itens');
    await barra.getByRole('button', { name: 'Continuar' }).click();
    // the crash was one: the cart opens again, with what it held
    await expect(page.getByTestId('tela-carrinho').getByText(GUARANA)).toBeVisible();
    await expect(page.getByTestId('tela-carrinho').getByText('Mesa 14', { exact: true })).toBeVisible();
    // Checked last, so that it covers the crash, the retry and the reopened cart.
    expect(saidas).toEqual([]);
  });

  test('in the light theme the error screen is light too', async ({ page }) => {
    await entrar(page);
    await aba(page, 'Perfil').click();
    await page.getByText('Tema claro').click();
    await aba(page, 'Salão').click();
    await page.getByTestId('celula-mesa-15').click();
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    // The cart has to be on screen before the crash is asked for, as it is the screen meant to
    // fail.
    await expect(page.getByTestId('tela-carrinho')).toBeVisible();

    await falhar(page, 'Carrinho');
    await expect(telaDeErro(page)).toHaveCSS('background-color', 'rgb(243, 244, 246)');
    await expect(telaDeErro(page).getByText('Algo deu errado.')).toHaveCSS('color', 'rgb(17, 24, 39)');
    // The theme is still the light one up to here; the order is then looked for as in the dark
    // theme, with one drink and so "1 item".
    await tentarDeNovo(page);
    await expect(page.getByTestId('pedido-em-andamento')).toContainText('Mesa 15 · 1 item');
  });
});
