import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

type Pedido = { caminho: string; saiu: number; voltou?: number };

/** The profile and dining-room list calls the page makes, with when they left and came back. */
function anotarChamadas(page: import('@playwright/test').Page) {
  const chamadas: Pedido[] = [];
  page.on('request', (r) => {
    const m = /\/garcom\/(perfil|contas\/1)(\?|$)/.exec(r.url());
    if (m) chamadas.push({ caminho: m[1], saiu: Date.now() });
  });
  page.on('requestfinished', (r) => {
    const m = /\/garcom\/(perfil|contas\/1)(\?|$)/.exec(r.url());
    const c = m && chamadas.find((x) => x.caminho === m[1] && x.voltou === undefined);
    if (c) c.voltou = Date.now();
  });
  return chamadas;
}

/**
 * Leaves the app (the saved session stays), so that what the back-end is told next happens while it
 * is closed and the room just left can neither call nor hear anything the new start should.
 */
const fecharApp = (page: import('@playwright/test').Page) => page.goto('about:blank');

test.describe('a restored start', () => {
  test('asks for the profile and the room together, once each, and keeps the loading view until the profile answers', async ({
    page,
    request,
  }) => {
    await entrar(page);
    // the profile answers slowly, as on a phone's network
    await sim(request, '/__sim/falhar', { caminho: '/garcom/perfil', atrasoMs: 800 });
    await fecharApp(page);
    const chamadas = anotarChamadas(page);
    await page.goto('/');
    await expect(page.getByTestId('carregando')).toBeVisible();
    await expect(page.getByTestId('celula-mesa-3')).toHaveAttribute('aria-label', /^Mesa 3, ocupada/);
    const perfil = chamadas.filter((c) => c.caminho === 'perfil');
    const lista = chamadas.filter((c) => c.caminho === 'contas/1');
    expect(perfil).toHaveLength(1);
    expect(lista).toHaveLength(1);
    // the room's list left while the profile was still on its way, and the room waited for the profile
    expect(lista[0].saiu).toBeLessThan(perfil[0].voltou!);
    await expect(page.getByTestId('resumo-grade')).toHaveText('3 de 30 ocupadas');
  });

  test('a token revoked meanwhile lands on the login screen with one "Sessão encerrada", never on the room', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="resumo-grade"]')) (window as any).__salaoVisto = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await fecharApp(page);
    await sim(request, '/__sim/revogar', {});
    await page.goto('/');
    await expect(dialogo(page, 'Sessão encerrada')).toContainText(
      'Este login foi usado em outro aparelho. Entre novamente para continuar.',
    );
    await expect(dialogo(page)).toHaveCount(1);
    await responderDialogo(page, 'OK');
    await expect(page.getByPlaceholder('Senha')).toBeVisible();
    await expect(dialogo(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__salaoVisto ?? false)).toBe(false);
  });

  test('makes exactly one GET /garcom/contas/{tipo} and one GET /garcom/perfil before the first live event', async ({
    page,
    request,
  }) => {
    await entrar(page);
    // left on the tab cards: the start asks for those
    await page.getByRole('button', { name: 'Comandas', exact: true }).click();
    await expect(page.getByTestId('resumo-grade')).toContainText('ocupada');
    await fecharApp(page);
    const chamadas: string[] = [];
    page.on('request', (r) => {
      const m = /\/garcom\/(perfil|contas\/\d+)(\?|$)/.exec(r.url());
      if (m && r.method() === 'GET') chamadas.push(m[1]);
    });
    await page.goto('/');
    await expect(page.getByTestId('celula-comanda-1')).toBeVisible();
    await expect(page.getByTestId('selo-tempo-real')).toHaveAttribute(
      'aria-label',
      'Recebendo atualizações em tempo real',
    );
    // long past the moment the link's first join would have reloaded the room
    await page.waitForTimeout(1500);
    expect(chamadas).toEqual(expect.arrayContaining(['perfil', 'contas/2']));
    expect(chamadas.filter((c) => c === 'perfil')).toHaveLength(1);
    expect(chamadas.filter((c) => c.startsWith('contas/'))).toEqual(['contas/2']);

    // the first live event reloads it: the count above would have seen a reload
    await sim(request, '/__sim/emitir', { evento: 'updatepedidoslists' });
    await expect.poll(() => chamadas.filter((c) => c === 'contas/2').length).toBe(2);
    expect(chamadas.filter((c) => c === 'perfil')).toHaveLength(1);
  });

  test('a back-end out of reach at the start keeps the saved session', async ({ page, request }) => {
    await entrar(page);
    // the connection drops without an answer (a browser may try a failed GET again)
    await fecharApp(page);
    await sim(request, '/__sim/falhar', { caminho: '/garcom/perfil', status: 0, vezes: 3 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
    await expect(page.getByTestId('resumo-grade')).toHaveText('3 de 30 ocupadas');
    await expect(page.getByPlaceholder('Senha')).toHaveCount(0);
  });
});
