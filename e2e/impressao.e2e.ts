import type { APIRequestContext, Page } from '@playwright/test';

import { aba, dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

// The web build runs the simulated printer: its paired devices, and each printout posted to the stand-in.
const COZINHA = { endereco: '66:12:A0:4F:00:01', nome: 'Impressora Cozinha' };

type Linha = { texto?: string; qr?: string; corte?: boolean };
type Impressao = { endereco: string; nome: string; linhas: Linha[] };

async function impressoes(request: APIRequestContext): Promise<Impressao[]> {
  return (await sim(request, '/__sim/impressora', undefined, 'GET')).impressoes;
}

/** Starts the app with this printer already saved on the phone. */
async function comImpressoraSalva(page: Page, largura = 80) {
  await page.addInitScript(([chave, valor]) => window.localStorage.setItem(chave, valor), [
    '@corvane_garcom_impressora_bt',
    JSON.stringify({ ...COZINHA, largura, tabela: 'cp850' }),
  ] as const);
}

const cartao = (page: Page, texto: string) =>
  page.getByTestId('item-conta').filter({ hasText: texto, visible: true });
const modal = (page: Page) => page.getByTestId('modal-imprimir');

async function abrirDialogoDaMesa3(page: Page) {
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(page.getByText('Família Oliveira')).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir', exact: true }).filter({ visible: true }).first().click();
  await expect(modal(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sim(request, '/__sim/impressora', undefined, 'DELETE');
});

test('a waiter chooses a paired printer, sets 58 mm and prints the test ticket', async ({
  page,
  request,
}) => {
  await entrar(page);
  await aba(page, 'Perfil').click();
  await page.getByText('Impressora Bluetooth', { exact: true }).click();
  await expect(page.getByText('Nenhuma impressora configurada')).toBeVisible();

  await page.getByRole('radio', { name: COZINHA.nome }).click();
  await expect(dialogo(page, 'Impressora conectada')).toContainText(
    `${COZINHA.nome} está pronta para imprimir.`,
  );
  await responderDialogo(page, 'OK');
  await expect(page.getByText('Conectada', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: '58 mm' }).click();
  await expect(page.getByRole('radio', { name: '58 mm' })).toBeChecked();
  await page.getByRole('button', { name: 'Imprimir teste' }).click();

  await expect.poll(async () => (await impressoes(request)).length).toBe(1);
  const [cupom] = await impressoes(request);
  const textos = cupom.linhas.map((l) => l.texto ?? (l.corte ? '✂' : ''));
  expect(cupom.endereco).toBe(COZINHA.endereco);
  expect(textos).toContain('-'.repeat(32));
  expect(textos).toContain('12345678901234567890123456789012');
  expect(textos).toContain('Largura: 32 colunas');
  expect(textos).toContain('Acentuação: ação, coração, José, ÁÉÍÓÚ');
  expect(textos.at(-1)).toBe('✂');
});

test('a new order printed from the dialog on the phone printer comes out and its items are marked printed', async ({
  page,
  request,
}) => {
  await comImpressoraSalva(page);
  await entrar(page);
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(page.getByText('Família Oliveira')).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar itens', exact: true }).click();
  await page.getByTestId('produto-202-adicionar').click();
  await page.getByRole('button', { name: 'Ver carrinho' }).click();
  await page.getByRole('button', { name: 'Lançar pedido', exact: true }).click();

  await expect(modal(page).getByText(`Sai na impressora ${COZINHA.nome}, aqui no aparelho.`)).toBeVisible();
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();
  await expect(dialogo(page, 'Comanda impressa')).toContainText(`Saiu na ${COZINHA.nome}.`);
  await responderDialogo(page, 'OK');

  await expect.poll(async () => (await impressoes(request)).length).toBe(1);
  const [cupom] = await impressoes(request);
  expect(cupom.linhas.map((l) => l.texto ?? '').join('\n')).toContain('Guaraná');
  expect(cupom.linhas.at(-1)).toEqual({ corte: true });

  // The seeded Guaraná was never printed; the one just printed now is.
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(cartao(page, 'Guaraná')).toHaveCount(2);
  await expect(cartao(page, 'Guaraná').filter({ hasText: 'não impresso' })).toHaveCount(1);
});

test('with no printer saved, the dialog sends the order to the printing computer', async ({
  page,
  request,
}) => {
  await entrar(page);
  await abrirDialogoDaMesa3(page);
  await expect(modal(page).getByText(/^Sai na impressora/)).toHaveCount(0);
  await modal(page).getByRole('button', { name: 'Imprimir', exact: true }).click();
  await expect(modal(page)).toBeHidden();

  const { trabalhosImpressao } = await sim(request, '/__sim/estado', undefined, 'GET');
  expect(trabalhosImpressao.length).toBe(1);
  expect(await impressoes(request)).toEqual([]);
});

test('a phone printer that does not answer makes the dialog fall back to the computer', async ({
  page,
  request,
}) => {
  await comImpressoraSalva(page);
  await entrar(page);
  await page.evaluate(() =>
    (
      globalThis as unknown as { __impressoraSimulada: { configurar(c: object): void } }
    ).__impressoraSimulada.configurar({
      tempoEsgotadoEm: 'iniciar impressora',
    }),
  );
  await abrirDialogoDaMesa3(page);
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();

  // The printer's initialise step has 6 s to answer.
  await expect(
    modal(page).getByText('A impressora Bluetooth não respondeu. Dá para mandar pelo computador.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(
    modal(page).getByText('A impressora não respondeu. Desligue e ligue ela, e tente de novo.'),
  ).toBeVisible();
  await modal(page).getByRole('button', { name: 'Imprimir', exact: true }).click();
  await expect(modal(page)).toBeHidden();

  const { trabalhosImpressao } = await sim(request, '/__sim/estado', undefined, 'GET');
  expect(trabalhosImpressao.length).toBe(1);
  expect(await impressoes(request)).toEqual([]);
});
