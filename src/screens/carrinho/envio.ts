// The cart screen's sending rules: what may be sent, the body's extras, the new customer and how
// every answer and failure reads. No React here.
import type { RelatorioPagamentos } from '../../components/pagamentos';
import type { DadosEntrega, DadosPedido, Origem } from '../../context/CartProvider';
import { corpoDaFalha, ehId } from '../../utils/leitura';
import { lerNumero } from '../../utils/pizza';

type Id = number | string;

/** What the delivery checkout reports. */
export type DadosCheckout = {
  modo: 'buscar' | 'cadastrar';
  cliente_id: Id | null;
  nome: string;
  telefone: string;
  entrega: DadosEntrega;
  valido: boolean;
};

export type Situacao = {
  origem: Origem | null;
  quantidadeItens: number;
  entrega: DadosCheckout | null;
  pagamentos: RelatorioPagamentos;
};

export const ehEntrega = (origem: Origem | null | undefined) => origem?.tipo === 'entrega';
/** Counter sales and deliveries are paid when ordered; tables and tab cards when closed. */
export const pagaAgora = (origem: Origem | null | undefined) =>
  origem?.tipo === 'balcao' || ehEntrega(origem);

export function taxaEntrega(origem: Origem | null | undefined, entrega: DadosCheckout | null): number {
  return ehEntrega(origem) ? (lerNumero(entrega?.entrega?.taxa) ?? 0) : 0;
}

export function podeEnviar(s: Situacao): boolean {
  if (s.quantidadeItens === 0) return false;
  if (ehEntrega(s.origem) && !s.entrega?.valido) return false;
  return !pagaAgora(s.origem) || s.pagamentos.valido;
}

export type Aviso = { titulo: string; mensagem: string };

/** Why the order cannot go yet, or null when it can. An empty cart gives no message: nothing happens. */
export function motivoBloqueio(s: Situacao): Aviso | null {
  if (ehEntrega(s.origem) && !s.entrega?.valido) {
    return {
      titulo: 'Dados incompletos',
      mensagem: 'Informe o cliente e um endereço com a taxa de entrega calculada.',
    };
  }
  if (pagaAgora(s.origem) && !s.pagamentos.valido) {
    return {
      titulo: 'Pagamento incompleto',
      mensagem: 'Escolha a(s) forma(s) de pagamento somando o total do pedido.',
    };
  }
  return null;
}

export function precisaCriarCliente(
  origem: Origem | null | undefined,
  entrega: DadosCheckout | null,
): boolean {
  return ehEntrega(origem) && entrega?.modo === 'cadastrar' && !ehId(entrega?.cliente_id);
}

/**
 * The customer the order goes with: the one chosen in the checkout; for a new customer, the one this
 * cart already created (a retry must not register the same person twice), else one to create now.
 */
export function clienteDoEnvio(
  origem: Origem | null | undefined,
  entrega: DadosCheckout | null,
  criado: Id | null | undefined,
): { id: Id | null; criar: boolean } {
  if (!ehEntrega(origem)) return { id: null, criar: false };
  if (ehId(entrega?.cliente_id)) return { id: entrega.cliente_id, criar: false };
  if (!precisaCriarCliente(origem, entrega)) return { id: null, criar: false };
  return ehId(criado) ? { id: criado, criar: false } : { id: null, criar: true };
}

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

export function idDoCliente(resposta: unknown): Id | null {
  const id = (resposta as any)?.id;
  return ehId(id) ? id : null;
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
  if (!r?.success && (r?.success === false || !ehId(r?.pedido_id))) return null;
  const codigo = typeof r.codigo === 'string' || typeof r.codigo === 'number' ? String(r.codigo) : '';
  return { pedidoId: ehId(r.pedido_id) ? r.pedido_id : null, codigo, appended: !!r.appended };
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
  const propria = (e as any)?.message;
  return {
    contaMudou: false,
    titulo: 'Erro',
    mensagem: textoCheio(propria) ? propria : 'Falha ao lançar o pedido.',
  };
}
