import type { Browser } from '@playwright/test';

import type { Servidor } from './servidor';

/** A fresh browser context shaped like a phone, its CPU slowed when asked, and the saved session. */

export type Armazenado = { local: Record<string, string>; sessao: Record<string, string> };

export const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function contexto(browser: Browser, url: string, cpu: number, armazenado: Armazenado | null) {
  const ctx = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  if (armazenado) {
    // A phone that signed in before: the saved session is there when the page starts.
    await ctx.addInitScript((a: Armazenado) => {
      for (const [k, v] of Object.entries(a.local))
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(a.sessao))
        if (sessionStorage.getItem(k) === null) sessionStorage.setItem(k, v);
    }, armazenado);
  }
  const page = await ctx.newPage();
  if (cpu > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { ctx, page };
}

/** Signs in through the login screen once and gives what the page stored. */
export async function entrarUmaVez(browser: Browser, app: Servidor): Promise<Armazenado> {
  const { ctx, page } = await contexto(browser, app.url, 1, null);
  try {
    await page.goto('/');
    await page.getByPlaceholder('Código do restaurante').fill('demo');
    await page.getByPlaceholder('Usuário', { exact: true }).fill('garcom');
    await page.getByPlaceholder('Senha').fill('1234');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByRole('button', { name: 'Novo pedido' }).waitFor();
    return await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      sessao: Object.fromEntries(Object.entries(sessionStorage)),
    }));
  } finally {
    await ctx.close();
  }
}
