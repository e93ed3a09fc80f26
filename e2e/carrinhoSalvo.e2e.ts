/*
 * Browser tests for a cart that has not been sent yet: it has to outlive a page reload and an
 * ended session, and to vanish once it is sent, discarded or left behind for another waiter. Each
 * test signs in, fills a cart through the helpers below or those in `./pedidos`, and then reads
 * the order-in-progress bar to learn what the app still holds. The simulated back-end is steered
 * and read through `sim`, so a test can revoke a session, hold back an answer or count the orders
 * that really arrived. Every test works on table numbers of its own, which keeps the per-table
 * counts apart.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  aba,
  DEMO,
  dialogo,
  entrar,
  expect,
  responderDialogo,
  sim,
  test,
  tokenDeOutroAparelho,
} from './fixtures';
import {
  adicionarBebida,
  adicionarBebidaComNota,
  adicionarPizza,
  GUARANA,
  montarPedido,
  pedidosDaMesa,
} from './pedidos';

/**
 * A locator is looked up afresh at each use, so the same helper works before and after a reload; a
 * count of zero is how the tests state that no cart is pending.
 */
const barra = (page: Page) => page.getByTestId('pedido-em-andamento');
/**
 * Narrowed to visible buttons, because a click on a locator that matches several elements fails
 * and screens lower in the stack can hold a "Voltar" of their own.
 */
const voltar = (page: Page) =>
  page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();

/**
 * A reload throws away everything the app holds in memory but leaves localStorage alone, so
 * whatever shows afterwards came back from storage or from the back-end.
 */
async function recarregar(page: Page) {
  await page.reload();
  // Waits for font loading to settle, so that later clicks do not meet a layout still shifting as
  // glyphs arrive.
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
}

/**
 * The raw stored text, not parsed. `getItem` gives null for a missing key; turning that into an
 * empty string lets callers use text matchers without a null case.
 */
const salvo = (page: Page) => page.evaluate(() => localStorage.getItem('@corvane_garcom_carrinho') ?? '');

