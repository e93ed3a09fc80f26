/*
 * Computes the money totals of items, orders and tabs from the state it is given, and flattens
 * those rows into the plain records sent to the app. Amounts build upwards: a line total feeds an
 * unrounded order sum, which then feeds the rounded order and tab figures. The fuller records
 * spread or map the shorter ones, so a field added to a short record also shows up in the detailed
 * one. Nothing here writes to the state, but payment, extras and fraction arrays are passed on by
 * reference, so changing them in a returned record changes the state too.
 */
import type { Estado } from './estado';
import type { Conta, ItemPedido, Pedido } from './tipos';
import { round2 } from './validar';

/** Derived figures and the records the app reads for tabs and orders. */

const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, so the day follows the time zone of the running process, not UTC.
 * getMonth counts from 0, hence the + 1: January gives "01".
 */
export function dataLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}
export function dataHoraLocal(ms: number): string {
  const d = new Date(ms);
  return `${dataLocal(ms)} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
}
export function horaLocal(ms: number): string {
  const d = new Date(ms);
  return `${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/**
 * Every status from 7 upwards counts as cancelled; tab totals and order counts both depend on this
 * one test.
 */
export const pedidoCancelado = (p: Pedido) => p.status >= 7;

/**
 * For tipo 1 the border and the extras of every fraction are added before multiplying by the
 * quantity: 58.9 + 9 + one extra of 5 gives 72.9 for a quantity of 1. Other types are simply price
 * times quantity.
 */
export function totalItem(i: ItemPedido): number {
  if (i.tipo !== 1) return i.valor * i.quantidade;
  const adicionais = i.fracoes.reduce(
    (s, f) => s + f.adicionais.reduce((t, a) => t + a.valor * a.quantidade, 0),
    0,
  );
  return (i.valor + i.valorBorda + adicionais) * i.quantidade;
}

export const itensDoPedido = (e: Estado, pedidoId: number) => e.itens.filter((i) => i.pedidoId === pedidoId);
export const pedidosDaConta = (e: Estado, contaId: number) => e.pedidos.filter((p) => p.contaId === contaId);

/**
 * Left unrounded and without the delivery fee, so callers can add further amounts and round once
 * at the end.
 */
export function totalItensPedido(e: Estado, p: Pedido): number {
  return itensDoPedido(e, p.id).reduce((s, i) => s + totalItem(i), 0);
}

export const totalPedido = (e: Estado, p: Pedido) => round2(totalItensPedido(e, p) + p.taxaEntrega);

/**
 * Skips cancelled orders and rounds only the final sum, so floating-point residue is not rounded
 * order by order.
 */
export function totalConta(e: Estado, c: Conta): number {
  return round2(
    pedidosDaConta(e, c.id)
      .filter((p) => !pedidoCancelado(p))
      .reduce((s, p) => s + totalItensPedido(e, p), 0),
  );
}

export const nomeTipoConta = (tipo: number) => (tipo === 2 ? 'Comanda' : 'Mesa');

/**
 * Count, total and statusPedido ignore cancelled orders: statuses 4, 1 and 8 give a count of 2 and
 * a statusPedido of 1. The length check matters because Math.min with no arguments returns
 * Infinity.
 */
export function registroConta(e: Estado, c: Conta) {
  const ativos = pedidosDaConta(e, c.id).filter((p) => !pedidoCancelado(p));
  return {
    id: c.id,
    tipo: c.tipo,
    numero: c.numero,
    nome: c.nome,
    clienteNome: c.clienteNome,
    status: c.status,
    qtdPedidos: ativos.length,
    abertaEm: dataHoraLocal(c.abertaEm),
    fechadaEm: c.fechadaEm === null ? null : dataHoraLocal(c.fechadaEm),
    total: totalConta(e, c),
    // the least advanced order tells how far the table is
    statusPedido: ativos.length ? Math.min(...ativos.map((p) => p.status)) : 0,
  };
}

export function nomeGarcom(e: Estado, id: number): string {
  return e.garcons.find((g) => g.id === id)?.nome ?? '';
}

/**
 * The order list keeps cancelled orders while the spread record leaves them out, so pedidos can be
 * longer than qtdPedidos.
 */
export function detalheConta(e: Estado, c: Conta) {
  return {
    ...registroConta(e, c),
    pagamentos: c.pagamentos,
    trocoPara: c.trocoPara,
    pedidos: pedidosDaConta(e, c.id).map((p) => ({
      id: p.id,
      codigo: p.codigo,
      sequencial: p.sequencial,
      status: p.status,
      criadoEm: dataHoraLocal(p.criadoEm),
      garcomId: p.garcomId,
      garcomNome: nomeGarcom(e, p.garcomId),
      total: totalPedido(e, p),
    })),
  };
}

export function registroItem(i: ItemPedido) {
  return {
    id: i.id,
    pedidoId: i.pedidoId,
    tipo: i.tipo,
    produto_id: i.produto_id,
    nome: i.nome,
    quantidade: i.quantidade,
    valor: i.valor,
    valorBorda: i.valorBorda,
    id_borda: i.id_borda,
    borda: i.borda,
    tamanho: i.tamanho,
    marmitaTamanho_id: i.marmitaTamanho_id,
    obs: i.obs,
    impresso: i.impresso,
    adicionais: i.adicionais,
    fracoes: i.fracoes,
    subtotal: round2(totalItem(i)),
  };
}

/**
 * An id with no matching payment form becomes an empty string and is dropped, and repeated names
 * are merged in first-seen order: Dinheiro, Pix, Dinheiro gives "Dinheiro + Pix".
 */
export function nomesFormas(e: Estado, pagamentos: { forma_pagamento_id: number }[]): string {
  const nomes = pagamentos.map(
    (p) => e.formasPagamento.find((f) => f.id === p.forma_pagamento_id)?.nome ?? '',
  );
  return [...new Set(nomes.filter(Boolean))].join(' + ');
}

export function detalhePedido(e: Estado, p: Pedido) {
  // Stays undefined both for an order without a tab and for a tab id that is not found; either way
  // the order's own payments and change are used below.
  const conta = p.contaId === null ? undefined : e.contas.find((c) => c.id === p.contaId);
  const pagamentos = conta ? conta.pagamentos : p.pagamentos;
  return {
    id: p.id,
    codigo: p.codigo,
    sequencial: p.sequencial,
    status: p.status,
    origem: p.origem,
    contaId: p.contaId,
    contaStatus: conta?.status ?? null,
    contaTipo: conta?.tipo ?? null,
    contaNumero: conta?.numero ?? null,
    formaEntrega: p.formaEntrega,
    tipo_entrega: p.formaEntrega === 2 ? 'entrega' : 'retirada',
    garcomId: p.garcomId,
    garcomNome: nomeGarcom(e, p.garcomId),
    criadoEm: dataHoraLocal(p.criadoEm),
    nome: p.nome ?? conta?.nome ?? conta?.clienteNome ?? null,
    telefone: p.telefone,
    cliente_id: p.clienteId,
    rua: p.rua,
    numero: p.numero,
    bairro: p.bairro,
    complemento: p.complemento,
    latitude: p.latitude,
    longitude: p.longitude,
    taxaEntrega: p.taxaEntrega,
    taxa_entrega: p.taxaEntrega,
    totalPedido: totalPedido(e, p),
    formaPagamento: nomesFormas(e, pagamentos),
    pagamentos,
    trocoPara: conta ? conta.trocoPara : p.trocoPara,
    itens: itensDoPedido(e, p.id).map(registroItem),
  };
}

export function registroBalcao(e: Estado, p: Pedido) {
  return {
    id: p.id,
    codigo: p.codigo,
    sequencial: p.sequencial,
    nome: p.nome,
    clienteNome: p.nome,
    telefone: p.telefone,
    formaEntrega: p.formaEntrega,
    status: p.status,
    total: totalPedido(e, p),
    bairro: p.bairro,
    criadoEm: dataHoraLocal(p.criadoEm),
    formaPagamento: nomesFormas(e, p.pagamentos),
  };
}
