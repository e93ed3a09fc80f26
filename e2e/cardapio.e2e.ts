/*
 * Takes orders through the menu and the pizza builder and checks the prices, labels and notices
 * shown on the way. Each test signs in and opens a free table's menu through abrirCardapioDaMesa,
 * then works on elements by test id. Prices read from the screen are turned into numbers by reais,
 * added up, and compared with the cart bar as text built by R.
 */
import type { Page } from '@playwright/test';

import { dialogo, entrar, expect, responderDialogo, test } from './fixtures';

/**
 * The space after R$ is a no-break one, written as an escape because it looks like a plain space.
 */
const R = (v: string) => `R$\u00A0${v}`;
/**
 * Keeps digits and commas, then makes the comma a decimal point: "Adicionar · R$ 4,50" gives 4.5,
 * and "1.234,50" gives 1234.5. Missing text gives 0.
 */
const reais = (t: string | null) => Number((t ?? '').replace(/[^\d,]/g, '').replace(',', '.'));
const id = (page: Page, testId: string) => page.getByTestId(testId);

// A free table of the seeded dining room: tables 3, 7 and 12 are taken.
async function abrirCardapioDaMesa(page: Page, mesa = 1) {
  await entrar(page);
  await id(page, `celula-mesa-${mesa}`).click();
  await expect(id(page, 'cardapio-origem')).toHaveText(`Lançando em Mesa ${mesa}`);
}

async function escolherSabor(page: Page, parte: number, saborId: number) {
  await id(page, `pizza-sabor-${parte}`).click();
  await id(page, `pizza-sabor-${parte}-opcao-${saborId}`).click();
  // Waits for the placeholder to go, so the flavour has registered before the next part is opened.
  await expect(id(page, `pizza-sabor-${parte}-nome`)).not.toHaveText('Escolher sabor');
}

test.describe('menu, product and pizza builder', () => {
  test('a table order: a drink in one tap, a product with a required choice and a half-and-half pizza', async ({
    page,
  }) => {
    await abrirCardapioDaMesa(page);

    await id(page, 'produto-201-adicionar').click();
    await expect(id(page, 'barra-carrinho-quantidade')).toHaveText('1');
    await expect(id(page, 'barra-carrinho-total')).toHaveText(R('6,50'));

    await id(page, 'produto-203').click();
    // The first try leaves out the required choice and must be refused. The count of 2 further
    // down shows that it added nothing.
    await id(page, 'produto-adicionar').click();
    await expect(dialogo(page, 'Falta escolher')).toContainText('Tipo');
    await responderDialogo(page, 'OK');
    await id(page, 'opcao-71-712').click();
    const botaoAgua = id(page, 'produto-adicionar');
    await expect(botaoAgua).toHaveText(`Adicionar · ${R('4,50')}`);
    // Read before the click, while the button still shows the price.
    const precoAgua = reais(await botaoAgua.textContent());
    await botaoAgua.click();
    await expect(id(page, 'barra-carrinho-quantidade')).toHaveText('2');

    // The division is chosen on the menu's own bar, before the size, so picking a size leads to
    // step 2 with half and half already set.
    await id(page, 'divisao-barra-1/2-1/2').click();
    await id(page, 'pizza-tamanho-1').click();
    await expect(id(page, 'pizza-passo')).toHaveText('Passo 2 de 4');
    await id(page, 'pizza-principal').click();
    await escolherSabor(page, 0, 102);
    await escolherSabor(page, 1, 104);
    await expect(id(page, 'pizza-resumo')).toHaveText('Grande · Meia a meia · Calabresa + Portuguesa');
    await id(page, 'pizza-principal').click();

    await id(page, 'pizza-parte-0-adicionais').click();
    await id(page, 'adicional-pizza-601').click();
    await expect(id(page, 'adicionais-pizza-concluir')).toHaveText('Concluir · 1 adicional');
    await id(page, 'adicionais-pizza-concluir').click();
    await expect(id(page, 'pizza-parte-0-adicionais')).toContainText('Catupiry');
    await id(page, 'pizza-parte-1-remover').fill('cebola, azeitona');
    await id(page, 'pizza-borda-801').click();
    await id(page, 'pizza-observacao').fill('bem assada');
    // dearest flavour 58,90 + Catupiry on a half 5,00 + border 9,00
    await expect(id(page, 'pizza-total')).toHaveText(R('72,90'));
    const precoPizza = reais(await id(page, 'pizza-total').textContent());
    await expect(id(page, 'pizza-principal')).toHaveText('Adicionar ao carrinho');
    await id(page, 'pizza-principal').click();

    await expect(id(page, 'barra-carrinho-quantidade')).toHaveText('3');
    // 6.5 + 4.5 + 72.9 gives 83.90, shown as "83,90". toFixed removes floating-point residue and
    // keeps two decimals.
    const total = (6.5 + precoAgua + precoPizza).toFixed(2).replace('.', ',');
    await expect(id(page, 'barra-carrinho-total')).toHaveText(R(total));
  });

  test('searching hides the pizza bar and a search without results says so', async ({ page }) => {
    await abrirCardapioDaMesa(page, 2);
    await expect(id(page, 'montar-pizza')).toBeVisible();
    await id(page, 'busca-produto').fill('coca');
    await expect(id(page, 'produto-201')).toBeVisible();
    // Count 0 means the bar is out of the page, not just hidden.
    await expect(id(page, 'montar-pizza')).toHaveCount(0);
    await id(page, 'busca-produto').fill('nada disso');
    await expect(page.getByText('Nada encontrado')).toBeVisible();
  });

  test('switching a pizza from Grande to Broto explains what changed', async ({ page }) => {
    await abrirCardapioDaMesa(page);
    await id(page, 'montar-pizza-abrir').click();
    await id(page, 'pizza-tamanho-1').click();
    // Three parts are allowed on a Grande. Going back and choosing Broto forces the builder to
    // reduce them to two.
    await id(page, 'pizza-divisao-1/3-1/3-1/3').click();
    await id(page, 'pizza-voltar').click();
    await id(page, 'pizza-tamanho-3').click();
    await expect(id(page, 'pizza-aviso')).toContainText(
      'No broto não dá para fazer 3 sabores. Deixei em meia a meia.',
    );
    await id(page, 'pizza-aviso').click();
    await expect(id(page, 'pizza-aviso')).toHaveCount(0);

    await id(page, 'pizza-voltar').click();
    await id(page, 'pizza-tamanho-1').click();
    // The half and half set by the notice still stands, so there are two flavours to choose.
    await id(page, 'pizza-principal').click();
    await escolherSabor(page, 0, 107);
    await escolherSabor(page, 1, 101);
    // Two steps back, from flavours to division and then to size.
    await id(page, 'pizza-voltar').click();
    await id(page, 'pizza-voltar').click();
    await id(page, 'pizza-tamanho-3').click();
    await expect(id(page, 'pizza-aviso')).toContainText(
      'Pepperoni não tem preço no broto. Escolha outro sabor.',
    );
    await id(page, 'pizza-principal').click();
    // Only the flavour without a Broto price is dropped, and the empty part keeps the main button
    // disabled until another is chosen.
    await expect(id(page, 'pizza-sabor-0-nome')).toHaveText('Escolher sabor');
    await expect(id(page, 'pizza-principal')).toBeDisabled();
    await id(page, 'pizza-sabor-0').click();
    await expect(id(page, 'pizza-sabor-0-opcao-107')).toContainText('sem broto');
    await expect(id(page, 'pizza-sabor-0-opcao-107')).toBeDisabled();
  });
});
