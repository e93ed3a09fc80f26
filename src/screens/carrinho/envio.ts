// The cart screen's sending rules: what may be sent, the body's extras, the new customer and how
// every answer and failure reads. No React here.
import type { RelatorioPagamentos } from '../../components/pagamentos';
import type { DadosPedido, ItemCarrinho, Origem } from '../../context/CartProvider';
import { lerNumero } from '../../utils/pizza';
import { nomeItem } from './detalhe';
import { ehEntrega, pagaAgora, type DadosCheckout } from './pendencia';

export { ehEntrega, pagaAgora, pendenciaDoEnvio, podeEnviar } from './pendencia';
export type { DadosCheckout, EstadoFormas, Pendencia, Situacao } from './pendencia';

type Id = number | string;

export function taxaEntrega(origem: Origem | null | undefined, entrega: DadosCheckout | null): number {
  return ehEntrega(origem) ? (lerNumero(entrega?.entrega?.taxa) ?? 0) : 0;
}

export function precisaCriarCliente(
  origem: Origem | null | undefined,
  entrega: DadosCheckout | null,
): boolean {
  return ehEntrega(origem) && entrega?.modo === 'cadastrar' && !temId(entrega?.cliente_id);
}

/** The customer this cart registered, with the data it was registered with. */
export type ClienteCriado = { id: Id | null | undefined; de: string | null | undefined };

/**
 * The customer the order goes with: the one chosen in the checkout; for a new customer, the one this
 * cart already created (a retry must not register the same person twice) while name, phone and
 * address are still those it was registered with; else one to create now.
 */
export function clienteDoEnvio(
  origem: Origem | null | undefined,
  entrega: DadosCheckout | null,
  criado: ClienteCriado,
): { id: Id | null; criar: boolean } {
  if (!ehEntrega(origem)) return { id: null, criar: false };
  if (temId(entrega?.cliente_id)) return { id: entrega.cliente_id, criar: false };
  if (!entrega || !precisaCriarCliente(origem, entrega)) return { id: null, criar: false };
  const mesmo = temId(criado.id) && criado.de === assinaturaCliente(entrega);
  return mesmo ? { id: criado.id as Id, criar: false } : { id: null, criar: true };
}

const temId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The new delivery customer, with the order's address as main address. */
export function corpoNovoCliente(entrega: DadosCheckout) {
  const digitos = String(entrega.telefone ?? '').replace(/\D/g, '');
  const e = entrega.entrega ?? {};
  return {
    nome: entrega.nome,
    telefones: digitos ? [{ numero: digitos, principal: 1, whatsapp: 1 }] : [],
    enderecos: [
      {
        rua: e.rua,
        numero: e.numero,
        bairro: e.bairro,
        complemento: e.complemento,
        latitude: e.latitude,
        longitude: e.longitude,
        principal: 1,
      },
    ],
  };
}

/** The registration as it would be sent: two equal ones register the same person the same way. */
export const assinaturaCliente = (entrega: DadosCheckout) => JSON.stringify(corpoNovoCliente(entrega));

export function idDoCliente(resposta: unknown): Id | null {
  const id = (resposta as any)?.id;
  return temId(id) ? id : null;
}

/** What the screen adds to the cart's own body. */
export function dadosDoPedido(
  origem: Origem | null | undefined,
  identificacao: string,
  entrega: DadosCheckout | null,
  pagamentos: RelatorioPagamentos,
  clienteId: Id | null,
): DadosPedido {
  const dados: DadosPedido = ehEntrega(origem)
    ? { nome: entrega?.nome, telefone: entrega?.telefone, entrega: entrega?.entrega }
    : { nome: identificacao };
  dados.cliente_id = clienteId;
  if (pagaAgora(origem)) {
    dados.forma_pagamento_id = pagamentos.pagamentos[0]?.forma_pagamento_id;
    dados.pagamentos = pagamentos.pagamentos;
    dados.troco_para = pagamentos.troco;
  }
  return dados;
}

export type Lancado = { pedidoId: Id | null; codigo: string; appended: boolean };

/**
 * An answer that accepted the order, read defensively; null when the back-end did not. One that names
 * the order it created counts as accepted even without `success` (only an explicit `false` refuses):
 * the order exists, and a retry would make a second one.
 */
export function lerLancamento(resposta: unknown): Lancado | null {
  const r = resposta as any;
  if (!r?.success && (r?.success === false || !temId(r?.pedido_id))) return null;
  const codigo = typeof r.codigo === 'string' || typeof r.codigo === 'number' ? String(r.codigo) : '';
  return { pedidoId: temId(r.pedido_id) ? r.pedido_id : null, codigo, appended: !!r.appended };
}

export function textoLancado(l: Lancado): string {
  const codigo = l.codigo ? ` ${l.codigo}` : '';
  return `Pedido${codigo}${l.appended ? ' (adicionado à conta)' : ''} enviado para a cozinha.`;
}

const textoCheio = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function textoRecusa(resposta: unknown): string {
  const r = resposta as any;
  if (textoCheio(r?.error)) return r.error;
  if (textoCheio(r?.message)) return r.message;
  return 'Não foi possível lançar o pedido.';
}

const CODIGOS_CONTA = new Set(['contaFechada', 'contaMudouDeLugar', 'contaNaoEncontrada']);

export type Falha = { contaMudou: boolean; titulo: string; mensagem: string };

/** A failed call: the tab having changed under the waiter reads differently from any other failure. */
export function lerFalha(e: unknown): Falha {
  const corpo = (e as any)?.data ?? (e as any)?.response?.data;
  if (typeof corpo?.codigo === 'string' && CODIGOS_CONTA.has(corpo.codigo)) {
    const aviso = 'Seus itens continuam no carrinho.';
    return {
      contaMudou: true,
      titulo: 'A conta mudou',
      mensagem: textoCheio(corpo.error) ? `${corpo.error}\n\n${aviso}` : aviso,
    };
  }
  if (textoCheio(corpo?.error)) return { contaMudou: false, titulo: 'Erro', mensagem: corpo.error };
  const propria = (e as any)?.message;
  return {
    contaMudou: false,
    titulo: 'Erro',
    mensagem: textoCheio(propria) ? propria : 'Falha ao lançar o pedido.',
  };
}

/** The order a key already made, as the back-end names it when the key comes back with other items. */
export function lerJaLancado(e: unknown): { pedidoId: Id | null; codigo: string; contaId: Id | null } {
  const corpo = (e as any)?.data ?? (e as any)?.response?.data;
  const a = corpo?.anterior;
  const codigo = typeof a?.codigo === 'string' || typeof a?.codigo === 'number' ? String(a.codigo) : '';
  return {
    pedidoId: temId(a?.pedido_id) ? a.pedido_id : null,
    codigo,
    contaId: temId(a?.conta_id) ? a.conta_id : null,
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
