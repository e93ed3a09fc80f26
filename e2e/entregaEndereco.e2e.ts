/*
 * Checks that a delivery order carries the address the waiter settled on, whatever the map and the
 * lookups answer. The scenarios build a cart with the shared delivery helpers, move the pin or
 * type over the fields, and then compare the screen with the order stored by the back-end. Some
 * back-end answers are delayed on purpose, so that typing or a disabled button can be observed
 * while a lookup is pending. Those delays have to be set before the action that triggers the
 * lookup. The printer is cleared before each test, which lets a count of one mean the ticket just
 * printed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  abrirCarrinhoDeEntrega,
  arrastarMapa,
  caixaTaxa,
  campo,
  entregas,
  lancar,
  pagarEmDinheiro,
  textoPino,
} from './entrega';
import { centroAposArraste } from '../src/utils/tiles';
import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

// The address the waiter gives is the one that goes: a pin moved by hand, late lookups and a fee
// still on its way never change it behind the waiter's back.

const IMPRESSORA = { endereco: '66:12:A0:4F:00:01', nome: 'Impressora Cozinha' };
/**
 * Both fields are optional: a line may carry no text, so readers need a fallback for `texto`.
 */
type Linha = { texto?: string; corte?: boolean };
const impressoes = async (request: APIRequestContext): Promise<{ linhas: Linha[] }[]> =>
  (await sim(request, '/__sim/impressora', undefined, 'GET')).impressoes;

const PINO_MANUAL = 'Ponto ajustado por você — é ele que vai para a entrega.';
/**
 * Matches the bare label in the cart's totals. `exact` keeps out the fee box, whose text goes on
 * with the amount, as in "Taxa de entrega: R$ 8,00".
 */
const rodapeTaxa = (page: Page) =>
  page.getByTestId('tela-carrinho').getByText('Taxa de entrega', { exact: true });

/** Holds the next answers of a stand-in route for `ms` before it answers as usual. */
const segurar = (request: APIRequestContext, caminho: string, ms: number) =>
  sim(request, '/__sim/falhar', { caminho, atrasoMs: ms });

/**
 * Gives a name only. The orders sent with such a customer go through without a phone.
 */
async function novoCliente(page: Page, nome: string) {
  await page.getByTestId('entrega-modo-cadastrar').click();
  await page.getByTestId('entrega-nome').fill(nome);
}

/**
 * `fill` replaces the whole value, so this also overwrites what a suggestion put in the fields.
 */
async function digitarEndereco(page: Page, rua: string, numero: string, bairro: string) {
  await campo(page, 'rua').fill(rua);
  await campo(page, 'numero').fill(numero);
  await campo(page, 'bairro').fill(bairro);
}

