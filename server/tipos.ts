/** Records kept in memory by the stand-in back-end. */

export interface Garcom {
  id: number;
  restauranteId: number;
  nome: string;
  usuario: string;
  sal: string;
  senhaHash: string;
  qrToken: string;
  foto: string | null;
  fotoUrl: string | null;
}

export interface BairroEntrega {
  nome: string;
  taxa: number;
}

export interface Restaurante {
  id: number;
  nickName: string;
  nome: string;
  cidade: string;
  estado: string;
  latitude: number;
  longitude: number;
  mesasQuantidade: number;
  comandasQuantidade: number;
  /**
   * When false, a district outside bairrosEntrega falls under the fee rule of the fields below.
   */
  exigeBairroCadastrado: boolean;
  bairrosEntrega: BairroEntrega[];
  /** fee rule for districts outside the list when the list is not enforced */
  taxaBase: number;
  taxaPorKm: number;
  raioKm: number;
}

export interface Sessao {
  /**
   * Key under which the real-time channel looks the session up.
   */
  token: string;
  refreshToken: string;
  garcomId: number;
  restauranteId: number;
  criadaEm: number;
  /**
   * A revoked session can stay in the map, which lets the channel answer revoked_token instead of
   * invalid_token.
   */
  revogada: boolean;
}

export interface Pagamento {
  forma_pagamento_id: number;
  valor: number;
}

export interface Conta {
  id: number;
  restauranteId: number;
  tipo: 1 | 2;
  numero: string;
  nome: string | null;
  clienteNome: string | null;
  status: 1 | 2 | 3;
  abertaEm: number;
  fechadaEm: number | null;
  pagamentos: Pagamento[];
  trocoPara: number;
}

export interface AdicionalItem {
  id: number;
  nome: string;
  valor: number;
  quantidade: number;
}

/**
 * One part of a divided item; its note and add-ons are separate from those on the ItemPedido that
 * holds it.
 */
export interface FracaoItem {
  produto_id: number;
  nome: string;
  portion: number;
  numerador: number;
  remover: string[];
  obs: string | null;
  adicionais: AdicionalItem[];
}

export interface ItemPedido {
  id: number;
  /**
   * Ties the item to its order; Pedido itself carries no list of items.
   */
  pedidoId: number;
  tipo: number;
  produto_id: number | null;
  nome: string;
  quantidade: number;
  /** unit price as charged; for a pizza the flavours alone */
  valor: number;
  /**
   * Kept apart from valor, which for a pizza holds the flavours alone.
   */
  valorBorda: number;
  id_borda: number | null;
  borda: string | null;
  tamanho: number | null;
  marmitaTamanho_id: number | null;
  obs: string | null;
  impresso: 0 | 1;
  adicionais: AdicionalItem[];
  fracoes: FracaoItem[];
  /** where the printing computer sends it: "cozinha" or "bar" */
  setor: string;
}

export interface Pedido {
  id: number;
  restauranteId: number;
  codigo: string;
  sequencial: number;
  garcomId: number;
  contaId: number | null;
  origem: 'mesa' | 'comanda' | 'balcao';
  /**
   * 2 marks a delivery; the /__sim/entregas route filters on it.
   */
  formaEntrega: 1 | 2;
  status: number;
  criadoEm: number;
  nome: string | null;
  telefone: string | null;
  /**
   * Null when the order is tied to no customer record; nome and telefone are held on the order
   * itself.
   */
  clienteId: number | null;
  /**
   * The address is stored as plain fields with no reference to an EnderecoCliente, so editing a
   * customer's address does not by itself change the order.
   */
  rua: string | null;
  numero: string | null;
  bairro: string | null;
  complemento: string | null;
  /**
   * Latitude and longitude are nullable separately, so check both before using the point.
   */
  latitude: number | null;
  longitude: number | null;
  taxaEntrega: number;
  pagamentos: Pagamento[];
  formaPagamentoId: number | null;
  trocoPara: number;
}

export interface EnderecoCliente {
  id: number;
  rua: string;
  numero: string;
  bairro: string;
  complemento: string;
  cidade: string;
  estado: string;
  cep: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * A number, not a boolean, and the type does not stop two addresses from both having 1.
   */
  principal: 0 | 1;
}

export interface Cliente {
  id: number;
  /**
   * The /__sim/entregas route lists only customers whose value matches the current restaurant.
   */
  restauranteId: number;
  nome: string;
  telefones: { numero: string; principal: 0 | 1; whatsapp: 0 | 1 }[];
  enderecos: EnderecoCliente[];
}

export interface LocalImpressao {
  id: string;
  label: string;
  impressora: string;
  /** sectors printed there */
  setores: string[];
  /** print modes offered at this place */
  modos: string[];
}

export interface ConfigImpressao {
  impressorConfigurado: boolean;
  configPublicada: boolean;
  impressorNome: string;
  locais: LocalImpressao[];
}

export interface FormaPagamento {
  id: number;
  nome: string;
}

export interface Rua {
  id: number;
  nome: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  /** coordinates of the first and the last house number */
  inicio: [number, number];
  fim: [number, number];
  numeroMax: number;
  /** street name as the postal service writes it, when the map has only a code */
  nomeCep?: string;
}

/**
 * Only id, type and name are checked; other fields are any, so a misspelt one compiles and reads
 * as undefined.
 */
export type Produto = Record<string, any> & { id: number; type: number; name: string };

export interface Menu {
  products: Produto[];
  config: Record<string, unknown>;
  borders: { id: number; name: string; price: number }[];
}
