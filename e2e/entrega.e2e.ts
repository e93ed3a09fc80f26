import type { Request } from '@playwright/test';

import {
  abrirCarrinhoDeEntrega,
  arrastarMapa,
  caixaTaxa,
  campo,
  entregas,
  lancar,
  pagarEmDinheiro,
  textoPino,
} from './entrega';
import { aba, capturar, entrar, expect, test } from './fixtures';
import { GUARANA } from './pedidos';

// A delivery from the first tap to the order on the stand-in, as a waiter does it.

test.describe('a delivery, end to end', () => {
  test('a new customer with a masked phone, an address found and pinned by hand, cash with change, sent and seen in "Entregas"', async ({
    page,
    request,
  }) => {
    // Every request the page makes, with all its headers, to see where the token goes.
    const pedidos: Request[] = [];
    page.on('request', (r) => pedidos.push(r));

    await entrar(page);
    const tela = await abrirCarrinhoDeEntrega(page);
    await expect(lancar(page)).toBeDisabled();
    await expect(tela.getByText('Total (prévia)')).toHaveCount(0);

    // the customer
    await page.getByTestId('entrega-modo-cadastrar').click();
    await page.getByTestId('entrega-nome').fill('Rafael Nogueira');
    const telefone = page.getByTestId('entrega-telefone');
    await telefone.pressSequentially('169912');
    await expect(telefone).toHaveValue('(16) 9912');
    await expect(page.getByText('Telefone incompleto — informe DDD + número.')).toBeVisible();
    await telefone.pressSequentially('34567');
    await expect(telefone).toHaveValue('(16) 99123-4567');
    await expect(page.getByText('Telefone incompleto — informe DDD + número.')).toHaveCount(0);

    // the address: typed in part, a suggestion chosen, completed and pinned at the number
    await expect(caixaTaxa(page)).toHaveText('Informe o endereço para calcular a taxa.');
    const detalhe = page.waitForResponse(/\/detalheEnderecoApp\//);
    await page.getByTestId('endereco-busca').fill('rua chile 300');
    await page.getByTestId('endereco-sugestao-0').click();
    const sugerido = (await (await detalhe).json()).endereco;
    await expect(campo(page, 'rua')).toHaveValue('Rua Chile');
    await expect(campo(page, 'numero')).toHaveValue('300');
    await expect(campo(page, 'bairro')).toHaveValue('Jardim Irajá');
    await expect(textoPino(page)).toHaveText('Ponto do número informado.');
    await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A08,00');

    // a district typed without accents is the listed one; one that is not listed asks to choose
    await campo(page, 'bairro').fill('jardim iraja');
    await expect(page.getByTestId('endereco-aviso-bairro')).toHaveCount(0);
    await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A08,00');
    await campo(page, 'bairro').fill('Iraja');
    const aviso = page.getByTestId('endereco-aviso-bairro');
    await expect(aviso).toContainText(
      '“Iraja” não está na lista de bairros atendidos. Escolha o correspondente para a taxa sair certa.',
    );
    await aviso.getByTestId('endereco-bairros').click();
    await page.getByTestId('endereco-bairros-opcao-Jardim Irajá').click();
    await expect(campo(page, 'bairro')).toHaveValue('Jardim Irajá');
    await expect(aviso).toHaveCount(0);
    await expect(textoPino(page)).toHaveText('Ponto do número informado.');
    await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A08,00');
    await expect(page.getByText('Taxa de entrega', { exact: true })).toBeVisible();
    // a tall phone, so the whole checkout fits in one picture
    await page.setViewportSize({ width: 412, height: 1120 });
    await capturar(page, 'entrega-checkout');
    await page.setViewportSize({ width: 412, height: 860 });

    // the door is a little further down the street: the map is dragged under the pin
    await page.getByTestId('endereco-ajustar').click();
    await expect(page.getByText('Arraste o mapa até a porta do cliente')).toBeVisible();
    await expect(page.getByTestId('ajuste-mapa').locator('img').first()).toBeVisible();
    await arrastarMapa(page, 'ajuste-mapa', -70, 40);
    await capturar(page, 'entrega-ajuste');
    const reverso = page.waitForRequest(/\/reverseEnderecoApp\//);
    await page.getByTestId('ajuste-confirmar').click();
    const pino = new URL((await reverso).url()).searchParams;
    const ponto = { latitude: Number(pino.get('lat')), longitude: Number(pino.get('lng')) };
    // the map dragged left and down: the point under the pin is east and north of the suggested one
    expect(ponto.longitude).toBeGreaterThan(sugerido.longitude);
    expect(ponto.latitude).toBeGreaterThan(sugerido.latitude);
    await expect(textoPino(page)).toHaveText('Ponto ajustado por você — é ele que vai para a entrega.');
    await expect(caixaTaxa(page)).toHaveText(/^Taxa de entrega: R\$\u00A0\d+,\d\d$/);
    await campo(page, 'complemento').fill('casa dos fundos');

    // the cart is on the phone: a reload brings the customer, the address, the pin and the fee back
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@corvane_garcom_carrinho') ?? ''))
      .toContain('casa dos fundos');
    const endereco = {
      rua: await campo(page, 'rua').inputValue(),
      numero: await campo(page, 'numero').inputValue(),
      bairro: await campo(page, 'bairro').inputValue(),
    };
    const taxaTexto = (await caixaTaxa(page).innerText()).trim();
    await page.reload();
    await page.getByTestId('pedido-em-andamento').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('entrega-nome')).toHaveValue('Rafael Nogueira');
    await expect(page.getByTestId('entrega-telefone')).toHaveValue('(16) 99123-4567');
    await expect(campo(page, 'rua')).toHaveValue(endereco.rua);
    await expect(campo(page, 'numero')).toHaveValue(endereco.numero);
    await expect(campo(page, 'bairro')).toHaveValue(endereco.bairro);
    await expect(campo(page, 'complemento')).toHaveValue('casa dos fundos');
    await expect(textoPino(page)).toHaveText('Ponto ajustado por você — é ele que vai para a entrega.');
    await expect(caixaTaxa(page)).toHaveText(taxaTexto);
    const taxa = Number(taxaTexto.replace(/[^\d,]/g, '').replace(',', '.'));
    expect(taxa).toBeGreaterThan(0);

    // cash, with change for a R$ 100,00 note
    await pagarEmDinheiro(page, '100');
    const total = 6 + taxa;
    await expect(page.getByText('Troco', { exact: true })).toBeVisible();
    await expect(lancar(page)).toBeEnabled();
    await lancar(page).click();
    await page.getByRole('button', { name: 'Agora não', exact: true }).click();

    // on the stand-in: one customer with that address, one delivery order with its fee and point
    const e = await entregas(request);
    const clientes = e.clientes.filter((c) => c.nome === 'Rafael Nogueira');
    expect(clientes).toHaveLength(1);
    expect(clientes[0].telefones.map((t) => t.numero)).toEqual(['16991234567']);
    expect(clientes[0].enderecos).toEqual([
      expect.objectContaining({ ...endereco, complemento: 'casa dos fundos', ...ponto, principal: 1 }),
    ]);
    const doCliente = e.pedidos.filter((p) => p.cliente_id === clientes[0].id);
    expect(doCliente).toHaveLength(1);
    const pedido = doCliente[0];
    expect(pedido).toMatchObject({
      tipo_entrega: 'entrega',
      taxa_entrega: taxa,
      ...endereco,
      complemento: 'casa dos fundos',
      ...ponto,
    });
    expect(pedido.itens.map((i: { nome: string }) => i.nome)).toEqual([GUARANA]);
    // paid in cash for the items and the fee, with the change for the note
    expect(pedido.pagamentos).toEqual([{ forma_pagamento_id: 1, valor: total }]);
    expect(pedido.trocoPara).toBeCloseTo(100 - total, 2);

    // and the waiter finds it under "Entregas"
    await aba(page, 'Salão').click();
    await page.getByTestId('aba-4').click();
    await page.getByTestId(`pedido-${pedido.id}`).click();
    await expect(page.getByTestId('origem-pedido')).toHaveText('Entrega');
    await expect(
      page.getByText(`${endereco.rua}, ${endereco.numero}, ${endereco.bairro} — casa dos fundos`),
    ).toBeVisible();
    await expect(page.getByText(`R$\u00A0${taxa.toFixed(2).replace('.', ',')}`).first()).toBeVisible();

    // the bearer token went to the back-end only: never to the postal-code service or the tile host
    const cabecalhos = async (filtro: RegExp) =>
      Promise.all(pedidos.filter((r) => filtro.test(new URL(r.url()).pathname)).map((r) => r.allHeaders()));
    const cep = await cabecalhos(/^\/ws\/\d+\/json\/$/);
    const tiles = await cabecalhos(/^\/light_all\//);
    const api = await cabecalhos(/^\/garcom\//);
    expect(cep.length).toBeGreaterThan(0);
    expect(tiles.length).toBeGreaterThan(0);
    expect(api.some((h) => /^Bearer \S+/.test(h.authorization ?? ''))).toBe(true);
    for (const h of [...cep, ...tiles]) expect(h).not.toHaveProperty('authorization');
  });

  test('a registered customer gets the main address, even when it is the second one', async ({ page }) => {
    await entrar(page);
    await abrirCarrinhoDeEntrega(page);
    await page.getByTestId('entrega-busca-cliente').fill('ana');
    await page.getByTestId('entrega-resultado-0').click();
    await expect(page.getByTestId('entrega-cliente')).toContainText('Ana Paula Ferreira');
    await expect(campo(page, 'rua')).toHaveValue('Avenida Nove de Julho');
    await expect(campo(page, 'numero')).toHaveValue('1200');
    await expect(campo(page, 'bairro')).toHaveValue('Jardim Sumaré');
    await expect(caixaTaxa(page)).toHaveText('Taxa de entrega: R$\u00A06,50');
    await pagarEmDinheiro(page);
    await expect(lancar(page)).toBeEnabled();
  });

  test('a fee refused ("Não entregamos em …") keeps "Lançar pedido" disabled', async ({ page }) => {
    await entrar(page);
    await abrirCarrinhoDeEntrega(page);
    await page.getByTestId('entrega-modo-cadastrar').click();
    await page.getByTestId('entrega-nome').fill('Paulo Cravinhos');
    await page.getByTestId('endereco-busca').fill('Vieira Palma 100');
    await expect(page.getByTestId('endereco-sugestao-0')).toContainText('Fora da cidade de entrega');
    await page.getByTestId('endereco-sugestao-0').click();
    await expect(caixaTaxa(page)).toHaveText('Não entregamos em Cravinhos.');
    await pagarEmDinheiro(page);
    await expect(lancar(page)).toBeDisabled();
  });
});
