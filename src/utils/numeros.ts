/**
 * A finite number out of a back-end value: numbers as they are, numeric texts converted
 * (prices often travel as text), anything else null.
 */
export function lerNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The number in `valor`, or `padrao` when it is zero or not a number. */
export function numeroOu(valor: unknown, padrao: number): number {
  return lerNumero(valor) || padrao;
}

/**
 * A back-end truth value: true, a number other than 0, or the same as text ("true", "1", "2").
 * Anything else, "false" and "0" included, is false.
 */
export function lerVerdade(valor: unknown): boolean {
  if (valor === true) return true;
  if (typeof valor === 'string' && valor.trim().toLowerCase() === 'true') return true;
  const n = lerNumero(valor);
  return n !== null && n !== 0;
}

export const CONTAGEM_MAXIMA = 999;

/**
 * How many places of a kind the restaurant has: a whole number from 0 to 999, anything else 0. A huge
 * value would otherwise build millions of cells (or none at all, with a thrown RangeError).
 */
export function lerContagem(valor: unknown): number {
  const n = lerNumero(valor);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= CONTAGEM_MAXIMA ? n : 0;
}
