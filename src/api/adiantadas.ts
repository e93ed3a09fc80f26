import { getAuthToken } from './cliente';

/**
 * Answers asked for before the screen that shows them exists (at start-up, while the app's views are
 * still being loaded). Each is taken once, by the first load that wants it, and only while it is fresh
 * and was asked for with the token the client holds now; anything else asks again.
 */
type Adiantada = {
  promessa: Promise<unknown>;
  token: string | null;
  respondidaEm: number | null;
  /** the answer, once it came in well */
  resposta?: { valor: unknown };
};

/** An answer that arrived longer ago than this is older than a waiter should be shown. */
export const VALIDADE_ADIANTADA_MS = 3000;

const guardadas = new Map<string, Adiantada>();

export function adiantar(chave: string, pedir: () => Promise<unknown>): void {
  const a: Adiantada = { promessa: pedir(), token: getAuthToken(), respondidaEm: null };
  a.promessa.then(
    (valor) => {
      a.respondidaEm = Date.now();
      a.resposta = { valor };
    },
    () => {
      a.respondidaEm = Date.now();
    },
  );
  guardadas.set(chave, a);
}

const valida = (a: Adiantada) =>
  a.token === getAuthToken() &&
  (a.respondidaEm === null || Date.now() - a.respondidaEm <= VALIDADE_ADIANTADA_MS);

export function tomarAdiantada<T = unknown>(chave: string): Promise<T> | null {
  const a = guardadas.get(chave);
  if (!a) return null;
  guardadas.delete(chave);
  return valida(a) ? (a.promessa as Promise<T>) : null;
}

/** The answer itself when it has already come in well (and is taken then); null otherwise. */
export function tomarRespostaPronta(chave: string): { valor: unknown } | null {
  const a = guardadas.get(chave);
  if (!a?.resposta) return null;
  guardadas.delete(chave);
  return valida(a) ? a.resposta : null;
}

/** A session that ends or begins leaves nothing asked for by the one before. */
export function descartarAdiantadas(): void {
  guardadas.clear();
}
