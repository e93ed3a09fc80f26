/*
 * Exercises the dining room grid and the start of a new order while something else changes the
 * room. The browser is signed in as one waiter, and a second one, acting only through the API,
 * opens tabs behind its back. The tests then expect the page to follow: cells and the summary
 * change, the live badge tells the state of the channel, and a table taken meanwhile leads to its
 * open tab. Expected counts start from the simulator's seed of 3 open tables out of 30.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test, tokenDeOutroAparelho } from './fixtures';

/**
 * With ||, a variable that is set but empty falls back to the default just as an unset one does.
 */
const MARINA = {
  usuario: process.env.CORVANE_DEMO_USUARIO2 || 'marina',
  senha: process.env.CORVANE_DEMO_SENHA2 || '4321',
};

const coca = {
  tipo: 3,
  produto_id: 201,
  nome: 'Coca',
  quantidade: 1,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
};

/** Another waiter's phone sends an order for a table, which opens its tab. */
async function abrirMesaEmOutroAparelho(request: APIRequestContext, numero: string) {
  const token = await tokenDeOutroAparelho(request, MARINA.usuario, MARINA.senha);
  const r = await request.post('/garcom/criarPedido', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      origem: 'mesa',
      conta_numero: numero,
      tipo_entrega: 'retirada',
      itens: [coca],
      impressaoNoApp: true,
    },
  });
  // The reply's text becomes the assertion's message, so a refused order fails here with the
  // server's answer and not later as a cell that never changes.
  expect(r.ok(), await r.text()).toBeTruthy();
}

const celula = (page: Page, numero: number, tipo = 'mesa') => page.getByTestId(`celula-${tipo}-${numero}`);
const selo = (page: Page) => page.getByTestId('selo-tempo-real');

test.describe('dining room', () => {
  test('shows the open tables of the seed on the grid', async ({ page }) => {
    await entrar(page);
    await expect(page.getByTestId('resumo-grade')).toHaveText('3 de 30 ocupadas');
    await expect(celula(page, 3)).toHaveAttribute('aria-label', /^Mesa 3, ocupada/);
    // \s also matches the non-breaking space that currency formatting puts after "R$"; a plain
    // space in the pattern would not.
    await expect(celula(page, 3)).toContainText(/R\$\s123,80/);
    await expect(celula(page, 12)).toHaveAttribute('aria-label', /^Mesa 12, ocupada/);
    await expect(celula(page, 5)).toHaveAttribute('aria-label', 'Mesa 5, livre');
  });

  test('a table opened on another phone appears by itself within a second', async ({ page, request }) => {
    await entrar(page);
    // The channel must be up before the other phone orders, or the change could be sent with
    // nobody listening and the one-second limit below would measure the connection instead.
    await expect(selo(page)).toHaveAttribute('aria-label', 'Recebendo atualizações em tempo real');
    await expect(celula(page, 9)).toHaveAttribute('aria-label', 'Mesa 9, livre');
    await abrirMesaEmOutroAparelho(request, '9');
    await expect(celula(page, 9)).toHaveAttribute('aria-label', /^Mesa 9, ocupada/, { timeout: 1000 });
    await expect(page.getByTestId('resumo-grade')).toHaveText('4 de 30 ocupadas');
  });

  test('keeps the chosen kind and its mode after a reload, and each kind its own mode', async ({ page }) => {
    await entrar(page);
    await page.getByRole('button', { name: 'Comandas', exact: true }).click();
    await page.getByRole('button', { name: 'Ver em lista' }).click();
    await expect(page.getByText('Aniversário da Júlia')).toBeVisible();

    await page.reload();
    await expect(page.getByText('Aniversário da Júlia')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ver em grade' })).toBeVisible();
    // Comes after the checks that wait for the list, because a count of zero would also hold on a
    // page still loading.
    await expect(page.getByText('Família Oliveira')).toHaveCount(0);

    await page.getByRole('button', { name: 'Mesas', exact: true }).click();
    // The button names the mode a tap would switch to: "Ver em lista" means the tables are still
    // in the grid, though the comandas were left in list mode.
    await expect(page.getByRole('button', { name: 'Ver em lista' })).toBeVisible();
    await expect(celula(page, 3)).toBeVisible();
  });

  test('a free table opens the menu for that table', async ({ page }) => {
    await entrar(page);
    await celula(page, 5).click();
    // The title may be found as a heading, as plain text or as both, and first() keeps several
    // matches from failing the strict locator.
    await expect(
      page
        .getByRole('heading', { name: 'Cardápio' })
        .or(page.getByText('Cardápio', { exact: true }))
        .first(),
    ).toBeVisible();
    await expect(page.getByText(/Mesa 5/).first()).toBeVisible();
  });

  test('the live badge says "sem conexão" while the channel is down, and recovers', async ({
    page,
    request,
  }) => {
    let bloqueado = false;
    // Set before signing in, since only sockets opened after this call are routed. The handler
    // reads the flag at each new connection, so changing it affects the next attempt and not a
    // socket already open.
    await page.routeWebSocket(/socket\.io/, (ws) => {
      if (bloqueado) ws.close();
      else ws.connectToServer();
    });
    await entrar(page);
    await expect(selo(page)).toHaveAttribute('aria-label', 'Recebendo atualizações em tempo real');

    // The flag goes up before the simulator drops the channel; the other way round, the client
    // could reconnect at once and the badge might never show the fault.
    bloqueado = true;
    await sim(request, '/__sim/derrubar');
    await expect(selo(page)).toContainText('sem conexão');
    await expect(selo(page)).toHaveAttribute('aria-label', 'Sem tempo real. Toque para atualizar');

    bloqueado = false;
    // The longer limit leaves room for the client's next attempt, as socket.io waits between
    // retries.
    await expect(selo(page)).toHaveAttribute('aria-label', 'Recebendo atualizações em tempo real', {
      timeout: 15_000,
    });
    await expect(selo(page)).not.toContainText('sem conexão');
  });
});

test.describe('new order', () => {
  test('a number opened meanwhile gives "já está aberta" and leads to the open tab', async ({
    page,
    request,
  }) => {
    await entrar(page);
    await page.getByRole('button', { name: 'Novo pedido' }).click();
    await expect(page.getByText('Escolha a mesa')).toBeVisible();
    await expect(page.getByTestId('seletor-mesa-3')).toHaveAttribute('aria-label', 'Mesa 3, ocupada');
    await page.getByTestId('seletor-mesa-5').click();
    await expect(page.getByRole('button', { name: 'Continuar · Mesa 5' })).toBeEnabled();

    // The order of steps is the point of the test: table 5 is chosen while still free, and its tab
    // is opened elsewhere before "Continuar" is pressed, so the page acts on a choice that is out
    // of date.
    await abrirMesaEmOutroAparelho(request, '5');
    await page.getByRole('button', { name: 'Continuar · Mesa 5' }).click();
    await expect(dialogo(page, 'Mesa 5 já está aberta')).toBeVisible();
    await expect(dialogo(page)).toContainText('Deseja abrir a conta existente para adicionar itens?');
    await expect(dialogo(page).getByRole('button', { name: 'Cancelar', exact: true })).toBeVisible();
    await responderDialogo(page, 'Abrir conta');
    await expect(page.getByText('Detalhe da conta').first()).toBeVisible();
  });
});
