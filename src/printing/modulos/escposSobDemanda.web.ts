import type { PacoteEscPos } from './pacoteEscPos';

export type { PacoteEscPos } from './pacoteEscPos';

// The code pages are most of the printing code's weight and no first screen prints: the page fetches
// them in a file of their own, with the first ticket or a moment after start-up.

let pronto: PacoteEscPos | null = null;
let emCurso: Promise<PacoteEscPos> | null = null;

/** The coder and reader when they are at hand without waiting. */
export const pacoteEscPosPronto = (): PacoteEscPos | null => pronto;

/** Fetches them once; a failed fetch (the network) is tried again by the next call. */
export function carregarPacoteEscPos(): Promise<PacoteEscPos> {
  return (emCurso ??= import('./pacoteEscPos').then(
    (m) => (pronto = m.pacote),
    (e) => {
      emCurso = null;
      throw e;
    },
  ));
}
