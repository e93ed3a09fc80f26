// The delivery checkout's rules and timers as one pure machine: the customer search (400 ms), the
// chosen customer's address and the fee (900 ms after the address changes). Each event gives the next
// state and the commands the checkout's hook runs. No React here.
import { ENDERECO_VAZIO, type Endereco } from '../endereco/endereco';
import {
  chaveTaxa,
  FALHA_TAXA,
  pedidoTaxa,
  TAXA_VAZIA,
  taxaDaResposta,
  type ClienteBusca,
  type DadosCheckout,
  type DetalhesCliente,
  type Id,
  type ModoCheckout,
  type RespostaTaxa,
} from './checkout';
import type { EstadoEntregaSalvo, EstadoPickerSalvo } from './salvo';

export const ESPERA_CLIENTES = 400;
export const ESPERA_TAXA = 900;
const MIN_BUSCA = 2;

export type EstadoCheckout = DadosCheckout & {
  busca: string;
  resultados: ClienteBusca[];
  buscando: boolean;
  /** the fee request is on its way */
  calculando: boolean;
  picker: EstadoPickerSalvo | null;
  /** a customer's address replaces the whole address: the picker starts over for it */
  versaoEndereco: number;
  /** each request takes the next number of its kind; only an answer to the latest one may write */
  numeros: { busca: number; detalhe: number; taxa: number };
  /** the address fields the fee was last asked for; a change asks again */
  vigiaTaxa: string | null;
  /** a customer search typed before the cart was left, to run again when the checkout shows */
  buscaRetomada: string;
};

export type EventoCheckout =
  | { tipo: 'montou' }
  | { tipo: 'mudouModo'; modo: ModoCheckout }
  | { tipo: 'digitouBusca'; texto: string }
  | { tipo: 'buscaVenceu'; n: number; termo: string }
  | { tipo: 'clientesResponderam'; n: number; resposta: ClienteBusca[] }
  | { tipo: 'escolheuCliente'; cliente: ClienteBusca }
  | { tipo: 'detalhesResponderam'; n: number; detalhes: DetalhesCliente }
  | { tipo: 'trocouCliente' }
  | { tipo: 'mudouNome'; nome: string }
  | { tipo: 'mudouTelefone'; telefone: string }
  | { tipo: 'mudouEndereco'; endereco: Endereco }
  | { tipo: 'mudouPicker'; picker: EstadoPickerSalvo }
  | { tipo: 'taxaVenceu'; n: number; endereco: Endereco }
  | { tipo: 'taxaRespondeu'; n: number; de: string; resposta: RespostaTaxa | null; falhou: boolean };

export type ComandoCheckout =
  | { tipo: 'agendar'; timer: 'clientes' | 'taxa'; ms: number; evento: EventoCheckout }
  | { tipo: 'cancelar'; timer: 'clientes' | 'taxa' }
  | { tipo: 'buscarClientes'; n: number; termo: string }
  | { tipo: 'detalharCliente'; n: number; id: Id }
  | { tipo: 'calcularTaxa'; n: number; de: string; pedido: ReturnType<typeof pedidoTaxa> };

export function inicial(salvo: EstadoEntregaSalvo | null | undefined, buscaRetomada = ''): EstadoCheckout {
  return {
    modo: salvo?.modo ?? 'buscar',
    busca: salvo?.cliente?.nome ?? '',
    resultados: [],
    buscando: false,
    cliente: salvo?.cliente ?? null,
    nomeNovo: salvo?.nomeNovo ?? '',
    telefoneNovo: salvo?.telefoneNovo ?? '',
    endereco: salvo?.endereco ?? ENDERECO_VAZIO,
    taxa: salvo?.taxa ?? TAXA_VAZIA,
    calculando: false,
    picker: salvo?.picker ?? null,
    versaoEndereco: 0,
    numeros: { busca: 0, detalhe: 0, taxa: 0 },
    vigiaTaxa: null,
    buscaRetomada,
  };
}

type Comandos = ComandoCheckout[];

function pararBusca(s: EstadoCheckout, cmds: Comandos) {
  cmds.push({ tipo: 'cancelar', timer: 'clientes' });
  // an answer still on its way is for an earlier text
  s.numeros.busca += 1;
}

function trocarEndereco(s: EstadoCheckout, endereco: Endereco) {
  s.endereco = endereco;
  s.picker = null;
  s.versaoEndereco += 1;
}

