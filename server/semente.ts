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

/** The demo state: the menu and the people, plus the day's tabs and orders. */
export function criarEstado(cfg: Configuracao, agora = Date.now()): Estado {
  const e = criarEstadoBase(cfg);
  const porIdade = (l: typeof pedidosSemente) => [...l].sort((a, b) => b.minutos - a.minutos);
  for (const s of [...porIdade(pedidosSemente), ...porIdade(pedidosDiasAnteriores)]) {
    const garcom = e.garcons.find((g) => g.id === s.garcomId)!;
    const quando = agora - s.minutos * 60_000;
    const { pedido, conta } = lancarPedido(e, garcom, s.corpo, quando);
    pedido.status = s.status;
    if (s.impresso) for (const i of e.itens) if (i.pedidoId === pedido.id) i.impresso = 1;
    if (!s.pagar) continue;
    if (conta) {
      conta.status = 2;
      conta.fechadaEm = quando + 45 * 60_000;
      conta.pagamentos = dividir(totalConta(e, conta), s.pagar);
    } else {
      pedido.pagamentos = dividir(totalPedido(e, pedido), s.pagar);
      pedido.formaPagamentoId = s.pagar[0];
      pedido.trocoPara = s.troco ?? 0;
    }
  }
  return e;
}