/** Signs in on the login screen already shown, without opening the app again. */
async function entrarDeNovo(page: Page, usuario = DEMO.usuario, senha = DEMO.senha) {
  // The restaurant code is filled in along with user and password, so the sign-in does not depend
  // on what the form kept from the last session.
  await page.getByPlaceholder('Código do restaurante').fill(DEMO.codigo);
  await page.getByPlaceholder('Usuário', { exact: true }).fill(usuario);
  await page.getByPlaceholder('Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // Callers go on to check that the bar is absent. Without this wait such a check could pass on
  // the login screen, before the app had a chance to show anything.
  await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
}

/** The session ends on the back-end (as a restart of it does); the app hears it at its next call. */
async function encerrarSessao(page: Page, request: APIRequestContext) {
  await sim(request, '/__sim/revogar', { usuario: DEMO.usuario });
  // Leaving the room tab and returning to it prompts the next call. The tab bar must be on screen,
  // so callers step back out of the menu or the cart first.
  await aba(page, 'Perfil').click();
  await aba(page, 'Salão').click();
  await expect(dialogo(page, 'Sessão encerrada')).toBeVisible();
  await responderDialogo(page, 'OK');
  await expect(page.getByPlaceholder('Senha')).toBeVisible();
}

/**
 * Loosely typed on purpose of use: the tests compare only a handful of an order's fields.
 */
type Entregas = { pedidos: Record<string, any>[] };
/**
 * The list is not narrowed to one test or customer, so a caller compares its length before and
 * after a send instead of expecting a fixed number.
 */
const entregas = (request: APIRequestContext): Promise<Entregas> =>
  sim(request, '/__sim/entregas', undefined, 'GET');

/**
 * Starts from the room screen and ends at the delivery checkout with one drink in the cart, and
 * with neither customer nor payment chosen. The menu lies between the two, so it takes two steps
 * back to reach the room again.
 */
async function carrinhoDeEntrega(page: Page) {
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.getByTestId('origem-entrega').click();
  await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
  await adicionarBebida(page);
  await page.getByTestId('barra-carrinho').click();
  await expect(page.getByTestId('entrega-checkout')).toBeVisible();
}

/**
 * Takes the amount as text because it is typed into a field. The cart must already be open at the
 * checkout.
 */
async function pagarEmDinheiro(page: Page, trocoPara: string) {
  await page.getByRole('button', { name: 'Forma de pagamento 1', exact: true }).click();
  const opcao = page.getByRole('button', { name: 'Dinheiro', exact: true });
  // react-native-web draws an opening list twice for a moment
  await expect(opcao).toHaveCount(1);
  await opcao.click();
  // The list has to be gone before the next field is filled, or the typing could meet the closing
  // overlay.
  await expect(opcao).toHaveCount(0);
  await page.getByLabel('Troco para').fill(trocoPara);
}

test.describe('a cart that survives a closed app', () => {
  test('a cart built on a table comes back after a reload: the bar, "Continuar", and one order with every item', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-18').click();
    // The two items carry different notes, so the final check can tell whether each note stayed
    // with its own item.
    await adicionarPizza(page, 'bem assada');
    await adicionarBebidaComNota(page, 'com gelo e limão');
    await expect(page.getByTestId('barra-carrinho-quantidade')).toHaveText('2');

    await recarregar(page);
    await expect(barra(page)).toContainText('Pedido em andamento · Mesa 18 · 2 itens');
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    // Lookups are scoped to the cart screen, since the product name may also appear in a menu that
    // stays in the page.
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(GUARANA)).toBeVisible();
    await expect(tela.getByText('Obs: com gelo e limão')).toBeVisible();
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    // The list gives the order's id; the items and their notes are then fetched from the detail
    // call.
    const pedidos = await pedidosDaMesa(request, 18);
    expect(pedidos).toHaveLength(1);
    // read as the second waiter: signing in as the first would end the browser's session
    const token = await tokenDeOutroAparelho(request, 'marina', '4321');
    const r = await request.post('/garcom/detalhesPedido', {
      headers: { Authorization: `Bearer ${token}` },
      data: { id: pedidos[0].id },
    });
    const itens: { nome: string; obs: string | null }[] = (await r.json()).itens;
    // The array comparison also fixes the order: the pizza was added first and must come first.
    // Only part of its name is matched, while the drink's name is compared whole.
    expect(itens.map((i) => [i.nome, i.obs])).toEqual([
      [expect.stringContaining('Calabresa'), 'bem assada'],
      [GUARANA, 'com gelo e limão'],
    ]);
    // A send that succeeded must clear the pending cart, or the waiter could launch the same order
    // again.
    await expect(barra(page)).toHaveCount(0);
  });

  test('a send whose answer never came, then a reload: "Continuar" and sending again makes no second order', async ({
    page,
    request,
  }) => {
    await entrar(page);
    const tela = await montarPedido(page, 19);
    // With `depois`, the fault strikes after the back-end has done its work: the order is stored
    // while the answer is held for 60 seconds.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 60_000, depois: true });
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    // Proves that the order arrived before the page is reloaded. Without this wait the reload
    // could cancel the request on its way, and the second send would then be the first to arrive.
    await expect.poll(async () => (await pedidosDaMesa(request, 19)).length).toBe(1);

    // the app dies with the send still out
    await recarregar(page);
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    await page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    // Waiting for the table to show as occupied lets the second send finish before the orders are
    // counted.
    await expect(page.getByTestId('celula-mesa-19')).toHaveAccessibleName(/^Mesa 19, ocupada/);
    expect(await pedidosDaMesa(request, 19)).toHaveLength(1);
  });

  test('another table asks before the cart is discarded; the same table keeps it', async ({ page }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-16').click();
    await adicionarBebida(page);
    await voltar(page);
    await expect(barra(page)).toContainText('Mesa 16 · 1 item');

    // Choosing a different table while a cart is pending raises the question; cancelling must
    // leave the cart with table 16, which then opens without being asked.
    await page.getByTestId('celula-mesa-17').click();
    await expect(dialogo(page, 'Descartar pedido?')).toContainText(
      'O carrinho tem 1 item que ainda não foi lançado.',
    );
    await responderDialogo(page, 'Cancelar');
    await page.getByTestId('celula-mesa-16').click();
    await expect(page.getByTestId('cardapio-origem')).toContainText('Mesa 16');
    await expect(page.getByTestId('barra-carrinho-quantidade')).toHaveText('1');

    await voltar(page);
    await page.getByTestId('celula-mesa-17').click();
    // This time the discard is confirmed, so the app moves on to table 17 and no cart bar may be
    // left in the menu.
    await responderDialogo(page, 'Descartar');
    await expect(page.getByTestId('cardapio-origem')).toContainText('Mesa 17');
    await expect(page.getByTestId('barra-carrinho')).toHaveCount(0);
  });

  test('"Descartar" on the bar asks first, then the order is gone, also after a reload', async ({ page }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-15').click();
    await adicionarBebida(page);
    await voltar(page);
    // The bar's button and the dialog's button share the name "Descartar"; the first is found
    // inside the bar, the second through the dialog helper.
    await barra(page).getByRole('button', { name: 'Descartar' }).click();
    await responderDialogo(page, 'Descartar');
    await expect(barra(page)).toHaveCount(0);
    // The reload shows that the discard reached storage too, and not just the state in memory.
    await recarregar(page);
    // The grid has to be drawn before the absence of the bar means anything. A free table also
    // shows that no order was sent.
    await expect(page.getByTestId('celula-mesa-15')).toHaveAccessibleName('Mesa 15, livre');
    await expect(barra(page)).toHaveCount(0);
  });
});

