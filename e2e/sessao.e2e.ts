/*
 * Puts the app through failed and nonsensical answers and checks that a waiter can still go on.
 * The simulator is told which path to fail or what to answer, then the page signs in or reloads
 * and meets that fault. The first test ends with a working login, the second with the new order
 * screen and the dining room still usable.
 */
import { abrirApp, aba, DEMO, dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

const CONFIG_SALAO = '@corvane_garcom_config_salao';

test.describe('session faults a waiter could meet', () => {
  test('a back-end that does not answer reads in Portuguese on the login screen', async ({
    page,
    request,
  }) => {
    await abrirApp(page);
    // the connection dies before any answer (several times: the browser itself sends a dead POST again)
    await sim(request, '/__sim/falhar', { caminho: '/garcom/login', status: 0, vezes: 20 });
    await page.getByPlaceholder('Código do restaurante').fill(DEMO.codigo);
    await page.getByPlaceholder('Usuário', { exact: true }).fill(DEMO.usuario);
    await page.getByPlaceholder('Senha').fill(DEMO.senha);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const aviso = dialogo(page, 'Falha no login');
    await expect(aviso).toContainText('Não foi possível conectar ao servidor.');
    // The HTTP client's own English message must not reach the waiter.
    await expect(aviso).not.toContainText('Network Error');
    await responderDialogo(page, 'OK');
    // the next try, with the back-end back, goes through
    await sim(request, '/__sim/falhar', {}, 'DELETE');
    // Only the button is pressed again, so this also needs the form to have kept the three typed
    // values. The failures still left of the 20 were cleared just above, or this try would meet
    // them too.
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
  });

  test('absurd table counts, answered or saved, leave the app usable', async ({ page, request }) => {
    await entrar(page);
    // The faked profile carries the simulator's own waiter and restaurant ids, so only the two
    // counts are out of the ordinary.
    const { data: perfil } = await sim(request, '/__sim/qr', undefined, 'GET').then(async (qr) => ({
      data: { garcom: { id: qr.garcomId, restauranteId: qr.restauranteId, nome: 'Carlos Eduardo Lima' } },
    }));
    // 1e308 is still a finite number in JSON and passes a plain number check, yet drawing one cell
    // for each table would never end. The notice expected below shows that the count is treated as
    // not configured.
    await sim(request, '/__sim/falhar', {
      caminho: '/garcom/perfil',
      status: 200,
      corpo: { success: true, ...perfil, mesasQuantidade: 1e308, comandasQuantidade: 5000000 },
    });
    await page.reload();
    await expect(
      page.getByText('Quantidade de mesas não configurada no painel — mostrando só as abertas.'),
    ).toBeVisible();

    // the same value saved on the phone, and no back-end to correct it at start
    await page.evaluate(
      (chave) => localStorage.setItem(chave, '{"mesasQuantidade":1e308,"comandasQuantidade":1e308}'),
      CONFIG_SALAO,
    );
    // The profile now fails instead of answering, so after the reload the counts can only come
    // from what was saved on the phone.
    await sim(request, '/__sim/falhar', { caminho: '/garcom/perfil', status: 0, vezes: 20 });
    await page.reload();
    await expect(
      page.getByText('Quantidade de mesas não configurada no painel — mostrando só as abertas.'),
    ).toBeVisible();
    // The picker for a new order depends on the same saved counts, so it must show its notice in
    // place of a grid.
    await page.getByRole('button', { name: 'Novo pedido' }).click();
    await page.getByText('Comanda', { exact: true }).click();
    await expect(
      page.getByText('Configure a quantidade de comandas no painel para escolher pela grade.'),
    ).toBeVisible();
    await aba(page, 'Salão').click();
    await expect(page.getByText('Mesas', { exact: true })).toBeVisible();
  });
});
