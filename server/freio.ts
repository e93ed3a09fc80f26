// Slows down guessing: from the `livres`-th failure under one key on, the next try must wait, the wait
// doubling with each failure up to a ceiling. Never a lock for good: the wait is capped, and a key that
// stays quiet long enough is forgotten.

export interface RegraFreio {
  livres: number;
  inicialMs: number;
  tetoMs: number;
  esquecerMs: number;
  /** keys kept at most; the oldest go first, so made-up user names cannot fill the memory */
  maxChaves: number;
}

export interface Freio {
  /** milliseconds still to wait before this key may try again (0: it may) */
  espera(chave: string): number;
  falhou(chave: string): void;
  acertou(chave: string): void;
  limpar(): void;
}

interface Registro {
  falhas: number;
  ultima: number;
  liberaEm: number;
}

export function criarFreio(regra: RegraFreio, agora: () => number = Date.now): Freio {
  const chaves = new Map<string, Registro>();

  const vivo = (chave: string): Registro | undefined => {
    const r = chaves.get(chave);
    if (r && agora() - r.ultima >= regra.esquecerMs) {
      chaves.delete(chave);
      return undefined;
    }
    return r;
  };

  return {
    espera(chave) {
      const r = vivo(chave);
      return r ? Math.max(0, r.liberaEm - agora()) : 0;
    },
    falhou(chave) {
      const r = vivo(chave) ?? { falhas: 0, ultima: 0, liberaEm: 0 };
      r.falhas++;
      r.ultima = agora();
      const alem = r.falhas - regra.livres;
      r.liberaEm =
        alem >= 0 ? r.ultima + Math.min(regra.tetoMs, regra.inicialMs * 2 ** Math.min(alem, 30)) : 0;
      // Re-inserted so the map's order is the order of the last failure.
      chaves.delete(chave);
      chaves.set(chave, r);
      while (chaves.size > regra.maxChaves) chaves.delete(chaves.keys().next().value!);
    },
    acertou(chave) {
      chaves.delete(chave);
    },
    limpar() {
      chaves.clear();
    },
  };
}

/** Wrong passwords: per waiter after 5 failures; per address after 20 (a restaurant's phones share one). */
export const REGRA_POR_USUARIO: RegraFreio = {
  livres: 5,
  inicialMs: 1000,
  tetoMs: 30_000,
  esquecerMs: 15 * 60_000,
  maxChaves: 10_000,
};
export const REGRA_POR_ENDERECO: RegraFreio = {
  livres: 20,
  inicialMs: 1000,
  tetoMs: 30_000,
  esquecerMs: 15 * 60_000,
  maxChaves: 10_000,
};
