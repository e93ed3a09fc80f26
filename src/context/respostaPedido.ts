// How the back-end's answer to a create-order call reads, for the cart screen and for orders that waited
// for the network alike. No React here.
import type { Lancado, RespostaPedido } from '../utils/lancamento';
import { corpoDaFalha, ehId, lerNumero, lerRegistro, type Id } from '../utils/leitura';
import { nomeItem, type ItemCarrinho } from './carrinho';

export type { Lancado };

/** The order an answer accepted; null when the back-end did not take it. */
export const lerLancamento = (resposta: RespostaPedido): Lancado | null => resposta.lancado;

export function textoLancado(l: Lancado): string {
  const codigo = l.codigo ? ` ${l.codigo}` : '';
  return `Pedido${codigo}${l.appended ? ' (adicionado à conta)' : ''} enviado para a cozinha.`;
}

const textoCheio = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function textoRecusa(resposta: RespostaPedido): string {
  if (textoCheio(resposta.erro)) return resposta.erro;
  if (textoCheio(resposta.mensagem)) return resposta.mensagem;
  return 'Não foi possível lançar o pedido.';
}

const CODIGOS_CONTA = new Set(['contaFechada', 'contaMudouDeLugar', 'contaNaoEncontrada']);

export type Falha = { contaMudou: boolean; titulo: string; mensagem: string };

/** A failed call: the tab having changed under the waiter reads differently from any other failure. */
export function lerFalha(e: unknown): Falha {
  const corpo = corpoDaFalha(e);
  if (typeof corpo?.codigo === 'string' && CODIGOS_CONTA.has(corpo.codigo)) {
    const aviso = 'Seus itens continuam no carrinho.';
    return {
      contaMudou: true,
      titulo: 'A conta mudou',
      mensagem: textoCheio(corpo.error) ? `${corpo.error}\n\n${aviso}` : aviso,
    };
  }
  if (textoCheio(corpo?.error)) return { contaMudou: false, titulo: 'Erro', mensagem: corpo.error };
  const propria = lerRegistro(e).message;
  return {
    contaMudou: false,
    titulo: 'Erro',
    mensagem: textoCheio(propria) ? propria : 'Falha ao lançar o pedido.',
  };
}

/** The order a key already made, as the back-end names it when the key comes back with other items. */
export function lerJaLancado(e: unknown): { pedidoId: Id | null; codigo: string; contaId: Id | null } {
  const corpo = corpoDaFalha(e);
  const a = lerRegistro(corpo.anterior);
  const codigo = typeof a.codigo === 'string' || typeof a.codigo === 'number' ? String(a.codigo) : '';
  return {
    pedidoId: ehId(a.pedido_id) ? a.pedido_id : null,
    codigo,
    contaId: ehId(a.conta_id) ? a.conta_id : null,
  };
}

const linhaItem = (i: ItemCarrinho) => {
  const q = lerNumero(i.quantidade) ?? 1;
  return q > 1 ? `${q}x ${nomeItem(i)}` : nomeItem(i);
};

/** What the waiter reads when items of the cart turn out to be on an order already. */
export function textoJaLancado(codigo: string, lancados: readonly ItemCarrinho[], ficam: number): string {
  const pedido = codigo ? `O pedido ${codigo}` : 'O pedido';
  const itens = lancados.map(linhaItem).join(', ');
  if (ficam === 0) return `${pedido} já tinha sido lançado com ${itens}. Nada foi lançado de novo.`;
  return (
    `${pedido} já tinha sido lançado com ${itens}. Esses itens saíram do carrinho; ` +
    `${ficam === 1 ? 'o item adicionado depois continua' : 'os itens adicionados depois continuam'} aqui para lançar.`
  );
}
