// The order detail's rules: where it came from, its state, address and totals. No React here.
import { formataDinheiro } from '../dinheiro';
import { STATUS_PEDIDO } from '../salao/statusPedido';
import type { ItemConta } from './itens';

/** An order's detail as read (api/leitores/conta.ts), every field with its fallback. */
export type Pedido = {
  codigo: string;
  status: number | null;
  contaStatus: number | null;
  /** 1 table, 2 tab card, null for a counter or delivery order */
  contaTipo: number | null;
  contaNumero: string;
  formaEntrega: number | null;
  nome: string;
  telefone: string;
  rua: string;
  numero: string;
  bairro: string;
  complemento: string;
  taxaEntrega: number;
  totalPedido: number;
  formaPagamento: string;
  trocoPara: number;
  itens: ItemConta[];
};

const FORMA_ENTREGA = 2;

export function ehEntrega(p: Pedido): boolean {
  return p.formaEntrega === FORMA_ENTREGA;
}

export function origemDoPedido(p: Pedido): { texto: string; destaque: boolean } {
  const tipo = p.contaTipo;
  if (tipo === 1) return { texto: `Mesa ${p.contaNumero}`.trim(), destaque: true };
  if (tipo === 2) return { texto: `Comanda ${p.contaNumero}`.trim(), destaque: true };
  if (ehEntrega(p)) return { texto: 'Entrega', destaque: true };
  return { texto: 'Balcão', destaque: false };
}

const CANCELADO = [7, 8];

/**
 * The order's own cancellation wins over what happened to its tab. Only the known cancelled
 * codes count: a code this app does not know reads "—" here as everywhere else.
 */
export function situacaoDoPedido(p: Pedido): string {
  const status = p.status;
  if (status !== null && CANCELADO.includes(status)) return 'Cancelado';
  const conta = p.contaStatus;
  if (conta === 2) return 'Fechada';
  if (conta === 3) return 'Conta cancelada';
  return status !== null && status >= 1 && status <= 6 && STATUS_PEDIDO[status]
    ? STATUS_PEDIDO[status].label
    : '—';
}

/** Street, number and district as far as known, then the complement after a dash. */
export function linhaEndereco(p: Pedido): string {
  const base = [p.rua, p.numero, p.bairro]
    .map((v) => v.trim())
    .filter(Boolean)
    .join(', ');
  const complemento = p.complemento.trim();
  return complemento ? `${base} — ${complemento}` : base;
}

export type LinhaTotal = { rotulo: string; valor: string; destaque?: boolean };

export function totaisDoPedido(p: Pedido): LinhaTotal[] {
  const taxa = p.taxaEntrega;
  const total = p.totalPedido;
  const pagamento = p.formaPagamento.trim();
  const troco = p.trocoPara;
  return [
    ...(ehEntrega(p) ? [{ rotulo: 'Taxa de entrega', valor: formataDinheiro(taxa) }] : []),
    // The fee is always taken out: a counter order simply has none.
    { rotulo: 'Subtotal', valor: formataDinheiro(total - taxa) },
    ...(pagamento ? [{ rotulo: 'Pagamento', valor: pagamento }] : []),
    ...(troco > 0 ? [{ rotulo: 'Troco', valor: formataDinheiro(troco) }] : []),
    { rotulo: 'Total', valor: formataDinheiro(total), destaque: true },
  ];
}
