import type { Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';
import {
  adicionarBebida,
  aviso,
  estado,
  GUARANA,
  itensDoPedido,
  montarPedido,
  pedidosDaMesa,
} from './pedidos';

const COCA = 'Coca-Cola lata 350 ml';
/**
 * Scoped to the cart screen, so a button of the same name elsewhere can't match. The locator is
 * looked up again at each use, so it stays good after the cart is left and reopened.
 */
const lancar = (page: Page) =>
  page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' });
/**
 * The element is absent, not empty, when nothing is missing: tests expect a count of 0 then, and a
 * text otherwise.
 */
const pendencia = (page: Page) => page.getByTestId('carrinho-pendencia');
/**
 * Playwright refuses to click a locator that matches several elements, so the visible filter is
 * needed wherever a screen underneath keeps its own "Voltar" in the page.
 */
const voltar = (page: Page) =>
  page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();

/**
 * Starts where the "Novo pedido" button is shown, so right after signing in, and ends on the open
 * cart with one drink in it. No customer, address or payment is filled in, which leaves the cart
 * at its first missing piece.
 */
async function novoPedido(page: Page, origem: 'balcao' | 'entrega') {
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.getByTestId(`origem-${origem}`).click();
  await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
  await adicionarBebida(page);
  await page.getByTestId('barra-carrinho').click();
  await expect(page.getByTestId('tela-carrinho')).toBeVisible();
}

/**
 * Handles the first payment row only. Names are matched exactly, so a method whose name merely
 * contains the wanted one isn't picked.
 */
async function escolherForma(page: Page, forma: string) {
  await page.getByRole('button', { name: 'Forma de pagamento 1', exact: true }).click();
  const opcao = page.getByRole('button', { name: forma, exact: true });
  // react-native-web draws an opening list twice for a moment
  await expect(opcao).toHaveCount(1);
  await opcao.click();
  // Waits for the list to be gone, so the next step doesn't act on a page it still covers.
  await expect(opcao).toHaveCount(0);
}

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
    // Taken after the cart is built and just before the send, so the difference of one below can
    // come only from this click.
    const antes = (await estado(request)).pedidos.length;

    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await expect(page.getByText('Imprimir', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    await expect(page.getByTestId('celula-mesa-20')).toHaveAccessibleName(/^Mesa 20, ocupada/);
    const depois = await estado(request);
    expect(depois.pedidos.length).toBe(antes + 1);
    // Table numbers are strings in this state, hence '20'. The status is matched too, so a tab of
    // table 20 in another status doesn't count.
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
    await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
    await adicionarBebida(page);
    await page.getByTestId('barra-carrinho').click();
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(GUARANA)).toBeVisible();

    // Closes the tab behind the app's back: the page still holds a cart for table 3 and learns of
    // the change only when it sends.
    await sim(request, '/__sim/conta/fechar', { tipo: 1, numero: '3' });
    const antes = (await estado(request)).pedidos.length;
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();

    // Hides the imported aviso helper inside this test; here the name stands for the dialog.
    const aviso = dialogo(page, 'A conta mudou');
    await expect(aviso).toContainText('já foi fechada no caixa');
    await expect(aviso).toContainText('Seus itens continuam no carrinho.');
    await responderDialogo(page, 'Continuar aqui');
    await expect(tela.getByText(GUARANA)).toBeVisible();
    // The refusal must leave the cart usable: items kept and the button enabled again, while the
    // order count below stays as it was.
    await expect(tela.getByRole('button', { name: 'Lançar pedido' })).toBeEnabled();
    expect((await estado(request)).pedidos.length).toBe(antes);
  });

  test('a double click on "Lançar pedido" creates one order', async ({ page, request }) => {
    await entrar(page);
    const tela = await montarPedido(page, 22);
    const antes = (await estado(request)).pedidos.length;
    // the stand-in answers slowly, so the second click lands while the first send is out
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 800 });
    await tela.getByRole('button', { name: 'Lançar pedido' }).dblclick();
    // The printing question follows a successful send, so waiting for it keeps the count below
    // from being read during the 800 ms delay, when even a doubled order might not show yet.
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
    // With depois the order is made first and only the answer is held back. The 60 s delay is far
    // beyond the app's 15 s limit, so the app must give up on its own.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/criarPedido', atrasoMs: 60_000, depois: true });
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();

    // the stand-in made the order at once; the app hears nothing until it gives up
    await expect.poll(async () => (await pedidosDaMesa(request, 23)).length).toBe(1);
    // The dialog can't come before the app's 15 s run out, so the default wait would be too short;
    // 25 s leaves room for that and still ends well before the delayed answer at 60 s.
    await expect(dialogo(page, 'Erro')).toBeVisible({ timeout: 25_000 });
    await responderDialogo(page, 'OK');
    await expect(tela.getByText(GUARANA)).toBeVisible();

    // The cart hasn't been touched since the first send, so this is the same order again. It must
    // end like a normal success, while the table still has exactly one order.
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(page.getByTestId('celula-mesa-23')).toHaveAccessibleName(/^Mesa 23, ocupada/);
    expect(await pedidosDaMesa(request, 23)).toHaveLength(1);
    // emptied once, by the answer that named the order
    await expect(page.getByTestId('pedido-em-andamento')).toHaveCount(0);
  });

  test('sent and printing declined: the dining room says "Pedido #N lançado." for a moment', async ({
    page,
    request,
  }) => {
    await entrar(page);
    const tela = await montarPedido(page, 26);
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    const [pedido] = await pedidosDaMesa(request, 26);
    // The table's list is used for the order's id, and the code shown to the waiter is looked up
    // by that id in the full state.
    const { codigo } = (await estado(request)).pedidos.find((p) => p.id === pedido.id)!;
    await expect(aviso(page)).toHaveText(`Pedido ${codigo} lançado.`);
    await expect(page.getByTestId('celula-mesa-26')).toHaveAccessibleName(/^Mesa 26, ocupada/);
    // it goes by itself
    await expect(aviso(page)).toHaveText('', { timeout: 8_000 });
  });
});

