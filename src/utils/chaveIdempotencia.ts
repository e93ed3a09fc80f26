// A random version-4 UUID for an `Idempotency-Key`. The app hands in the platform's secure source (the
// Android engine has no `crypto`); without one, the global `crypto` where there is one, else Math.random.
import { corpoDaFalha } from './leitura';

export type Aleatorio = (bytes: Uint8Array) => void;

function fonte(): Aleatorio {
  const c = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') return (b) => void c.getRandomValues!(b);
  return (b) => {
    for (let i = 0; i < b.length; i++) b[i] = Math.floor(Math.random() * 256);
  };
}

export function novaChaveIdempotencia(aleatorio: Aleatorio = fonte()): string {
  const b = new Uint8Array(16);
  aleatorio(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const FORMATO_CHAVE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A failure saying the key already did its work with another body (another order, other payments). */
export function chaveRecusada(e: unknown): boolean {
  return corpoDaFalha(e).codigo === 'chaveReutilizada';
}
