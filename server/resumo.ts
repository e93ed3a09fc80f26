/*
 * Builds one waiter's figures for one local date and can turn them into a receipt program for a
 * small printer. `resumoDoDia` filters that waiter's orders out of the shared state, classes each
 * one by its own and its tab's status, and derives totals, payments, channels and products from
 * that one list without changing the state. `programaResumo` only lays out the finished result, so
 * the JSON answer and the paper show the same figures. Both routes pass the date through `lerData`
 * first, because the filter compares date strings for equality.
 */
import type { Estado } from './estado';
import { colunasDaLargura, Cupom, dinheiro, type Programa } from './cupom';
import {
  dataLocal,
  horaLocal,
  itensDoPedido,
  nomesFormas,
  pedidoCancelado,
  pedidosDaConta,
  totalPedido,
} from './contas';
import { erro } from './http';
import { tituloItem } from './impressao';
import type { Rota } from './rotas';
import type { Garcom, Pedido } from './tipos';
import { inteiro, round2 } from './validar';

/** The waiter's own day: figures over the orders that waiter launched on that local date. */

const CANAIS = [
  { chave: 'mesa', label: 'Mesas' },
  { chave: 'comanda', label: 'Comandas' },
  { chave: 'balcao', label: 'Balcão' },
  { chave: 'entrega', label: 'Entregas' },
];

/**
 * Delivery wins over `origem`, so an order lands in one channel at most and its value is not
 * counted twice in `canais`.
 */
function canalDe(p: Pedido): string {
  return p.formaEntrega === 2 ? 'entrega' : p.origem;
}

/**
 * Cancelled orders stay in `pedidos` and in the order count, but are left out of money, items,
 * products, payments and channels.
 */
