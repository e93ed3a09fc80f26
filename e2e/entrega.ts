import type { APIRequestContext, Page } from '@playwright/test';

import { expect, sim } from './fixtures';
import { adicionarBebida } from './pedidos';

// A delivery cart as a waiter builds it, shared by the delivery scenarios.

export type Entregas = {
  pedidos: Record<string, any>[];
  clientes: { id: number; nome: string; telefones: { numero: string }[]; enderecos: Record<string, any>[] }[];
};
export const entregas = (request: APIRequestContext): Promise<Entregas> =>
  sim(request, '/__sim/entregas', undefined, 'GET');

/** "Novo pedido" → "Entrega" → the menu, one drink, and the cart. */
export async function abrirCarrinhoDeEntrega(page: Page) {
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.getByTestId('origem-entrega').click();
  await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
  await expect(page.getByTestId('cardapio-origem')).toContainText('Entrega');
  await adicionarBebida(page);
  await page.getByTestId('barra-carrinho').click();
  const tela = page.getByTestId('tela-carrinho');
  await expect(tela.getByTestId('entrega-checkout')).toBeVisible();
  return tela;
}

export const campo = (page: Page, nome: 'rua' | 'numero' | 'bairro' | 'complemento') =>
  page.getByTestId(`endereco-${nome}`);
export const textoPino = (page: Page) => page.getByTestId('endereco-texto-pino');
export const caixaTaxa = (page: Page) => page.getByTestId('entrega-taxa');
export const lancar = (page: Page) =>
  page.getByTestId('tela-carrinho').getByRole('button', { name: 'Lançar pedido' });

export async function pagarEmDinheiro(page: Page, trocoPara?: string) {
  await page.getByRole('button', { name: 'Forma de pagamento 1', exact: true }).click();
  const opcao = page.getByRole('button', { name: 'Dinheiro', exact: true });
  // react-native-web draws an opening list twice for a moment
  await expect(opcao).toHaveCount(1);
  await opcao.click();
  await expect(opcao).toHaveCount(0);
  if (trocoPara) await page.getByLabel('Troco para').fill(trocoPara);
}

/** Drags the map with the mouse by (dx, dy), in small steps over about a second. */
export async function arrastarMapa(page: Page, testId: string, dx: number, dy: number) {
  // the sheet slides in: press only once the map stands still
  const mapa = page.getByTestId(testId);
  let caixa = await mapa.boundingBox();
  await expect
    .poll(async () => {
      const antes = caixa;
      caixa = await mapa.boundingBox();
      return antes !== null && caixa !== null && antes.y === caixa.y;
    })
    .toBe(true);
  if (!caixa) throw new Error(`${testId} is not on screen`);
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 30 });
  await page.mouse.up();
}
