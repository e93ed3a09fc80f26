import type { io } from 'socket.io-client';

import { depoisDoQuadro } from '../platform/depoisDoQuadro';

// The live channel's library is not needed to draw the first screen: the page fetches it in a file of
// its own once that frame is drawn, and the channel comes up when it is in.
export type Io = typeof io;

let pronto: Io | null = null;
let emCurso: Promise<Io> | null = null;

export const ioPronto = (): Io | null => pronto;

/** Fetches the library once; a failed fetch (the network) is tried again by the next call. */
export function carregarIo(): Promise<Io> {
  return (emCurso ??= depoisDoQuadro()
    .then(() => import('socket.io-client'))
    .then(
      (m) => (pronto = m.io),
      (e) => {
        emCurso = null;
        throw e;
      },
    ));
}
