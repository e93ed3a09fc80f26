/*
 * Checks the shape of the generated keys, the bits a version-4 UUID fixes, and the fallback used
 * when there is no global `crypto`. The byte source is a parameter, so fixed bytes make the output
 * exact.
 */
import { FORMATO_CHAVE, novaChaveIdempotencia } from './chaveIdempotencia';

describe('novaChaveIdempotencia', () => {
  it('is a version-4 UUID, and a thousand of them never repeat', () => {
    const chaves = new Set(Array.from({ length: 1000 }, () => novaChaveIdempotencia()));
    expect(chaves.size).toBe(1000);
    for (const c of chaves) expect(c).toMatch(FORMATO_CHAVE);
  });

  it('sets the version and variant bits whatever the random bytes are', () => {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    // Zero bytes give 0x40 and 0x80.
    expect(novaChaveIdempotencia((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(novaChaveIdempotencia((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('works without the platform random source', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // The default source is looked up on each call, so hiding `crypto` now is enough.
    // `configurable: true` lets the `finally` block restore or delete it for later tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(novaChaveIdempotencia()).toMatch(FORMATO_CHAVE);
      expect(novaChaveIdempotencia()).not.toBe(novaChaveIdempotencia());
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
      else delete (globalThis as any).crypto;
    }
  });
});
