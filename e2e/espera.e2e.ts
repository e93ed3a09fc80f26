import type { APIRequestContext, Page } from '@playwright/test';

import { aba, DEMO, dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';
import { adicionarBebida, aviso, GUARANA, montarPedido, pedidosDaMesa } from './pedidos';

const barra = (page: Page) => page.getByTestId('pedidos-aguardando');
const textoDaBarra = (page: Page) => page.getByTestId('pedidos-aguardando-texto');
const lancar = (page: Page) =>
  page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' });
/**
 * The switch goes through the test's own request context, not the page, so it still works while
 * the app is cut off.
 */
const rede = (request: APIRequestContext, cortada: boolean) => sim(request, '/__sim/rede', { cortada });
// the live channel and the app's own retries both back off up to 5 s
const VOLTA = { timeout: 20_000 };

/** "Lançar pedido" with the network cut: no answer, and the order is kept for when it comes back. */
async function lancarQuandoVoltar(page: Page) {
  // Needs the cart on screen with an order in it; the button is looked up inside the cart only.
  await lancar(page).click();
  await expect(dialogo(page, 'Erro')).toContainText('Não foi possível conectar ao servidor.');
  // responderDialogo presses a button in whatever dialog is open, so the check on the error text
  // above is what ties this answer to a failed connection.
  await responderDialogo(page, 'Lançar quando voltar');
  await expect(page.getByTestId('tela-carrinho')).toHaveCount(0);
}

/** Signs in on the login screen already shown. */
async function entrarDeNovo(page: Page, usuario = DEMO.usuario, senha = DEMO.senha) {
  await page.getByPlaceholder('Código do restaurante').fill(DEMO.codigo);
  await page.getByPlaceholder('Usuário', { exact: true }).fill(usuario);
  await page.getByPlaceholder('Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
}

test.describe('an order that waits for the network', () => {
  test('sent offline and kept; a new order taken meanwhile the same way; the network back: both on the back-end once, in the order taken', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await montarPedido(page, 4);
    // Cut only now, with the menu read and the cart full, so that sending the order is the step
    // that fails.
    await rede(request, true);
    await lancarQuandoVoltar(page);
    await expect(textoDaBarra(page)).toHaveText('1 pedido aguardando conexão · Mesa 4');

    // the cart is free at once: another table, with the menu already read
    await page.getByTestId('celula-mesa-6').click();
    // The bar would show here if the items of table 4 were still in the cart.
    await expect(page.getByTestId('barra-carrinho')).toHaveCount(0);
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    await lancarQuandoVoltar(page);
    await expect(textoDaBarra(page)).toHaveText('2 pedidos aguardando conexão · Mesa 4, Mesa 6');

    await barra(page).click();
    const linhas = page.getByTestId('pedido-aguardando');
    // The rows are read by position below, so their number is settled first; the older order must
    // come first.
    await expect(linhas).toHaveCount(2);
    await expect(linhas.nth(0)).toContainText('Mesa 4');
    await expect(linhas.nth(0)).toContainText(/Calabresa/);
    await expect(linhas.nth(0)).toContainText(GUARANA);
    await expect(linhas.nth(0)).toContainText('Anotado agora');
    await expect(linhas.nth(1)).toContainText('Mesa 6');
    await page.getByTestId('lista-aguardando-fechar').click();
    // Both tables are still empty on the back-end: the two orders exist only on the device.
    expect(await pedidosDaMesa(request, 4)).toHaveLength(0);
    expect(await pedidosDaMesa(request, 6)).toHaveLength(0);

    await rede(request, false);
    // Waiting for the bar to go also makes the single reads of the back-end below valid, as those
    // do not retry.
    await expect(barra(page)).toHaveCount(0, VOLTA);
    // One notice carries both results, in the order the orders were taken.
    await expect(aviso(page)).toHaveText('Pedido da Mesa 4 lançado. Pedido da Mesa 6 lançado.');
    const [quatro] = await pedidosDaMesa(request, 4);
    const [seis] = await pedidosDaMesa(request, 6);
    // Taking the first element above would hide a duplicate, so the lengths are checked as well.
    expect(await pedidosDaMesa(request, 4)).toHaveLength(1);
    expect(await pedidosDaMesa(request, 6)).toHaveLength(1);
    // Ids are taken to rise with creation, so the lower one shows that table 4 went first.
    expect(quatro.id).toBeLessThan(seis.id);

    // each one's print dialog, one after the other, here on the dining room
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Agora não', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('celula-mesa-4')).toHaveAccessibleName(/^Mesa 4, ocupada/);
    await expect(page.getByTestId('celula-mesa-6')).toHaveAccessibleName(/^Mesa 6, ocupada/);
  });

  test('a waiting order whose answer is lost once still makes one order', async ({ page, request }) => {
    await entrar(page);
    await montarPedido(page, 8);
    await rede(request, true);
    await lancarQuandoVoltar(page);
    // the first try to reach the back-end makes the order and loses its answer
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', status: 0, depois: true });
    // The lost answer is set up before this line; the other way round, a retry could get through
    // unharmed and the test would prove nothing.
    await rede(request, false);

    await expect(barra(page)).toHaveCount(0, VOLTA);
    await expect(aviso(page)).toHaveText('Pedido da Mesa 8 lançado.');
    // The order was made on the try that lost its answer, so the app's next try must not add a
    // second one.
    expect(await pedidosDaMesa(request, 8)).toHaveLength(1);
    // the loss was spent on a try of the app's, not left waiting for a call that never came
    expect((await sim(request, '/__sim/falhar', { caminho: '/nada', atrasoMs: 1 })).pendentes).toBe(1);
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
  });

  test('a waiting order refused with "A conta mudou" comes back to the cart with the text', async ({
    page,
    request,
  }) => {
    await entrar(page);
    // Table 3 already has an open tab, so the way to the menu is through its "Adicionar itens"
    // button.
    await page.getByTestId('celula-mesa-3').click();
    await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    await rede(request, true);
    await lancarQuandoVoltar(page);
    // The table has a history of its own, so the check at the end compares with this count and not
    // with zero.
    const antes = (await pedidosDaMesa(request, 3)).length;
    // The tab is closed while the phone is cut off, so the app can only learn of it when it sends
    // the order.
    await sim(request, '/__sim/conta/fechar', { tipo: 1, numero: '3' });
    await rede(request, false);

    // A refusal ends the waiting but not the bar: it stays, with another text, until the waiter
    // deals with the order.
    await expect(textoDaBarra(page)).toHaveText('1 pedido recusado', VOLTA);
    await barra(page).click();
    await expect(page.getByTestId('pedido-aguardando')).toContainText('já foi fechada no caixa');
    await page.getByRole('button', { name: 'Abrir no carrinho o pedido da Mesa 3' }).click();
    const texto = dialogo(page, 'A conta mudou');
    await expect(texto).toContainText('A mesa 3 já foi fechada no caixa.');
    await expect(texto).toContainText('Seus itens continuam no carrinho.');
    await responderDialogo(page, 'OK');
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(GUARANA)).toBeVisible();
    await expect(tela.getByText('Mesa 3', { exact: true })).toBeVisible();
    // The refused order left nothing behind on the back-end.
    expect(await pedidosDaMesa(request, 3)).toHaveLength(antes);
    await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
    // Opening the order in the cart took it off the waiting list; from here on it is an ordinary
    // order in progress, so it can't be sent from both places.
    await expect(barra(page)).toHaveCount(0);
    await expect(page.getByTestId('pedido-em-andamento')).toContainText('Mesa 3 · 1 item');
  });

  test('a reload while an order waits keeps it; it goes once when the network is back', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await montarPedido(page, 10);
    await rede(request, true);
    await lancarQuandoVoltar(page);
    await expect(textoDaBarra(page)).toHaveText('1 pedido aguardando conexão · Mesa 10');

    // A reload drops all the page's memory, so the order can only come back from what was stored
    // on the device.
    await page.reload();
    await expect(textoDaBarra(page)).toHaveText('1 pedido aguardando conexão · Mesa 10');
    expect(await pedidosDaMesa(request, 10)).toHaveLength(0);
    await rede(request, false);
    await expect(barra(page)).toHaveCount(0, VOLTA);
    await expect(aviso(page)).toHaveText('Pedido da Mesa 10 lançado.');
    expect(await pedidosDaMesa(request, 10)).toHaveLength(1);
  });

  test('it belongs to its waiter: signing out asks first, an ended session keeps it, another waiter never sees it, the same one gets it back and it goes once', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await montarPedido(page, 11);
    await rede(request, true);
    await lancarQuandoVoltar(page);
    await aba(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(dialogo(page, 'Pedidos não lançados')).toContainText(
      '1 pedido ainda não foi lançado. Ele fica guardado neste aparelho e só vai quando você entrar de novo.',
    );
    // Cancelling must leave the waiter signed in, which the next step relies on to reach the
    // dining room.
    await responderDialogo(page, 'Cancelar');
    await aba(page, 'Salão').click();

    // the network comes back with this waiter's session ended on the back-end
    await sim(request, '/__sim/revogar', { usuario: DEMO.usuario });
    // With the session revoked first, the app's first contact is refused and the order can't slip
    // out under the old sign-in.
    await rede(request, false);
    await expect(dialogo(page, 'Sessão encerrada')).toBeVisible(VOLTA);
    await responderDialogo(page, 'OK');
    await entrarDeNovo(page, 'marina', '4321');
    // Wait for the dining room to be drawn; the missing bar checked next would otherwise pass on a
    // screen still loading.
    await expect(page.getByTestId('resumo-grade')).toBeVisible();
    await expect(barra(page)).toHaveCount(0);
    // The other waiter's session did not send the order either.
    expect(await pedidosDaMesa(request, 11)).toHaveLength(0);

    await aba(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await responderDialogo(page, 'Sair');
    await entrarDeNovo(page);
    // Signing in is enough to send it: no button is pressed between the login and this notice.
    await expect(aviso(page)).toHaveText('Pedido da Mesa 11 lançado.', VOLTA);
    await expect(barra(page)).toHaveCount(0);
    expect(await pedidosDaMesa(request, 11)).toHaveLength(1);
  });
});
