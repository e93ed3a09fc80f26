/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { dataLocal } from './contas';
import { lancarPedido } from './pedidos';
import { chamar, entrar, iniciar } from './testeUtil';

let srv: ServidorCorvane;
let token: string;
const DIA = '2025-03-10';
/**
 * Months count from 0, so 2 is March. The times are local, which is what the expected "12:00" and
 * the date in DIA rely on.
 */
const as = (h: number, m = 0) => new Date(2025, 2, 10, h, m).getTime();
const item = (produto_id: number, quantidade = 1) => ({
  tipo: 3,
  produto_id,
  nome: '',
  quantidade,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
});

beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
  const e = srv.estado;
  const [carlos, marina] = e.garcons;
  // The result is kept because the tab it opened is closed by hand below. The fixed time puts the
  // order on the tested day.
  const mesa = lancarPedido(e, carlos, { origem: 'mesa', conta_numero: '1', itens: [item(201, 2)] }, as(12));
  // A second waiter adds to table 1, which makes the tab shared between both.
  lancarPedido(
    e,
    marina,
    { origem: 'mesa', conta_numero: '1', permitirAnexar: true, itens: [item(202)] },
    as(12, 30),
  );
  // Closes the tab with one payment of 19, covering both orders: 13 from the first waiter and 6
  // from the second.
  Object.assign(mesa.conta!, { status: 2, pagamentos: [{ forma_pagamento_id: 2, valor: 19 }] });
  // This tab is left unpaid, so its 22 is the day's open amount.
  lancarPedido(
    e,
    carlos,
    { origem: 'comanda', conta_numero: '5', itens: [{ ...item(211), tipo: 2 }] },
    as(13),
  );
  lancarPedido(
    e,
    carlos,
    { origem: 'balcao', pagamentos: [{ forma_pagamento_id: 1, valor: 6 }], itens: [item(202)] },
    as(14),
  );
  // Status 7 shows up as "cancelado" in the summary; the order is listed, but its 6.50 stays out
  // of the totals.
  lancarPedido(e, carlos, { origem: 'balcao', itens: [item(201)] }, as(15)).pedido.status = 7;
  // The item's 6.50 plus the delivery fee of 5 matches the payment of 11.50.
  lancarPedido(
    e,
    carlos,
    {
      origem: 'balcao',
      tipo_entrega: 'entrega',
      rua: 'Rua Chile',
      bairro: 'Jardim Irajá',
      taxa_entrega: 5,
      pagamentos: [{ forma_pagamento_id: 3, valor: 11.5 }],
      itens: [item(201)],
    },
    as(16),
  );
  // A large order by the other waiter on the same day: if orders were not separated by waiter, its
  // 58.50 would upset the first waiter's figures.
  lancarPedido(e, marina, { origem: 'balcao', itens: [item(201, 9)] }, as(17));
});
afterAll(() => srv.fechar());