test.describe('notes that fit what the back-end takes', () => {
  test('a note typed past 500 characters stops there with its counter; a refused note is mended in the cart and the order goes', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-25').click();
    await page.getByTestId('busca-produto').fill('Guaraná');
    await page.getByRole('button', { name: GUARANA, exact: true }).click();
    const nota = page.getByTestId('produto-observacao');
    // 11 characters repeated 60 times make 660, so the field has to cut 160 of them. Here the text
    // arrives in one go; the key-by-key typing below tries the same limit from a field already at
    // 500.
    await nota.fill('muito gelo '.repeat(60));
    expect((await nota.inputValue()).length).toBe(500);
    await expect(page.getByTestId('produto-observacao-contador')).toHaveText('500/500');
    await nota.pressSequentially(' e limão');
    expect((await nota.inputValue()).length).toBe(500);
    await page.getByTestId('produto-adicionar').click();
    await page.getByTestId('barra-carrinho').click();
    const tela = page.getByTestId('tela-carrinho');
    await expect(tela.getByText(/^Obs: muito gelo/)).toBeVisible();

    // the back-end refuses the note all the same (its limit is its own business)
    const recusa = 'observações do item 1 passa do limite de 500 caracteres.';
    // The same text is in error and message, so the dialog check holds whichever of the two the
    // app displays.
    await sim(request, '/__sim/falhar', {
      caminho: '/garcom/criarPedido',
      status: 400,
      corpo: { success: false, error: recusa, message: recusa },
    });
    await lancar(page).click();
    await expect(dialogo(page, 'Erro')).toContainText(recusa);
    await responderDialogo(page, 'OK');

    // mended in place: no item rebuilt
    await tela.getByRole('button', { name: `Observação de ${GUARANA}` }).click();
    const folha = page.getByTestId('nota-item-geral');
    // The sheet must open with the item's present note, so that the waiter edits it instead of
    // starting over.
    await expect(folha).toHaveValue(/^muito gelo/);
    await folha.fill('muito gelo');
    await page.getByTestId('nota-item-salvar').click();
    await expect(tela.getByText('Obs: muito gelo', { exact: true })).toBeVisible();
    await lancar(page).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    const pedidos = await pedidosDaMesa(request, 25);
    expect(pedidos).toHaveLength(1);
    expect((await itensDoPedido(request, pedidos[0].id)).map((i) => [i.nome, i.obs])).toEqual([
      [GUARANA, 'muito gelo'],
    ]);
  });
});

