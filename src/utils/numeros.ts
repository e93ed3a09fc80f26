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
