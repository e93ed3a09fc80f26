import {
  API_BASE_URL,
  contasAPI,
  garcomAPI,
  onSessaoInvalida,
  pedidosAPI,
  setApiBaseUrl,
  setAuthToken,
} from '../api';
import { adiantar, jaLido } from '../api/adiantamento';
import { chaves } from '../api/chaves';
import type { Perfil } from '../api/leitores/perfil';
import { armazenamento, armazenamentoSeguro } from '../platform/armazenamento';
import { chaveModo, ehConta, lerTipoSalvo } from '../utils/salao/salao';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';

/** The saved session as the restore reads it: token, waiter, base address and configuration. */
export type SessaoGuardada = {
  token: string | null;
  garcom: string | null;
  apiUrl: string | null;
  config: string | null;
};

export type Partida = {
  sessao: SessaoGuardada;
  /** the profile, asked for as soon as a token was found; null without one */
  perfil: Promise<Perfil> | null;
};

/** The token and the three entries, read together. */
export async function lerSessaoGuardada(): Promise<SessaoGuardada> {
  const [token, [garcom, apiUrl, config]] = await Promise.all([
    armazenamentoSeguro.ler(SECURE_KEYS.token),
    armazenamento.lerVarios([ASYNC_KEYS.garcom, ASYNC_KEYS.apiUrl, ASYNC_KEYS.configSalao]),
  ]);
  return { token, garcom, apiUrl, config };
}

let partida: Promise<Partida> | null = null;
let recusaPendente = false;
let adiantadasProntas = false;

// The room's preferences, read with the session so that its first frame is on the kind and in the
// mode it was left in.
const PREFERENCIAS_SALAO = [ASYNC_KEYS.abaSalao, chaveModo(1), chaveModo(2)];

/**
 * Begins a restored start before the app's views are loaded: reads the saved session and, with a
 * token, asks at once for the profile and for the list the dining room opens on, so that both round
 * trips run while the rest of the app is still being evaluated (the query client among it: nothing
 * here waits for it). The answers go into the session's query client as soon as it is made, where the
 * room's first load finds them. Nothing here decides anything: the session holder's first restore
 * takes the profile and applies its own rules to it.
 */
export function comecarPartida(): void {
  // A refusal that arrives before the session holder listens is kept for it.
  onSessaoInvalida(() => {
    recusaPendente = true;
  });
  adiantadasProntas = false;
  partida = (async () => {
    const [sessao, preferencias] = await Promise.all([
      lerSessaoGuardada(),
      armazenamento.lerVarios(PREFERENCIAS_SALAO).catch(() => null),
    ]);
    if (!sessao.token) {
      adiantadasProntas = true;
      return { sessao, perfil: null };
    }
    // The same base address and token the restore sets: the read comes first, as there.
    setApiBaseUrl(sessao.apiUrl || API_BASE_URL);
    setAuthToken(sessao.token);
    // The restore waits on this one itself, failure included; the client keeps its answer.
    const perfil = garcomAPI.getPerfil();
    adiantar(chaves.perfil(), perfil);
    const respostas: Promise<unknown>[] = [perfil];
    if (sessao.garcom) {
      // an unreadable store leaves the room to read them itself
      if (preferencias)
        PREFERENCIAS_SALAO.forEach((chave, i) => jaLido(chaves.preferencia(chave), preferencias[i] ?? null));
      const tipo = lerTipoSalvo(preferencias?.[0]);
      const lista = ehConta(tipo) ? contasAPI.listar(tipo, { status: 1 }) : pedidosAPI.balcao();
      adiantar(ehConta(tipo) ? chaves.contas(tipo) : chaves.balcao(), lista);
      respostas.push(lista);
    }
    void Promise.allSettled(respostas).then(() => {
      adiantadasProntas = true;
    });
    return { sessao, perfil };
  })();
  partida.catch(() => {});
}

/** The start begun above, for the first restore only; null afterwards or when none was begun. */
export function tomarPartida(): Promise<Partida> | null {
  const p = partida;
  partida = null;
  return p;
}

/**
 * Whether the saved session has been read and the answers asked for ahead have come (or failed):
 * what is left before the first screen is the holders' own reads, a moment's work.
 */
export function respostasAdiantadasProntas(): boolean {
  return adiantadasProntas;
}

/** Whether a session-ending refusal came in before anyone listened (told once). */
export function tomarRecusaPendente(): boolean {
  const r = recusaPendente;
  recusaPendente = false;
  return r;
}
