/*
 * Browser tests for signing in by QR code and for the page that shows what the simulated printer
 * received. For the sign-in, the simulated back-end supplies the code's content as JSON; one test
 * compares it with the drawn page and another turns it into a video that a browser plays as its
 * webcam. The printer test keeps two pages open side by side, the app that prints and the paper
 * that has to follow without a reload. Some tests also save screenshots along the way.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { acharChromium } from '../scripts/chromium.mjs';
import { gravarVideoDeQr } from './camera';
import { abrirApp, aba, capturar, entrar, expect, responderDialogo, sim, test } from './fixtures';

/**
 * Expects the sign-in screen. The QR option has to be chosen first, as the scan button belongs to
 * it.
 */
async function abrirLeitor(page: Page) {
  await page.getByText('QR code', { exact: true }).click();
  await page.getByRole('button', { name: 'Escanear QR Code' }).click();
}

/**
 * The same endpoint gives the content as data and, without the query, as a page. The first test
 * compares the two, so both requests must yield the same token.
 */
const conteudoQr = async (request: APIRequestContext) =>
  sim(request, '/__sim/qr?formato=json', undefined, 'GET');

test.describe('sign-in QR', () => {
  test('the stand-in’s QR page draws the code beside its content', async ({ page, request }) => {
    const conteudo = await conteudoQr(request);
    await page.goto('/__sim/qr');
    await expect(page.getByRole('img', { name: 'QR de entrada do garçom' })).toBeVisible();
    await expect(page.locator('pre')).toContainText(`"token": "${conteudo.token}"`);
    // The size is set only after the checks, and serves the screenshot.
    await page.setViewportSize({ width: 980, height: 640 });
    await capturar(page, 'qr-entrada');
  });

  test('a browser without a camera says so, and signing in with the password still works', async ({
    page,
  }) => {
    await abrirApp(page);
    await abrirLeitor(page);
    await expect(
      page.getByText('A câmera não está disponível neste aparelho. Entre com usuário e senha.'),
    ).toBeVisible();
    // The reader is closed before switching to the password form, which shows that a missing
    // camera does not trap the waiter in it.
    await page.getByRole('button', { name: 'Fechar leitor' }).click();
    await page.getByText('Usuário e senha', { exact: true }).click();
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
  });

  test('a browser with a camera reads the code and signs the waiter in', async ({
    playwright,
    request,
    baseURL,
  }, info) => {
    // Each worker has a folder of its own, so tests running in parallel do not overwrite each
    // other's video.
    const pasta = resolve('.e2e-tmp', `camera-${info.workerIndex}`);
    mkdirSync(pasta, { recursive: true });
    const video = resolve(pasta, 'qr.y4m');
    // The file must be complete before the browser starts, because its path is passed as a launch
    // argument.
    gravarVideoDeQr(video, JSON.stringify(await conteudoQr(request)));

    // A browser of its own: the fake webcam is chosen at launch.
    const navegador = await playwright.chromium.launch({
      executablePath: acharChromium() ?? undefined,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // This browser is launched by hand and not by a fixture, so the `finally` block is what closes
    // it when a check fails.
    try {
      // A context made by hand gets its settings here: the base address for relative paths, the
      // camera permission, a phone-sized window and the language of the texts that the test looks
      // for.
      const contexto = await navegador.newContext({
        baseURL,
        permissions: ['camera'],
        viewport: { width: 412, height: 860 },
        locale: 'pt-BR',
      });
      const page = await contexto.newPage();
      const pedidos: string[] = [];
      // Attached before the app opens, so the very first requests are recorded as well.
      page.on('request', (r) => pedidos.push(r.url()));
      await abrirApp(page);
      await abrirLeitor(page);
      // No user or password is typed, so reaching this button means that the code was read. The
      // longer limit leaves time to load the reader and decode the video.
      await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Carlos', { exact: false }).first()).toBeVisible();
      // The QR reader came from the app's own address, and nothing from anywhere else.
      expect(pedidos.some((u) => u.endsWith('/leitor-qr/zxing_reader.wasm'))).toBe(true);
      // Comparing the leftover list with an empty one makes a failure print the foreign addresses
      // themselves.
      expect(pedidos.filter((u) => !u.startsWith(baseURL!))).toEqual([]);
    } finally {
      await navegador.close();
    }
  });
});

test.describe('simulated printer page', () => {
  test.beforeEach(async ({ request }) => {
    // Tickets are expected as number 1 and number 2, so those from earlier prints must be cleared
    // first.
    await sim(request, '/__sim/impressora', undefined, 'DELETE');
  });

  test('a ticket printed on the phone shows up on the open page by itself, newest first', async ({
    page,
    context,
  }) => {
    // Opened before anything is printed and not reloaded afterwards, so each ticket has to arrive
    // on the open page.
    const papel = await context.newPage();
    await papel.goto('/__sim/impressora/pagina');
    await expect(papel.getByText('Nada impresso ainda.', { exact: false })).toBeVisible();

    await entrar(page);
    await aba(page, 'Perfil').click();
    await page.getByText('Impressora Bluetooth', { exact: true }).click();
    await page.getByRole('radio', { name: 'Impressora Cozinha' }).click();
    await responderDialogo(page, 'OK');
    await page.getByRole('radio', { name: '58 mm' }).click();
    await page.getByRole('button', { name: 'Imprimir teste' }).click();

    const cupom = papel.getByRole('article', { name: 'Impressão 1' });
    await expect(cupom).toBeVisible();
    // The chosen paper width decides the columns: 32 on 58 mm here, and 48 on 80 mm for the second
    // ticket.
    await expect(cupom).toContainText('32 colunas · 58 mm');
    await expect(cupom.locator('.l.b.w2.h2')).toHaveText('TESTE');
    await expect(cupom.getByRole('separator', { name: 'Corte do papel' })).toBeVisible();
    await expect(papel.getByText('1 impressão', { exact: true })).toBeVisible();

    // An order ticket, with its QR code, lands above it.
    await page.getByRole('radio', { name: '80 mm' }).click();
    // Opening the app again returns to the grid. No sign-in follows and the next ticket comes out
    // at 48 columns, so the session and the printer settings both have to survive this.
    await abrirApp(page);
    await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
    await page
      .getByRole('button', { name: 'Imprimir', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('modal-imprimir').getByRole('button', { name: 'Imprimir aqui' }).click();

    // The first article on the page must be the second print, which is what "newest first" means
    // here.
    const primeiro = papel.getByRole('article').first();
    await expect(primeiro).toHaveAccessibleName('Impressão 2');
    await expect(primeiro).toContainText('48 colunas · 80 mm');
    await expect(primeiro.getByRole('img', { name: /^QR code:/ })).toBeVisible();
    await papel.setViewportSize({ width: 980, height: 1180 });
    await capturar(papel, 'impressora-simulada');

    // The handler must be in place before the click: with no listener, Playwright dismisses a
    // browser dialog, and the clearing would never be confirmed.
    papel.once('dialog', (d) => d.accept());
    await papel.getByRole('button', { name: 'Limpar' }).click();
    await expect(papel.getByText('Nada impresso ainda.', { exact: false })).toBeVisible();
    await expect(papel.getByText('nenhuma impressão', { exact: true })).toBeVisible();
  });
});
