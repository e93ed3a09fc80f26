/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { quebrar } from './cupom';
import { chamar, entrar, iniciar } from './testeUtil';

let srv: ServidorCorvane;
let token: string;
// One server and one login serve every test here, so the token taken before the first reset has to
// stay valid after the later ones.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
afterAll(() => srv.fechar());
// Tests mark items printed, change print settings and close a tab on the shared server, so a reset
// request goes out before each of them. Returning the promise makes Jest wait for it.
beforeEach(() => chamar(srv, 'POST', '/__sim/reset'));

/**
 * Sends the session token with the request; corpo stays undefined for the GET calls.
 */
const api = (metodo: string, caminho: string, corpo?: unknown) =>
  chamar(srv, metodo, caminho, { token, corpo });
/**
 * Keeps the text blocks and drops others such as the QR code and the cut. The checks on totals
 * rely on label-and-amount lines arriving as text blocks too.
 */
const textos = (programa: any) => programa.blocos.filter((b: any) => b.tipo === 'texto');

/**
 * Creates a tab order with three item lines: a pizza split 3/4 and 1/4, a sandwich with a counted
 * addition, and a drink. The customer name and the note are longer than 48 columns, so both paper
 * widths have to wrap them. Returns the id of the new order.
 */
async function pedidoGrande() {
  const longa = 'sem cebola, bem assada, cortar em dezesseis pedaços bem pequenos para as crianças da festa';
  const r = await api('POST', '/garcom/criarPedido', {
    origem: 'comanda',
    conta_numero: '88',
    tipo_entrega: 'retirada',
    nome: 'Festa de confraternização da firma de contabilidade',
    itens: [
      {
        tipo: 1,
        quantidade: 2,
        tamanho: 1,
        id_borda: 801,
        observacoes: longa,
        fracoes: [
          {
            produto_id: 105,
            nome: 'Frango com Catupiry',
            portion: 4,
            numerador: 3,
            remover: ['milho', 'orégano'],
            obs: 'caprichar',
            adicionais: [{ id: 602, nome: 'Bacon' }],
          },
          {
            produto_id: 106,
            nome: 'Quatro Queijos',
            portion: 4,
            numerador: 1,
            remover: [],
            obs: null,
            adicionais: [],
          },
        ],
      },
      {
        tipo: 2,
        produto_id: 210,
        nome: 'X-Burguer',
        quantidade: 1,
        observacoes: null,
        marmitaTamanho_id: null,
        adicionais: [
          { id: 743, nome: 'Bem passado' },
          { id: 753, nome: 'Mostarda e mel', quantidade: 3 },
        ],
      },
      {
        tipo: 3,
        produto_id: 202,
        nome: 'Guaraná',
        quantidade: 12,
        observacoes: null,
        marmitaTamanho_id: null,
        adicionais: [],
      },
    ],
  });
  // Checked inside the helper so that a refused order fails here and not later as a puzzling
  // ticket mismatch.
  expect(r.status).toBe(200);
  return r.corpo.pedido_id as number;
}

