/*
 * Drives the sign-in, the QR scanner and the profile through a browser, with the sign-in steps and
 * dialog answers taken from the shared fixtures. The session tests sign the same user in on a
 * second browser context, which revokes the first one's token, and then watch how the first page
 * learns of it. The scanner test launches its own browser, because its camera picture is fixed at
 * launch. The profile tests reload the page to tell what was really saved from what was only on
 * screen.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { acharChromium } from '../scripts/chromium.mjs';
import { gravarVideoDeQr } from './camera';
import { aba, abrirApp, capturar, DEMO, dialogo, entrar, expect, responderDialogo, test } from './fixtures';

// The phone going to the background and back, as react-native-web sees it.
async function voltarDoFundo(page: Page) {
  // The hidden pass comes first so that the app sees a real change when visible follows; both
  // passes fire the event, since react-native-web reads the state when visibilitychange arrives.
  for (const estado of ['hidden', 'visible']) {
    await page.evaluate((e) => {
      // The own property shadows the browser's getter. It must be configurable, or the second pass
      // would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
      document.dispatchEvent(new Event('visibilitychange'));
    }, estado);
  }
}

test.describe('sign-in', () => {
  test('code and user typed with spaces around them sign in and land on the dining room', async ({
    page,
  }) => {
    await abrirApp(page);
    await expect(page.getByText('Garçom', { exact: true })).toBeVisible();
    await capturar(page, 'login-escuro');
    // Two spaces before the code and one after, one before the user and two after: reaching the
    // dining room means that they did not count as part of either value.
    await entrar(page, { codigo: `  ${DEMO.codigo} `, usuario: ` ${DEMO.usuario}  ` });
    await expect(aba(page, 'Salão')).toBeVisible();
    await capturar(page, 'salao-escuro');
  });

  test('a wrong password shows "Falha no login" with the back-end message', async ({ page, request }) => {
    // The same wrong password is sent straight to the back-end first, so the test compares the
    // dialog with the message actually given instead of a copy written here.
    const resposta = await request.post('/garcom/login', {
      data: { nickName: DEMO.codigo, usuario: DEMO.usuario, senha: 'errada' },
      failOnStatusCode: false,
    });
    const mensagem = (await resposta.json()).message as string;
    // An empty text is contained in any dialog, so without this check the comparison below could
    // pass on an empty message.
    expect(mensagem).toBeTruthy();

    await abrirApp(page);
    await page.getByPlaceholder('Código do restaurante').fill(DEMO.codigo);
    await page.getByPlaceholder('Usuário', { exact: true }).fill(DEMO.usuario);
    await page.getByPlaceholder('Senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(dialogo(page, 'Falha no login')).toContainText(mensagem);
    await responderDialogo(page, 'OK');
    // what was typed stays for the next try
    await expect(page.getByPlaceholder('Código do restaurante')).toHaveValue(DEMO.codigo);
  });

  test('a page reload keeps the waiter signed in', async ({ page }) => {
    await entrar(page);
    // A reload throws away the page's memory, so the session has to come back from what the
    // browser stored.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
    await expect(page.getByPlaceholder('Senha')).toHaveCount(0);
  });

  test('signing in as the same waiter elsewhere ends the session here at its next call', async ({
    page,
    browser,
  }) => {
    await entrar(page);
    // A new context shares no storage with the first page, so it stands for another device and has
    // to sign in by itself. The order matters: the later sign-in is the one that stays valid.
    const outro = await browser.newContext();
    const outraPagina = await outro.newPage();
    await entrar(outraPagina);
    // the next call this phone makes meets the revoked token
    await page.getByText('Comandas', { exact: true }).click();
    const aviso = dialogo(page, 'Sessão encerrada');
    await expect(aviso).toContainText(
      'Este login foi usado em outro aparelho. Entre novamente para continuar.',
    );
    await responderDialogo(page, 'OK');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    // Still none once the login screen is showing: the ended session is announced a single time.
    await expect(dialogo(page)).toHaveCount(0);
    // the other device is still signed in
    await expect(outraPagina.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
    await outro.close();
  });

  test('a phone coming back to the foreground finds its session ended elsewhere', async ({
    page,
    browser,
  }) => {
    await entrar(page);
    const outro = await browser.newContext();
    await entrar(await outro.newPage());
    // Nothing is tapped here, unlike in the test above: the return to the foreground alone has to
    // reveal the ended session.
    await voltarDoFundo(page);
    await expect(dialogo(page, 'Sessão encerrada')).toBeVisible();
    await responderDialogo(page, 'OK');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    await outro.close();
  });
});

test.describe('QR scanner', () => {
  test('a wrong code held in front of the camera alerts once, and the scanner closes', async ({
    playwright,
    baseURL,
  }, info) => {
    // One folder per worker, so that parallel workers do not write over each other's video.
    const pasta = resolve('.e2e-tmp', `camera-errada-${info.workerIndex}`);
    mkdirSync(pasta, { recursive: true });
    const video = resolve(pasta, 'qr.y4m');
    // The video has to be on disk before the launch below, which receives its path. The code is
    // readable, but its text is no login.
    gravarVideoDeQr(video, 'mesa 12');
    // A browser of its own: the fake webcam is chosen at launch.
    const navegador = await playwright.chromium.launch({
      executablePath: acharChromium() ?? undefined,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // This browser belongs to the test and not to a fixture, so it is closed even when an
    // expectation fails.
    try {
      // A context made by hand gets its settings here: the base address for relative paths, and
      // the camera permission the scanner needs.
      const contexto = await navegador.newContext({
        baseURL,
        permissions: ['camera'],
        viewport: { width: 412, height: 860 },
        locale: 'pt-BR',
      });
      const page = await contexto.newPage();
      await abrirApp(page);
      await page.getByText('QR code', { exact: true }).click();
      await page.getByRole('button', { name: 'Escanear QR Code' }).click();
      const aviso = dialogo(page, 'QR inválido');
      // The alert waits for the camera to start and a frame to be decoded, hence a longer timeout
      // of its own.
      await expect(aviso).toContainText('Não foi possível ler este código. Tente novamente.', {
        timeout: 20_000,
      });
      await responderDialogo(page, 'OK');
      // the code is still in view, read many times a second: no second alert
      await page.waitForTimeout(2500);
      await expect(dialogo(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Fechar leitor' }).click();
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
      // Closing the scanner returns to the QR sign-in it was opened from, not to the password
      // form.
      await expect(page.getByText('Login por QR Code')).toBeVisible();
    } finally {
      await navegador.close();
    }
  });
});

test.describe('profile', () => {
  test('the theme choice survives a reload', async ({ page }) => {
    await entrar(page);
    await aba(page, 'Perfil').click();
    // The label names the theme a tap switches to: "Tema claro" is offered while the dark one is
    // on, and becomes "Tema escuro" afterwards.
    await page.getByText('Tema claro').click();
    await expect(page.getByText('Tema escuro')).toBeVisible();
    await capturar(page, 'perfil-claro');
    await page.reload();
    await aba(page, 'Perfil').click();
    await expect(page.getByText('Tema escuro')).toBeVisible();
    await aba(page, 'Salão').click();
    await capturar(page, 'salao-claro');
    await page.getByRole('button', { name: 'Novo pedido' }).click();
    await aba(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await responderDialogo(page, 'Sair');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    await capturar(page, 'login-claro');
  });

  test('"Sair" asks first, and returns to the login screen', async ({ page }) => {
    await entrar(page);
    await aba(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await expect(dialogo(page, 'Sair')).toContainText('Deseja encerrar a sessão neste aparelho?');
    await responderDialogo(page, 'Cancelar');
    // The theme row belongs to the profile, so seeing it shows that cancelling left the waiter
    // signed in.
    await expect(page.getByText('Tema claro')).toBeVisible();
    await page.getByRole('button', { name: 'Sair', exact: true }).click();
    await responderDialogo(page, 'Sair');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    // The login screen alone could hide a session that is still stored; after a reload it would
    // sign the waiter back in.
    await page.reload();
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
  });
});
