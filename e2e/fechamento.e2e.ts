/*
 * Closes seeded tabs through the payment screen and compares the result with the back-end's state.
 * contaAberta reads the tab before the app touches it, and the amounts typed and expected are
 * worked out from that total, so the tests don't depend on a fixed price. The first test splits a
 * table's bill and prints it; the second is stopped by a short payment, then pays in full and
 * skips the printing.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, sim, test } from './fixtures';

/**
 * Status 1 is an open tab and 2 a closed one; tipo 1 is a table and 2 a comanda. The payments and
 * the change are read only after closing.
 */
type ContaEstado = {
  id: number;
  tipo: number;
  numero: string;
  status: number;
  total: number;
  pagamentos?: unknown;
  trocoPara?: number;
};

/**
 * Throws when there is no such open tab, so a changed seed fails here with a clear message and not
 * later on an undefined total.
 */
async function contaAberta(request: APIRequestContext, tipo: number, numero: string): Promise<ContaEstado> {
  const { contas } = await sim(request, '/__sim/estado', undefined, 'GET');
  const conta = (contas as ContaEstado[]).find(
    (c) => c.tipo === tipo && c.numero === numero && c.status === 1,
  );
  if (!conta) throw new Error(`no open tab ${tipo}/${numero} in the seed`);
  return conta;
}

/**
 * Money as the screen writes it, with a no-break space after the sign: 12.1 gives "R$ 12,10". No
 * thousands separator is added, so 1234.5 gives "R$ 1234,50".
 */
const dinheiro = (n: number) => `R$\u00A0${n.toFixed(2).replace('.', ',')}`;

/**
 * linha counts from 1, as in the button's label. The list is left closed, so calls can follow one
 * another.
 */
async function escolherForma(page: Page, linha: number, forma: string) {
  await page.getByRole('button', { name: `Forma de pagamento ${linha}`, exact: true }).click();
  const opcao = page.getByRole('button', { name: forma, exact: true });
  // react-native-web draws an opening list twice for a moment
  await expect(opcao).toHaveCount(1);
  await opcao.click();
  // the list fades out; the next one must not be confused with it
  await expect(opcao).toHaveCount(0);
}

test.describe('closing a tab', () => {
  test('cash and Pix split the total, cash gets change, the computer prints, the table is free again', async ({
    page,
    request,
  }) => {
    const conta = await contaAberta(request, 1, '7');
    const total = conta.total;
    const pix = 10;
    // Rounded to cents, because subtracting decimals can leave a tiny remainder that would not
    // match the field.
    const emDinheiro = Math.round((total - pix) * 100) / 100;
    // The next ten up, plus another ten, so there is always change to give: 77.90 in cash gives 80
    // + 10 = 90 and 12.10 back, and an exact 80 gives 90 and 10 back.
    const entregue = Math.ceil(emDinheiro / 10) * 10 + 10;

    await entrar(page);
    await page.getByTestId('celula-mesa-7').click();
    await page.getByRole('button', { name: 'Fechar conta', exact: true }).click();

    const tela = page.getByTestId('tela-fechamento');
    await expect(tela.getByText('Total da mesa 7')).toBeVisible();
    await expect(tela.getByText(dinheiro(total)).first()).toBeVisible();
    // The first line starts with the whole total, as a plain number with a point and not as
    // formatted money.
    await expect(page.getByLabel('Valor 1')).toHaveValue(String(total));

    await escolherForma(page, 1, 'Dinheiro');
    await page.getByRole('button', { name: 'Adicionar forma' }).click();
    await page.getByLabel('Valor 2').fill(String(pix));
    // Filling the second line takes its amount off the first, which nobody typed in.
    await expect(page.getByLabel('Valor 1')).toHaveValue(String(emDinheiro));
    await escolherForma(page, 2, 'Pix');
    await page.getByLabel('Troco para').fill(String(entregue));
    const troco = Math.round((entregue - emDinheiro) * 100) / 100;
    await expect(tela.getByText(dinheiro(troco))).toBeVisible();

    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    // No phone printer here: the dialog sends the whole order to the printing computer.
    const imprimir = page.getByRole('button', { name: 'Imprimir', exact: true });
    await expect(imprimir).toBeEnabled();
    await imprimir.click();
    await expect(dialogo(page, 'Enviado para impressão')).toBeVisible();
    await responderDialogo(page, 'OK');

    await expect(page.getByTestId('celula-mesa-7')).toHaveAccessibleName('Mesa 7, livre');
    const { contas, trabalhosImpressao } = await sim(request, '/__sim/estado', undefined, 'GET');
    // Found by id, since contaAberta sees open tabs only and this one has just been closed.
    const fechada = (contas as ContaEstado[]).find((c) => c.id === conta.id)!;
    expect(fechada.status).toBe(2);
    // The whole list is compared: cash is form 1 and Pix form 2, and cash counts for what it pays
    // of the bill, not for the larger sum handed over.
    expect(fechada.pagamentos).toEqual([
      { forma_pagamento_id: 1, valor: emDinheiro },
      { forma_pagamento_id: 2, valor: pix },
    ]);
    expect(fechada.trocoPara).toBe(troco);
    expect(trabalhosImpressao.length).toBeGreaterThan(0);
  });

  test('payments short of the total are not sent, and "Agora não" still ends in the dining room', async ({
    page,
    request,
  }) => {
    const conta = await contaAberta(request, 2, '15');
    await entrar(page);
    await page
      .getByRole('tab', { name: 'Comandas' })
      .or(page.getByText('Comandas', { exact: true }))
      .first()
      .click();
    await page.getByTestId('celula-comanda-15').click();
    await page.getByRole('button', { name: 'Fechar conta', exact: true }).click();

    await escolherForma(page, 1, 'Pix');
    // Typing over the amount leaves the single line short of the total, which is what "Falta"
    // reports.
    await page.getByLabel('Valor 1').fill('1');
    await expect(page.getByTestId('tela-fechamento').getByText('Falta', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await expect(dialogo(page, 'Atenção')).toContainText(
      'Informe as formas de pagamento até fechar o total da conta.',
    );
    await responderDialogo(page, 'OK');
    // The same id among the open tabs proves that the refused payment neither closed the tab nor
    // replaced it.
    expect((await contaAberta(request, 2, '15')).id).toBe(conta.id);

    await page.getByLabel('Valor 1').fill(String(conta.total));
    await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
    // The payment has already gone through here; this only turns down the printout, and the tab
    // must be free all the same.
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();
    await expect(page.getByTestId('celula-comanda-15')).toHaveAccessibleName('Comanda 15, livre');
    // the dialog was the only sign: the dining room says the tab is closed
    await expect(page.getByRole('status')).toHaveText('Conta fechada.');
  });
});
