/*
 * Drives the profile tab in the browser, from sign-in to the dialogs it raises. One test hands a
 * picture to the file chooser and follows its address from the page to the server and through a
 * reload; the other reads the version box and then switches the theme. Each test signs in by
 * itself, and the picture's bytes are read once, at load.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { aba, capturar, dialogo, entrar, expect, responderDialogo, test } from './fixtures';

// Any small PNG will do: the app's own icon.
const FOTO = fs.readFileSync(path.join(__dirname, '..', 'assets', 'favicon.png'));

const foto = (page: Page) => page.getByTestId('foto-perfil-imagem').locator('img');

test('a waiter changes the profile photo from the file chooser and still sees it after a reload', async ({
  page,
}) => {
  await entrar(page);
  await aba(page, 'Perfil').click();
  await expect(page.getByText('Toque na foto para alterar')).toBeVisible();
  await expect(page.getByText('Usuário', { exact: true })).toBeVisible();
  await expect(page.getByText('Restaurante', { exact: true })).toBeVisible();
  await capturar(page, 'perfil-completo-escuro');

  await page.getByRole('button', { name: 'Alterar foto de perfil' }).click();
  await expect(dialogo(page, 'Foto de perfil')).toContainText('Como deseja adicionar sua foto?');
  // The wait starts before the tap that opens the chooser, or the event could pass unheard. It is
  // awaited only after that tap, since awaiting it here would keep the tap from happening.
  const escolha = page.waitForEvent('filechooser');
  await responderDialogo(page, 'Escolher da galeria');
  await (await escolha).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: FOTO });
  await expect(dialogo(page, 'Foto atualizada')).toContainText('Sua foto de perfil foi salva com sucesso.');
  await responderDialogo(page, 'OK');

  await expect(foto(page)).toHaveAttribute('src', /\/fotos\/11-[0-9a-f]+\.png$/);
  // Kept for the check after the reload: the same address must come back, which a preview held
  // only in the page could not give.
  const endereco = await foto(page).getAttribute('src');
  const resposta = await page.request.get(endereco!);
  expect(resposta.headers()['content-type']).toBe('image/png');

  await page.reload();
  await aba(page, 'Perfil').click();
  await expect(foto(page)).toHaveAttribute('src', endereco!);
});

test('the version box of a build without updates, in both themes', async ({ page }) => {
  await entrar(page);
  await aba(page, 'Perfil').click();
  const caixa = page.getByTestId('versao');
  await expect(caixa).toContainText('versão 1.0.0 · canal —');
  await expect(caixa).toContainText('build — · atualização nativo');
  await expect(caixa).toContainText('toque para procurar atualização');
  await caixa.click();
  await expect(dialogo(page, 'Tudo em dia')).toContainText(
    'Este aparelho já está com a versão mais recente.',
  );
  await responderDialogo(page, 'OK');
  await expect(caixa).toContainText('toque para procurar atualização');

  await page.getByText('Tema claro', { exact: true }).click();
  // The label names the theme a tap would switch to, so "Tema escuro" tells that the light one is
  // on before the picture is taken.
  await expect(page.getByText('Tema escuro', { exact: true })).toBeVisible();
  await capturar(page, 'perfil-completo-claro');
});
