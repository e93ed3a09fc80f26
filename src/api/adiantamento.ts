import type { QueryClient, QueryKey } from '@tanstack/react-query';

// What the start asks for before the query client exists: the client's library is evaluated with
// the app's views, after these calls have left. Each answer (or value already read) goes into the
// session's client as its first load of the key, as soon as that client is made, or at once when it
// already is; the client's rules apply from there on.
type Adiantado = { chave: QueryKey; promessa: Promise<unknown> } | { chave: QueryKey; valor: unknown };

let destino: QueryClient | null = null;
let adiantados: Adiantado[] = [];

function entregar(cliente: QueryClient, a: Adiantado) {
  if ('promessa' in a) void cliente.prefetchQuery({ queryKey: a.chave, queryFn: () => a.promessa });
  else cliente.setQueryData(a.chave, a.valor);
}

function guardar(a: Adiantado) {
  if (destino) entregar(destino, a);
  else adiantados.push(a);
}

/** An answer on its way: a failed one is not kept, so the first load asks again. */
export function adiantar(chave: QueryKey, promessa: Promise<unknown>): void {
  promessa.catch(() => {});
  guardar({ chave, promessa });
}

/** A value already read (a preference): it is the key's answer. */
export function jaLido(chave: QueryKey, valor: unknown): void {
  guardar({ chave, valor });
}

/** The session's client is made: it takes what was asked for ahead, and whatever still is. */
export function receberAdiantados(cliente: QueryClient): void {
  destino = cliente;
  for (const a of adiantados.splice(0)) entregar(cliente, a);
}

/** A session ends or begins before the client takes them: nothing asked for by the one before is kept. */
export function descartarAdiantados(): void {
  adiantados = [];
}
