/*
 * Types unaccented text into the menu search and the dining-room search, and checks that accented
 * entries are found while others drop out.
 */
import { entrar, expect, test } from './fixtures';

// Typed as on a phone keyboard: no accents, any case.
test.describe('searches forgive accents', () => {
  test('"guarana" and "AGUA" find the drinks on the menu', async ({ page }) => {
    await entrar(page);
    await page.getByTestId('celula-mesa-2').click();
    await page.getByTestId('busca-produto').fill('guarana');
    await expect(page.getByTestId('produto-202')).toContainText('Guaraná Antarctica lata 350 ml');
    // Without this absence check, a search that filtered nothing would pass too.
    await expect(page.getByTestId('produto-201')).toHaveCount(0);
    // fill replaces the earlier text, so the second search starts fresh.
    await page.getByTestId('busca-produto').fill('AGUA');
    await expect(page.getByTestId('produto-203')).toContainText('Água mineral');
  });

  test('"joao" finds João in the dining-room list', async ({ page }) => {
    await entrar(page);
    await page.getByRole('button', { name: 'Comandas', exact: true }).click();
    await page.getByRole('button', { name: 'Ver em lista' }).click();
    await page.getByPlaceholder('Buscar número ou nome').fill('joao');
    // Scoped to this list, so the same name elsewhere on the page cannot satisfy the check.
    const lista = page.getByTestId('lista-2');
    await expect(lista.getByText('João Vítor')).toBeVisible();
    await expect(lista.getByText('Aniversário da Júlia')).toHaveCount(0);
  });
});