describe('order ticket for the phone’s printer', () => {
  it.each([
    [58, 32],
    [80, 48],
  ])('lays out a real ticket for %i mm paper in %i columns', async (largura, colunas) => {
    const id = await pedidoGrande();
    const r = await api('GET', `/garcom/comandaBluetooth/${id}?modo=novos&largura=${largura}`);
    expect(r.corpo).toMatchObject({ modo: 'novos', programa: { versao: 1, colunas } });
    const p = r.corpo.programa;
    // A double-width character fills two columns, so such a block may hold half as many: 16
    // characters on 58 mm paper and 24 on 80 mm. "COMANDA 88" has 10 and fits both.
    for (const b of textos(p))
      expect(b.texto.length).toBeLessThanOrEqual(b.dobrarLargura ? colunas / 2 : colunas);
    const tudo = textos(p)
      .map((b: any) => b.texto)
      .join('\n');
    expect(tudo).toContain('COMANDA 88');
    // The gap between label and amount depends on the paper width, hence " +". The pattern takes
    // any amount from 100,00 to 199,99, so it does not pin the menu price.
    expect(tudo).toMatch(/2x Pizza Grande +R\$ 1[0-9]{2},[0-9]{2}/);
    // The fraction is numerador over portion, here 3 over 4.
    expect(tudo).toContain('3/4 Frango com Catupiry');
    expect(tudo).toContain('+ Bacon');
    expect(tudo).toContain('- sem milho');
    expect(tudo).toContain('obs: caprichar');
    // The request carries just id_borda 801, so the name of the crust has to come from the
    // server's own data.
    expect(tudo).toContain('Borda: Catupiry');
    // An addition with a quantity of 3 gets the "3x" prefix, while Bacon, sent without one, prints
    // as plain "+ Bacon".
    expect(tudo).toContain('+ 3x Mostarda e mel');
    expect(tudo).toContain('12x Guaraná');
    // A single word is looked for because the note is wrapped: a longer phrase could be split by a
    // line break in the joined text.
    expect(tudo).toContain('dezesseis');
    expect(tudo).toMatch(/TOTAL DA CONTA +R\$ /);
    const codigo = srv.estado.pedidos.find((x) => x.id === id)!.codigo;
    expect(p.blocos).toContainEqual({ tipo: 'qrcode', texto: codigo, tamanho: 6 });
    // The cut must be the last block, or whatever followed it would come out on the next piece of
    // paper.
    expect(p.blocos[p.blocos.length - 1]).toEqual({ tipo: 'cortar' });
    expect(textos(p).find((b: any) => b.texto === 'COMANDA 88')).toMatchObject({
      alinhar: 'centro',
      negrito: true,
      dobrarLargura: true,
      dobrarAltura: true,
    });
  });

  it('prints the new items, confirms them, then falls back to the whole order', async () => {
    const id = await pedidoGrande();
    const primeiro = await api('GET', `/garcom/comandaBluetooth/${id}?modo=novos&largura=58`);
    // Ids count item lines, not units: quantities 2, 1 and 12 still give three ids.
    expect(primeiro.corpo.itensIds).toHaveLength(3);
    // Fetching the ticket has not marked anything as printed; the three items stay new until the
    // confirmation below.
    expect((await api('GET', `/garcom/opcoesImpressao/${id}`)).corpo).toMatchObject({
      temNovos: true,
      qtdNovos: 3,
    });
    // The confirmation sends back the mode and ids received with the ticket, so it names exactly
    // what was on the paper.
    await api('POST', '/garcom/confirmarImpressaoBluetooth', {
      pedidoId: id,
      modo: primeiro.corpo.modo,
      itensIds: primeiro.corpo.itensIds,
    });
    // With nothing new there is no sector left to serve, so "novos" offers no place. "completo"
    // still counts the printed items and offers the cashier as well.
    const opcoes = (await api('GET', `/garcom/opcoesImpressao/${id}`)).corpo;
    expect(opcoes).toMatchObject({ temNovos: false, qtdNovos: 0, opcoesPorModo: { novos: [] } });
    expect(opcoes.opcoesPorModo.completo.map((l: any) => l.id)).toEqual(['cozinha', 'bar', 'caixa']);
    // Reads the printed flag through the order details, a different route from the one that counts
    // new items.
    const detalhe = (await api('POST', '/garcom/detalhesPedido', { id })).corpo;
    expect(detalhe.itens.every((i: any) => i.impresso === 1)).toBe(true);
    // Asking for "novos" when nothing is new yields the whole tab, and the reply names the mode
    // really used. The heading has 28 characters, so it fits the 32 columns as one block and can
    // be matched exactly.
    const segundo = await api('GET', `/garcom/comandaBluetooth/${id}?modo=novos&largura=58`);
    expect(segundo.corpo.modo).toBe('completo');
    expect(textos(segundo.corpo.programa).map((b: any) => b.texto)).toContain('CONTA COMPLETA (REIMPRESSÃO)');
  });

  it('a counter order is a ticket of its own, with its payment', async () => {
    // An order without a tab is covered alone, so its total reads "TOTAL DO PEDIDO" where a tab
    // prints "TOTAL DA CONTA".
    const p = srv.estado.pedidos.find((x) => x.contaId === null && x.nome === 'Rafael')!;
    const r = await api('GET', `/garcom/comandaBluetooth/${p.id}?modo=completo&largura=80`);
    const tudo = textos(r.corpo.programa)
      .map((b: any) => b.texto)
      .join('\n');
    expect(tudo).toContain('BALCÃO');
    expect(tudo).toContain('4x Esfiha de carne');
    expect(tudo).toMatch(/TOTAL DO PEDIDO +R\$ /);
    expect(tudo).toContain('Pagamento: Pix');
  });

  it('refuses a paper width other than 58 or 80', async () => {
    const id = srv.estado.pedidos[0].id;
    // 70 is a valid number but has no column count of its own; the request is refused, not rounded
    // to a known width.
    expect((await api('GET', `/garcom/comandaBluetooth/${id}?modo=novos&largura=70`)).status).toBe(400);
  });
});

