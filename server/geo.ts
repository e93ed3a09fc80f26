/*
 * Moves between house numbers and map points by treating each street as a straight segment from
 * `inicio` to `fim`, along which numbers grow evenly up to `numeroMax`. `ruaMaisProxima` runs
 * `pontoDoNumero` backwards and ranks the streets with `distanciaKm`. Typed text takes another
 * path: `buscarRuas` narrows the list by words and hands back the number typed beside them. No
 * state is kept between calls.
 */
import type { Rua } from './tipos';
import { normalizar } from './validar';

/** Street geometry of the gazetteer: a number's point, the street under a point, distances. */

export function distanciaKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root a hair above 1, where `asin` would give NaN, hence the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pontoDoNumero(r: Rua, numero: number | null): [number, number] {
  // No number means the middle of the street; with `numeroMax` 200, number 50 gives 0.25 and 300
  // is held at the far end.
  const t = numero === null ? 0.5 : Math.min(1, Math.max(0, numero / r.numeroMax));
  const lat = r.inicio[0] + (r.fim[0] - r.inicio[0]) * t;
  const lng = r.inicio[1] + (r.fim[1] - r.inicio[1]) * t;
  return [Math.round(lat * 1e6) / 1e6, Math.round(lng * 1e6) / 1e6];
}

/** Nearest street to a point, with the house number at the foot of the perpendicular. */
export function ruaMaisProxima(
  ruas: Rua[],
  p: [number, number],
): { rua: Rua; numero: number; km: number } | null {
  let melhor: { rua: Rua; numero: number; km: number } | null = null;
  for (const r of ruas) {
    const dx = r.fim[0] - r.inicio[0];
    const dy = r.fim[1] - r.inicio[1];
    // A street whose ends coincide would divide by zero; the tiny length makes `t` 0, its start.
    const l2 = dx * dx + dy * dy || 1e-12;
    const t = Math.min(1, Math.max(0, ((p[0] - r.inicio[0]) * dx + (p[1] - r.inicio[1]) * dy) / l2));
    const pe: [number, number] = [r.inicio[0] + dx * t, r.inicio[1] + dy * t];
    const km = distanciaKm(p, pe);
    if (!melhor || km < melhor.km) melhor = { rua: r, numero: Math.max(1, Math.round(t * r.numeroMax)), km };
  }
  return melhor;
}

export function numeroDaCasa(v: unknown): number | null {
  const m = /^\s*(\d{1,5})/.exec(String(v ?? ''));
  return m ? Number(m[1]) : null;
}

export const mesmaRua = (r: Rua, nome: string) =>
  normalizar(r.nome) === normalizar(nome) || normalizar(r.nomeCep) === normalizar(nome);

const PALAVRAS_VAZIAS = new Set([
  'rua',
  'r',
  'av',
  'avenida',
  'n',
  'no',
  'numero',
  'de',
  'da',
  'do',
  'dos',
  'das',
  'e',
]);

/** Streets matching every word of a typed search, and the house number typed with them. */
export function buscarRuas(ruas: Rua[], q: string): { ruas: Rua[]; numero: number | null } {
  const texto = normalizar(q).replace(/[.,;:/\\-]/g, ' ');
  const numero = /\b(\d{1,5})\b/.exec(texto)?.[1];
  const palavras = texto.split(/\s+/).filter((w) => w && !/^\d+$/.test(w) && !PALAVRAS_VAZIAS.has(w));
  // Without this, `every` on an empty list would match all streets for a search like "rua 10".
  if (palavras.length === 0) return { ruas: [], numero: null };
  const achadas = ruas.filter((r) => {
    const alvo = normalizar(`${r.nome} ${r.nomeCep ?? ''} ${r.bairro}`);
    return palavras.every((w) => alvo.includes(w));
  });
  return { ruas: achadas.slice(0, 6), numero: numero ? Number(numero) : null };
}
