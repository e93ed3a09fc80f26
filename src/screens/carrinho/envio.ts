// The cart screen's sending rules: what may be sent, the body's extras, the new customer and how
// every answer and failure reads. No React here.
import type { RelatorioPagamentos } from '../../components/pagamentos';
import type { DadosPedido, Origem } from '../../context/CartProvider';
import { ehId, lerId, lerRegistro } from '../../utils/leitura';
import { lerNumero } from '../../utils/pizza';
import { ehEntrega, pagaAgora, type DadosCheckout } from './pendencia';

export { ehEntrega, pagaAgora, pendenciaDoEnvio, podeEnviar } from './pendencia';
export type { DadosCheckout, EstadoFormas, Pendencia, Situacao } from './pendencia';
export {
  lerFalha,
  lerJaLancado,
  lerLancamento,
  textoJaLancado,
  textoLancado,
  textoRecusa,
} from '../../context/respostaPedido';
export type { Falha, Lancado } from '../../context/respostaPedido';

type Id = number | string;

export function taxaEntrega(origem: Origem | null | undefined, entrega: DadosCheckout | null): number {
  return ehEntrega(origem) ? (lerNumero(entrega?.entrega?.taxa) ?? 0) : 0;
}

export function precisaCriarCliente(
  origem: Origem | null | undefined,
  entrega: DadosCheckout | null,
): boolean {
  return ehEntrega(origem) && entrega?.modo === 'cadastrar' && !ehId(entrega?.cliente_id);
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
  if (ehId(entrega?.cliente_id)) return { id: entrega.cliente_id, criar: false };
  if (!entrega || !precisaCriarCliente(origem, entrega)) return { id: null, criar: false };
  const mesmo = ehId(criado.id) && criado.de === assinaturaCliente(entrega);
  return mesmo ? { id: criado.id as Id, criar: false } : { id: null, criar: true };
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

/** The registration as it would be sent: two equal ones register the same person the same way. */
export const assinaturaCliente = (entrega: DadosCheckout) => JSON.stringify(corpoNovoCliente(entrega));

export function idDoCliente(resposta: unknown): Id | null {
  return lerId(lerRegistro(resposta).id);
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