test.describe('a cart that outlives its session', () => {
  test('a delivery cart built, the session revoked on the back-end, the same waiter signs in: the bar offers it whole and it goes once', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await carrinhoDeEntrega(page);
    await page.getByTestId('entrega-busca-cliente').fill('ana');
    await page.getByTestId('entrega-resultado-0').click();
    await expect(page.getByTestId('entrega-cliente')).toContainText('Ana Paula Ferreira');
    await expect(page.getByTestId('entrega-taxa')).toHaveText('Taxa de entrega: R$\u00A06,50');
    await pagarEmDinheiro(page, '20');
    await expect(page.getByText('Troco', { exact: true })).toBeVisible();
    // Storage may lag behind typing. Polling for the last value entered makes sure the whole
    // checkout is saved before the session is ended.
    await expect.poll(() => salvo(page)).toContain('"trocoPara":"20"');

    // One step leaves the checkout for the menu, the next returns to the room, where the tab bar
    // that `encerrarSessao` uses can be reached.
    await voltar(page);
    await voltar(page);
    await encerrarSessao(page, request);
    await entrarDeNovo(page);
    await expect(barra(page)).toContainText('Pedido em andamento · Entrega · 1 item');
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('entrega-cliente')).toContainText('Ana Paula Ferreira');
    // The street and number were never typed in this test; they came with the chosen customer and
    // must return with the cart.
    await expect(page.getByTestId('endereco-rua')).toHaveValue('Avenida Nove de Julho');
    await expect(page.getByTestId('endereco-numero')).toHaveValue('1200');
    await expect(page.getByTestId('entrega-taxa')).toHaveText('Taxa de entrega: R$\u00A06,50');
    await expect(page.getByRole('button', { name: 'Forma de pagamento 1', exact: true })).toContainText(
      'Dinheiro',
    );
    await expect(page.getByLabel('Troco para')).toHaveValue('20');

    // Taken just before the send, as the baseline for the one extra order expected below.
    const antes = (await entregas(request)).pedidos.length;
    await page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(barra(page)).toHaveCount(0);
    const depois = (await entregas(request)).pedidos;
    expect(depois).toHaveLength(antes + 1);
    // The newest order is the last in the list. Its payment holds the 12.5 due and not the 20
    // handed over, so the change of 7.5 stays out of it; with a fee of 6.5, the drink accounts for
    // 6.
    expect(depois[depois.length - 1]).toMatchObject({
      nome: 'Ana Paula Ferreira',
      rua: 'Avenida Nove de Julho',
      taxa_entrega: 6.5,
      pagamentos: [{ forma_pagamento_id: 1, valor: 12.5 }],
    });
  });

  test('after an ended session another waiter signing in never sees the cart, and it is gone for the first one too', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-14').click();
    await adicionarBebida(page);
    await voltar(page);
    await expect(barra(page)).toContainText('Mesa 14 · 1 item');

    await encerrarSessao(page, request);
    await entrarDeNovo(page, 'marina', '4321');
    // The room must have loaded for the second waiter first; otherwise a missing bar would prove
    // nothing.
    await expect(page.getByTestId('resumo-grade')).toBeVisible();
    await expect(barra(page)).toHaveCount(0);
    // An emptied store is what shows that the first waiter has lost the cart too, without signing
    // in as him again.
    await expect.poll(() => salvo(page)).toBe('');
  });

  test('signing out on purpose with items asks "Descartar pedido?" first; the cart is gone for the next sign-in', async ({
    page,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-13').click();
    await adicionarBebida(page);
    await voltar(page);
    await aba(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(dialogo(page, 'Descartar pedido?')).toContainText(
      'O carrinho tem 1 item que ainda não foi lançado.',
    );
    // Cancelling keeps both the cart and the session, which is why the same button can be pressed
    // again and the question returns.
    await responderDialogo(page, 'Cancelar');
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await responderDialogo(page, 'Descartar');
    // Two questions come in a row, first about the cart and then about the session. The session
    // ends only after the second is confirmed.
    await expect(dialogo(page, 'Sair')).toContainText('Deseja encerrar a sessão neste aparelho?');
    await responderDialogo(page, 'Sair');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    await entrarDeNovo(page);
    await expect(barra(page)).toHaveCount(0);
    await expect(page.getByTestId('celula-mesa-13')).toHaveAccessibleName('Mesa 13, livre');
  });
});

