// The address search box as part of the picker's machine: suggestions 350 ms after the last
// keystroke, only the latest answer counts, and the search session token. No React here.
import type { ResultadoBuscaEndereco, Sugestao } from './respostas';

export const ESPERA_BUSCA = 350;
const MIN_BUSCA = 3;

/** What a search that failed reads as: nothing found, and the search unavailable. */
export const FALHA_BUSCA: ResultadoBuscaEndereco = { predictions: [], motivo: 'erro' };

type Restaurante = string | number | null | undefined;

export type EstadoBusca = {
  texto: string;
  sugestoes: Sugestao[];
  buscando: boolean;
  indisponivel: boolean;
  /** the latest search answered, and found nothing */
  semResultado: boolean;
  /** sent with every search and with the details of the suggestion chosen; renewed after those details */
  sessao: string;
  /** the description of the suggestion chosen: that text starts no search of its own */
  ultimaDescricao: string;
  /** each search takes the next number; only the latest one's answer counts */
  numero: number;
  /** the text and restaurant the search was last started for; a change starts it again */
  vigia: string | null;
};

export type EventoBusca =
  | { tipo: 'digitouBusca'; texto: string }
  | { tipo: 'limpouBusca' }
  | { tipo: 'buscaVenceu'; n: number; termo: string }
  | { tipo: 'buscaRespondeu'; n: number; resposta: ResultadoBuscaEndereco };

/** Where a step puts its commands: the picker's list, which holds these among its own. */
type Saida = { push: (...c: ComandoBusca[]) => number };

export type ComandoBusca =
  | { tipo: 'agendar'; timer: 'busca'; ms: number; evento: EventoBusca }
  | { tipo: 'cancelar'; timer: 'busca' }
  | { tipo: 'buscar'; n: number; restauranteId: string | number; termo: string; sessao: string };

/** The search box of a saved cart, or an empty one. */
export function buscaInicial(texto: string, ultimaDescricao: string, sessao: string): EstadoBusca {
  return {
    texto,
    sugestoes: [],
    buscando: false,
    indisponivel: false,
    semResultado: false,
    sessao,
    ultimaDescricao,
    numero: 0,
    vigia: null,
  };
}

/** The chosen suggestion's description goes into the box and starts no search of its own. */
export function mostrarEscolhida(b: EstadoBusca, descricao: string): EstadoBusca {
  return { ...b, sugestoes: [], ultimaDescricao: descricao.trim(), texto: descricao };
}

/** One event of the box, on a copy of its state; `cmds` gets the commands. */
export function passoBusca(
  b: EstadoBusca,
  restauranteId: Restaurante,
  e: EventoBusca,
  cmds: Saida,
): EstadoBusca {
  switch (e.tipo) {
    case 'digitouBusca':
      return { ...b, texto: e.texto };
    case 'limpouBusca':
      return { ...b, texto: '', sugestoes: [] };
    case 'buscaVenceu':
      if (e.n === b.numero && restauranteId) {
        cmds.push({ tipo: 'buscar', n: e.n, restauranteId, termo: e.termo, sessao: b.sessao });
      }
      return b;
    case 'buscaRespondeu': {
      if (e.n !== b.numero) return b;
      const { predictions: sugestoes, motivo } = e.resposta;
      return {
        ...b,
        sugestoes,
        indisponivel: !!motivo,
        semResultado: !motivo && sugestoes.length === 0,
        buscando: false,
      };
    }
  }
}

/** After every event: a new text or restaurant cancels the wait and starts it again, or empties the box. */
export function vigiarBusca(b: EstadoBusca, restauranteId: Restaurante, cmds: Saida): EstadoBusca {
  const vigia = JSON.stringify([b.texto, restauranteId ?? null]);
  if (vigia === b.vigia) return b;
  cmds.push({ tipo: 'cancelar', timer: 'busca' });
  const termo = b.texto.trim();
  const numero = b.numero + 1;
  if (!restauranteId || termo.length < MIN_BUSCA || termo === b.ultimaDescricao) {
    // an answer still on its way is for a text no longer there
    const sugestoes = b.sugestoes.length ? [] : b.sugestoes;
    return { ...b, vigia, numero, sugestoes, buscando: false, semResultado: false };
  }
  cmds.push({
    tipo: 'agendar',
    timer: 'busca',
    ms: ESPERA_BUSCA,
    evento: { tipo: 'buscaVenceu', n: numero, termo },
  });
  return { ...b, vigia, numero, buscando: true, semResultado: false };
}
