// The delivery checkout's rules: customers as the search gives them, the main address, the fee and
// the report handed to the cart. No React here.
import type { Endereco } from '../endereco/endereco';
import type { Id } from '../leitura';
import { soDigitosTelefone, telefoneCoerente } from '../telefone';

export type { Id };

export type ModoCheckout = 'buscar' | 'cadastrar';
export type ClienteBusca = { id: Id; nome: string; telefone: string };

export const MAX_CLIENTES = 8;

/** A customer's details, once read: the address deliveries go to (the main one, else the first). */
export type DetalhesCliente = { endereco: Endereco | null };

/** A customer just registered: the id the order is sent with, when the answer carried one. */
export type ClienteCriado = { id: Id | null };

/** The fee answer, once read: whether the restaurant delivers there, the fee, and why not. */
export type RespostaTaxa = { atende: boolean; valor: number; mensagem: string };

/** The fee request for an address; the extra line does not change the fee. */
export function pedidoTaxa(e: Endereco) {
  return {
    rua: e.rua.trim(),
    numero: e.numero.trim(),
    bairro: e.bairro.trim(),
    cep: e.cep,
    latitude: e.latitude,
    longitude: e.longitude,
  };
}

export const chaveTaxa = (e: Endereco) => JSON.stringify(pedidoTaxa(e));

export type Taxa = {
  valor: number;
  conhecida: boolean;
  mensagem: string;
  /** the address (as `chaveTaxa`) the fee was worked out for */
  de: string;
};

export const TAXA_VAZIA: Taxa = { valor: 0, conhecida: false, mensagem: '', de: '' };
export const FALHA_TAXA = 'Não foi possível calcular a taxa.';

export function taxaDaResposta(r: RespostaTaxa, de: string): Taxa {
  if (r.atende) return { valor: r.valor, conhecida: true, mensagem: '', de };
  return {
    valor: 0,
    conhecida: false,
    mensagem: r.mensagem || 'Endereço sem taxa de entrega configurada.',
    de,
  };
}

/**
 * Where the fee stands for this address: known only when it was worked out for this very address;
 * calculating while an address worth a fee waits for its own (the 900 ms pause and the request), or
 * while a request runs and nothing known for it is on screen.
 */
export function situacaoTaxa(endereco: Endereco, taxa: Taxa, pedindo: boolean) {
  const paraEste = taxa.de === chaveTaxa(endereco);
  const conhecida = taxa.conhecida && paraEste;
  const temEndereco = endereco.rua.trim() !== '' || endereco.bairro.trim() !== '';
  return { conhecida, calculando: temEndereco && (!paraEste || (pedindo && !conhecida)) };
}

export type RelatorioEntrega = {
  modo: ModoCheckout;
  cliente_id: Id | null;
  nome: string;
  telefone: string;
  entrega: {
    rua: string;
    numero: string;
    bairro: string;
    complemento: string;
    latitude: number | null;
    longitude: number | null;
    /** the fee known for this address; 0 while it is not */
    taxa: number;
  };
  valido: boolean;
  /** true while the fee for this address is being worked out (always set by the checkout) */
  calculandoTaxa?: boolean;
};

export type DadosCheckout = {
  modo: ModoCheckout;
  cliente: ClienteBusca | null;
  nomeNovo: string;
  telefoneNovo: string;
  endereco: Endereco;
  taxa: Taxa;
};

export function relatorioEntrega(d: DadosCheckout, pedindoTaxa = false): RelatorioEntrega {
  const cadastrar = d.modo === 'cadastrar';
  const nome = cadastrar ? d.nomeNovo.trim() : (d.cliente?.nome ?? '');
  const telefone = cadastrar ? soDigitosTelefone(d.telefoneNovo) : (d.cliente?.telefone ?? '');
  const e = d.endereco;
  // A fee worked out for an earlier form of the address does not count for this one.
  const taxa = situacaoTaxa(e, d.taxa, pedindoTaxa);
  const entrega = {
    rua: e.rua.trim(),
    numero: e.numero.trim(),
    bairro: e.bairro.trim(),
    complemento: e.complemento.trim(),
    latitude: e.latitude,
    longitude: e.longitude,
    taxa: taxa.conhecida ? d.taxa.valor : 0,
  };
  const valido =
    nome !== '' &&
    entrega.rua !== '' &&
    entrega.bairro !== '' &&
    taxa.conhecida &&
    (!cadastrar || telefoneCoerente(d.telefoneNovo));
  return {
    modo: d.modo,
    cliente_id: d.cliente?.id ?? null,
    nome,
    telefone,
    entrega,
    valido,
    calculandoTaxa: taxa.calculando,
  };
}
