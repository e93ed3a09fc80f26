/*
 * Browser tests for the screen of an open tab, and for the read-only detail of a counter order.
 * They cover a waiter's own changes, a tab closed or moved at the cashier while it is on screen,
 * and calls that fail or lose their answer. `abrirMesa` leads from the grid to a loaded tab, and
 * `cartao` and `visivel` then read what is on show, while `sim` plays the cashier or breaks a
 * call. The table tests build on the seeded tab of table 3, and several expect its four items
 * although others change them, so they depend on the seed being restored in between.
 */
import type { Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';
import { GUARANA } from './pedidos';

// Seeded tab "Família Oliveira" on table 3 (stable id across resets).
const MESA_3 = 103;

/**
 * Matched through `visivel` as one sentence, so the notice must state both that the tab is closed
 * and that nothing more can go onto it.
 */
const FECHADA = 'Esta conta foi FECHADA no caixa. Não dá para lançar mais nada nela.';

// Screens further down the stack stay in the page, hidden: only what the waiter sees counts.
const cartao = (page: Page, texto: string) =>
  page.getByTestId('item-conta').filter({ hasText: texto, visible: true });

/**
 * A plain string matches any part of the text, whatever its case: "4 itens" would also be found in
 * "14 itens". Pass a regular expression where that matters.
 */
const visivel = (page: Page, texto: string | RegExp) => page.getByText(texto).filter({ visible: true });

/**
 * Returns once the total is on screen, which a tab that failed to load does not show. A test that
 * expects a failed load must therefore click the table itself.
 */
async function abrirMesa(page: Page, numero: number) {
  await page.getByTestId(`celula-mesa-${numero}`).filter({ visible: true }).click();
  await expect(visivel(page, 'Total da conta')).toBeVisible();
}

test.describe('tab detail', () => {
  test('a waiter opens a table, raises a quantity and removes an item', async ({ page }) => {
    await entrar(page);
    await abrirMesa(page, 3);

    await expect(visivel(page, 'Família Oliveira')).toBeVisible();
    await expect(visivel(page, '4 itens')).toBeVisible();
    const pizza = cartao(page, 'Pizza Grande');
    await expect(pizza).toContainText('+ Catupiry');
    // The app marks a left-out ingredient with the true minus sign, U+2212, and not with a hyphen.
    await expect(pizza).toContainText('\u2212 cebola');
    await expect(pizza).toContainText('impresso');
    await expect(cartao(page, 'Guaraná')).toContainText('não impresso');

    const coca = cartao(page, 'Coca-Cola');
    await expect(coca).toContainText('2x');
    // The total is kept as text and compared only for a change, so the test does not depend on the
    // price of the drink.
    const totalAntes = await page.getByTestId('total-conta').innerText();
    await coca.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await expect(coca).toContainText('3x');
    await expect(page.getByTestId('total-conta')).not.toHaveText(totalAntes);

    await cartao(page, 'Guaraná')
      .getByRole('button', { name: `Remover ${GUARANA}`, exact: true })
      .click();
    await expect(dialogo(page, 'Remover item')).toContainText(
      'Remover "Guaraná Antarctica lata 350 ml" da mesa?',
    );
    // Cancelling comes first, to show that the item goes only when the removal is confirmed.
    await responderDialogo(page, 'Cancelar');
    await expect(cartao(page, 'Guaraná')).toBeVisible();

    await cartao(page, 'Guaraná')
      .getByRole('button', { name: `Remover ${GUARANA}`, exact: true })
      .click();
    await responderDialogo(page, 'Remover');
    await expect(cartao(page, 'Guaraná')).toHaveCount(0);
    // The count is of lines, not units. One pizza, two colas and a guaraná make four units; with
    // the cola raised to three and the guaraná removed there would still be four, yet three is
    // expected.
    await expect(visivel(page, '3 itens')).toBeVisible();

    // What the back-end now holds, after leaving and coming back.
    await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
    await abrirMesa(page, 3);
    await expect(cartao(page, 'Coca-Cola')).toContainText('3x');
    await expect(cartao(page, 'Guaraná')).toHaveCount(0);
  });

  test('items added from the tab go onto the same tab', async ({ page }) => {
    await entrar(page);
    await abrirMesa(page, 3);
    await expect(visivel(page, '4 itens')).toBeVisible();

    await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
    // Product 202 is the same drink that the tab already holds, which the last check of this test
    // relies on.
    await page.getByTestId('produto-202-adicionar').click();
    await page.getByRole('button', { name: 'Ver carrinho' }).click();
    await page.getByRole('button', { name: 'Lançar pedido', exact: true }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    await abrirMesa(page, 3);
    await expect(visivel(page, 'Família Oliveira')).toBeVisible();
    await expect(visivel(page, '5 itens')).toBeVisible();
    // The added drink gets a line of its own and is not merged into the seeded one, which is why
    // the count goes from 4 to 5.
    await expect(cartao(page, 'Guaraná')).toHaveCount(2);
  });

  test('a tab closed at the cashier while on screen is locked at the next live event', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await abrirMesa(page, 3);
    // The remove buttons must be there before the tab is closed, or their absence afterwards would
    // prove nothing.
    await expect(page.getByRole('button', { name: /^Remover / }).first()).toBeVisible();

    // Nothing is clicked between this call and the checks, so the screen has to learn of the
    // closing by itself.
    await sim(request, '/__sim/conta/fechar', { id: MESA_3 });
    await expect(visivel(page, FECHADA)).toBeVisible();
    await expect(page.getByRole('button', { name: /^Remover / })).toHaveCount(0);
    // On a closed tab these two buttons stay in place but disabled, while the remove buttons
    // disappear altogether.
    await expect(page.getByRole('button', { name: 'Fechar conta', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Adicionar itens', exact: true })).toBeDisabled();
  });

  test('a tab moved at the cashier names its new place until dismissed', async ({ page, request }) => {
    await entrar(page);
    await abrirMesa(page, 3);
    // No transfer notice may show yet, so the one found later must come from the move below.
    await expect(visivel(page, /transferida/)).toHaveCount(0);

    await sim(request, '/__sim/conta/transferir', { id: MESA_3, paraTipo: 2, paraNumero: '33' });
    const aviso = visivel(page, 'Esta conta foi transferida para Comanda 33. Toque para dispensar.');
    await expect(aviso).toBeVisible();
    await aviso.click();
    await expect(aviso).toHaveCount(0);
    // Dismissing the notice leaves the tab in working order: a moved tab is still open, unlike a
    // closed one.
    await expect(page.getByRole('button', { name: 'Fechar conta', exact: true })).toBeEnabled();
  });
});

test.describe('a tab on a bad network', () => {
  test('a tab whose load fails says so, offers nothing that needs it, and an order from it names its table', async ({
    page,
    request,
  }) => {
    await entrar(page);
    // The fault is not lifted before the retry further down, so it has to be used up by the first
    // load for that retry to succeed.
    await sim(request, '/__sim/falhar', { metodo: 'GET', caminho: `/garcom/conta/${MESA_3}`, status: 503 });
    await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();

    await expect(visivel(page, 'Não foi possível carregar esta conta.')).toBeVisible();
    // The place is still named although the tab itself did not load, so the waiter knows which
    // table the failure concerns.
    await expect(visivel(page, 'Mesa 3')).toBeVisible();
    for (const acao of ['Adicionar itens', 'Fechar conta', 'Imprimir'])
      await expect(
        page.getByRole('button', { name: acao, exact: true }).filter({ visible: true }),
      ).toHaveCount(0);
    // The empty-tab message would be misleading here, because a failed load says nothing about
    // whether the table has items.
    await expect(visivel(page, 'Nenhum item ainda.')).toHaveCount(0);
    await expect(visivel(page, 'Total da conta')).toHaveCount(0);

    await page.getByRole('button', { name: 'Tentar de novo', exact: true }).click();
    await expect(visivel(page, 'Família Oliveira')).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
    // The order started after the retry must still carry the table it came from.
    await expect(page.getByTestId('cardapio-origem')).toHaveText('Lançando em Mesa 3');
  });

  test('an item whose removal loses its answer counts as removed, with no error', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await abrirMesa(page, 3);
    await expect(visivel(page, '4 itens')).toBeVisible();
    // the back-end removes it and the connection drops before the answer
    await sim(request, '/__sim/falhar', {
      metodo: 'DELETE',
      caminho: '/garcom/removerItemPedido',
      status: 0,
      depois: true,
    });
    await cartao(page, 'Guaraná')
      .getByRole('button', { name: `Remover ${GUARANA}`, exact: true })
      .click();
    await responderDialogo(page, 'Remover');
    await expect(cartao(page, 'Guaraná')).toHaveCount(0);
    await expect(visivel(page, '3 itens')).toBeVisible();
    // A check for absence passes at once, so a late error dialog would slip by. The half second
    // gives it time to appear.
    await page.waitForTimeout(500);
    // Called without a title, so the check is not tied to the wording of one particular dialog.
    await expect(dialogo(page)).toHaveCount(0);
  });
});

test.describe('order detail', () => {
  test('a counter order opens read-only from "Balcão"', async ({ page }) => {
    await entrar(page);
    await page.getByRole('button', { name: 'Balcão', exact: true }).click();
    // The button's name goes on after the customer's, hence a match on its beginning only.
    await page.getByRole('button', { name: /^Rafael/ }).click();

    await expect(page.getByTestId('origem-pedido')).toHaveText('Balcão');
    await expect(visivel(page, 'Retirada no balcão')).toBeVisible();
    await expect(visivel(page, 'Somente visualização.')).toBeVisible();
    // Read-only concerns the content of the order; printing it must still be offered.
    await expect(page.getByRole('button', { name: 'Imprimir pedido' })).toBeVisible();
  });
});
