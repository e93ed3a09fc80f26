/** Minimal multipart/form-data reader for the profile photo upload. */
export interface ParteMultipart {
  nome: string;
  /**
   * Null when the part has no filename, as with a plain form field.
   */
  arquivo: string | null;
  /**
   * Lower-cased and without parameters; null when the part declares no type.
   */
  tipo: string | null;
  /**
   * A view into the request body, not a copy: it shares its memory.
   */
  dados: Buffer;
}

function fronteira(contentType: string, corpo: Buffer): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (m) return m[1] ?? m[2];
  // Some clients send "multipart/form-data" without its boundary; the body's first line still carries it.
  const fim = corpo.indexOf('\r\n');
  // The first line must start with two hyphens and hold at least one more byte; what follows the
  // hyphens is the boundary.
  if (fim > 2 && corpo[0] === 0x2d && corpo[1] === 0x2d) return corpo.subarray(2, fim).toString('latin1');
  return null;
}

/**
 * Walks from one separator to the next and returns null if the boundary, a header end or a
 * following separator is missing. Parts without a name are skipped.
 */
export function lerMultipart(contentType: string, corpo: Buffer): ParteMultipart[] | null {
  const limite = fronteira(contentType, corpo);
  if (!limite || limite.length > 200) return null;
  const separador = Buffer.from(`--${limite}`);
  const partes: ParteMultipart[] = [];
  let pos = corpo.indexOf(separador);
  if (pos < 0) return null;
  while (pos >= 0) {
    let inicio = pos + separador.length;
    // A separator followed by two hyphens closes the body.
    if (corpo.subarray(inicio, inicio + 2).toString() === '--') break;
    if (corpo.subarray(inicio, inicio + 2).toString() === '\r\n') inicio += 2;
    const fimCabecalho = corpo.indexOf('\r\n\r\n', inicio);
    if (fimCabecalho < 0) return null;
    const proximo = corpo.indexOf(separador, fimCabecalho + 4);
    if (proximo < 0) return null;
    const cabecalhos = corpo.subarray(inicio, fimCabecalho).toString('utf8');
    let dados = corpo.subarray(fimCabecalho + 4, proximo);
    // The line break before a separator belongs to the separator, so exactly one is taken off the
    // data.
    if (dados.subarray(-2).toString() === '\r\n') dados = dados.subarray(0, -2);
    const disp = /content-disposition:[^\r\n]*/i.exec(cabecalhos)?.[0] ?? '';
    // The word boundary keeps filename="a.png" from being read as the name.
    const nome = /\bname="([^"]*)"/i.exec(disp)?.[1];
    if (nome !== undefined) {
      partes.push({
        nome,
        arquivo: /\bfilename="([^"]*)"/i.exec(disp)?.[1] ?? null,
        tipo: /content-type:\s*([^\r\n;]+)/i.exec(cabecalhos)?.[1].trim().toLowerCase() ?? null,
        dados,
      });
    }
    pos = proximo;
  }
  return partes;
}

/** The picture's real format, from its first bytes. */
export function formatoImagem(d: Buffer): { tipo: string; extensao: string } | null {
  if (d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff)
    return { tipo: 'image/jpeg', extensao: 'jpg' };
  if (
    d.length > 8 &&
    d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { tipo: 'image/png', extensao: 'png' };
  }
  // Other formats also start with RIFF, so the tag at bytes 8 to 11 must match too.
  if (d.length > 12 && d.subarray(0, 4).toString() === 'RIFF' && d.subarray(8, 12).toString() === 'WEBP') {
    return { tipo: 'image/webp', extensao: 'webp' };
  }
  return null;
}