describe('printing computer', () => {
  it('offers the places of the order’s items per mode and marks them printed', async () => {
    const id = await pedidoGrande();
    const opcoes = (await api('GET', `/garcom/opcoesImpressao/${id}`)).corpo;
    // The cashier is missing because that place does not take the "novos" mode, though it serves
    // these same items in "completo".
    expect(opcoes.opcoesPorModo.novos.map((l: any) => l.id)).toEqual(['cozinha', 'bar']);
    // Sending to the bar alone leaves nothing new: the request marks the order's new items as
    // printed, including those that belong to the kitchen.
    const r = await api('POST', '/garcom/imprimirPedido', { pedidoId: id, modo: 'novos', opcoes: ['bar'] });
    expect(r.corpo).toMatchObject({ success: true, impressorNome: 'PC do Caixa' });
    expect((await api('GET', `/garcom/opcoesImpressao/${id}`)).corpo.temNovos).toBe(false);
    // A place id that is not on offer for the order is refused with 400.
    expect(
      (await api('POST', '/garcom/imprimirPedido', { pedidoId: id, modo: 'completo', opcoes: ['garagem'] }))
        .status,
    ).toBe(400);
  });

  it('follows the print settings changed through the test controls', async () => {
    // This control is called without a token, unlike the /garcom routes around it.
    await chamar(srv, 'POST', '/__sim/impressao', {
      corpo: { impressorConfigurado: false, impressorNome: 'Notebook' },
    });
    const id = srv.estado.pedidos[0].id;
    expect((await api('GET', `/garcom/opcoesImpressao/${id}`)).corpo).toMatchObject({
      impressorConfigurado: false,
      impressorNome: 'Notebook',
    });
    const r = await api('POST', '/garcom/imprimirPedido', {
      pedidoId: id,
      modo: 'completo',
      opcoes: ['cozinha'],
    });
    // 409 and not 400: the mode and place are acceptable, but no printing computer is configured
    // to take the job.
    expect(r.status).toBe(409);
    expect(r.corpo.error).toMatch(/impressor/);
  });
});

describe('line breaking', () => {
  // The second text is one word of 28 letters at width 8, so it has to be cut inside the word into
  // at least four lines. The third has leading, repeated and trailing spaces.
  it.each([
    ['palavras curtas que cabem', 10],
    ['umapalavramuitomaiorqueatela', 8],
    ['  espaços   demais  ', 5],
  ])('never passes the width: %s', (texto, largura) => {
    const linhas = quebrar(texto, largura, '  ');
    // An empty result would pass the width loop without a single check.
    expect(linhas.length).toBeGreaterThan(0);
    for (const l of linhas) expect(l.length).toBeLessThanOrEqual(largura);
    // Breaking may drop or add spaces, so whitespace is removed from both sides; the remaining
    // characters must all survive in their order.
    expect(linhas.join('').replace(/\s/g, '')).toBe(texto.replace(/\s/g, ''));
  });
});