function digitar(s: EstadoCheckout, texto: string, cmds: Comandos) {
  s.busca = texto;
  pararBusca(s, cmds);
  const termo = texto.trim();
  if (termo.length < MIN_BUSCA) {
    s.resultados = [];
    s.buscando = false;
    return;
  }
  const evento: EventoCheckout = { tipo: 'buscaVenceu', n: s.numeros.busca, termo };
  cmds.push({ tipo: 'agendar', timer: 'clientes', ms: ESPERA_CLIENTES, evento });
}

function passo(s: EstadoCheckout, e: EventoCheckout, cmds: Comandos) {
  switch (e.tipo) {
    case 'montou':
      // the name or phone the waiter was looking for comes back with the cart, and is looked for again
      if (s.buscaRetomada && !s.cliente && s.busca === '') digitar(s, s.buscaRetomada, cmds);
      return;
    case 'mudouModo':
      s.modo = e.modo;
      return;
    case 'digitouBusca':
      digitar(s, e.texto, cmds);
      return;
    case 'buscaVenceu':
      if (e.n !== s.numeros.busca) return;
      s.buscando = true;
      cmds.push({ tipo: 'buscarClientes', n: e.n, termo: e.termo });
      return;
    case 'clientesResponderam':
      if (e.n !== s.numeros.busca) return;
      s.resultados = e.resposta;
      s.buscando = false;
      return;
    case 'escolheuCliente':
      pararBusca(s, cmds);
      s.buscando = false;
      s.cliente = e.cliente;
      s.resultados = [];
      s.busca = e.cliente.nome;
      s.numeros.detalhe += 1;
      cmds.push({ tipo: 'detalharCliente', n: s.numeros.detalhe, id: e.cliente.id });
      return;
    case 'detalhesResponderam': {
      if (e.n !== s.numeros.detalhe) return;
      // without an address of its own, the one on screen stays
      const principal = e.detalhes.endereco;
      if (principal) trocarEndereco(s, principal);
      return;
    }
    case 'trocouCliente':
      pararBusca(s, cmds);
      s.numeros.detalhe += 1;
      s.buscando = false;
      s.cliente = null;
      s.busca = '';
      s.resultados = [];
      trocarEndereco(s, ENDERECO_VAZIO);
      return;
    case 'mudouNome':
      s.nomeNovo = e.nome;
      return;
    case 'mudouTelefone':
      s.telefoneNovo = e.telefone;
      return;
    case 'mudouEndereco':
      s.endereco = e.endereco;
      return;
    case 'mudouPicker':
      s.picker = e.picker;
      return;
    case 'taxaVenceu':
      if (e.n !== s.numeros.taxa) return;
      s.calculando = true;
      if (s.taxa.mensagem) s.taxa = { ...s.taxa, mensagem: '' };
      cmds.push({ tipo: 'calcularTaxa', n: e.n, de: chaveTaxa(e.endereco), pedido: pedidoTaxa(e.endereco) });
      return;
    case 'taxaRespondeu':
      if (e.n !== s.numeros.taxa) return;
      s.taxa =
        e.falhou || !e.resposta
          ? { valor: 0, conhecida: false, mensagem: FALHA_TAXA, de: e.de }
          : taxaDaResposta(e.resposta, e.de);
      s.calculando = false;
      return;
  }
}

/** After every event: a change of the fields the fee depends on (not the extra line) asks again. */
function vigiarTaxa(s: EstadoCheckout, cmds: Comandos) {
  const { rua, numero, bairro, cep, latitude, longitude } = s.endereco;
  const vigia = JSON.stringify([rua, numero, bairro, cep, latitude, longitude]);
  if (vigia === s.vigiaTaxa) return;
  s.vigiaTaxa = vigia;
  cmds.push({ tipo: 'cancelar', timer: 'taxa' });
  // whatever is on its way was asked for an earlier form of the address
  const n = ++s.numeros.taxa;
  if (!rua.trim() && !bairro.trim()) {
    if (s.taxa.conhecida || s.taxa.valor || s.taxa.mensagem) s.taxa = TAXA_VAZIA;
    s.calculando = false;
    return;
  }
  const endereco = { ...ENDERECO_VAZIO, rua, numero, bairro, cep, latitude, longitude };
  cmds.push({ tipo: 'agendar', timer: 'taxa', ms: ESPERA_TAXA, evento: { tipo: 'taxaVenceu', n, endereco } });
}

/** One step of the checkout: the next state and the commands to run, in order. */
export function transicao(antes: EstadoCheckout, e: EventoCheckout): [EstadoCheckout, ComandoCheckout[]] {
  const s: EstadoCheckout = { ...antes, numeros: { ...antes.numeros } };
  const cmds: Comandos = [];
  passo(s, e, cmds);
  vigiarTaxa(s, cmds);
  return [s, cmds];
}