describe('the waiter’s day', () => {
  it('adds up that waiter’s orders of the date only', async () => {
    const r = (await chamar(srv, 'GET', `/garcom/resumoDia?data=${DIA}`, { token })).corpo;
    // The total is 13 + 22 + 6 + 11.50. The cancelled order is among the 5 orders but not in the
    // average: 52.50 / 4 = 13.125, rounded to 13.13.
    expect(r.totais).toEqual({
      valorTotal: 52.5,
      pedidos: 5,
      cancelados: 1,
      fechados: 3,
      abertos: 1,
      valorAberto: 22,
      ticketMedio: 13.13,
      itensVendidos: 5,
    });
    expect(r.contasCompartilhadas).toBe(1);
    // the shared tab's whole payment counts for each waiter who served it
    expect(r.pagamentos).toEqual({
      totalPago: 36.5,
      formas: [
        { forma: 'Pix', valor: 19 },
        { forma: 'Cartão de crédito', valor: 11.5 },
        { forma: 'Dinheiro', valor: 6 },
      ],
    });
    // The delivery has its own channel although it was placed with origin "balcao", and the
    // cancelled counter order appears in none.
    expect(r.canais).toEqual([
      { chave: 'mesa', label: 'Mesas', pedidos: 1, valor: 13 },
      { chave: 'comanda', label: 'Comandas', pedidos: 1, valor: 22 },
      { chave: 'balcao', label: 'Balcão', pedidos: 1, valor: 6 },
      { chave: 'entrega', label: 'Entregas', pedidos: 1, valor: 11.5 },
    ]);
    // Two from the table and one from the delivery; the cancelled one is not counted.
    expect(r.produtos[0]).toEqual({ nome: 'Coca-Cola lata 350 ml', quantidade: 3 });
    // The last two columns are the tab type, null for orders without a tab, and the delivery form,
    // which is 2 for the delivery alone.
    expect(
      r.pedidos.map((p: any) => [
        p.situacao,
        p.hora,
        p.formaPagamento,
        p.totalPedido,
        p.contaTipo,
        p.formaEntrega,
      ]),
    ).toEqual([
      ['fechado', '12:00', 'Pix', 13, 1, 1],
      ['aberto', '13:00', '-', 22, 2, 1],
      ['fechado', '14:00', 'Dinheiro', 6, null, 1],
      ['cancelado', '15:00', '-', 6.5, null, 1],
      ['fechado', '16:00', 'Cartão de crédito', 11.5, null, 2],
    ]);
  });

  it('gives the other waiter a different day', async () => {
    const marina = await entrar(srv, 'marina');
    const r = (await chamar(srv, 'GET', `/garcom/resumoDia?data=${DIA}`, { token: marina })).corpo;
    // Her 6 on the shared table plus nine items at 6.50.
    expect(r.totais).toMatchObject({ pedidos: 2, valorTotal: 6 + 58.5 });
    expect(r.contasCompartilhadas).toBe(1);
  });

  it('prints the same figures on the summary ticket', async () => {
    const r = (await chamar(srv, 'GET', `/garcom/resumoDiaBluetooth?data=${DIA}&largura=80`, { token }))
      .corpo;
    const linhas = r.programa.blocos.filter((b: any) => b.tipo === 'texto').map((b: any) => b.texto);
    // Paper of 80 mm has 48 columns, and every text line must fit, or the printer would wrap it.
    expect(r.programa.colunas).toBe(48);
    expect(linhas).toContain('Dia: 10/03/2025');
    expect(linhas.find((l: string) => l.startsWith('TOTAL DO DIA'))).toMatch(/R\$ 52,50$/);
    for (const l of linhas) expect(l.length).toBeLessThanOrEqual(48);
  });
});

describe('the seeded earlier days', () => {
  // Finds the day through the name of a seeded order, so the tests do not depend on a fixed date.
  const diaDe = (nome: string) => dataLocal(srv.estado.pedidos.find((p) => p.nome === nome)!.criadoEm);

  it('a past day answers every field the day screen reads', async () => {
    const r = (await chamar(srv, 'GET', `/garcom/resumoDia?data=${diaDe('Larissa')}`, { token })).corpo;
    expect(r.totais).toMatchObject({ pedidos: 3, cancelados: 1, fechados: 2, abertos: 0, valorAberto: 0 });
    for (const campo of ['valorTotal', 'ticketMedio', 'itensVendidos'])
      expect(r.totais[campo]).toBeGreaterThan(0);
    expect(r.pagamentos.formas.map((f: any) => f.forma).sort()).toEqual([
      'Cartão de crédito',
      'Dinheiro',
      'Pix',
    ]);
    expect(r.canais.map((c: any) => c.chave)).toEqual(['mesa', 'balcao']);
    expect(r.produtos.length).toBeGreaterThan(0);
    expect(r.pedidos.map((p: any) => [p.nome, p.situacao, p.contaTipo])).toEqual([
      ['Mesa 20 · Confraternização', 'fechado', 1],
      ['Balcão · Larissa', 'fechado', null],
      ['Balcão · Engano', 'cancelado', null],
    ]);
    for (const p of r.pedidos) {
      // Fields beyond these are allowed; the test fails if one of them is missing or has another
      // type.
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          hora: expect.stringMatching(/^\d{2}:\d{2}$/),
          totalPedido: expect.any(Number),
          formaEntrega: 1,
        }),
      );
    }
  });

  it('and its 58 mm ticket lists those orders within 32 columns', async () => {
    const data = diaDe('Larissa');
    const r = (await chamar(srv, 'GET', `/garcom/resumoDiaBluetooth?data=${data}&largura=58`, { token }))
      .corpo;
    const linhas: string[] = r.programa.blocos
      .filter((b: any) => b.tipo === 'texto')
      .map((b: any) => b.texto);
    // The request uses year-month-day, while the ticket prints day/month/year.
    const [a, m, d] = data.split('-');
    expect(linhas).toContain(`Dia: ${d}/${m}/${a}`);
    expect(linhas.some((l) => l.includes('Larissa'))).toBe(true);
    expect(linhas.some((l) => l.includes('cancelado'))).toBe(true);
    for (const l of linhas) expect(l.length).toBeLessThanOrEqual(32);
  });
});
