/** Builds print programs: blocks of text already laid out for the paper's columns. */

export type Bloco =
  | {
      tipo: 'texto';
      texto: string;
      alinhar: 'esquerda' | 'centro' | 'direita';
      negrito: boolean;
      dobrarLargura: boolean;
      dobrarAltura: boolean;
    }
  | { tipo: 'avanco'; linhas: number }
  | { tipo: 'qrcode'; texto: string; tamanho: number }
  | { tipo: 'cortar' };

/**
 * The column count travels with the blocks because their text has already been wrapped and padded
 * for that width.
 */
export interface Programa {
  versao: number;
  colunas: number;
  blocos: Bloco[];
}

export interface Estilo {
  alinhar?: 'esquerda' | 'centro' | 'direita';
  negrito?: boolean;
  /**
   * Doubles both width and height, so only half the columns fit on a line.
   */
  dobro?: boolean;
}

export const colunasDaLargura = (largura: number) => (largura === 80 ? 48 : 32);

/**
 * Non-numeric input counts as zero. Rounding comes before the sign test, so -0.001 prints as "R$
 * 0,00" without a minus; 1234.5 becomes "R$ 1.234,50".
 */
export function dinheiro(v: number): string {
  const n = Math.round((Number(v) || 0) * 100) / 100;
  const [inteiros, centavos] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}R$ ${inteiros.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${centavos}`;
}

/** Breaks text into lines of at most `largura` characters, at blanks when it can; continuation lines take `recuo`. */
export function quebrar(texto: string, largura: number, recuo = ''): string[] {
  // An indent of half the width or more is dropped, which leaves room for text on continuation
  // lines.
  const r = recuo.length < largura / 2 ? recuo : '';
  const linhas: string[] = [];
  for (const paragrafo of texto.split(/\r?\n/)) {
    const inicial = /^ */.exec(paragrafo)![0];
    let atual = '';
    let primeira = true;
    const fechar = () => {
      linhas.push(atual);
      atual = '';
      primeira = false;
    };
    for (let palavra of paragrafo.replace(/\t/g, ' ').split(' ').filter(Boolean)) {
      while (palavra) {
        const inicio = atual ? `${atual} ` : primeira ? (inicial.length < largura / 2 ? inicial : '') : r;
        const cabe = largura - inicio.length;
        if (palavra.length <= cabe) {
          atual = inicio + palavra;
          palavra = '';
        } else if (atual) {
          // Closes the current line without consuming the word, so the loop tries it again on a
          // fresh line.
          fechar();
        } else {
          // Takes at least one character so the loop ends. With a width of 5, "abcdefgh" becomes
          // "abcde" and "fgh".
          const n = Math.max(1, cabe);
          atual = inicio + palavra.slice(0, n);
          palavra = palavra.slice(n);
          fechar();
        }
      }
    }
    // Blank paragraphs add no line; vertical space comes from avanco.
    if (atual) linhas.push(atual);
  }
  return linhas;
}

export class Cupom {
  readonly blocos: Bloco[] = [];
  constructor(readonly colunas: number) {}

  texto(t: string, estilo: Estilo = {}, recuo = ''): this {
    const largura = estilo.dobro ? Math.floor(this.colunas / 2) : this.colunas;
    for (const l of quebrar(t, largura, recuo)) if (l.trim()) this.linha(l, estilo);
    return this;
  }

  /** A line already laid out (padding kept), cut to the paper width as a last guard. */
  linha(t: string, estilo: Estilo = {}): this {
    this.blocos.push({
      tipo: 'texto',
      texto: t.slice(0, estilo.dobro ? Math.floor(this.colunas / 2) : this.colunas),
      alinhar: estilo.alinhar ?? 'esquerda',
      negrito: !!estilo.negrito,
      dobrarLargura: !!estilo.dobro,
      dobrarAltura: !!estilo.dobro,
    });
    return this;
  }

  /** Text on the left and an amount flush right on the same line; long text wraps above it. */
  linhaValor(esquerda: string, direita: string, estilo: Estilo = {}, recuo = ''): this {
    // The extra 1 keeps a blank before the amount: with 32 columns and "R$ 10,00", 23 characters
    // remain for the text.
    const espaco = this.colunas - direita.length - 1;
    const linhas = quebrar(esquerda, Math.max(8, espaco), recuo);
    const ultima = linhas.pop() ?? '';
    // Only bold is carried over, because double width would halve the columns this layout is
    // computed for.
    for (const l of linhas) this.linha(l, { negrito: estilo.negrito });
    if (ultima.length + 1 + direita.length <= this.colunas) {
      return this.linha(ultima + ' '.repeat(this.colunas - ultima.length - direita.length) + direita, {
        negrito: estilo.negrito,
      });
    }
    // Reached when the amount is too wide to share the line; it then gets its own, aligned right.
    this.linha(ultima, { negrito: estilo.negrito });
    return this.linha(direita, { negrito: estilo.negrito, alinhar: 'direita' });
  }

  regua(caractere = '-'): this {
    return this.texto(caractere.repeat(this.colunas));
  }

  avanco(linhas = 1): this {
    this.blocos.push({ tipo: 'avanco', linhas });
    return this;
  }

  qr(texto: string, tamanho = 6): this {
    this.blocos.push({ tipo: 'qrcode', texto, tamanho });
    return this;
  }

  cortar(): this {
    this.blocos.push({ tipo: 'cortar' });
    return this;
  }

  /**
   * Hands over the live block array, so blocks added afterwards also appear in a program already
   * returned.
   */
  programa(): Programa {
    return { versao: 1, colunas: this.colunas, blocos: this.blocos };
  }
}
