/*
 * Drives the waiter's day summary in a browser and checks it against what the back-end answers for
 * the same date. Each test signs in first, because the direct back-end query borrows the token
 * that sign-in leaves in the page's session storage. The first test compares totals and row counts
 * for today and yesterday with those answers, then checks an earlier seeded day against fixed
 * texts. The second sends the summary to a simulated printer, reads the result in another tab and
 * takes pictures in both themes.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { aba, capturar, dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

const COZINHA = { endereco: '66:12:A0:4F:00:01', nome: 'Impressora Cozinha' };

const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which in a zone behind UTC is
 * already tomorrow late in the evening.
 */
const iso = (d: Date) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
const br = (data: string) => data.split('-').reverse().join('/');
/**
 * 12.5 gives "12,50". No thousands separator is added, so 1234.5 gives "1234,50".
 */
const valor = (n: number) => n.toFixed(2).replace('.', ',');

/** The day as the stand-in answers it, asked with this phone's own session (a second sign-in would end it). */
async function resumo(page: Page, request: APIRequestContext, data: string) {
  // Session storage belongs to this tab, so the token has to be read inside the page, after
  // sign-in. Without one the header would read "Bearer null".
  const token = await page.evaluate(() => sessionStorage.getItem('corvane_garcom_token'));
  const r = await request.get(`/garcom/resumoDia?data=${data}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return r.json();
}

/**
 * Returns only when today is selected and the loading mark is gone, so callers can count rows and
 * read totals straight away.
 */
async function abrirMeuDia(page: Page) {
  await page.getByRole('button', { name: 'Meu dia', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Hoje, escolher o dia' })).toBeVisible();
  await expect(page.getByTestId('carregando-resumo')).toHaveCount(0);
}

const linhas = (page: Page) => page.getByTestId('pedido-dia');
const filtro = (page: Page, nome: string) =>
  page.getByRole('tab', { name: new RegExp(`^${nome} \\(\\d+\\)$`) });

test('a waiter reviews the day: a day back, an earlier day from the calendar, the filters and one order', async ({
  page,
  request,
}) => {
  await entrar(page);
  await abrirMeuDia(page);
  const hoje = new Date();
  const dia = await resumo(page, request, iso(hoje));
  await expect(page.getByTestId('total-dia')).toHaveText(valor(dia.totais.valorTotal));
  // Today is the last day that can be shown, so there is nothing to step forward to.
  await expect(page.getByRole('button', { name: 'Próximo dia' })).toBeDisabled();

  // the filters, from "Fechados" on
  const porSituacao = (s: string) => dia.pedidos.filter((p: { situacao: string }) => p.situacao === s).length;
  await expect(filtro(page, 'Fechados')).toHaveAttribute('aria-selected', 'true');
  await expect(linhas(page)).toHaveCount(porSituacao('fechado'));
  await filtro(page, 'Em aberto').click();
  await expect(linhas(page)).toHaveCount(porSituacao('aberto'));
  // the seed's cancelled order shows only under "Todos"
  expect(porSituacao('cancelado')).toBeGreaterThan(0);
  await filtro(page, 'Todos').click();
  await expect(linhas(page)).toHaveCount(dia.pedidos.length);
  await filtro(page, 'Todos').scrollIntoViewIfNeeded();
  await capturar(page, 'meu-dia-pedidos');

  // an order opens its detail, and back is the same list
  type Linha = { nome: string; codigo: string };
  // Picks an order whose name no other order of the day has. Playwright refuses to click a locator
  // that matches several rows.
  const unico = dia.pedidos.find(
    (p: Linha) => dia.pedidos.filter((q: Linha) => q.nome === p.nome).length === 1,
  );
  await linhas(page).filter({ hasText: unico.nome }).click();
  await expect(page.getByText('Detalhe do pedido')).toBeVisible();
  await expect(page.getByText(unico.codigo, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(filtro(page, 'Todos')).toHaveAttribute('aria-selected', 'true');

  // one day back, still under "Todos"
  await page.getByRole('button', { name: 'Dia anterior' }).click();
  await expect(page.getByRole('button', { name: 'Ontem, escolher o dia' })).toBeVisible();
  // `Date` rolls day 0 back to the last day of the month before, so this also works on the 1st.
  // Noon keeps the result clear of clock changes around midnight.
  const ontem = await resumo(
    page,
    request,
    iso(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1, 12)),
  );
  await expect(page.getByTestId('total-dia')).toHaveText(valor(ontem.totais.valorTotal));
  await expect(linhas(page)).toHaveCount(ontem.pedidos.length);
  // Two orders may share a name, so the first match is enough here; the count above already covers
  // the number of rows.
  for (const p of ontem.pedidos) await expect(linhas(page).filter({ hasText: p.nome }).first()).toBeVisible();

  // an earlier day through the calendar; no later day can be chosen
  // the seed lays its earlier days three days back, in that day's evening service
  const seedado = iso(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 3, 12));
  await page.getByTestId('escolher-dia').click();
  const folha = page.getByTestId('sheet-dia');
  await expect(folha.getByText('Escolher o dia')).toBeVisible();
  await expect(folha.getByText('Só dias que já aconteceram')).toBeVisible();
  const amanha = iso(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1, 12));
  // Tomorrow's button is looked for only when it falls in the current month. On the last day of a
  // month it belongs to the next one, which the calendar may not open.
  if (amanha.slice(0, 7) === iso(hoje).slice(0, 7)) {
    await expect(page.getByTestId(`dia-${amanha}`)).toBeDisabled();
  }
  await expect(folha.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
  // Going three days back crosses at most one month boundary, so one press is the most that is
  // needed. On the 2nd, for example, day -1 rolls back to the second-last day of the month before.
  if (seedado.slice(0, 7) !== iso(hoje).slice(0, 7))
    await folha.getByRole('button', { name: 'Mês anterior' }).click();
  await page.getByTestId(`dia-${seedado}`).click();
  await expect(folha).toBeHidden();
  await expect(page.getByRole('button', { name: `${br(seedado)}, escolher o dia` })).toBeVisible();
  await expect(linhas(page).filter({ hasText: 'Mesa 20 · Confraternização' })).toBeVisible();
  await expect(page.getByText('3 pedidos · 1 cancelado fora do total')).toBeVisible();

  await page.getByTestId('escolher-dia').click();
  await folha.getByRole('button', { name: 'Ir para hoje' }).click();
  await expect(page.getByRole('button', { name: 'Hoje, escolher o dia' })).toBeVisible();
  // The total fetched at the start still applies, since this test places no order.
  await expect(page.getByTestId('total-dia')).toHaveText(valor(dia.totais.valorTotal));
});

test('the day summary prints on the phone printer and shows on the printer page; both themes', async ({
  page,
  request,
}) => {
  await sim(request, '/__sim/impressora', undefined, 'DELETE');
  // An init script runs before the page's own scripts on later loads, so the printer setting is
  // registered ahead of sign-in and is there when the app starts.
  await page.addInitScript(([chave, v]) => window.localStorage.setItem(chave, v), [
    '@corvane_garcom_impressora_bt',
    JSON.stringify({ ...COZINHA, largura: 58, tabela: 'cp850' }),
  ] as const);
  await entrar(page);
  await abrirMeuDia(page);
  await capturar(page, 'meu-dia-escuro');

  await page.getByRole('button', { name: 'Imprimir resumo', exact: true }).click();
  await expect(dialogo(page, 'Resumo impresso')).toContainText(`Saiu na ${COZINHA.nome}.`);
  await responderDialogo(page, 'OK');

  // A second tab leaves the app on the summary screen, where the steps after it carry on.
  const pagina = await page.context().newPage();
  await pagina.goto('/__sim/impressora/pagina');
  await expect(pagina.getByText('RESUMO DO DIA')).toBeVisible();
  await expect(pagina.getByText(`Dia: ${br(iso(new Date()))}`)).toBeVisible();
  await expect(pagina.getByText(/TOTAL DO DIA/)).toBeVisible();
  await pagina.close();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await aba(page, 'Perfil').click();
  await page.getByText('Tema claro', { exact: true }).click();
  // The summary is opened by its text here, not through `abrirMeuDia`, so the wait for loading is
  // repeated before the picture.
  await page.getByText('Meu dia', { exact: true }).click();
  await expect(page.getByTestId('carregando-resumo')).toHaveCount(0);
  await capturar(page, 'meu-dia-claro');
  await page.getByTestId('escolher-dia').click();
  // the sheet slides up: wait until its foot is wholly on screen
  await expect(page.getByRole('button', { name: 'Ir para hoje' })).toBeInViewport({ ratio: 1 });
  await capturar(page, 'meu-dia-calendario');
});
