import type { Estado } from './estado';
import { Cupom, dinheiro, type Programa } from './cupom';
import { programaConta, programaFechamento } from './cupomConta';
import { dataHoraCupom, escreverItens } from './cupomItens';
import {
  itensDoPedido,
  nomeGarcom,
  nomesFormas,
  pedidoCancelado,
  pedidosDaConta,
  totalPedido,
} from './contas';
import type { Conta, ItemPedido, LocalImpressao, Pedido } from './tipos';

/**
 * Order tickets for the phone's printer, and the places of the printing computer. An order on a tab
 * stands for the whole tab: its tickets cover every order of it, and once the tab is closed its
 * ticket is the bill.
 */

export { dataHoraCupom, rotuloParte, tituloItem } from './cupomItens';

export function origemCupom(e: Estado, p: Pedido): string {
  const conta = p.contaId === null ? undefined : e.contas.find((c) => c.id === p.contaId);
  if (conta) return `${conta.tipo === 2 ? 'COMANDA' : 'MESA'} ${conta.numero}`;
  return p.formaEntrega === 2 ? 'ENTREGA' : 'BALCÃO';
}

/** What a ticket of the order covers: its tab's live orders when it is on one, else the order alone. */
export interface AlcanceCupom {
  conta: Conta | null;
  pedidos: Pedido[];
  /** the tab is closed: its ticket is the bill */
  fechamento: boolean;
}

export function alcanceDoCupom(e: Estado, p: Pedido): AlcanceCupom {
  const conta = p.contaId === null ? null : (e.contas.find((c) => c.id === p.contaId) ?? null);
  if (!conta) return { conta: null, pedidos: [p], fechamento: false };
  const pedidos = pedidosDaConta(e, conta.id).filter((x) => !pedidoCancelado(x));
  return { conta, pedidos: pedidos.length > 0 ? pedidos : [p], fechamento: conta.status === 2 };
}

export const itensDoCupom = (e: Estado, a: AlcanceCupom) => a.pedidos.flatMap((x) => itensDoPedido(e, x.id));

export function programaComanda(
  e: Estado,
  p: Pedido,
  itens: ItemPedido[],
  modo: 'novos' | 'completo',
  colunas: number,
): Programa {
  const a = alcanceDoCupom(e, p);
  if (a.conta && a.fechamento) return programaFechamento(e, a.conta, a.pedidos, itens, colunas);
  if (a.conta) return programaConta(e, a.conta, a.pedidos, itens, modo, colunas);
  return programaPedido(e, p, itens, modo, colunas);
}

function programaPedido(
  e: Estado,
  p: Pedido,
  itens: ItemPedido[],
  modo: 'novos' | 'completo',
  colunas: number,
): Programa {
  const c = new Cupom(colunas);
  c.texto(e.restaurante.nome, { alinhar: 'centro', negrito: true });
  c.texto(`Pedido ${p.codigo}`, { alinhar: 'centro', negrito: true });
  c.texto(origemCupom(e, p), { alinhar: 'centro', negrito: true, dobro: true });
  const reimpressao = modo === 'completo' && itens.some((i) => i.impresso === 1);
  c.texto(
    modo === 'novos' ? 'ITENS NOVOS' : reimpressao ? 'PEDIDO COMPLETO (REIMPRESSÃO)' : 'PEDIDO COMPLETO',
    { alinhar: 'centro' },
  );
  c.texto(dataHoraCupom(p.criadoEm));
  const garcom = nomeGarcom(e, p.garcomId);
  if (garcom) c.texto(`Garçom: ${garcom}`);
  if (p.nome) c.texto(`Cliente: ${p.nome}`);
  if (p.telefone) c.texto(`Telefone: ${p.telefone}`);
  c.regua();
  escreverItens(c, itens);
  c.regua();

  const total = totalPedido(e, p);
  if (p.taxaEntrega > 0) {
    c.linhaValor('Subtotal', dinheiro(total - p.taxaEntrega));
    c.linhaValor('Taxa de entrega', dinheiro(p.taxaEntrega));
  }
  c.linhaValor('TOTAL DO PEDIDO', dinheiro(total), { negrito: true });
  const formas = nomesFormas(e, p.pagamentos);
  if (formas) c.texto(`Pagamento: ${formas}`);
  if (p.trocoPara > 0) c.linhaValor('Troco', dinheiro(p.trocoPara));
  if (p.formaEntrega === 2) {
    c.regua();
    c.texto('ENTREGAR EM:', { negrito: true });
    c.texto([p.rua, p.numero].filter(Boolean).join(', '), {}, '  ');
    if (p.bairro) c.texto(p.bairro);
    if (p.complemento) c.texto(p.complemento);
  }
  c.regua();
  c.qr(p.codigo);
  c.texto(p.codigo, { alinhar: 'centro' });
  c.avanco(3);
  c.cortar();
  return c.programa();
}

/** Items a ticket of the mode takes: the never-printed ones, or all; a bill has no new items. */
export function itensDoModo(e: Estado, p: Pedido, modo: 'novos' | 'completo'): ItemPedido[] {
  const a = alcanceDoCupom(e, p);
  const itens = itensDoCupom(e, a);
  if (modo === 'completo') return itens;
  return a.fechamento ? [] : itens.filter((i) => i.impresso !== 1);
}

// The cashier's place is the one that takes only whole orders; a bill goes nowhere else.
const ehCaixa = (l: LocalImpressao) => l.modos.includes('completo') && !l.modos.includes('novos');

export function locaisDoModo(e: Estado, p: Pedido, modo: 'novos' | 'completo') {
  const fechamento = alcanceDoCupom(e, p).fechamento;
  const setores = new Set(itensDoModo(e, p, modo).map((i) => i.setor));
  const serve = (l: LocalImpressao) => (fechamento ? ehCaixa(l) : l.setores.some((s) => setores.has(s)));
  return e.impressao.locais
    .filter((l) => l.modos.includes(modo) && serve(l))
    .map((l) => ({ id: l.id, label: l.label, impressora: l.impressora }));
}

export function opcoesImpressao(e: Estado, p: Pedido) {
  const novos = itensDoModo(e, p, 'novos');
  return {
    success: true,
    pedidoId: p.id,
    temNovos: novos.length > 0,
    qtdNovos: novos.length,
    opcoesPorModo: { novos: locaisDoModo(e, p, 'novos'), completo: locaisDoModo(e, p, 'completo') },
    impressorConfigurado: e.impressao.impressorConfigurado,
    configPublicada: e.impressao.configPublicada,
    impressorNome: e.impressao.impressorNome,
  };
}
