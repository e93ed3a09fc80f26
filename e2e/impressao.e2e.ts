import type { APIRequestContext, Page } from '@playwright/test';

import { aba, dialogo, entrar, expect, responderDialogo, sim, test, tokenDeOutroAparelho } from './fixtures';

// The web build runs the simulated printer: its paired devices, and each printout posted to the stand-in.
const COZINHA = { endereco: '66:12:A0:4F:00:01', nome: 'Impressora Cozinha' };

/**
 * A line carries text, a QR code or a cut, which is why all its fields are optional.
 */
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

/** Sets the simulated printer's faults; it comes with the printer's code, a moment after the room is up. */
async function configurarSimulada(page: Page, falhas: object) {
  await page.waitForFunction(() => '__impressoraSimulada' in globalThis);
  await page.evaluate(
    (c) =>
      (
        globalThis as unknown as { __impressoraSimulada: { configurar(c: object): void } }
      ).__impressoraSimulada.configurar(c),
    falhas,
  );
}

/**
 * Matches any part of the card's text, a product name or a "não impresso" mark alike. Hidden cards
 * are left out, so the counts are of what the waiter sees.
 */
const cartao = (page: Page, texto: string) =>
  page.getByTestId('item-conta').filter({ hasText: texto, visible: true });
const modal = (page: Page) => page.getByTestId('modal-imprimir');

/**
 * The name on the tab shows that the table has loaded before printing is asked for. The dialog is
 * left open for the caller to answer.
 */