export function resumoDoDia(e: Estado, g: Garcom, data: string) {
  const meus = e.pedidos.filter(
    (p) => p.garcomId === g.id && p.restauranteId === e.restaurante.id && dataLocal(p.criadoEm) === data,
  );
  const contaDe = (p: Pedido) => (p.contaId === null ? undefined : e.contas.find((c) => c.id === p.contaId));
  // Cancellation is tested first, so a cancelled order on an open tab is not counted as open. Tab
  // status 3 cancels its orders as well. Whatever is left counts as closed unless its tab has
  // status 1, which makes an order without a tab closed from the start.
  const situacao = (p: Pedido) => {
    const conta = contaDe(p);
    if (pedidoCancelado(p) || conta?.status === 3) return 'cancelado';
    if (conta?.status === 1) return 'aberto';
    return 'fechado';
  };
  const validos = meus.filter((p) => situacao(p) !== 'cancelado');
  const valorTotal = round2(validos.reduce((s, p) => s + totalPedido(e, p), 0));
  const abertos = validos.filter((p) => situacao(p) === 'aberto');
  // Counts tabs, not orders, unlike `fechados`. With 10 orders, 1 cancelled and 3 open on 2 tabs,
  // the totals read `pedidos` 10, `cancelados` 1, `fechados` 6 and `abertos` 2, so they need not
  // add up. No null gets into the set, as an order is open only through a tab that was found.
  const contasAbertas = new Set(abertos.map((p) => p.contaId));
  const itens = validos.flatMap((p) => itensDoPedido(e, p.id));

  // A tab is paid as a whole, so its payments count in the day of every waiter who served it.
  const formas = new Map<string, number>();
  // Groups by the name of the payment form, so two forms with the same name share a line and ids
  // no longer in the list gather under 'Outra'.
  const somar = (pags: { forma_pagamento_id: number; valor: number }[]) => {
    for (const pg of pags) {
      const nome = e.formasPagamento.find((f) => f.id === pg.forma_pagamento_id)?.nome ?? 'Outra';
      formas.set(nome, (formas.get(nome) ?? 0) + pg.valor);
    }
  };
  // Remembers the tabs already added. Without it, a tab paid with 90 and holding three of this
  // waiter's orders would add 270.
  const contasFechadas = new Set<number>();
  for (const p of validos) {
    const conta = contaDe(p);
    // An order without a tab carries its own payments. One on a tab takes them from the tab, and
    // only once that has status 2.
    if (!conta) somar(p.pagamentos);
    else if (conta.status === 2 && !contasFechadas.has(conta.id)) {
      contasFechadas.add(conta.id);
      somar(conta.pagamentos);
    }
  }
  const listaFormas = [...formas]
    .map(([forma, valor]) => ({ forma, valor: round2(valor) }))
    .sort((a, b) => b.valor - a.valor);

  // Starts from `meus`, so a tab counts even if this waiter's orders on it were cancelled. It is
  // shared as soon as one of its orders belongs to another waiter.
  const minhasContas = new Set(meus.map((p) => p.contaId).filter((id): id is number => id !== null));
  const contasCompartilhadas = [...minhasContas].filter((id) =>
    pedidosDaConta(e, id).some((p) => p.garcomId !== g.id),
  ).length;

  const vendidos = new Map<string, number>();
  for (const i of itens) {
    // Items of `tipo` 1 get their title in the key, so two with the same name but different titles
    // are tallied apart.
    const nome = i.tipo === 1 ? `${tituloItem(i)} ${i.nome}` : i.nome;
    vendidos.set(nome, (vendidos.get(nome) ?? 0) + i.quantidade);
  }

  return {
    success: true,
    data,
    garcom: { id: g.id, nome: g.nome },
    totais: {
      valorTotal,
      pedidos: meus.length,
      cancelados: meus.length - validos.length,
      fechados: validos.length - abertos.length,
      abertos: contasAbertas.size,
      valorAberto: round2(abertos.reduce((s, p) => s + totalPedido(e, p), 0)),
      ticketMedio: validos.length ? round2(valorTotal / validos.length) : 0,
      itensVendidos: itens.reduce((s, i) => s + i.quantidade, 0),
    },
    contasCompartilhadas,
    pagamentos: { totalPago: round2(listaFormas.reduce((s, f) => s + f.valor, 0)), formas: listaFormas },
    canais: CANAIS.map(({ chave, label }) => {
      // Works on `validos`, so a channel with nothing but cancelled orders ends at 0 and is
      // dropped by the filter below.
      const doCanal = validos.filter((p) => canalDe(p) === chave);
      return {
        chave,
        label,
        pedidos: doCanal.length,
        valor: round2(doCanal.reduce((s, p) => s + totalPedido(e, p), 0)),
      };
    }).filter((c) => c.pedidos > 0),
    produtos: [...vendidos]
      .map(([nome, quantidade]) => ({ nome, quantidade }))
      .sort((a, b) => b.quantidade - a.quantidade || a.nome.localeCompare(b.nome)),
    pedidos: meus.map((p) => {
      const conta = contaDe(p);
      // Orders on the same tab all show that tab's payment forms, since the payments cannot be
      // split between them.
      const pags = conta ? conta.pagamentos : p.pagamentos;
      const origem = conta
        ? `${conta.tipo === 2 ? 'Comanda' : 'Mesa'} ${conta.numero}`
        : p.formaEntrega === 2
          ? 'Entrega'
          : 'Balcão';
      // The order's own name goes before the tab's, and `filter(Boolean)` drops a missing one:
      // "Mesa 5 · Ana", or just "Mesa 5" with no dangling separator.
      return {
        id: p.id,
        codigo: p.codigo,
        nome: [origem, p.nome ?? conta?.nome].filter(Boolean).join(' · '),
        situacao: situacao(p),
        hora: horaLocal(p.criadoEm),
        formaPagamento: nomesFormas(e, pags) || '-',
        totalPedido: totalPedido(e, p),
        contaTipo: conta?.tipo ?? null,
        formaEntrega: p.formaEntrega,
      };
    }),
  };
}

