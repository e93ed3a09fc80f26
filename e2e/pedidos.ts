import type { APIRequestContext, Page } from '@playwright/test';

import { expect, sim, tokenDeOutroAparelho } from './fixtures';

// Building an order as a waiter does it, shared by the cart scenarios.

export type Estado = {
  contas: { id: number; tipo: number; numero: string; status: number; pedidos: { id: number }[] }[];
  pedidos: { id: number; codigo: string; contaId: number | null; origem: string }[];
};
export const estado = (request: APIRequestContext): Promise<Estado> =>
  sim(request, '/__sim/estado', undefined, 'GET');

/** Every order made for the table with that number, on however many tabs a duplicate may have opened. */
export async function pedidosDaMesa(request: APIRequestContext, mesa: number) {
  const e = await estado(request);
  const contas = new Set(e.contas.filter((c) => c.tipo === 1 && c.numero === String(mesa)).map((c) => c.id));
  return e.pedidos.filter((p) => p.contaId !== null && contas.has(p.contaId));
}

/** An order's items as the back-end holds them, read as the second waiter (signing in as the first
 * would end the browser's session). */
export async function itensDoPedido(request: APIRequestContext, id: number) {
  const token = await tokenDeOutroAparelho(request, 'marina', '4321');
  const r = await request.post('/garcom/detalhesPedido', {
    headers: { Authorization: `Bearer ${token}` },
    data: { id },
  });
  return (await r.json()).itens as { nome: string; quantidade: number; obs: string | null }[];
}

/** The short notice the app shows after a flow ends ("Pedido #12 lançado."). */
export const aviso = (page: Page) => page.getByRole('status');

export const GUARANA = 'Guaraná Antarctica lata 350 ml';

/** A large Calabresa through the pizza builder: the first choice on each step that asks for one. */
export async function adicionarPizza(page: Page, nota?: string) {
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
    if (titulo === 'Adicionar ao carrinho' && nota) await page.getByTestId('pizza-observacao').fill(nota);
    await principal.click();
    if (titulo === 'Adicionar ao carrinho') break;
  }
  await expect(page.getByTestId('cardapio-lista')).toBeVisible();
}

/** The drink, found by the menu's search as a waiter in a hurry would. */
export async function adicionarBebida(page: Page) {
  await page.getByTestId('busca-produto').fill('Guaraná');
  await page.getByRole('button', { name: `Adicionar ${GUARANA}` }).click();
}

/** The drink through its own screen, with a note for the kitchen. */
export async function adicionarBebidaComNota(page: Page, nota: string) {
  await page.getByTestId('busca-produto').fill('Guaraná');
  await page.getByRole('button', { name: GUARANA, exact: true }).click();
  await page.getByTestId('produto-observacao').fill(nota);
  await page.getByTestId('produto-adicionar').click();
  await expect(page.getByTestId('cardapio-lista')).toBeVisible();
}

/** A free table from the grid, a pizza and a drink, and the cart. */
export async function montarPedido(page: Page, mesa: number) {
  await page.getByTestId(`celula-mesa-${mesa}`).click();
  await expect(page.getByTestId('cardapio-origem')).toContainText(`Mesa ${mesa}`);
  await adicionarPizza(page);
  await adicionarBebida(page);
  await page.getByTestId('barra-carrinho').click();
  const tela = page.getByTestId('tela-carrinho');
  await expect(tela.getByText(`Mesa ${mesa}`, { exact: true })).toBeVisible();
  return tela;
}
