/*
 * Simulates a thermal printer: it takes ESC/POS bytes in chunks of any size and returns the lines,
 * QR codes and cuts they complete. Incomplete commands are held until more bytes arrive, and the
 * style state carries over between calls, so one decoder must see one stream in order. Each result
 * also tells at which byte of the whole stream it was complete and how much paper it takes, and
 * the recognised commands are logged alongside.
 */
import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

import { ESC, GS, LF } from './escpos';

// Reads an ESC/POS byte stream back into printed lines, the way a thermal printer would.

export type Alinhamento = 'esquerda' | 'centro' | 'direita';
export type LinhaTexto = {
  texto: string;
  alinhamento: Alinhamento;
  negrito: boolean;
  largura: 1 | 2;
  altura: 1 | 2;
};
export type LinhaImpressa = LinhaTexto | { qr: string } | { corte: true };

export type Comando = {
  tipo:
    | 'iniciar'
    | 'alinhar'
    | 'negrito'
    | 'fonte'
    | 'tamanho'
    | 'tabela'
    | 'qr'
    | 'corte'
    | 'avanco'
    | 'desconhecido';
  valor?: number;
  bytes: number;
};

/** A completed line with the stream position at which it was complete and the paper it takes. */
export type Saida = { linha: LinhaImpressa; fimEm: number; alturaMm: number };

/**
 * Code tables by the number that ESC t selects; a number not listed is read as cp437.
 */
const TABELAS: Record<number, Codepage> = { 0: 'cp437', 2: 'cp850', 3: 'cp860', 16: 'windows1252' };
const ALINHAMENTOS: Alinhamento[] = ['esquerda', 'centro', 'direita'];
// 1/6 inch, the usual default line spacing.
export const ALTURA_LINHA_MM = 25.4 / 6;
const PONTOS_POR_MM = 8;
// Byte capacity per QR version at level M.
const CAPACIDADE_QR_M = [
  14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666, 711, 779,
  857, 911, 997, 1059, 1125, 1190, 1264, 1370, 1452, 1538, 1628, 1722, 1809, 1911, 1989, 2099, 2213, 2331,
];

const tabelasLidas = new Map<number, number[]>();
function pontosDaTabela(n: number): number[] {
  let t = tabelasLidas.get(n);
  if (!t) {
    t = CodepageEncoder.getCodepoints(TABELAS[n] ?? 'cp437', true);
    tabelasLidas.set(n, t);
  }
  return t;
}

/**
 * Picks the smallest version that holds the data, then converts its side to millimetres. With 20
 * bytes, 14 is too small and 26 fits, so version 2 has 17 + 8 = 25 modules; at 3 dots each that is
 * 75 dots, or 9.375 mm. Data beyond the last capacity is measured as version 40.
 */
export function alturaQrMm(bytes: number, modulo: number): number {
  let versao = CAPACIDADE_QR_M.findIndex((c) => bytes <= c) + 1;
  if (versao === 0) versao = 40;
  return ((17 + 4 * versao) * modulo) / PONTOS_POR_MM;
}

function lerUtf8(bytes: number[]): string {
  let s = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    // The lead byte tells how many bytes follow. For C3 A9, one follows: C3 keeps its low five
    // bits (3), and 3 * 64 + 41 = 233, which is "é". Bytes missing at the end count as zero bits.
    const extra = b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : 0;
    let p = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) p = (p << 6) | ((bytes[i + k] ?? 0x80) & 0x3f);
    s += String.fromCodePoint(p);
    i += extra + 1;
  }
  return s;
}

export class DecodificadorEscPos {
  readonly comandos: Comando[] = [];
  private pendente: number[] = [];
  private texto = '';
  private atributos: LinhaTexto | null = null;
  /**
   * Bytes handled since the decoder was created. Positions inside a chunk restart at 0, so stream
   * positions are built from this.
   */
  private consumidos = 0;
  private alinhamento = 0;
  private bold = false;
  private largura: 1 | 2 = 1;
  private altura: 1 | 2 = 1;
  private tabela = 0;
  private moduloQr = 3;

  /** Bytes of an unfinished command wait for the next write. */
  emComando(): boolean {
    return this.pendente.length > 0;
  }

  receber(bytes: Uint8Array): Saida[] {
    const saidas: Saida[] = [];
    for (const b of bytes) this.pendente.push(b);
    let i = 0;
    const p = this.pendente;
    while (i < p.length) {
      const usados = this.passo(p, i, saidas);
      if (usados === 0) break;
      i += usados;
      this.consumidos += usados;
    }
    // Keeps the start of an unfinished command, which is read again from its first byte on the
    // next call.
    this.pendente = p.slice(i);
    return saidas;
  }