/** Opens "Ajustar", drags the map and confirms; gives what the reverse lookup answered. */
async function moverPino(page: Page) {
  await page.getByTestId('endereco-ajustar').click();
  await expect(page.getByTestId('ajuste-mapa').locator('img').first()).toBeVisible();
  await arrastarMapa(page, 'ajuste-mapa', -70, 40);
  // The wait starts before the click, since an answer that came in between would be missed.
  const reverso = page.waitForResponse(/\/reverseEnderecoApp\//);
  await page.getByTestId('ajuste-confirmar').click();
  const resposta = await reverso;
  // The point is read from the request's own query, so it is exactly where the pin was left. The
  // address in the answer is only what the lookup found there.
  const pino = new URL(resposta.url()).searchParams;
  return {
    ponto: { latitude: Number(pino.get('lat')), longitude: Number(pino.get('lng')) },
    achado: (await resposta.json()).endereco as { rua: string; numero: string },
  };
}

/** Runs `enviar` and gives the one delivery order it made on the stand-in. */
async function pedidoFeito(request: APIRequestContext, enviar: () => Promise<void>) {
  // The back-end may already hold orders from earlier tests, so the new one is told apart by its
  // id. With 3 before, the poll waits for 4; another test adding a delivery meanwhile would upset
  // the count.
  const antes = new Set((await entregas(request)).pedidos.map((p) => p.id));
  await enviar();
  await expect.poll(async () => (await entregas(request)).pedidos.length).toBe(antes.size + 1);
  const novos = (await entregas(request)).pedidos.filter((p) => !antes.has(p.id));
  expect(novos).toHaveLength(1);
  return novos[0];
}

/**
 * Waiting for the button first lets a pending fee arrive. "Agora não" then turns down the offer to
 * print.
 */
async function enviarSemImprimir(page: Page) {
  await expect(lancar(page)).toBeEnabled();
  await lancar(page).click();
  await page.getByRole('button', { name: 'Agora não', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await sim(request, '/__sim/impressora', undefined, 'DELETE');
});

test('a pin dragged on a customer whose number was typed keeps the number on the order and on the ticket', async ({
  page,
  request,
}) => {
  await page.addInitScript(([chave, valor]) => window.localStorage.setItem(chave, valor), [
    '@corvane_garcom_impressora_bt',
    JSON.stringify({ ...IMPRESSORA, largura: 80, tabela: 'cp850' }),
  ] as const);
  await entrar(page);
  await abrirCarrinhoDeEntrega(page);
  await novoCliente(page, 'Marina Duarte');
  await digitarEndereco(page, 'Rua Chile', '250', 'Jardim Irajá');
  // The pin must stand at the typed number before it is dragged, so that the drag starts from a
  // known place.
  await expect(textoPino(page)).toHaveText('Ponto do número informado.');
  await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A08,00');

  const { ponto, achado } = await moverPino(page);
  // the door is further down the same street: another number under the pin
  expect(achado.rua).toBe('Rua Chile');
  // If the lookup gave 250 as well, the checks that 250 is kept would prove nothing.
  expect(achado.numero).not.toBe('250');
  await expect(textoPino(page)).toHaveText(PINO_MANUAL);
  await expect(page.getByTestId('endereco-outro')).toContainText(
    `O ponto fica em Rua Chile, ${achado.numero}.`,
  );
  await expect(campo(page, 'rua')).toHaveValue('Rua Chile');
  await expect(campo(page, 'numero')).toHaveValue('250');
  await expect(campo(page, 'bairro')).toHaveValue('Jardim Irajá');
  // The fee may change with the moved point, so only its format is checked, not the amount.
  await expect(caixaTaxa(page)).toHaveText(/^Taxa de entrega: R\$\u00A0\d+,\d\d$/);

  await pagarEmDinheiro(page);
  // Printing is part of the callback, so the order is looked up only after the "Comanda impressa"
  // dialog has been answered.
  const pedido = await pedidoFeito(request, async () => {
    await lancar(page).click();
    const modal = page.getByTestId('modal-imprimir');
    await modal.getByRole('button', { name: 'Imprimir aqui' }).click();
    await expect(dialogo(page, 'Comanda impressa')).toBeVisible();
    await responderDialogo(page, 'OK');
  });
  expect(pedido).toMatchObject({ rua: 'Rua Chile', numero: '250', bairro: 'Jardim Irajá', ...ponto });
  await expect.poll(async () => (await impressoes(request)).length).toBe(1);
  const [cupom] = await impressoes(request);
  // A line without text becomes an empty one, so the joined ticket can be searched as plain text.
  const texto = cupom.linhas.map((l) => l.texto ?? '').join('\n');
  expect(texto).toContain('ENTREGAR EM:');
  expect(texto).toContain('Rua Chile, 250');
  expect(texto).not.toContain(`Rua Chile, ${achado.numero}`);
});

test('"Usar este endereço" takes the address under the pin, and its fee counts only once it is in', async ({
  page,
  request,
}) => {
  await entrar(page);
  await abrirCarrinhoDeEntrega(page);
  await page.getByTestId('entrega-busca-cliente').fill('ana');
  await page.getByTestId('entrega-resultado-0').click();
  await expect(campo(page, 'numero')).toHaveValue('1200');
  await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A06,50');
  // Payment is chosen before the pin moves. Once the button is seen enabled, only the fee is left
  // to disable it later.
  await pagarEmDinheiro(page);
  await expect(rodapeTaxa(page)).toBeVisible();

  const { ponto, achado } = await moverPino(page);
  expect(achado.numero).not.toBe('1200');
  await expect(textoPino(page)).toHaveText(PINO_MANUAL);
  await expect(campo(page, 'numero')).toHaveValue('1200');
  const oferta = page.getByTestId('endereco-outro');
  await expect(oferta).toContainText(`O ponto fica em ${achado.rua}, ${achado.numero}.`);
  await expect(caixaTaxa(page)).toHaveText(/^Taxa de entrega: R\$\u00A0\d+,\d\d$/);
  await expect(lancar(page)).toBeEnabled();

  // the new number waits for its own fee: meanwhile no fee shows, counts or can be sent
  await segurar(request, '/garcom/calcularTaxaEntrega', 2500);
  // The fee answer is held for 2.5 s from here on. The checks for the "Calculando taxa…" state
  // have to fit in that time, so no slow step belongs between them.
  await oferta.getByRole('button', { name: 'Usar este endereço' }).click();
  await expect(campo(page, 'rua')).toHaveValue(achado.rua);
  await expect(campo(page, 'numero')).toHaveValue(achado.numero);
  await expect(oferta).toHaveCount(0);
  // Taking the address changes the fields but not the pin, which is why the order below must still
  // carry the dragged point.
  await expect(textoPino(page)).toHaveText(PINO_MANUAL);
  await expect(caixaTaxa(page)).toHaveText('Calculando taxa…');
  await expect(rodapeTaxa(page)).toHaveCount(0);
  await expect(lancar(page)).toBeDisabled();
  // The pattern cannot match "Calculando taxa…", so this waits for the held answer before the
  // order is sent.
  await expect(caixaTaxa(page)).toHaveText(/^Taxa de entrega: R\$\u00A0\d+,\d\d$/);
  await expect(rodapeTaxa(page)).toBeVisible();

  const pedido = await pedidoFeito(request, () => enviarSemImprimir(page));
  expect(pedido).toMatchObject({ rua: achado.rua, numero: achado.numero, ...ponto });
});

test('late address answers never overwrite what the waiter typed', async ({ page, request }) => {
  await entrar(page);
  await abrirCarrinhoDeEntrega(page);
  await novoCliente(page, 'Otávio Lemos');
  // `as const` makes this a tuple of three, which TypeScript lets us spread into the three address
  // parameters; a plain string array would be refused.
  const digitado = ['Rua Digitada Pelo Garçom', '77', 'Centro'] as const;

  // a suggestion whose details take 3.5 s, while the waiter types the address
  await segurar(request, '/detalheEnderecoApp/*', 3500);
  await page.getByTestId('endereco-busca').fill('rua chile 300');
  const detalhe = page.waitForResponse(/\/detalheEnderecoApp\//);
  await page.getByTestId('endereco-sugestao-0').click();
  // Typing has to finish within the 3.5 s delay. If the details came first, typing would simply
  // replace them and the test would pass without a late answer.
  await digitarEndereco(page, ...digitado);
  // Confirms that the late answer did arrive and named another street, so there was something to
  // ignore.
  expect((await (await detalhe).json()).endereco.rua).toBe('Rua Chile');
  // An ignored answer leaves nothing on screen to wait for. The pause gives the app a second in
  // which a wrong overwrite would show.
  await page.waitForTimeout(1000);
  await expect(campo(page, 'rua')).toHaveValue(digitado[0]);
  await expect(campo(page, 'numero')).toHaveValue(digitado[1]);
  await expect(campo(page, 'bairro')).toHaveValue(digitado[2]);
  await expect(page.getByTestId('endereco-mapa')).toHaveCount(0);
  // R$ 5,00 goes with the typed address; the suggestion's own fee in these tests is R$ 8,00, so
  // its late details would show here too.
  await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A05,00');

  // the same for a confirmed pin whose reverse lookup takes 3.5 s
  await page.getByTestId('endereco-busca').fill('rua chile 300');
  await page.getByTestId('endereco-sugestao-0').click();
  await expect(campo(page, 'rua')).toHaveValue('Rua Chile');
  await expect(textoPino(page)).toHaveText('Ponto do número informado.');
  await segurar(request, '/reverseEnderecoApp/*', 3500);
  // The steps of `moverPino` are spelled out because that helper waits for the reverse lookup,
  // while here the typing must happen before it answers.
  await page.getByTestId('endereco-ajustar').click();
  await expect(page.getByTestId('ajuste-mapa').locator('img').first()).toBeVisible();
  await arrastarMapa(page, 'ajuste-mapa', -70, 40);
  const reverso = page.waitForResponse(/\/reverseEnderecoApp\//);
  await page.getByTestId('ajuste-confirmar').click();
  await digitarEndereco(page, ...digitado);
  expect((await (await reverso).json()).endereco.rua).toBe('Rua Chile');
  await page.waitForTimeout(1000);
  await expect(campo(page, 'rua')).toHaveValue(digitado[0]);
  await expect(campo(page, 'numero')).toHaveValue(digitado[1]);
  await expect(campo(page, 'bairro')).toHaveValue(digitado[2]);
  // The late lookup must not offer its address either, as the waiter has typed another one since
  // confirming the pin.
  await expect(page.getByTestId('endereco-outro')).toHaveCount(0);

  await expect(caixaTaxa(page)).toHaveText(/^Taxa de entrega: R\$\u00A0\d+,\d\d$/);
  await pagarEmDinheiro(page);
  const pedido = await pedidoFeito(request, () => enviarSemImprimir(page));
  // The screen may be right while the order is not, so the address is checked once more on what
  // was stored.
  expect(pedido).toMatchObject({ rua: digitado[0], numero: digitado[1], bairro: digitado[2] });
});

// Four drags of 90 points left and 60 down should add up to 360 and 240. The expected centre is
// computed from the suggestion's coordinates with the app's own tile arithmetic.
test('the map follows every drag, also several the same way in a row', async ({ page }) => {
  await entrar(page);
  await abrirCarrinhoDeEntrega(page);
  await novoCliente(page, 'Rafael Nunes');
  const detalhe = page.waitForResponse(/\/detalheEnderecoApp\//);
  await page.getByTestId('endereco-busca').fill('rua chile 300');
  await page.getByTestId('endereco-sugestao-0').click();
  // The starting point comes from the details answer, since the pin is placed there before the
  // first drag.
  const inicio = (await (await detalhe).json()).endereco as { latitude: number; longitude: number };
  await expect(textoPino(page)).toHaveText('Ponto do número informado.');
  await page.getByTestId('endereco-ajustar').click();
  await expect(page.getByTestId('ajuste-mapa').locator('img').first()).toBeVisible();
  // a mouse drag used to select the tiles, and a later press inside that selection dragged it away
  // instead of the map
  for (let i = 0; i < 4; i++) await arrastarMapa(page, 'ajuste-mapa', -90, 60);
  const reverso = page.waitForResponse(/\/reverseEnderecoApp\//);
  await page.getByTestId('ajuste-confirmar').click();
  const pino = new URL((await reverso).url()).searchParams;
  // at zoom 18 a point is about 5e-6 degrees: every one of the 360 × 240 points counted
  const esperado = centroAposArraste(inicio.latitude, inicio.longitude, 18, -4 * 90, 4 * 60);
  // Five decimals allow a difference of about 5e-6 degrees, roughly one point at this zoom. One
  // lost drag would shift the longitude by some 90 points, far beyond that.
  expect(Number(pino.get('lat'))).toBeCloseTo(esperado.latitude, 5);
  expect(Number(pino.get('lng'))).toBeCloseTo(esperado.longitude, 5);
});

test('an address search that finds nothing says so', async ({ page }) => {
  await entrar(page);
  await abrirCarrinhoDeEntrega(page);
  await novoCliente(page, 'Otávio Lemos');
  await page.getByTestId('endereco-busca').fill('Travessa Inexistente');
  await expect(page.getByText('Nenhum endereço encontrado.')).toBeVisible();
  await page.getByTestId('endereco-busca').fill('rua chile');
  // Waiting for the suggestion first means the message is checked after the second search has
  // answered, when it must be gone.
  await expect(page.getByTestId('endereco-sugestao-0')).toBeVisible();
  await expect(page.getByText('Nenhum endereço encontrado.')).toHaveCount(0);
});
