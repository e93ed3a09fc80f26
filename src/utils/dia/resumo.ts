// The waiter's day as the app holds it, once read: every count and amount a number, every text a
// text, every list a list of records. No React here.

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

/** A day with nothing in it: what shows under the banner after a failed load of a new date. */
export const RESUMO_VAZIO: ResumoDia = {
  totais: {
    valorTotal: 0,
    pedidos: 0,
    cancelados: 0,
    fechados: 0,
    abertos: 0,
    valorAberto: 0,
    ticketMedio: 0,
    itensVendidos: 0,
  },
  contasCompartilhadas: 0,
  totalPago: 0,
  formas: [],
  canais: [],
  produtos: [],
  pedidos: [],
};
