// The closing screen's rules: what it shows for the tab and what it sends. No React here.
import type { RelatorioPagamentos } from '../../components/pagamentos';
import { corpoDaFalha, lerId, lerNumero, lerRegistro, type Id } from '../../utils/leitura';

export type ContaParaFechar = {
  id?: unknown;
  numero?: unknown;
  total?: unknown;
  tipo?: unknown;
  pedidoId?: unknown;
};

export type PedidoFechamento = {
  id: Id;
  pagamentos: RelatorioPagamentos['pagamentos'];
  troco_para?: number;
};

const ehMesa = (conta: ContaParaFechar | null | undefined) => lerNumero(conta?.tipo) === 1;

function numeroTexto(conta: ContaParaFechar | null | undefined): string {
  const n = conta?.numero;
  return typeof n === 'number' || typeof n === 'string' ? String(n) : '';
}

export function totalDaConta(conta: ContaParaFechar | null | undefined): number {
  return lerNumero(conta?.total) ?? 0;
}

export function tituloTotal(conta: ContaParaFechar | null | undefined): string {
  return `Total da ${ehMesa(conta) ? 'mesa' : 'comanda'} ${numeroTexto(conta)}`.trimEnd();
}

export function textoEncerrada(conta: ContaParaFechar | null | undefined): string {
  return `${ehMesa(conta) ? 'Mesa' : 'Comanda'} ${numeroTexto(conta)} encerrada.`;
}

/** The tab's first order, when it has one: the whole order is offered for printing. */
export function pedidoParaImprimir(conta: ContaParaFechar | null | undefined): Id | null {
  return lerId(conta?.pedidoId);
}

/** A close carries no single method: the list says how it is paid, and the change only when there is one. */
export function pedidoFechamento(id: Id, r: RelatorioPagamentos): PedidoFechamento {
  const corpo: PedidoFechamento = { id, pagamentos: r.pagamentos };
  if (r.troco > 0) corpo.troco_para = r.troco;
  return corpo;
}

/** The alert text for a close that did not get through. */
export function mensagemFalha(e: unknown): string {
  const corpo = corpoDaFalha(e);
  if (typeof corpo.error === 'string' && corpo.error.trim()) return corpo.error;
  const propria = lerRegistro(e).message;
  if (typeof propria === 'string' && propria.trim()) return propria;
  return 'Falha ao fechar a conta.';
}
