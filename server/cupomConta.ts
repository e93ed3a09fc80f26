/*
 * Builds the print program for a whole tab, first for the kitchen and later for the closed bill.
 * Both exported functions create one Cupom with the given column count and hand it to the helpers,
 * which append to it, so the order of calls is the order on paper: heading, items by order,
 * totals, foot. The finished program goes back to the caller.
 */
import type { Estado } from './estado';
import { Cupom, dinheiro, type Programa } from './cupom';
import { dataHoraCupom, escreverItens } from './cupomItens';
import { horaLocal, nomeGarcom, totalConta, totalItem } from './contas';
import type { Conta, ItemPedido, Pedido } from './tipos';
import { round2 } from './validar';

/** Tickets of a whole tab: the kitchen's (new items or every order) and, once closed, the bill. */

const nomeLugar = (conta: Conta) => `${conta.tipo === 2 ? 'COMANDA' : 'MESA'} ${conta.numero}`;

function cabecalho(e: Estado, c: Cupom, conta: Conta, titulo: string, quando: number) {
  c.texto(e.restaurante.nome, { alinhar: 'centro', negrito: true });
  c.texto(nomeLugar(conta), { alinhar: 'centro', negrito: true, dobro: true });
  // The tab's own name wins over the customer's. An empty string in `nome` does not fall through
  // `??`, so it prints no name line.
  const nome = conta.nome ?? conta.clienteNome;
  if (nome) c.texto(nome, { alinhar: 'centro' });
  c.texto(titulo, { alinhar: 'centro' });
  c.texto(dataHoraCupom(quando));
  c.regua();
}

function rodape(c: Cupom, codigo: string) {
  c.regua();
  c.qr(codigo);
  c.texto(codigo, { alinhar: 'centro' });
  c.avanco(3);
  c.cortar();
}

/** Items grouped under the order they came in, orders in the tab's order. */
function porPedido(e: Estado, c: Cupom, pedidos: readonly Pedido[], itens: readonly ItemPedido[]) {
  for (const p of pedidos) {
    const dele = itens.filter((i) => i.pedidoId === p.id);
    // Given just the new items, older orders would otherwise leave a heading with nothing under
    // it.
    if (dele.length === 0) continue;
    const garcom = nomeGarcom(e, p.garcomId).split(' ')[0];
    c.texto(`Pedido ${p.codigo} · ${horaLocal(p.criadoEm)}${garcom ? ` · ${garcom}` : ''}`, {
      negrito: true,
    });
    escreverItens(c, dele);
  }
}

export function programaConta(
  e: Estado,
  conta: Conta,
  pedidos: readonly Pedido[],
  itens: readonly ItemPedido[],
  modo: 'novos' | 'completo',
  colunas: number,
): Programa {
  const c = new Cupom(colunas);
  // One item already printed is enough to mark the full ticket as a reprint.
  const reimpressao = modo === 'completo' && itens.some((i) => i.impresso === 1);
  const titulo =
    modo === 'novos' ? 'ITENS NOVOS' : reimpressao ? 'CONTA COMPLETA (REIMPRESSÃO)' : 'CONTA COMPLETA';
  cabecalho(e, c, conta, titulo, Date.now());
  porPedido(e, c, pedidos, itens);
  c.regua();
  // This sums the items passed in, while the tab total below comes from totalConta, so the two can
  // differ.
  if (modo === 'novos')
    c.linhaValor('TOTAL DOS ITENS', dinheiro(round2(itens.reduce((s, i) => s + totalItem(i), 0))));
  c.linhaValor('TOTAL DA CONTA', dinheiro(totalConta(e, conta)), { negrito: true });
  // The code is the first order's; a tab without orders falls back to its own id as text.
  rodape(c, pedidos[0]?.codigo ?? String(conta.id));
  return c.programa();
}

/** The bill of a closed tab: every item, the total, how it was paid and the change. */
export function programaFechamento(
  e: Estado,
  conta: Conta,
  pedidos: readonly Pedido[],
  itens: readonly ItemPedido[],
  colunas: number,
): Programa {
  const c = new Cupom(colunas);
  cabecalho(e, c, conta, 'CONTA FECHADA', conta.fechadaEm ?? Date.now());
  porPedido(e, c, pedidos, itens);
  c.regua();
  c.linhaValor('TOTAL DA CONTA', dinheiro(totalConta(e, conta)), { negrito: true });
  if (conta.pagamentos.length > 0) {
    c.regua();
    c.texto('PAGAMENTO', { negrito: true });
    for (const pg of conta.pagamentos) {
      // A payment whose method id is not registered still prints its amount, under a generic
      // label.
      const forma = e.formasPagamento.find((f) => f.id === pg.forma_pagamento_id)?.nome ?? 'Outra forma';
      c.linhaValor(forma, dinheiro(pg.valor));
    }
  }
  if (conta.trocoPara > 0) c.linhaValor('Troco', dinheiro(conta.trocoPara), { negrito: true });
  rodape(c, pedidos[0]?.codigo ?? String(conta.id));
  return c.programa();
}
