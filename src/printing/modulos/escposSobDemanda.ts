import { pacote, type PacoteEscPos } from './pacoteEscPos';

export type { PacoteEscPos } from './pacoteEscPos';

// The phone's bundle holds the code pages from the start (the web twin fetches them with the first ticket).

/** The coder and reader when they are at hand without waiting. */
export const pacoteEscPosPronto = (): PacoteEscPos | null => pacote;

export const carregarPacoteEscPos = (): Promise<PacoteEscPos> => Promise.resolve(pacote);
