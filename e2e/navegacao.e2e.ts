/*
 * Walks the app by taps and by the browser's own back and forward, comparing the page title and
 * address at the stops. One test follows a signed-in walk and records the addresses on the way,
 * one reloads or opens deep addresses while signed in, and one repeats the history and
 * deep-address steps after signing out. Since an address names only a screen, a screen that needs
 * a table or tab cannot be rebuilt from it, and that decides where a reload lands.
 */
import type { Page } from '@playwright/test';

import { aba, abrirApp, entrar, expect, responderDialogo, test } from './fixtures';

// In the browser: a title per screen, back and forward within the app, and addresses that carry
// nothing but the screen's name.

const visivel = (page: Page, texto: string) =>
  page.getByText(texto, { exact: true }).filter({ visible: true });
/**
 * titulo('Salão') gives the screen's name, a middle dot and the app's name; toHaveTitle compares
 * the whole string.
 */
const titulo = (t: string) => `${t} · Corvane Garçom`;

/** Every address the page shows, pushed or replaced, as it changes. */
function enderecos(page: Page) {
  // The list is returned empty and grows as the page navigates, so read it at the end of the walk.
  const vistos: string[] = [];
  page.on('framenavigated', (f) => {
    // The event also fires for frames inside the page, whose addresses are not those of the
    // address bar.
    if (f === page.mainFrame()) vistos.push(f.url());
  });
  return vistos;
}

test('each screen titles the page, and back and forward walk the app', async ({ page, baseURL }) => {
  // Listening starts before the app opens, so that the first address is recorded too.
  const vistos = enderecos(page);
  await abrirApp(page);
  await expect(page).toHaveTitle(titulo('Entrar'));
  await entrar(page);
  await expect(page).toHaveTitle(titulo('Salão'));
  await expect(page).toHaveURL(`${baseURL}/`);

  // A covered screen may still hold the same element, and a click refuses a locator with several
  // matches; the visible filter leaves the one on top.
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(visivel(page, 'Família Oliveira')).toBeVisible();
  await expect(page).toHaveTitle(titulo('Detalhe da conta'));
  // The address is the same whichever table was tapped: which one it was does not show in it.
  await expect(page).toHaveURL(`${baseURL}/conta`);
  await page.getByRole('button', { name: 'Fechar conta', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('tela-fechamento')).toBeVisible();
  await expect(page).toHaveTitle(titulo('Fechar conta'));

  // Two steps back retrace the two taps: from closing to the tab's detail, then to the dining
  // room.
  await page.goBack();
  await expect(page).toHaveTitle(titulo('Detalhe da conta'));
  await expect(visivel(page, 'Família Oliveira')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveTitle(titulo('Salão'));
  await expect(page.getByTestId('celula-mesa-3').filter({ visible: true })).toBeVisible();
  // forward brings the same tab back, with what it was opened with
  await page.goForward();
  await expect(page).toHaveTitle(titulo('Detalhe da conta'));
  await expect(visivel(page, 'Família Oliveira')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveTitle(titulo('Salão'));

  await aba(page, 'Perfil').click();
  await expect(page).toHaveTitle(titulo('Perfil'));
  await page.getByText('Meu dia', { exact: true }).click();
  await expect(page).toHaveTitle(titulo('Meu dia'));
  await expect(page).toHaveURL(`${baseURL}/meu-dia`);
  await page.goBack();
  await expect(page).toHaveTitle(titulo('Perfil'));
  // Changing to the profile tab made a history entry of its own, so one more step back leaves it
  // for the dining room.
  await page.goBack();
  await expect(page).toHaveTitle(titulo('Salão'));
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await expect(page).toHaveTitle(titulo('Novo pedido'));

  // nothing but the screen's name ever reached the address bar: no token, no tab, no customer
  expect(vistos.length).toBeGreaterThan(5);
  // The pattern accepts "/", "/conta" and "/meu-dia", and rejects a query, a digit or a second
  // path segment. A loop over an empty list would pass, which is why the length is checked first.
  for (const u of vistos) expect(u).toMatch(new RegExp(`^${baseURL}/[a-z-]*$`));
});

test('a reload on a deep address lands on the dining room, or on the screen itself when it needs nothing', async ({
  page,
  baseURL,
}) => {
  await entrar(page);
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(visivel(page, 'Família Oliveira')).toBeVisible();
  // The reload happens on the tab's detail, whose address does not say which tab, so the start
  // falls back to the dining room.
  await page.reload();
  await expect(page.getByTestId('resumo-grade')).toBeVisible();
  await expect(page).toHaveTitle(titulo('Salão'));
  await expect(page).toHaveURL(`${baseURL}/`);

  // Naming a tab in the query does not help: the closing screen is not opened from an address.
  await page.goto('/fechar-conta?conta=103');
  await expect(page.getByTestId('resumo-grade')).toBeVisible();
  await expect(page.getByTestId('tela-fechamento')).toHaveCount(0);

  await page.goto('/meu-dia');
  await expect(page).toHaveTitle(titulo('Meu dia'));
  await expect(page.getByTestId('escolher-dia')).toBeVisible();
  // Though opened straight from its address, the screen still has somewhere to return to within
  // the app.
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveTitle(titulo('Salão'));

  // the printer reopens over the profile it is reached from
  await page.goto('/impressora');
  await expect(page).toHaveTitle(titulo('Impressora Bluetooth'));
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveTitle(titulo('Perfil'));
  await expect(page).toHaveURL(`${baseURL}/perfil`);
});

test('after signing out, back does not reopen the signed-in screens, and a deep address asks to sign in', async ({
  page,
}) => {
  await entrar(page);
  // Opening a tab and coming back gives the history signed-in entries for the later steps to run
  // into.
  await page.getByTestId('celula-mesa-3').filter({ visible: true }).click();
  await expect(visivel(page, 'Família Oliveira')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();
  await aba(page, 'Perfil').click();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await responderDialogo(page, 'Sair');
  await expect(page.getByPlaceholder('Senha')).toBeVisible();
  await expect(page).toHaveTitle(titulo('Entrar'));

  // the dining room's entry is still in the browser's history: it opens the sign-in
  await page.goBack();
  await expect(page.getByPlaceholder('Senha')).toBeVisible();
  await expect(page.getByTestId('resumo-grade')).toHaveCount(0);
  await expect(page).toHaveTitle(titulo('Entrar'));
  await page.goForward();
  await expect(page.getByPlaceholder('Senha')).toBeVisible();

  // This loads the app afresh, unlike the history steps above, and the signed-out start asks for
  // the password here too.
  await page.goto('/conta');
  await expect(page.getByPlaceholder('Senha')).toBeVisible();
  await expect(page).toHaveTitle(titulo('Entrar'));
});
