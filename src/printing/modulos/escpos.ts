import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

import type { NivelQR } from './tipos';

// ESC/POS bytes of each printer operation. Pure: no state, no I/O.

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;
const INTERROGACAO = 0x3f;

export function inicializar(): Uint8Array {
  return Uint8Array.of(ESC, 0x40);
}

/** ESC a n — 0 left, 1 centre, 2 right. */
export function justificar(n: number): Uint8Array {
  return Uint8Array.of(ESC, 0x61, byte(n));
}

/** ESC E n — 1 on, 0 off. */
export function negrito(n: number): Uint8Array {
  return Uint8Array.of(ESC, 0x45, n ? 1 : 0);
}

/** ESC M n — character font. */
export function fonte(n: number): Uint8Array {
  return Uint8Array.of(ESC, 0x4d, byte(n));
}

/** GS ! n — magnification minus one: width in the high nibble, height in the low one. */
export function tamanho(largura: number, altura: number): Uint8Array {
  return Uint8Array.of(GS, 0x21, valorTamanho(largura, altura));
}

export function valorTamanho(largura: number, altura: number): number {
  return ((Math.min(7, Math.max(0, largura | 0)) << 4) | Math.min(7, Math.max(0, altura | 0))) & 0xff;
}

/** ESC t n — character code table. */
export function tabelaCodigos(n: number): Uint8Array {
  return Uint8Array.of(ESC, 0x74, byte(n));
}

export function avancarLinhas(n: number): Uint8Array {
  return new Uint8Array(Math.max(0, n | 0)).fill(LF);
}

/** GS V 1 — partial cut. */
export function cortarParcial(): Uint8Array {
  return Uint8Array.of(GS, 0x56, 0x01);
}

const NIVEIS_QR: Record<NivelQR, number> = { L: 0x30, M: 0x31, Q: 0x32, H: 0x33 };
// The store command's own ceiling; a longer content could not be stored anyway.
const QR_MAX_DADOS = 7089;

/**
 * QR code with GS ( k: model 2, module size, error-correction level, store, print.
 * The content goes as UTF-8, which phone readers recognise; pL/pH count the encoded bytes.
 */
export function qrCode(conteudo: string, tamanhoModulo: number, nivel: NivelQR = 'M'): Uint8Array {
  const dados = utf8(conteudo).subarray(0, QR_MAX_DADOS);
  const n = dados.length + 3;
  const modulo = Math.min(16, Math.max(1, Math.trunc(Number.isFinite(tamanhoModulo) ? tamanhoModulo : 6)));
  return juntar(
    [GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00],
    [GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, modulo],
    [GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, NIVEIS_QR[nivel] ?? NIVEIS_QR.M],
    [GS, 0x28, 0x6b, n & 0xff, (n >> 8) & 0xff, 0x31, 0x50, 0x30],
    dados,
    [GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30],
  );
}

/** Library name of a text encoding as the character tables write it ("CP850", "windows-1252", …). */
export function nomeCodepage(encoding: string): Codepage {
  const minusculo = String(encoding ?? '')
    .trim()
    .toLowerCase();
  const conhecidos: string[] = CodepageEncoder.getEncodings();
  for (const nome of [
    minusculo,
    minusculo.replace(/^iso-?8859-?/, 'iso8859-'),
    minusculo.replace(/-/g, ''),
  ]) {
    if (conhecidos.includes(nome)) return nome as Codepage;
  }
  return 'cp850';
}

const mapas = new Map<string, Map<number, number>>();

// Only bytes a printer takes as glyphs: 0x00–0x1F and 0x7F are commands in ESC/POS, even where a
// DOS code page draws "←" or "•" there. A character found only there is looked up in the upper half.
function mapaSeguro(codepage: Codepage): Map<number, number> {
  let mapa = mapas.get(codepage);
  if (mapa) return mapa;
  mapa = new Map();
  const pontos = CodepageEncoder.getCodepoints(codepage, true);
  for (let b = 0x20; b < 0x100; b++) {
    const p = pontos[b];
    if (b === 0x7f || p === undefined || p === 0xfffd || mapa.has(p)) continue;
    mapa.set(p, b);
  }
  mapas.set(codepage, mapa);
  return mapa;
}

/**
 * Text in a single-byte code page. Line feeds pass; every other control character is dropped, and a
 * character the code page lacks becomes "?", so no text can turn into a printer command.
 */
export function codificarTexto(texto: string, encoding: string): Uint8Array {
  const mapa = mapaSeguro(nomeCodepage(encoding));
  const fonteTexto = typeof texto.normalize === 'function' ? texto.normalize('NFC') : texto;
  const saida: number[] = [];
  for (const ch of fonteTexto) {
    const p = ch.codePointAt(0)!;
    if (p === LF) saida.push(LF);
    else if (p < 0x20 || p === 0x7f) continue;
    else saida.push(mapa.get(p) ?? INTERROGACAO);
  }
  return Uint8Array.from(saida);
}

export function utf8(texto: string): Uint8Array {
  const saida: number[] = [];
  for (const ch of texto) {
    let p = ch.codePointAt(0)!;
    if (p >= 0xd800 && p <= 0xdfff) p = 0xfffd;
    if (p < 0x80) saida.push(p);
    else if (p < 0x800) saida.push(0xc0 | (p >> 6), 0x80 | (p & 0x3f));
    else if (p < 0x10000) saida.push(0xe0 | (p >> 12), 0x80 | ((p >> 6) & 0x3f), 0x80 | (p & 0x3f));
    else saida.push(0xf0 | (p >> 18), 0x80 | ((p >> 12) & 0x3f), 0x80 | ((p >> 6) & 0x3f), 0x80 | (p & 0x3f));
  }
  return Uint8Array.from(saida);
}

export function juntar(...partes: (Uint8Array | number[])[]): Uint8Array {
  const total = partes.reduce((s, p) => s + p.length, 0);
  const saida = new Uint8Array(total);
  let i = 0;
  for (const p of partes) {
    saida.set(p, i);
    i += p.length;
  }
  return saida;
}

function byte(n: number): number {
  return Math.min(255, Math.max(0, Math.trunc(Number(n) || 0)));
}