describe('a tab prints as a whole', () => {
  // Looks for an open table (status 1), and does so anew on every call so that it reads the state
  // left by the latest reset. Once the table is closed it finds nothing, so a test that closes it
  // must read the orders first.
  const mesa3 = () => srv.estado.contas.find((c) => c.status === 1 && c.tipo === 1 && c.numero === '3')!;
  const pedidosDaMesa3 = () => srv.estado.pedidos.filter((p) => p.contaId === mesa3().id);
  const texto = (r: any) =>
    textos(r.corpo.programa)
      .map((b: any) => b.texto)
      .join('\n');

  it('"novos" of its first order takes the new items of every order; "completo" takes every order', async () => {
    const [primeiro, segundo] = pedidosDaMesa3();
    const opcoes = (await api('GET', `/garcom/opcoesImpressao/${primeiro.id}`)).corpo;
    // Both new items belong to the second order, yet they are counted when asking through the
    // first, because an order on a tab stands for the whole tab.
    expect(opcoes).toMatchObject({ temNovos: true, qtdNovos: 2 });
    expect(opcoes.opcoesPorModo.novos.map((l: any) => l.id)).toEqual(['cozinha', 'bar']);

    const novos = await api('GET', `/garcom/comandaBluetooth/${primeiro.id}?modo=novos&largura=80`);
    const idsSegundo = srv.estado.itens.filter((i) => i.pedidoId === segundo.id).map((i) => i.id);
    // Compares ids and their order: just the second order's items, as those of the first are
    // already printed.
    expect(novos.corpo.itensIds).toEqual(idsSegundo);
    expect(texto(novos)).toContain('MESA 3');
    expect(texto(novos)).toContain('Guaraná Antarctica');
    expect(texto(novos)).toContain('X-Burguer');
    expect(texto(novos)).not.toContain('Calabresa');

    const completo = await api('GET', `/garcom/comandaBluetooth/${primeiro.id}?modo=completo&largura=80`);
    expect(texto(completo)).toContain(`Pedido ${primeiro.codigo}`);
    expect(texto(completo)).toContain(`Pedido ${segundo.codigo}`);
    expect(texto(completo)).toContain('1/2 Calabresa');
    expect(texto(completo)).toContain('X-Burguer');
    // 123,80 is the sum of both orders, and the closing test below pays exactly this amount.
    expect(texto(completo)).toMatch(/TOTAL DA CONTA +R\$ 123,80/);

    // Confirmed under the first order's id although the items belong to the second.
    await api('POST', '/garcom/confirmarImpressaoBluetooth', {
      pedidoId: primeiro.id,
      modo: 'novos',
      itensIds: novos.corpo.itensIds,
    });
    expect(srv.estado.itens.filter((i) => idsSegundo.includes(i.id)).every((i) => i.impresso === 1)).toBe(
      true,
    );
    expect((await api('GET', `/garcom/opcoesImpressao/${primeiro.id}`)).corpo).toMatchObject({
      temNovos: false,
      qtdNovos: 0,
    });
  });

  it('items added later are the only new ones, and the computer marks them on any order of the tab', async () => {
    const [primeiro] = pedidosDaMesa3();
    // Clears the items that are new at the start, so that only the drink added next can show up as
    // new.
    await api('POST', '/garcom/imprimirPedido', {
      pedidoId: primeiro.id,
      modo: 'novos',
      opcoes: ['cozinha', 'bar'],
    });
    // Table 3 is already open; permitirAnexar lets this order join its tab, where it gets an id of
    // its own.
    const r = await api('POST', '/garcom/criarPedido', {
      origem: 'mesa',
      conta_numero: '3',
      permitirAnexar: true,
      itens: [
        {
          tipo: 3,
          produto_id: 201,
          nome: 'Coca-Cola lata 350 ml',
          quantidade: 1,
          observacoes: null,
          marmitaTamanho_id: null,
          adicionais: [],
        },
      ],
    });
    // Asked through the first order, while the expected items belong to the one just added.
    const novos = await api('GET', `/garcom/comandaBluetooth/${primeiro.id}?modo=novos&largura=58`);
    expect(novos.corpo.itensIds).toEqual(
      srv.estado.itens.filter((i) => i.pedidoId === r.corpo.pedido_id).map((i) => i.id),
    );
    expect(texto(novos)).toContain('1x Coca-Cola');
    expect(texto(novos)).not.toContain('X-Burguer');
  });

  it('once closed, its ticket is the bill with the payments and the change, offered at the cashier only', async () => {
    // Must be read before closing, since mesa3 finds open tables only.
    const [primeiro, segundo] = pedidosDaMesa3();
    // 100 in one form and 23.80 in the other add up to the 123.80 owed.
    const fechou = await api('POST', '/garcom/fecharConta', {
      id: mesa3().id,
      pagamentos: [
        { forma_pagamento_id: 1, valor: 100 },
        { forma_pagamento_id: 2, valor: 23.8 },
      ],
      troco_para: 50,
    });
    expect(fechou.corpo.success).toBe(true);

    // A closed tab has no new items whatever their printed flags say, and its bill is offered just
    // at the place that takes whole orders but not new items.
    const opcoes = (await api('GET', `/garcom/opcoesImpressao/${primeiro.id}`)).corpo;
    expect(opcoes).toMatchObject({ temNovos: false, qtdNovos: 0, opcoesPorModo: { novos: [] } });
    expect(opcoes.opcoesPorModo.completo.map((l: any) => l.id)).toEqual(['caixa']);

    // Even when "novos" is requested, a closed tab answers with its bill in mode "completo".
    const conta = await api('GET', `/garcom/comandaBluetooth/${primeiro.id}?modo=novos&largura=80`);
    expect(conta.corpo.modo).toBe('completo');
    const tudo = texto(conta);
    expect(tudo).toContain('CONTA FECHADA');
    expect(tudo).toContain('Família Oliveira');
    expect(tudo).toContain('1/2 Calabresa');
    expect(tudo).toContain('X-Burguer');
    expect(tudo).toMatch(/TOTAL DA CONTA +R\$ 123,80/);
    expect(tudo).toMatch(/Dinheiro +R\$ 100,00/);
    expect(tudo).toMatch(/Pix +R\$ 23,80/);
    // The 50 sent as troco_para appears unchanged on this line.
    expect(tudo).toMatch(/Troco +R\$ 50,00/);
    expect(conta.corpo.itensIds).toHaveLength(
      srv.estado.itens.filter((i) => [primeiro.id, segundo.id].includes(i.pedidoId)).length,
    );

    // The kitchen served this tab while it was open, but is no longer on offer for the bill.
    expect(
      (
        await api('POST', '/garcom/imprimirPedido', {
          pedidoId: primeiro.id,
          modo: 'completo',
          opcoes: ['cozinha'],
        })
      ).status,
    ).toBe(400);
    // The second order gives access to the same bill as the first.
    expect(
      (
        await api('POST', '/garcom/imprimirPedido', {
          pedidoId: segundo.id,
          modo: 'completo',
          opcoes: ['caixa'],
        })
      ).corpo.success,
    ).toBe(true);
  });
});
