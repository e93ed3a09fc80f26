/*
 * Checks that an unsent cart outlives a page reload and is lost only when it is sent or the waiter
 * agrees to discard it. The tests fill a cart on a free table, then reload or go back to the grid,
 * and look for the bar that offers "Continuar" and "Descartar". Two of them go on to send the
 * restored cart and count the table's orders on the back-end, which shows that the reload neither
 * dropped items nor caused a duplicate.
 */
import type { Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test, tokenDeOutroAparelho } from './fixtures';
import {
  adicionarBebida,
  adicionarBebidaComNota,
  adicionarPizza,
  GUARANA,
  montarPedido,
  pedidosDaMesa,
} from './pedidos';

const barra = (page: Page) => page.getByTestId('pedido-em-andamento');
/**
 * Screens lower in the stack keep their own hidden "Voltar" button; without the visibility filter
 * the locator could match several and the click would be refused.
 */
const voltar = (page: Page) =>
  page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();

/**
 * A reload wipes everything the page held in memory, so what shows afterwards must come from
 * storage or the back-end. Waiting for the fonts lets the text settle before the next click.
 */
async function recarregar(page: Page) {
  await page.reload();
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
}

test.describe('a cart that survives a closed app', () => {
  test('a cart built on a table comes back after a reload: the bar, "Continuar", and one order with every item', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-18').click();
    await adicionarPizza(page, 'bem assada');
    await adicionarBebidaComNota(page, 'com gelo e limão');
    // Both additions must be counted before the reload, or the test could cut off the second one.
    await expect(page.getByTestId('barra-carrinho-quantidade')).toHaveText('2');

    await recarregar(page);
    await expect(barra(page)).toContainText('Pedido em andamento · Mesa 18 · 2 itens');
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(GUARANA)).toBeVisible();
    await expect(tela.getByText('Obs: com gelo e limão')).toBeVisible();
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    const pedidos = await pedidosDaMesa(request, 18);
    expect(pedidos).toHaveLength(1);
    // read as the second waiter: signing in as the first would end the browser's session
    const token = await tokenDeOutroAparelho(request, 'marina', '4321');
    const r = await request.post('/garcom/detalhesPedido', {
      headers: { Authorization: `Bearer ${token}` },
      data: { id: pedidos[0].id },
    });
    const itens: { nome: string; obs: string | null }[] = (await r.json()).itens;
    // `toEqual` compares the rows in order: pizza first, then drink, each with its own note. The
    // pizza name needs only to contain "Calabresa", while the drink must match `GUARANA` exactly.
    expect(itens.map((i) => [i.nome, i.obs])).toEqual([
      [expect.stringContaining('Calabresa'), 'bem assada'],
      [GUARANA, 'com gelo e limão'],
    ]);
    await expect(barra(page)).toHaveCount(0);
  });

  test('a send whose answer never came, then a reload: "Continuar" and sending again makes no second order', async ({
    page,
    request,
  }) => {
    await entrar(page);
    const tela = await montarPedido(page, 19);
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 60_000, depois: true });
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    // The reload must wait until the order exists; done sooner, it could cancel the request before
    // the back-end acted on it, and the test would no longer cover a lost answer.
    await expect.poll(async () => (await pedidosDaMesa(request, 19)).length).toBe(1);

    // the app dies with the send still out
    await recarregar(page);
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    // This page knows nothing of the first send except what was stored, so recognising the repeat
    // depends on data that survived the reload.
    await page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(page.getByTestId('celula-mesa-19')).toHaveAccessibleName(/^Mesa 19, ocupada/);
    expect(await pedidosDaMesa(request, 19)).toHaveLength(1);
  });

  test('another table asks before the cart is discarded; the same table keeps it', async ({ page }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-16').click();
    await adicionarBebida(page);
    await voltar(page);
    await expect(barra(page)).toContainText('Mesa 16 · 1 item');

    await page.getByTestId('celula-mesa-17').click();
    await expect(dialogo(page, 'Descartar pedido?')).toContainText(
      'O carrinho tem 1 item que ainda não foi lançado.',
    );
    await responderDialogo(page, 'Cancelar');
    // After "Cancelar" the grid is still in front. Choosing the cart's own table opens the menu
    // with no question, and the quantity must still be 1.
    await page.getByTestId('celula-mesa-16').click();
    await expect(page.getByTestId('cardapio-origem')).toContainText('Mesa 16');
    await expect(page.getByTestId('barra-carrinho-quantidade')).toHaveText('1');

    await voltar(page);
    await page.getByTestId('celula-mesa-17').click();
    await responderDialogo(page, 'Descartar');
    await expect(page.getByTestId('cardapio-origem')).toContainText('Mesa 17');
    await expect(page.getByTestId('barra-carrinho')).toHaveCount(0);
  });

  test('"Descartar" on the bar asks first, then the order is gone, also after a reload', async ({ page }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-15').click();
    await adicionarBebida(page);
    await voltar(page);
    await barra(page).getByRole('button', { name: 'Descartar' }).click();
    await responderDialogo(page, 'Descartar');
    await expect(barra(page)).toHaveCount(0);
    await recarregar(page);
    // Awaiting the table's label proves that the grid has loaded again; a count of 0 for the bar
    // would also hold on a blank page.
    await expect(page.getByTestId('celula-mesa-15')).toHaveAccessibleName('Mesa 15, livre');
    await expect(barra(page)).toHaveCount(0);
  });
});
