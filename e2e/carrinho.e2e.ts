import type { APIRequestContext, Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

type Estado = {
  contas: { id: number; tipo: number; numero: string; status: number }[];
  pedidos: { id: number; contaId: number | null; origem: string }[];
};
const estado = (request: APIRequestContext): Promise<Estado> =>
  sim(request, '/__sim/estado', undefined, 'GET');

const GUARANA = 'Guaraná Antarctica lata 350 ml';

/** A large Calabresa through the pizza builder: the first choice on each step that asks for one. */
async function adicionarPizza(page: Page) {
  await page.getByRole('button', { name: 'Calabresa', exact: true }).click();
  const principal = page.getByTestId('pizza-principal');
  await page.getByTestId('pizza-tamanho-1').click();
  for (let passo = 0; passo < 6; passo++) {
    await expect(principal).toBeVisible();
    const titulo = (await principal.innerText()).trim();
    if (await principal.isDisabled()) {
      await page
        .getByTestId(/^pizza-(divisao|sabor)-/)
        .first()
        .click();
      continue;
    }
    await principal.click();
    if (titulo === 'Adicionar ao carrinho') break;
  }
  await expect(page.getByTestId('cardapio-lista')).toBeVisible();
}

/** The drink, found by the menu's search as a waiter in a hurry would. */
async function adicionarBebida(page: Page) {
  await page.getByTestId('busca-produto').fill('Guaraná');
  await page.getByRole('button', { name: `Adicionar ${GUARANA}` }).click();
}

/** A free table from the grid, a pizza and a drink, and the cart. */
async function montarPedido(page: Page, mesa: number) {
  await page.getByTestId(`celula-mesa-${mesa}`).click();
  await expect(page.getByTestId('cardapio-origem')).toContainText(`Mesa ${mesa}`);
  await adicionarPizza(page);
  await adicionarBebida(page);
  await page.getByTestId('barra-carrinho').click();
  const tela = page.getByTestId('tela-carrinho');
  await expect(tela.getByText(`Mesa ${mesa}`, { exact: true })).toBeVisible();
  return tela;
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
    const antes = (await estado(request)).pedidos.length;

    await tela.getByRole('button', { name: 'Lançar pedido' }).click();
    await expect(page.getByText('Imprimir', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    await expect(page.getByTestId('celula-mesa-20')).toHaveAccessibleName(/^Mesa 20, ocupada/);
    const depois = await estado(request);
    expect(depois.pedidos.length).toBe(antes + 1);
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

    await sim(request, '/__sim/conta/fechar', { tipo: 1, numero: '3' });
    const antes = (await estado(request)).pedidos.length;
    await tela.getByRole('button', { name: 'Lançar pedido' }).click();

    const aviso = dialogo(page, 'A conta mudou');
    await expect(aviso).toContainText('já foi fechada no caixa');
    await expect(aviso).toContainText('Seus itens continuam no carrinho.');
    await responderDialogo(page, 'Continuar aqui');
    await expect(tela.getByText(GUARANA)).toBeVisible();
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
    await expect(page.getByRole('button', { name: 'Agora não', exact: true })).toBeVisible();
    const depois = await estado(request);
    expect(depois.pedidos.length).toBe(antes + 1);
  });
});