  // One item from position i: the bytes it took, or 0 when it is not complete yet.
  private passo(p: number[], i: number, saidas: Saida[]): number {
    const b = p[i];
    if (b === LF) {
      this.fimDeLinha(saidas, this.consumidos + 1);
      return 1;
    }
    if (b === ESC) {
      if (i + 1 >= p.length) return 0;
      const c = p[i + 1];
      // ESC @ takes two bytes and resets the style; text not yet ended by a line feed is dropped
      // without producing a line.
      if (c === 0x40) {
        this.alinhamento = 0;
        this.bold = false;
        this.largura = 1;
        this.altura = 1;
        this.texto = '';
        this.atributos = null;
        this.comandos.push({ tipo: 'iniciar', bytes: 2 });
        return 2;
      }
      if (i + 2 >= p.length) return 0;
      const n = p[i + 2];
      // The remainder accepts both the numbers 0 to 2 and the digits "0" to "2": 49 % 3 = 1, which
      // is centred.
      if (c === 0x61) this.alinhamento = n % 3;
      else if (c === 0x45) this.bold = (n & 1) === 1;
      else if (c === 0x74) this.tabela = n;
      else if (c === 0x64) {
        // The first feed ends any pending text and the others are blank lines, so n = 3 after
        // "abc" gives "abc" and two empty lines.
        for (let k = 0; k < n; k++) this.fimDeLinha(saidas, this.consumidos + 3);
      }
      const tipos: Record<number, Comando['tipo']> = {
        0x61: 'alinhar',
        0x45: 'negrito',
        0x74: 'tabela',
        0x4d: 'fonte',
        0x64: 'avanco',
      };
      this.comandos.push({ tipo: tipos[c] ?? 'desconhecido', valor: n, bytes: 3 });
      return 3;
    }
    if (b === GS) {
      if (i + 2 >= p.length) return 0;
      const c = p[i + 1];
      if (c === 0x21) {
        const n = p[i + 2];
        // Width sits in the high half and height in the low half. Any enlargement is read as 2, so
        // 0x11 is double both ways and 0x10 only double width.
        this.largura = (n >> 4) & 7 ? 2 : 1;
        this.altura = n & 7 ? 2 : 1;
        this.comandos.push({ tipo: 'tamanho', valor: n, bytes: 3 });
        return 3;
      }
      if (c === 0x56) {
        const m = p[i + 2];
        // Modes 65 and 66 carry an extra feed byte, which must be consumed here or it would be
        // read as text or a command.
        const tam = m === 65 || m === 66 ? 4 : 3;
        if (i + tam > p.length) return 0;
        this.fimDeLinhaSePendente(saidas);
        saidas.push({ linha: { corte: true }, fimEm: this.consumidos + tam, alturaMm: 0 });
        this.comandos.push({ tipo: 'corte', bytes: tam });
        return tam;
      }
      if (c === 0x28 && p[i + 2] === 0x6b) {
        if (i + 4 >= p.length) return 0;
        // Five header bytes plus a length sent low byte first: 44 and 1 mean 44 + 256 = 300 bytes
        // of body.
        const tam = 5 + p[i + 3] + p[i + 4] * 256;
        if (i + tam > p.length) return 0;
        this.qr(p.slice(i + 5, i + tam), saidas, this.consumidos + tam);
        this.comandos.push({ tipo: 'qr', bytes: tam });
        return tam;
      }
      this.comandos.push({ tipo: 'desconhecido', bytes: 3 });
      return 3;
    }
    if (b < 0x20 || b === 0x7f) {
      if (b !== 0x0d) this.comandos.push({ tipo: 'desconhecido', valor: b, bytes: 1 });
      return 1;
    }
    // The style is fixed at the line's first character, so a later change applies from the next
    // line. A non-null value also marks that a line is pending.
    if (!this.atributos) this.atributos = this.atributosAtuais('');
    this.texto += String.fromCodePoint(pontosDaTabela(this.tabela)[b] ?? 0x3f);
    return 1;
  }

  private qr(corpo: number[], saidas: Saida[], fimEm: number) {
    const [cn, fn, ...resto] = corpo;
    if (cn !== 0x31) return;
    if (fn === 0x43) this.moduloQr = resto[0] ?? this.moduloQr;
    else if (fn === 0x50) this.dadosQr = resto.slice(1);
    else if (fn === 0x51) {
      this.fimDeLinhaSePendente(saidas);
      const dados = this.dadosQr ?? [];
      saidas.push({
        linha: { qr: lerUtf8(dados) },
        fimEm,
        alturaMm: alturaQrMm(dados.length, this.moduloQr),
      });
    }
  }
  private dadosQr: number[] | null = null;

  private atributosAtuais(texto: string): LinhaTexto {
    return {
      texto,
      alinhamento: ALINHAMENTOS[this.alinhamento] ?? 'esquerda',
      negrito: this.bold,
      largura: this.largura,
      altura: this.altura,
    };
  }

  /**
   * Without pending text the line is blank but still takes paper, at the current height: about
   * 4.23 mm, or 8.47 mm when doubled.
   */
  private fimDeLinha(saidas: Saida[], fimEm: number) {
    const linha = { ...(this.atributos ?? this.atributosAtuais('')), texto: this.texto };
    saidas.push({ linha, fimEm, alturaMm: ALTURA_LINHA_MM * linha.altura });
    this.texto = '';
    this.atributos = null;
  }

  /**
   * Ends at the bytes consumed so far, which places the text just before the cut or QR command
   * that forced it out.
   */
  private fimDeLinhaSePendente(saidas: Saida[]) {
    if (this.atributos) this.fimDeLinha(saidas, this.consumidos);
  }
}