export function programaResumo(e: Estado, r: ReturnType<typeof resumoDoDia>, colunas: number): Programa {
  const c = new Cupom(colunas);
  // Relies on the year-month-day form that `lerData` lets through: "2024-03-09" is printed as
  // 09/03/2024.
  const [a, m, d] = r.data.split('-');
  c.texto('RESUMO DO DIA', { alinhar: 'centro', negrito: true, dobro: true });
  c.texto(e.restaurante.nome, { alinhar: 'centro' });
  c.texto(`Garçom: ${r.garcom.nome}`);
  c.texto(`Dia: ${d}/${m}/${a}`);
  c.regua();
  const t = r.totais;
  c.linhaValor('TOTAL DO DIA', dinheiro(t.valorTotal), { negrito: true });
  c.linhaValor('Pedidos', String(t.pedidos));
  c.linhaValor('Fechados', String(t.fechados));
  if (t.cancelados) c.linhaValor('Cancelados (fora do total)', String(t.cancelados));
  if (t.abertos) c.linhaValor(`Contas abertas (${t.abertos})`, dinheiro(t.valorAberto));
  c.linhaValor('Ticket médio', dinheiro(t.ticketMedio));
  c.linhaValor('Itens vendidos', String(t.itensVendidos));
  if (r.pagamentos.formas.length) {
    c.regua();
    c.texto('PAGAMENTOS', { negrito: true });
    for (const f of r.pagamentos.formas) c.linhaValor(f.forma, dinheiro(f.valor));
    c.linhaValor('Total pago', dinheiro(r.pagamentos.totalPago), { negrito: true });
  }
  if (r.canais.length) {
    c.regua();
    c.texto('CANAIS', { negrito: true });
    for (const k of r.canais) c.linhaValor(`${k.label} (${k.pedidos})`, dinheiro(k.valor));
  }
  if (r.produtos.length) {
    c.regua();
    c.texto('MAIS VENDIDOS', { negrito: true });
    // The first ten are the best sellers only because `resumoDoDia` has already sorted `produtos`
    // by quantity, then by name.
    r.produtos
      .slice(0, 10)
      .forEach((p, i) => c.linhaValor(`${i + 1}. ${p.nome}`, `${p.quantidade}`, {}, '   '));
  }
  if (r.contasCompartilhadas > 0) {
    c.regua();
    c.texto(
      `${r.contasCompartilhadas} conta(s) com pedidos de outro garçom: o pagamento aparece nos dois resumos.`,
    );
  }
  c.regua();
  c.texto('PEDIDOS', { negrito: true });
  for (const p of r.pedidos) {
    c.linhaValor(`${p.hora} ${p.nome}`, dinheiro(p.totalPedido), {}, '      ');
    c.texto(`      ${p.situacao} · ${p.formaPagamento === '-' ? 'sem pagamento' : p.formaPagamento}`);
  }
  c.avanco(3);
  c.cortar();
  return c.programa();
}

/**
 * A missing or empty value means today in local time; anything else is returned unchanged or
 * refused with 400.
 */
export function lerData(v: string | null): string {
  if (v === null || v === '') return dataLocal(Date.now());
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  // `Date` rolls impossible days over instead of failing: "2024-02-30" becomes 1 March, whose
  // month and day differ from the text, so the check below refuses it.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) {
    throw erro(400, 'Data inválida (use AAAA-MM-DD).');
  }
  return v;
}

export const rotasResumo: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/resumoDia',
    executar: (ctx) => ({ corpo: resumoDoDia(ctx.estado, ctx.garcom!, lerData(ctx.query.get('data'))) }),
  },
  {
    metodo: 'GET',
    padrao: '/garcom/resumoDiaBluetooth',
    executar(ctx) {
      const data = lerData(ctx.query.get('data'));
      const largura = ctx.query.has('largura') ? inteiro(ctx.query.get('largura'), 'largura', 58, 80) : 58;
      // The range check before this still admits widths such as 60, and only the two paper sizes
      // may go on to `colunasDaLargura`.
      if (largura !== 58 && largura !== 80) throw erro(400, 'Largura do papel inválida (use 58 ou 80).');
      const r = resumoDoDia(ctx.estado, ctx.garcom!, data);
      return {
        corpo: {
          success: true,
          data,
          largura,
          programa: programaResumo(ctx.estado, r, colunasDaLargura(largura)),
        },
      };
    },
  },
];
