import { formataDinheiro } from '../../utils/dinheiro';
import { lerNumero } from '../../utils/pizza';
import { texto, type ItemConta } from '../../utils/conta/itens';
import { listaDeRegistros } from '../../utils/leitura';
import { STATUS_PEDIDO } from '../../utils/salao/statusPedido';

export type Pedido = {
  codigo?: unknown;
  status?: unknown;
  contaStatus?: unknown;
  contaTipo?: unknown;
  contaNumero?: unknown;
  formaEntrega?: unknown;
  nome?: unknown;
  telefone?: unknown;
  rua?: unknown;
  numero?: unknown;
  bairro?: unknown;
  complemento?: unknown;
  taxaEntrega?: unknown;
  totalPedido?: unknown;
  formaPagamento?: unknown;
  trocoPara?: unknown;
  itens?: unknown;
};

const FORMA_ENTREGA = 2;

/** An empty answer (nothing, or an object without fields) means the order was not found. */
export function pedidoDaResposta(resposta: unknown): Pedido | null {
  if (!resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  return Object.keys(resposta).length ? (resposta as Pedido) : null;
}

export function ehEntrega(p: Pedido): boolean {
  return lerNumero(p.formaEntrega) === FORMA_ENTREGA;
}

export function origemDoPedido(p: Pedido): { texto: string; destaque: boolean } {
  const tipo = lerNumero(p.contaTipo);
  if (tipo === 1) return { texto: `Mesa ${texto(p.contaNumero)}`.trim(), destaque: true };
  if (tipo === 2) return { texto: `Comanda ${texto(p.contaNumero)}`.trim(), destaque: true };
  if (ehEntrega(p)) return { texto: 'Entrega', destaque: true };
  return { texto: 'Balcão', destaque: false };
}

const CANCELADO = [7, 8];

/**
 * The order's own cancellation wins over what happened to its tab. Only the known cancelled
 * codes count: a code this app does not know reads "—" here as everywhere else.
 */
export function situacaoDoPedido(p: Pedido): string {
  const status = lerNumero(p.status);
  if (status !== null && CANCELADO.includes(status)) return 'Cancelado';
  const conta = lerNumero(p.contaStatus);
  if (conta === 2) return 'Fechada';
  if (conta === 3) return 'Conta cancelada';
  return status !== null && status >= 1 && status <= 6 && STATUS_PEDIDO[status]
    ? STATUS_PEDIDO[status].label
    : '—';
}

/** Street, number and district as far as known, then the complement after a dash. */
export function linhaEndereco(p: Pedido): string {
  const base = [p.rua, p.numero, p.bairro]
    .map((v) => texto(v).trim())
    .filter(Boolean)
    .join(', ');
  const complemento = texto(p.complemento).trim();
  return complemento ? `${base} — ${complemento}` : base;
}

export type LinhaTotal = { rotulo: string; valor: string; destaque?: boolean };

export function totaisDoPedido(p: Pedido): LinhaTotal[] {
  const taxa = lerNumero(p.taxaEntrega) ?? 0;
  const total = lerNumero(p.totalPedido) ?? 0;
  const pagamento = texto(p.formaPagamento).trim();
  const troco = lerNumero(p.trocoPara) ?? 0;
  return [
    ...(ehEntrega(p) ? [{ rotulo: 'Taxa de entrega', valor: formataDinheiro(taxa) }] : []),
    // The fee is always taken out: a counter order simply has none.
    { rotulo: 'Subtotal', valor: formataDinheiro(total - taxa) },
    ...(pagamento ? [{ rotulo: 'Pagamento', valor: pagamento }] : []),
    ...(troco > 0 ? [{ rotulo: 'Troco', valor: formataDinheiro(troco) }] : []),
    { rotulo: 'Total', valor: formataDinheiro(total), destaque: true },
  ];
}

export function itensDoPedido(p: Pedido): ItemConta[] {
  return listaDeRegistros(p.itens);
}
