import { texto } from '../../utils/conta/itens';
import { partesDinheiro } from '../../utils/dinheiro';
import { lerNumero } from '../../utils/leitura';

// The day summary as the screen reads it. Every field may be missing or of the wrong type.

export type Situacao = 'fechado' | 'aberto' | 'cancelado';
export type Filtro = 'fechado' | 'aberto' | 'todos';

export type Totais = {
  valorTotal: number;
  pedidos: number;
  cancelados: number;
  fechados: number;
  abertos: number;
  valorAberto: number;
  ticketMedio: number;
  itensVendidos: number;
};

export type PedidoDia = {
  id: number | string | null;
  nome: string;
  situacao: string;
  hora: string;
  formaPagamento: string;
  totalPedido: number;
  contaTipo: number | null;
  formaEntrega: number | null;
};

export type ResumoDia = {
  totais: Totais;
  contasCompartilhadas: number;
  totalPago: number;
  formas: { forma: string; valor: number }[];
  canais: { chave: string; label: string; pedidos: number; valor: number }[];
  produtos: { nome: string; quantidade: number }[];
  pedidos: PedidoDia[];
};

const num = (v: unknown) => lerNumero(v) ?? 0;
const registros = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [];
const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function idDe(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim()) return v;
  return null;
}

export function lerResumo(resposta: unknown): ResumoDia {
  const r = obj(resposta);
  const t = obj(r.totais);
  const pagamentos = obj(r.pagamentos);
  return {
    totais: {
      valorTotal: num(t.valorTotal),
      pedidos: num(t.pedidos),
      cancelados: num(t.cancelados),
      fechados: num(t.fechados),
      abertos: num(t.abertos),
      valorAberto: num(t.valorAberto),
      ticketMedio: num(t.ticketMedio),
      itensVendidos: num(t.itensVendidos),
    },
    contasCompartilhadas: num(r.contasCompartilhadas),
    totalPago: num(pagamentos.totalPago),
    formas: registros(pagamentos.formas).map((f) => ({ forma: texto(f.forma), valor: num(f.valor) })),
    canais: registros(r.canais).map((k) => ({
      chave: texto(k.chave),
      label: texto(k.label),
      pedidos: num(k.pedidos),
      valor: num(k.valor),
    })),
    produtos: registros(r.produtos).map((p) => ({ nome: texto(p.nome), quantidade: num(p.quantidade) })),
    pedidos: registros(r.pedidos).map((p) => ({
      id: idDe(p.id),
      nome: texto(p.nome),
      situacao: texto(p.situacao),
      hora: texto(p.hora),
      formaPagamento: texto(p.formaPagamento),
      totalPedido: num(p.totalPedido),
      contaTipo: lerNumero(p.contaTipo),
      formaEntrega: lerNumero(p.formaEntrega),
    })),
  };
}

export const RESUMO_VAZIO: ResumoDia = lerResumo(null);

/** Amount with two decimals and a decimal comma, no thousands separator ("1234,50"). */
export function valorDia(v: unknown): string {
  // Read and rounded as every money text of the app is; only the separators differ.
  const p = partesDinheiro(v);
  if (!p) return '0,00';
  return `${p.negativo ? '-' : ''}${p.inteiro},${p.centavos}`;
}

export const dinheiroDia = (v: unknown) => `R$ ${valorDia(v)}`;

/** The divisor of a bar section: its largest value, never below 1. */
export function escala(valores: number[]): number {
  return Math.max(1, ...valores.filter(Number.isFinite));
}

/** Filled share of a bar track in percent, between 2 and 100. */
export function larguraBarra(valor: number, maior: number): number {
  const p = (valor / Math.max(1, maior)) * 100;
  if (!Number.isFinite(p)) return 2;
  return Math.min(100, Math.max(2, p));
}

const s = (n: number) => (n === 1 ? '' : 's');

export function textoPedidos({ pedidos, cancelados }: Totais): string {
  const base = `${pedidos} pedido${s(pedidos)}`;
  return cancelados ? `${base} · ${cancelados} cancelado${s(cancelados)} fora do total` : base;
}

/** The open-tabs strip, split where the amount is drawn in bold. */
export function textoAbertos({ abertos, valorAberto }: Totais): {
  antes: string;
  valor: string;
  depois: string;
} {
  return {
    antes: `${abertos} conta${s(abertos)} ainda aberta${s(abertos)} · `,
    valor: dinheiroDia(valorAberto),
    depois: ` já incluído${s(abertos)} no total`,
  };
}

export const avisoCompartilhadas = (n: number) =>
  `${n} conta(s) têm pedidos de outro garçom. O pagamento é da conta inteira, então aparece nos dois resumos — não some os dois papéis.`;

export const rotuloCanal = (c: { label: string; pedidos: number }) =>
  `${c.label} · ${c.pedidos} pedido${s(c.pedidos)}`;

export const FILTROS: { chave: Filtro; label: string; contagem: (t: Totais) => number }[] = [
  { chave: 'fechado', label: 'Fechados', contagem: (t) => t.fechados },
  { chave: 'aberto', label: 'Em aberto', contagem: (t) => t.abertos },
  { chave: 'todos', label: 'Todos', contagem: (t) => t.pedidos },
];

export function pedidosDoFiltro(pedidos: PedidoDia[], filtro: Filtro): PedidoDia[] {
  return filtro === 'todos' ? pedidos : pedidos.filter((p) => p.situacao === filtro);
}

/**
 * A key per order of the day that stays the same under every filter, so a filter change keeps the rows
 * already drawn. Repeated or missing ids get the repeat's number.
 */
export function chavesDosPedidos(pedidos: PedidoDia[]): Map<PedidoDia, string> {
  const vezes = new Map<string, number>();
  const chaves = new Map<PedidoDia, string>();
  for (const p of pedidos) {
    const base = p.id === null ? 'sem-id' : `${typeof p.id}:${p.id}`;
    const n = vezes.get(base) ?? 0;
    vezes.set(base, n + 1);
    chaves.set(p, n ? `${base}#${n}` : base);
  }
  return chaves;
}

export function textoSemPedidos(t: Totais): string {
  return t.pedidos ? 'Nenhum pedido neste filtro.' : 'Você não lançou pedidos neste dia.';
}

export type TipoPedido = 'mesa' | 'comanda' | 'entrega' | 'balcao';

export function tipoDoPedido(p: PedidoDia): TipoPedido {
  if (p.contaTipo === 1) return 'mesa';
  if (p.contaTipo === 2) return 'comanda';
  return p.formaEntrega === 2 ? 'entrega' : 'balcao';
}

export type CorPonto = 'success' | 'error' | 'warning';

export function corDoPonto(situacao: string): CorPonto {
  if (situacao === 'fechado') return 'success';
  if (situacao === 'cancelado') return 'error';
  return 'warning';
}

export function detalhePedido(p: PedidoDia): string {
  const forma = p.formaPagamento.trim();
  return `${p.hora} · ${forma && forma !== '-' ? forma : 'sem pagamento'}`;
}

/** Font size at which the total's digits fit the card's width, down to 60 % of the full size. */
export function fonteQueCabe(caracteres: number, largura: number, cheia: number): number {
  // Bold digits are about 0.62 em wide.
  if (largura <= 0 || caracteres <= 0) return cheia;
  const cabe = largura / (caracteres * 0.62);
  return Math.max(cheia * 0.6, Math.min(cheia, cabe));
}
