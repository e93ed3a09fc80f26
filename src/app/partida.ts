import { API_BASE_URL, garcomAPI, onSessaoInvalida, setApiBaseUrl, setAuthToken } from '../api';
import { adiantar } from '../api/adiantadas';
import { chaveListaSalao, pedirListaSalao } from '../api/listaSalao';
import { armazenamento, armazenamentoSeguro } from '../platform/armazenamento';
import { lerTipoSalvo } from '../utils/salao/salao';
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
  perfil: Promise<unknown> | null;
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

/**
 * Begins a restored start before the app's views are loaded: reads the saved session and, with a
 * token, asks at once for the profile and for the list the dining room opens on, so that both round
 * trips run while the rest of the app is still being evaluated. Nothing here decides anything: the
 * session holder's first restore takes these answers and applies its own rules to them.
 */
export function comecarPartida(): void {
  // A refusal that arrives before the session holder listens is kept for it.
  onSessaoInvalida(() => {
    recusaPendente = true;
  });
  partida = (async () => {
    const [sessao, aba] = await Promise.all([
      lerSessaoGuardada(),
      armazenamento.ler(ASYNC_KEYS.abaSalao).catch(() => null),
    ]);
    if (!sessao.token) return { sessao, perfil: null };
    // The same base address and token the restore sets: the read comes first, as there.
    setApiBaseUrl(sessao.apiUrl || API_BASE_URL);
    setAuthToken(sessao.token);
    const perfil = garcomAPI.getPerfil();
    perfil.catch(() => {});
    if (sessao.garcom) {
      const tipo = lerTipoSalvo(aba);
      adiantar(chaveListaSalao(tipo), () => pedirListaSalao(tipo));
    }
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

/** Whether a session-ending refusal came in before anyone listened (told once). */
export function tomarRecusaPendente(): boolean {
  const r = recusaPendente;
  recusaPendente = false;
  return r;
}
