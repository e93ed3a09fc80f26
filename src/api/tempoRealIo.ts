import { io } from 'socket.io-client';

// The phone's bundle holds the live channel's library from the start (the web twin fetches it after
// the first frame).
export type Io = typeof io;

/** The library when it is at hand without waiting. */
export const ioPronto = (): Io | null => io;

export const carregarIo = (): Promise<Io> => Promise.resolve(io);
