/*
 * Sends orders from the cart screen in a real browser and checks what the back-end holds
 * afterwards. Each test signs in, fills a cart for one table, presses "Lançar pedido" and then
 * reads the orders through `estado` or `pedidosDaMesa`, so that the page and the stored data must
 * agree. Closed tabs, slow answers and lost answers are set up through `/__sim/` after the cart is
 * filled and before the click they are meant to hit.
 */
import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';
import { adicionarBebida, estado, GUARANA, montarPedido, pedidosDaMesa } from './pedidos';

test.describe('sending an order from the cart', () => {
  test('a free table gets a pizza and a drink, the order is sent, printing declined, the table is occupied', async ({
    page,
    request,
  }) => {
    await entrar(page);
    const tela = await montarPedido(page, 20);
    await expect(tela.getByText(GUARANA)).toBeVisible();
    await expect(tela.getByText(/Calabresa/).first()).toBeVisible();
    await expect(tela.getByText('Total (prévia)')).toBeVisible();
    await tela.getByLabel('Identificação').fill('  Família Souza ');
    // Read before the click because the check below is relative: 7 orders here must become 8,
    // whatever the seed contains.
    const antes = (await estado(request)).pedidos.length;

    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await expect(page.getByText('Imprimir', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    await expect(page.getByTestId('celula-mesa-20')).toHaveAccessibleName(/^Mesa 20, ocupada/);
    const depois = await estado(request);
    expect(depois.pedidos.length).toBe(antes + 1);
    // `numero` is text and `===` converts nothing, so searching for the number 20 would find no
    // tab and leave `conta` undefined.
    const conta = depois.contas.find((c) => c.tipo === 1 && c.numero === '20' && c.status === 1);
    expect(conta).toBeTruthy();

    // the cart was emptied by the send: a new order on another table starts from nothing
    await page.getByTestId('celula-mesa-21').click();
    await expect(page.getByTestId('barra-carrinho')).toHaveCount(0);
  });

  test('a tab closed at the cashier meanwhile: "A conta mudou", and the cart is kept', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-3').click();
    // Table 3 already has a tab, so the click shows that tab and the menu is one button further
    // on; a free table goes straight to the menu.
    await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(GUARANA)).toBeVisible();

    // Closed only now, with the cart already filled, so the page is about to send to a tab that
    // was still open when the items were chosen.
    await sim(request, '/__sim/conta/fechar', { tipo: 1, numero: '3' });
    const antes = (await estado(request)).pedidos.length;
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();

    const aviso = dialogo(page, 'A conta mudou');
    await expect(aviso).toContainText('já foi fechada no caixa');
    await expect(aviso).toContainText('Seus itens continuam no carrinho.');
    await responderDialogo(page, 'Continuar aqui');
    await expect(tela.getByText(GUARANA)).toBeVisible();
    await expect(tela.getByRole('button', { name: 'Lançar pedido' })).toBeEnabled();
    // The dialog alone would not prove a refusal; the unchanged count shows that no order was
    // stored.
    expect((await estado(request)).pedidos.length).toBe(antes);
  });

  test('a double click on "Lançar pedido" creates one order', async ({ page, request }) => {
    await entrar(page);
    const tela = await montarPedido(page, 22);
    const antes = (await estado(request)).pedidos.length;
    // the stand-in answers slowly, so the second click lands while the first send is out
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 800 });
    await tela.getByRole('button', { name: 'Lançar pedido' }).dblclick();
    // The print question is awaited before counting, so the orders are not read while the delayed
    // answer is still due.
    await expect(page.getByRole('button', { name: 'Agora não', exact: true })).toBeVisible();
    const depois = await estado(request);
    expect(depois.pedidos.length).toBe(antes + 1);
  });

  test('an answer lost past the time limit after the order was made: sending again makes no second order', async ({
    page,
    request,
  }) => {
    // the app's own 15 s limit runs out once here
    test.setTimeout(90_000);
    await entrar(page);
    const tela = await montarPedido(page, 23);
    // The 60 s hold outlasts the app's 15 s limit, so the app gives up first. `depois: true` makes
    // the order before the wait; the page then sees a failure although the order exists.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 60_000, depois: true });
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();

    // the stand-in made the order at once; the app hears nothing until it gives up
    await expect.poll(async () => (await pedidosDaMesa(request, 23)).length).toBe(1);
    await expect(dialogo(page, 'Erro')).toBeVisible({ timeout: 25_000 });
    await responderDialogo(page, 'OK');
    await expect(tela.getByText(GUARANA)).toBeVisible();

    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(page.getByTestId('celula-mesa-23')).toHaveAccessibleName(/^Mesa 23, ocupada/);
    // It was already 1 before the second send, so the repeat must have been answered with the
    // existing order.
    expect(await pedidosDaMesa(request, 23)).toHaveLength(1);
    // emptied once, by the answer that named the order
    await expect(page.getByTestId('pedido-em-andamento')).toHaveCount(0);
  });
});