async function abrirDialogoDaMesa3(page: Page) {
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(page.getByText('Família Oliveira')).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir', exact: true }).filter({ visible: true }).first().click();
  await expect(modal(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Several tests expect exactly one printout or none, which an earlier test's ticket would spoil.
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

  // Choosing the printer also connects it; no separate button is pressed.
  await page.getByRole('radio', { name: COZINHA.nome }).click();
  await expect(dialogo(page, 'Impressora conectada')).toContainText(
    `${COZINHA.nome} está pronta para imprimir.`,
  );
  await responderDialogo(page, 'OK');
  await expect(page.getByText('Conectada', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: '58 mm' }).click();
  await expect(page.getByRole('radio', { name: '58 mm' })).toBeChecked();
  await page.getByRole('button', { name: 'Imprimir teste' }).click();

  // The printout is posted some time after the click, so the count is polled before the ticket is
  // read.
  await expect.poll(async () => (await impressoes(request)).length).toBe(1);
  const [cupom] = await impressoes(request);
  // Each line becomes one string: its text, a scissors sign for a cut, or an empty string for the
  // rest, such as a QR code. This lets the last check find the cut by position.
  const textos = cupom.linhas.map((l) => l.texto ?? (l.corte ? '✂' : ''));
  expect(cupom.endereco).toBe(COZINHA.endereco);
  // 58 mm paper takes 32 columns, so the rule is 32 dashes and the ruler of digits below counts 1
  // to 0 three times and then 1, 2.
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
  // Product 202 is the Guaraná looked for on the ticket.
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
  // Nothing may follow the cut, or it would come out at the head of the next ticket.
  expect(cupom.linhas.at(-1)).toEqual({ corte: true });

  // "Itens novos" of a tab takes what none of its orders printed yet: the seeded Guaraná and X-Burguer too.
  const texto = cupom.linhas.map((l) => l.texto ?? '').join('\n');
  expect(texto).toContain('X-Burguer');
  expect(texto).not.toContain('Calabresa');
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  // One card is the seeded Guaraná and the other the new one: the second order adds a card and
  // does not raise the first one's quantity.
  await expect(cartao(page, 'Guaraná')).toHaveCount(2);
  await expect(cartao(page, 'não impresso')).toHaveCount(0);
});

test('with no printer saved, the dialog sends the order to the printing computer', async ({
  page,
  request,
}) => {
  await entrar(page);
  await abrirDialogoDaMesa3(page);
  await expect(modal(page).getByText(/^Sai na impressora/)).toHaveCount(0);
  // The exact name matters: with a phone printer saved, the main button reads "Imprimir aqui"
  // instead.
  await modal(page).getByRole('button', { name: 'Imprimir', exact: true }).click();
  await expect(modal(page)).toBeHidden();

  const { trabalhosImpressao } = await sim(request, '/__sim/estado', undefined, 'GET');
  expect(trabalhosImpressao.length).toBe(1);
  // The job went to the computer alone; the phone printed nothing.
  expect(await impressoes(request)).toEqual([]);
});

test('a phone printer that does not answer makes the dialog fall back to the computer', async ({
  page,
  request,
}) => {
  await comImpressoraSalva(page);
  await entrar(page);
  // The printer goes silent at its first step, before any of the ticket is sent.
  await configurarSimulada(page, { tempoEsgotadoEm: 'iniciar impressora' });
  await abrirDialogoDaMesa3(page);
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();

  // The printer's initialise step has 6 s to answer.
  await expect(
    modal(page).getByText('A impressora Bluetooth não respondeu. Dá para mandar pelo computador.'),
  ).toBeVisible({ timeout: 15_000 });
  await expect(
    modal(page).getByText('A impressora não respondeu. Desligue e ligue ela, e tente de novo.'),
  ).toBeVisible();
  // After the failure the same dialog offers the computer, so the waiter does not have to start
  // again.
  await modal(page).getByRole('button', { name: 'Imprimir', exact: true }).click();
  await expect(modal(page)).toBeHidden();

  const { trabalhosImpressao } = await sim(request, '/__sim/estado', undefined, 'GET');
  expect(trabalhosImpressao.length).toBe(1);
  // The failed try left no printout, so the order comes out once, from the computer.
  expect(await impressoes(request)).toEqual([]);
});

const item = (produto_id: number, nome: string, quantidade = 1) => ({
  tipo: 3,
  produto_id,
  nome,
  quantidade,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
});

/** Two orders on table 20, sent from another waiter's phone before this one signs in. */
async function mesaComDoisPedidos(request: APIRequestContext) {
  const token = await tokenDeOutroAparelho(request, 'marina', '4321');
  const enviar = async (corpo: object) => {
    // corpo is spread last, so a caller can add fields or replace the defaults before it.
    const r = await request.post('/garcom/criarPedido', {
      headers: { Authorization: `Bearer ${token}` },
      data: { origem: 'mesa', conta_numero: '20', tipo_entrega: 'retirada', impressaoNoApp: true, ...corpo },
    });
    // The server's answer is given as the message, so a refused order shows its reason in the test
    // report.
    expect(r.ok(), await r.text()).toBeTruthy();
  };
  await enviar({ itens: [item(201, 'Coca-Cola lata 350 ml', 2)] });
  // permitirAnexar goes only with this order, as the first one has already put a tab on table 20
  // and both must end up on it.
  await enviar({ permitirAnexar: true, itens: [item(202, 'Guaraná Antarctica lata 350 ml', 3)] });
}

test('a table with two orders prints both on the phone, and once closed with change its bill', async ({
  page,
  request,
}) => {
  // The orders are in place before the app starts, so it reads them as part of the table and not
  // as its own.
  await mesaComDoisPedidos(request);
  await comImpressoraSalva(page, 58);
  await entrar(page);
  await page.getByTestId('celula-mesa-20').filter({ visible: true }).click();
  await expect(cartao(page, 'não impresso')).toHaveCount(2);
  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  // Counts lines and not units: 2 Coca-Colas and 3 Guaranás are two items.
  await expect(modal(page).getByText('2 itens')).toBeVisible();
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();
  await expect(modal(page)).toBeHidden();
  await expect(cartao(page, 'não impresso')).toHaveCount(0);

  const pagina = async () => (await request.get('/__sim/impressora/pagina')).text();
  await expect.poll(pagina).toContain('2x Coca-Cola lata 350');
  expect(await pagina()).toContain('3x Guaraná Antarctica');

  // 2 × 6,50 + 3 × 6,00 = 31,00, paid in cash with a 50 note
  await page.getByRole('button', { name: 'Fechar conta', exact: true }).click();
  await page.getByRole('button', { name: 'Forma de pagamento 1', exact: true }).click();
  const dinheiro = page.getByRole('button', { name: 'Dinheiro', exact: true });
  // A click needs a single match, and the opening list can briefly hold the button twice.
  await expect(dinheiro).toHaveCount(1);
  await dinheiro.click();
  await page.getByLabel('Troco para').fill('50');
  await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
  await expect(modal(page).getByText(`Sai na impressora ${COZINHA.nome}, aqui no aparelho.`)).toBeVisible();
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();
  await expect(dialogo(page, 'Comanda impressa')).toBeVisible();
  await responderDialogo(page, 'OK');

  // The first printout is the orders' ticket and the second the bill, so index 1 is safe to read
  // only once there are two.
  await expect.poll(async () => (await impressoes(request)).length).toBe(2);
  const conta = (await impressoes(request))[1].linhas.map((l) => l.texto ?? '');
  expect(conta).toContain('CONTA FECHADA');
  expect(conta.join('\n')).toContain('3x Guaraná Antarctica');
  // Label and amount sit at the two ends of the line; the pattern accepts any number of spaces
  // between them, so it does not depend on the padding.
  expect(conta).toContainEqual(expect.stringMatching(/^Dinheiro +R\$ 31,00$/));
  expect(conta).toContainEqual(expect.stringMatching(/^Troco +R\$ 19,00$/));
  expect(await pagina()).toContain('CONTA FECHADA');
});

// Each row gives the ending of the test's name, the fault, and the dialog's title and text. An
// undefined fault spreads to nothing, so the first case is only slow, while the second is slow and
// then refused with a 503.
for (const [caso, falha, titulo, texto] of [
  ['comes out', undefined, 'Comanda impressa', `Saiu na ${COZINHA.nome}.`],
  [
    'fails',
    { status: 503, corpo: { error: 'Servidor de comandas fora do ar.' } },
    'Comanda não impressa',
    'Servidor de comandas fora do ar.',
  ],
] as const) {
  test(`leaving the cart while a phone print is under way: the waiter still hears it ${caso}`, async ({
    page,
    request,
  }) => {
    await comImpressoraSalva(page);
    await entrar(page);
    // Table 5 opens straight on the products, without the "Adicionar itens" step that table 3
    // needs.
    await page.getByTestId('celula-mesa-5').filter({ visible: true }).click();
    await page.getByTestId('produto-202-adicionar').click();
    await page.getByRole('button', { name: 'Ver carrinho' }).click();
    await page.getByRole('button', { name: 'Lançar pedido', exact: true }).click();
    // The order has been sent once this button shows, so the delay set next falls on the ticket
    // alone.
    await expect(modal(page).getByRole('button', { name: 'Imprimir aqui' })).toBeVisible();
    // The ticket's answer takes its time, so the waiter leaves while the job waits for it.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/comandaBluetooth/*', atrasoMs: 1500, ...falha });
    await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();
    // Pressed within the 1.5 s the ticket's answer is held back, so the dialog closes on a print
    // that is still running.
    await modal(page).getByRole('button', { name: 'Agora não' }).click();
    await expect(modal(page)).toBeHidden();
    await expect(page.getByTestId('celula-mesa-5')).toBeVisible();
    // The outcome must appear over the dining room, although the screen that started the print is
    // gone.
    await expect(dialogo(page, titulo)).toContainText(texto);
  });
}

test('a printer whose cutter jams: the waiter is told the ticket came out uncut, and the next print comes out once', async ({
  page,
  request,
}) => {
  await comImpressoraSalva(page);
  await entrar(page);
  // Only the first cut goes unanswered; the second print in this test needs a working cutter.
  await configurarSimulada(page, { tempoEsgotadoEm: 'cortar', tempoEsgotadoNaVez: 1 });
  await abrirDialogoDaMesa3(page);
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();

  // The cut has 5 s to answer; the ticket is on paper, so it counts as printed, but not in silence.
  await expect(dialogo(page, 'Comanda impressa')).toContainText(
    `Saiu na ${COZINHA.nome}, mas ela não respondeu ao corte. Destaque o papel à mão em vez de imprimir de novo`,
    { timeout: 15_000 },
  );
  await expect(modal(page)).toBeHidden();
  const [cupom] = await impressoes(request);
  expect((await impressoes(request)).length).toBe(1);
  expect(cupom.linhas.map((l) => l.texto ?? '').join('\n')).toContain('X-Burguer');
  // The text arrived but the cut did not, which is what the waiter was told.
  expect(cupom.linhas.some((l) => l.corte)).toBe(false);
  await responderDialogo(page, 'OK');
  // The items count as printed despite the jam, so they are not offered again as new.
  await expect(cartao(page, 'não impresso')).toHaveCount(0);

  // The cutter answers again: the next ticket is one printout, cut, and the first one is not in it.
  await page.getByRole('button', { name: 'Imprimir', exact: true }).filter({ visible: true }).first().click();
  await modal(page).getByRole('button', { name: 'Imprimir aqui' }).click();
  await expect(modal(page)).toBeHidden();
  await expect.poll(async () => (await impressoes(request)).length).toBe(2);
  // The poll stops at the second printout; this pause gives an unwanted third one time to arrive
  // before the count is checked again.
  await page.waitForTimeout(500);
  const depois = await impressoes(request);
  expect(depois).toHaveLength(2);
  // The first ticket is unchanged: the late cut was not added to it.
  expect(depois[0]).toEqual(cupom);
  expect(depois[1].linhas.at(-1)).toEqual({ corte: true });
  // With no new items left on the table, the print is of the whole tab.
  expect(depois[1].linhas.map((l) => l.texto ?? '').join('\n')).toContain('CONTA COMPLETA');
  // A print that goes well from the table closes the dialog and raises no message, unlike the
  // jammed one.
  await expect(dialogo(page)).toHaveCount(0);
});