test.describe('a retry after a lost answer and a changed cart', () => {
  test('the items already made leave the cart, the waiter reads the order, and only the new item goes, to the same tab', async ({
    page,
    request,
  }) => {
    await entrar(page);
    const tela = await montarPedido(page, 24);
    // the order is made, and every answer to it (the browser's own resends too) is lost
    await sim(request, '/__sim/falhar', {
      caminho: '/garcom/criarPedido',
      status: 0,
      depois: true,
      vezes: 5,
    });
    await lancar(page).click();
    await expect(dialogo(page, 'Erro')).toBeVisible();
    await responderDialogo(page, 'OK');
    // Up to five answers are set to be lost, and some may be unused. Clearing them here lets the
    // next send get its answer, which the "Pedido já lançado" dialog depends on.
    await sim(request, '/__sim/falhar', {}, 'DELETE');
    const [primeiro] = await pedidosDaMesa(request, 24);
    const { codigo } = (await estado(request)).pedidos.find((p) => p.id === primeiro.id) as {
      codigo: string;
    };

    // the waiter adds a drink and sends again
    await voltar(page);
    await page.getByTestId('busca-produto').fill('Coca');
    await page.getByRole('button', { name: `Adicionar ${COCA}` }).click();
    await page.getByTestId('barra-carrinho').click();
    await lancar(page).click();
    // This second send creates nothing new: it finds the earlier order, drops its items from the
    // cart and leaves the Coca-Cola for a third send. That is why the table ends with two orders,
    // not three.
    const jaFeito = dialogo(page, 'Pedido já lançado');
    await expect(jaFeito).toContainText(`O pedido ${codigo} já tinha sido lançado com`);
    await expect(jaFeito).toContainText(GUARANA);
    await expect(jaFeito).toContainText('o item adicionado depois continua aqui para lançar.');
    await responderDialogo(page, 'OK');
    await expect(tela.getByText(COCA)).toBeVisible();
    await expect(tela.getByText(GUARANA)).toHaveCount(0);

    await lancar(page).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    const pedidos = await pedidosDaMesa(request, 24);
    expect(pedidos).toHaveLength(2);
    // Both orders carry the same contaId, so the set shrinks to one: the late drink joined the
    // open tab instead of starting another.
    expect(new Set(pedidos.map((p) => p.contaId)).size).toBe(1);
    // Relies on the table's orders coming oldest first: index 1 is the drink sent alone, index 0
    // the order whose answer was lost.
    expect((await itensDoPedido(request, pedidos[1].id)).map((i) => i.nome)).toEqual([COCA]);
    expect((await itensDoPedido(request, pedidos[0].id)).map((i) => i.nome)).not.toContain(COCA);
  });
});

test.describe('a disabled "Lançar pedido" says why', () => {
  test('a counter sale: the method, then what is missing, then nothing; methods that do not load say so', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await novoPedido(page, 'balcao');
    await expect(lancar(page)).toBeDisabled();
    await expect(pendencia(page)).toHaveText('Escolha a forma de pagamento.');
    await escolherForma(page, 'Pix');
    await page.getByLabel('Valor 1').fill('2,50');
    // The drink costs R$ 6,00: with 2,50 entered, 3,50 is missing, and entering 6 below covers it
    // exactly and clears the message.
    await expect(pendencia(page)).toHaveText('Pagamento incompleto: faltam R$\u00A03,50.');
    await page.getByLabel('Valor 1').fill('6');
    await expect(pendencia(page)).toHaveCount(0);
    await expect(lancar(page)).toBeEnabled();

    await voltar(page);
    // Set while the cart is closed, because the methods are loaded again when it opens. Three
    // failures in a row keep a repeated request from succeeding and hiding the message.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/formasPagamento', status: 500, vezes: 3 });
    await page.getByTestId('barra-carrinho').click();
    await expect(pendencia(page)).toHaveText(
      'Não foi possível carregar as formas de pagamento. Volte e abra o carrinho de novo.',
    );
    await expect(lancar(page)).toBeDisabled();
  });

  test('a delivery: the name, the district, then a fee that could not be calculated', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await novoPedido(page, 'entrega');
    await expect(pendencia(page)).toHaveText('Escolha o cliente da entrega.');
    await page.getByTestId('entrega-modo-cadastrar').click();
    await expect(pendencia(page)).toHaveText('Informe o nome do cliente.');
    await page.getByTestId('entrega-nome').fill('Rafael Nogueira');
    await expect(pendencia(page)).toHaveText('Informe a rua da entrega.');
    // Set before the address is filled in, since the fee may be requested as soon as the address
    // is complete.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/calcularTaxaEntrega', status: 500, vezes: 5 });
    await page.getByTestId('endereco-rua').fill('Rua Chile');
    await page.getByTestId('endereco-numero').fill('300');
    await expect(pendencia(page)).toHaveText('Falta escolher o bairro.');
    await page.getByTestId('endereco-bairro').fill('Jardim Irajá');
    await expect(page.getByTestId('entrega-taxa')).toHaveText('Não foi possível calcular a taxa.');
    await expect(pendencia(page)).toHaveText('Falta a taxa de entrega deste endereço.');
    await expect(lancar(page)).toBeDisabled();

    // the fee answers again: now only the payment is missing
    await sim(request, '/__sim/falhar', {}, 'DELETE');
    // Changing the number from 300 to 310 makes it a different address, so the test doesn't count
    // on the app retrying an unchanged one.
    await page.getByTestId('endereco-numero').fill('310');
    await expect(page.getByTestId('entrega-taxa')).toHaveText(/^Taxa de entrega: /);
    // Payment comes last in the order of messages: customer, name, street, district and fee are
    // each asked for before it.
    await expect(pendencia(page)).toHaveText('Escolha a forma de pagamento.');
  });
});