test.describe('what was typed stays with the cart', () => {
  test('the identification of a table and the customer searched for a delivery, after the menu and a reload', async ({
    page,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-11').click();
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    await page.getByTestId('tela-carrinho').getByLabel('Identificação').fill('Família Souza');
    // First back to the menu and in again, then a full reload: the field has to keep its text in
    // both cases.
    await voltar(page);
    await page.getByTestId('barra-carrinho').click();
    await expect(page.getByTestId('tela-carrinho').getByLabel('Identificação')).toHaveValue('Família Souza');
    await recarregar(page);
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('tela-carrinho').getByLabel('Identificação')).toHaveValue('Família Souza');
    // "Continuar" opened the cart straight from the room, so a single step back reaches the bar,
    // unlike a cart opened through the menu.
    await voltar(page);
    // The table's cart must go before the delivery cart is started, because `carrinhoDeEntrega`
    // has no step that answers the discard question.
    await barra(page).getByRole('button', { name: 'Descartar' }).click();
    await responderDialogo(page, 'Descartar');

    await carrinhoDeEntrega(page);
    // The customer is searched for but not picked, so what has to survive here is the text in the
    // search box and not a chosen customer.
    await page.getByTestId('entrega-busca-cliente').fill('99123');
    await expect(page.getByTestId('entrega-resultado-0')).toContainText('Ana Paula Ferreira');
    await voltar(page);
    await page.getByTestId('barra-carrinho').click();
    await expect(page.getByTestId('entrega-busca-cliente')).toHaveValue('99123');
    // and it is looked up again
    await expect(page.getByTestId('entrega-resultado-0')).toContainText('Ana Paula Ferreira');
    await recarregar(page);
    await barra(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('entrega-busca-cliente')).toHaveValue('99123');
  });
});
