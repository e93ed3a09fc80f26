import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export { expect };

export const DEMO = {
  codigo: process.env.CORVANE_DEMO_CODIGO || 'demo',
  usuario: process.env.CORVANE_DEMO_USUARIO || 'garcom',
  senha: process.env.CORVANE_DEMO_SENHA || '1234',
};

// Every scenario starts from the seeded restaurant.
export const test = base.extend<{ semente: void }>({
  semente: [
    async ({ request }, usar) => {
      await sim(request, '/__sim/reset');
      await usar();
    },
    { auto: true },
  ],
});

/** Calls a stand-in test control and gives its JSON answer. */
export async function sim(request: APIRequestContext, caminho: string, corpo: unknown = {}, metodo = 'POST') {
  const r = await request.fetch(caminho, { method: metodo, data: metodo === 'GET' ? undefined : corpo });
  if (!r.ok()) throw new Error(`${metodo} ${caminho} → ${r.status()}: ${await r.text()}`);
  return r.json();
}

/** Signs in through the stand-in's HTTP API, as another device would, and gives the token. */
export async function tokenDeOutroAparelho(
  request: APIRequestContext,
  usuario = DEMO.usuario,
  senha = DEMO.senha,
) {
  const r = await request.post('/garcom/login', { data: { nickName: DEMO.codigo, usuario, senha } });
  const corpo = await r.json();
  return corpo.token as string;
}

/** The in-app dialog the web build shows for alerts. */
export function dialogo(page: Page, titulo?: string): Locator {
  const d = page.getByRole('alertdialog');
  return titulo ? d.filter({ hasText: titulo }) : d;
}

export async function responderDialogo(page: Page, botao: string) {
  await dialogo(page).getByRole('button', { name: botao, exact: true }).click();
}

/** Where the README's pictures are taken; `npm run capturas` copies them into docs/capturas/. */
export const PASTA_CAPTURAS = 'test-results/capturas';

export async function capturar(page: Page, nome: string) {
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
  await page.screenshot({ path: `${PASTA_CAPTURAS}/${nome}.png` });
}

export async function abrirApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => document.fonts.ready.then(() => true));
}

/** Signs in through the login screen as a waiter would, and waits for the dining room. */
export async function entrar(
  page: Page,
  { codigo = DEMO.codigo, usuario = DEMO.usuario, senha = DEMO.senha } = {},
) {
  await abrirApp(page);
  await page.getByPlaceholder('Código do restaurante').fill(codigo);
  await page.getByPlaceholder('Usuário', { exact: true }).fill(usuario);
  await page.getByPlaceholder('Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
}

/** Bottom tab by its label. */
export function aba(page: Page, nome: 'Salão' | 'Perfil') {
  return page
    .getByRole('tab', { name: nome })
    .or(page.getByRole('button', { name: nome, exact: true }))
    .first();
}
