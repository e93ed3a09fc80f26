import { focusManager, QueryClient } from '@tanstack/react-query';

import { assinarEstadoApp } from '../platform/estadoApp';
import { descartarAdiantados, receberAdiantados } from './adiantamento';

/**
 * The query client with the app's rules for every call:
 * - nothing is tried again on its own, query or mutation: the back-end is told each thing once, a list
 *   that fails keeps what it shows, and a first load that fails says so at once;
 * - a call always goes out, whatever the platform thinks of the network: without an answer it fails as
 *   it always did, rather than waiting unseen for a network that may never be announced;
 * - a return to the app refetches what is shown and no longer fresh (the phone's app state stands for
 *   the window's focus).
 * Tests make one each; the app keeps the session's (below).
 */
export function criarClienteConsultas(): QueryClient {
  seguirEstadoDoApp();
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: true, refetchOnReconnect: false },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let seguindo = false;

// The phone is "focused" while the app is in the foreground.
function seguirEstadoDoApp() {
  if (seguindo) return;
  seguindo = true;
  focusManager.setEventListener((aoFocar) => assinarEstadoApp((estado) => aoFocar(estado === 'active')));
}

let daSessao: QueryClient | null = null;

/** The client of the session now held: one for the app, emptied whenever the session ends or changes. */
export function clienteDaSessao(): QueryClient {
  if (!daSessao) {
    daSessao = criarClienteConsultas();
    // what the start asked for before this client existed
    receberAdiantados(daSessao);
  }
  return daSessao;
}

/**
 * The session ended or another one began: every answer it asked for goes, and those still on their
 * way are dropped when they come (their queries are cancelled first), so no answer of one session is
 * ever shown in the next.
 */
export function encerrarConsultas(): void {
  descartarAdiantados();
  const c = daSessao;
  if (!c) return;
  void c.cancelQueries();
  c.clear();
}
