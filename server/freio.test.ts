/*
 * Exercises the sign-in brake on a clock moved by hand, so waits of seconds and minutes are
 * checked without real time passing. Each test builds its own brake, records failures or successes
 * under keys and reads the wait that is left.
 */
import { criarFreio, type RegraFreio } from './freio';

const REGRA: RegraFreio = {
  livres: 5,
  inicialMs: 1000,
  tetoMs: 30_000,
  esquecerMs: 15 * 60_000,
  maxChaves: 3,
};

function montar() {
  let t = 1_000_000;
  const freio = criarFreio(REGRA, () => t);
  return { freio, passar: (ms: number) => (t += ms) };
}

describe('sign-in brake', () => {
  it('waits 1 s after the fifth failure, then 2 s, 4 s … up to 30 s', () => {
    const { freio, passar } = montar();
    const esperas: number[] = [];
    for (let i = 0; i < 12; i++) {
      freio.falhou('garcom');
      esperas.push(freio.espera('garcom'));
      // Moves the clock by exactly the wait, so the next failure comes as the key is freed. The
      // tenth failure would give 1000 × 2^5 = 32000, capped at 30000.
      passar(freio.espera('garcom'));
    }
    expect(esperas).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('never locks for good: the wait runs out, and a quiet key is forgotten', () => {
    const { freio, passar } = montar();
    for (let i = 0; i < 40; i++) freio.falhou('garcom');
    expect(freio.espera('garcom')).toBe(30_000);
    passar(30_000);
    expect(freio.espera('garcom')).toBe(0);
    passar(15 * 60_000);
    freio.falhou('garcom');
    expect(freio.espera('garcom')).toBe(0);
  });

  it('a success clears the key, and keys do not share their counts', () => {
    const { freio } = montar();
    for (let i = 0; i < 5; i++) freio.falhou('garcom');
    expect([freio.espera('garcom'), freio.espera('marina')]).toEqual([1000, 0]);
    freio.acertou('garcom');
    expect(freio.espera('garcom')).toBe(0);
  });

  it('keeps a bounded number of keys, dropping the longest quiet', () => {
    const { freio } = montar();
    for (const k of ['a', 'b', 'c', 'd']) for (let i = 0; i < 6; i++) freio.falhou(k);
    // Only three keys fit, so adding `d` pushed out `a`.
    expect(['a', 'b', 'c', 'd'].map((k) => freio.espera(k) > 0)).toEqual([false, true, true, true]);
  });
});
