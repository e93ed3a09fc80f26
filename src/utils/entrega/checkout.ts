// The delivery checkout's rules: customers as the search gives them, the main address, the fee and
// the report handed to the cart. No React here.
import { ENDERECO_VAZIO, pontoDe, texto, type Endereco } from '../endereco/endereco';
import { ehRegistro as registro, lerId, lerNumero, lerVerdade, type Id } from '../leitura';
import { soDigitosTelefone, telefoneCoerente } from '../telefone';

export type { Id };

export type ModoCheckout = 'buscar' | 'cadastrar';
export type ClienteBusca = { id: Id; nome: string; telefone: string };

export const MAX_CLIENTES = 8;

export function lerClientes(lista: unknown): ClienteBusca[] {
  if (!Array.isArray(lista)) return [];
  const lidos: ClienteBusca[] = [];
  for (const c of lista) {
    const id = registro(c) ? lerId(c.id) : null;
    if (id === null) continue;
    lidos.push({ id, nome: texto(c.nome).trim(), telefone: texto(c.telefone).trim() });
    if (lidos.length === MAX_CLIENTES) break;
  }
  return lidos;
}

/** The customer's main address (else the first), as a fresh address record; null when there is none. */
export function enderecoDoCliente(detalhes: unknown): Endereco | null {
  const lista =
    registro(detalhes) && Array.isArray(detalhes.enderecos) ? detalhes.enderecos.filter(registro) : [];
  const e = lista.find((x) => lerVerdade(x.principal)) ?? lista[0];
  if (!e) return null;
  const numero = texto(e.numero).trim();
  const ponto = pontoDe(e.latitude, e.longitude);
  return {
    ...ENDERECO_VAZIO,
    rua: texto(e.rua),
    numero: numero === '0' ? '' : numero,
    bairro: texto(e.bairro),
    complemento: texto(e.complemento),
    latitude: ponto?.latitude ?? null,
    longitude: ponto?.longitude ?? null,
  };
}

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

export function lerTaxa(resposta: unknown, de: string): Taxa {
  const r = registro(resposta) ? resposta : {};
  if (lerVerdade(r.atende)) {
    return { valor: lerNumero(r.valor) ?? 0, conhecida: true, mensagem: '', de };
  }
  const mensagem = texto(r.message).trim() || 'Endereço sem taxa de entrega configurada.';
  return { valor: 0, conhecida: false, mensagem, de };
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
