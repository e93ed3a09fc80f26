/*
 * Turns request values of unknown type into typed ones and refuses bad ones by throwing what
 * erro(400, ...) builds. The forms lean on one another: idObrigatorio calls idOpcional and rejects
 * its null, while numeroOpcional and textoOpcional let absence through as null and leave the rest
 * to numero and texto. The functions share no state, so the order of calls is free. booleano,
 * normalizar and round2 throw no 400 of their own and fall back to false, '' or 0.
 */
import { erro } from './http';

/** Input checks that answer 400 with a Portuguese text instead of letting bad values through. */
export type Registro = Record<string, unknown>;

export function ehRegistro(v: unknown): v is Registro {
  // typeof null is 'object' too, and so is that of an array, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function corpoObjeto(v: unknown): Registro {
  if (!ehRegistro(v)) throw erro(400, 'O corpo da requisição deve ser um objeto JSON.');
  return v;
}

/** Whole id given as a number or as digits in text; anything else is refused. */
export function idObrigatorio(v: unknown, campo: string): number {
  const n = idOpcional(v, campo);
  if (n === null) throw erro(400, `Informe ${campo}.`);
  return n;
}

export function idOpcional(v: unknown, campo: string): number | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  // At most 12 digits stays well below the largest exact integer. ' 42 ' gives 42, while '0'
  // matches but falls through to the refusal below.
  if (typeof v === 'string' && /^\s*\d{1,12}\s*$/.test(v)) {
    const n = Number(v.trim());
    if (n > 0) return n;
  }
  throw erro(400, `Valor inválido para ${campo}.`);
}

export function inteiro(v: unknown, campo: string, min: number, max: number): number {
  // Text is converted when it holds just digits with an optional minus; '' or '3.5' stays a string
  // and fails the typeof check.
  const n = typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw erro(400, `Valor inválido para ${campo} (use um número inteiro de ${min} a ${max}).`);
  }
  return n;
}

export function numero(v: unknown, campo: string, min: number, max: number): number {
  // Blank text stays text because Number('') is 0 and could pass for a real value; '1,5' becomes
  // NaN and is refused.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
    throw erro(400, `Valor inválido para ${campo}.`);
  }
  return n;
}

export function numeroOpcional(v: unknown, campo: string, min: number, max: number): number | null {
  if (v === undefined || v === null || v === '') return null;
  return numero(v, campo, min, max);
}

export function texto(v: unknown, campo: string, max: number): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') throw erro(400, `Valor inválido para ${campo}.`);
  if (v.length > max) throw erro(400, `${campo} passa do limite de ${max} caracteres.`);
  return v;
}

export function textoOpcional(v: unknown, campo: string, max: number): string | null {
  if (v === undefined || v === null) return null;
  return texto(v, campo, max);
}

export function lista(v: unknown, campo: string, max: number): unknown[] {
  if (!Array.isArray(v)) throw erro(400, `${campo} deve ser uma lista.`);
  if (v.length > max) throw erro(400, `${campo} tem itens demais (máximo ${max}).`);
  return v;
}

export function booleano(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

export function normalizar(t: unknown): string {
  // NFD splits an accented letter into base letter and mark, which lets the next step drop the
  // mark: ' São ' becomes 'sao'.
  return String(t ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * 1.234 goes to 123.4, then 123, then 1.23; a value that reads as NaN counts as 0.
 */
export const round2 = (v: number): number => Math.round((Number(v) || 0) * 100 + Number.EPSILON) / 100;
