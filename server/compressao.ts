import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** How the web build goes over the wire: compressed when the browser takes it, cached as long as it may be. */

export type Codificacao = 'br' | 'gzip';

const comprimirBr = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

// Text and fonts shrink; pictures are compressed already.
const COMPRIMIVEIS = /^(text\/|application\/(javascript|json)|image\/svg\+xml|font\/ttf)/;

export const comprimivel = (tipo: string) => COMPRIMIVEIS.test(tipo);

/** The encoding to answer with, from the request's Accept-Encoding (q=0 refuses one); brotli first. */
export function escolherCodificacao(aceita: string | string[] | undefined): Codificacao | null {
  const texto = Array.isArray(aceita) ? aceita.join(',') : (aceita ?? '');
  const pesos = new Map<string, number>();
  for (const parte of texto.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (c: Codificacao) => pesos.get(c) ?? pesos.get('*') ?? 0;
  const melhor = (['br', 'gzip'] as const).filter((c) => peso(c) > 0).sort((a, b) => peso(b) - peso(a))[0];
  return melhor ?? null;
}

// Expo names its bundles and assets with a content hash: such a file never changes under its name.
const COM_HASH = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cabecalhosDeCache(caminho: string): Record<string, string> {
  return COM_HASH.test(basename(caminho))
    ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
    : { 'Cache-Control': 'no-cache' };
}

/** A validator for the files that are asked again each time (index.html): same size and time, same file. */
export const etiqueta = (info: Stats) =>
  `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;

export function aindaValida(seTiver: string | string[] | undefined, atual: string): boolean {
  if (!seTiver) return false;
  const lista = (Array.isArray(seTiver) ? seTiver.join(',') : seTiver).split(',').map((e) => e.trim());
  return lista.includes('*') || lista.includes(atual);
}

// Each file is compressed once per version of it; the build is a few megabytes at most.
const LIMITE_BYTES = 64 * 1024 * 1024;
const guardados = new Map<string, Promise<Buffer>>();
const tamanhos = new Map<string, number>();
let total = 0;

function guardar(chave: string, conteudo: Buffer) {
  tamanhos.set(chave, conteudo.length);
  total += conteudo.length;
  for (const [antiga, tamanho] of tamanhos) {
    if (total <= LIMITE_BYTES) break;
    tamanhos.delete(antiga);
    guardados.delete(antiga);
    total -= tamanho;
  }
}

/** The file compressed with that encoding, computed once for this size and modification time. */
export function versaoComprimida(caminho: string, info: Stats, codificacao: Codificacao): Promise<Buffer> {
  const chave = `${caminho}|${info.size}|${info.mtimeMs}|${codificacao}`;
  let pronta = guardados.get(chave);
  if (!pronta) {
    pronta = readFile(caminho).then((bruto) =>
      codificacao === 'br'
        ? comprimirBr(bruto, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: bruto.length,
            },
          })
        : comprimirGzip(bruto, { level: 9 }),
    );
    guardados.set(chave, pronta);
    pronta.then(
      (c) => guardar(chave, c),
      () => guardados.delete(chave),
    );
  }
  return pronta;
}
