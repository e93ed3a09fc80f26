import type { Configuracao } from './config';
import { totalConta, totalPedido } from './contas';
import { pedidosDiasAnteriores, pedidosSemente } from './dados/contas';
import { criarEstadoBase, type Estado } from './estado';
import { lancarPedido } from './pedidos';
import { round2 } from './validar';

export function dividir(total: number, formas: number[]) {
  const parte = round2(total / formas.length);
  return formas.map((f, i) => ({
    forma_pagamento_id: f,
    valor: i === formas.length - 1 ? round2(total - parte * (formas.length - 1)) : parte,
  }));
}

const MINUTO = 60_000;
const DIA_MIN = 24 * 60;

/**
 * When a seed order was taken, from its age in minutes. An order of an earlier day is laid in that day's
 * evening service (before 20:00 by what its age passes the whole days); one of today is its age before
 * now, squeezed into the time since midnight while that is shorter than the oldest (`maisVelho`), so
 * just after midnight today's orders are still today's and yesterday's hours are still yesterday's.
 * `escala` is what the ages were multiplied by.
 */
export function quandoDaSemente(minutos: number, agora: number, maisVelho: number) {
  const dias = Math.floor(minutos / DIA_MIN);
  const resto = minutos - dias * DIA_MIN;
  const meiaNoite = new Date(agora);
  meiaNoite.setHours(0, 0, 0, 0);
  if (dias > 0) {
    const noite = new Date(meiaNoite);
    noite.setDate(noite.getDate() - dias);
    noite.setHours(20, 0, 0, 0);
    return { quando: noite.getTime() - resto * MINUTO, escala: 1 };
  }
  const escala = Math.min(1, (agora - meiaNoite.getTime()) / ((maisVelho + 1) * MINUTO));
  return { quando: agora - resto * MINUTO * escala, escala };
}

/** The demo state: the menu and the people, plus the day's tabs and orders. */
export function criarEstado(cfg: Configuracao, agora = Date.now()): Estado {
  const e = criarEstadoBase(cfg);
  const porIdade = (l: typeof pedidosSemente) => [...l].sort((a, b) => b.minutos - a.minutos);
  const todas = [...porIdade(pedidosSemente), ...porIdade(pedidosDiasAnteriores)];
  const maisVelho = Math.max(0, ...todas.filter((s) => s.minutos < DIA_MIN).map((s) => s.minutos));
  for (const s of todas) {
    const garcom = e.garcons.find((g) => g.id === s.garcomId)!;
    const { quando, escala } = quandoDaSemente(s.minutos, agora, maisVelho);
    const { pedido, conta } = lancarPedido(e, garcom, s.corpo, quando);
    pedido.status = s.status;
    if (s.impresso) for (const i of e.itens) if (i.pedidoId === pedido.id) i.impresso = 1;
    if (!s.pagar) continue;
    if (conta) {
      conta.status = 2;
      conta.fechadaEm = quando + 45 * MINUTO * escala;
      conta.pagamentos = dividir(totalConta(e, conta), s.pagar);
    } else {
      pedido.pagamentos = dividir(totalPedido(e, pedido), s.pagar);
      pedido.formaPagamentoId = s.pagar[0];
      pedido.trocoPara = s.troco ?? 0;
    }
  }
  return e;
}
