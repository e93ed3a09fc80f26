// How a value from outside is read: an answer of the back-end, a copy the phone kept, a route's
// parameter. Every field may be missing or of another kind, so each kind of value has one rule here,
// and every reader of the app is built from these. No React here.

export type Registro = Record<string, unknown>;
export type Id = number | string;

/** An object that is not a list. */
export function ehRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record itself, or an empty one. */
export function lerRegistro(v: unknown): Registro {
  return ehRegistro(v) ? v : {};
}

/** The list itself, or an empty one when the value is not a list. */
export function lerLista(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The records of a list; whatever else it holds is dropped, so one bad row never takes a screen down. */
export function listaDeRegistros(v: unknown): Registro[] {
  return Array.isArray(v) ? v.filter(ehRegistro) : [];
}

/**
 * A field shown as text: texts as they are, finite numbers written out, anything else (an object, a
 * list, a truth value, NaN) the empty text rather than "[object Object]".
 */
export function lerTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * A finite number: numbers as they are, numeric texts converted (prices often travel as text),
 * anything else null.
 */
export function lerNumero(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The number in `v`, or `padrao` when it is zero or not a number. */
export function numeroOu(v: unknown, padrao: number): number {
  return lerNumero(v) || padrao;
}

export const CONTAGEM_MAXIMA = 999;

/**
 * How many of something there are: a whole number from 0 to 999, anything else 0. A huge value would
 * otherwise build millions of cells (or none at all, with a thrown RangeError).
 */
export function lerContagem(v: unknown): number {
  const n = lerNumero(v);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= CONTAGEM_MAXIMA ? n : 0;
}

/** An amount in reais as sent: a number or numeric text, else 0. Not rounded until shown. */
export function lerDinheiro(v: unknown): number {
  return lerNumero(v) ?? 0;
}

/** An amount rounded to the cent, for sums that must add up to what the waiter sees. */
export function arredondarCentavos(v: unknown): number {
  return Math.round(lerDinheiro(v) * 100) / 100;
}

/**
 * A truth value: true, a number other than 0, or the same as text ("true", "1", "2"). Anything else,
 * "false" and "0" included, is false.
 */
export function lerVerdade(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'string' && v.trim().toLowerCase() === 'true') return true;
  const n = lerNumero(v);
  return n !== null && n !== 0;
}

/**
 * An id the back-end can be sent back: a finite number, or a text with more than blanks in it (kept as
 * it came). Anything else is no id.
 */
export function lerId(v: unknown): Id | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

export const ehId = (v: unknown): v is Id => lerId(v) !== null;

/**
 * Whether an entry carries an id at all, whatever its kind: menus key and compare their entries by it
 * (5 and "5" are one entry), so only a missing or empty one counts as none. Not a test of whether it can
 * be sent: that is `ehId`.
 */
export const temId = <T>(v: T): v is NonNullable<T> => v !== null && v !== undefined && v !== '';

/**
 * What the back-end answered a failed call with (the failure's `data`, or its `response.data`), as a
 * record; an empty one when it answered nothing readable.
 */
export function corpoDaFalha(e: unknown): Registro {
  const f = lerRegistro(e);
  return lerRegistro(f.data ?? lerRegistro(f.response).data);
}

const MARCAS = /[\u0300-\u036f]/g;

/** The text with its accents taken off (NFD, combining marks removed): "Açaí" → "Acai". */
export function semAcentos(t: string): string {
  return t.normalize('NFD').replace(MARCAS, '');
}
