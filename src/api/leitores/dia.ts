// The waiter's day (`resumoAPI.dia`): every count and amount missing or of another kind reads as 0,
// every list that is not one as empty, rows that are not records dropped.
import { lerId, lerNumero, lerRegistro, lerTexto, listaDeRegistros } from '../../utils/leitura';
import type { ResumoDia } from '../../utils/dia/resumo';

/**
 * The fallback replaces only a null or undefined reading, so a genuine 0 or a negative amount
 * passes through unchanged.
 */
const num = (v: unknown) => lerNumero(v) ?? 0;

/**
 * Builds a new object field by field, so a field of the answer that is not named here goes no
 * further. Each nested part goes through `lerRegistro` or `listaDeRegistros` before its fields are
 * read, which lets a missing `totais` or `produtos` end as zeros or an empty list.
 */
export function lerResumoDia(resposta: unknown): ResumoDia {
  const r = lerRegistro(resposta);
  const t = lerRegistro(r.totais);
  const pagamentos = lerRegistro(r.pagamentos);
  // In `pedidos`, `contaTipo` and `formaEntrega` use `lerNumero` without `num`: an unreadable code
  // must stay distinct from a real 0, which the amounts and counts do not need.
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
    formas: listaDeRegistros(pagamentos.formas).map((f) => ({
      forma: lerTexto(f.forma),
      valor: num(f.valor),
    })),
    canais: listaDeRegistros(r.canais).map((k) => ({
      chave: lerTexto(k.chave),
      label: lerTexto(k.label),
      pedidos: num(k.pedidos),
      valor: num(k.valor),
    })),
    produtos: listaDeRegistros(r.produtos).map((p) => ({
      nome: lerTexto(p.nome),
      quantidade: num(p.quantidade),
    })),
    pedidos: listaDeRegistros(r.pedidos).map((p) => ({
      id: lerId(p.id),
      nome: lerTexto(p.nome),
      situacao: lerTexto(p.situacao),
      hora: lerTexto(p.hora),
      formaPagamento: lerTexto(p.formaPagamento),
      totalPedido: num(p.totalPedido),
      contaTipo: lerNumero(p.contaTipo),
      formaEntrega: lerNumero(p.formaEntrega),
    })),
  };
}
