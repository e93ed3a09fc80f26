/*
 * Serves the web build over HTTP. A request path is decoded, confined to the folder and resolved
 * to a file, falling back to index pages; the answer is then a 304, a compressed body or a plain
 * stream. A false result means nothing was written to the response, so the caller can still
 * answer.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import {
  aindaValida,
  cabecalhosDeCache,
  comprimivel,
  escolherCodificacao,
  etiqueta,
  versaoComprimida,
} from './compressao';
import { cabecalhosCors } from './http';

/**
 * Keys are lower case because the extension is lowered before lookup. The type also decides
 * whether compression is considered.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Folders and failed lookups both count as "not a file", so callers need no error handling.
 */
async function arquivo(caminho: string): Promise<boolean> {
  try {
    return (await stat(caminho)).isFile();
  } catch {
    return false;
  }
}

/** Serves a file of the web build, or its index.html for client-side routes; never leaves the folder. */
export async function servirEstatico(
  req: IncomingMessage,
  res: ServerResponse,
  pasta: string,
  caminho: string,
): Promise<boolean> {
  const raiz = resolve(pasta);
  let relativo: string;
  try {
    // Decoding comes before the folder check so that escaped dots are seen as `..`; malformed
    // escapes throw.
    relativo = decodeURIComponent(caminho);
  } catch {
    return false;
  }
  if (relativo.includes('\0')) return false;
  let alvo = resolve(join(raiz, relativo));
  // The separator matters: for a root of `/srv/web`, `/srv/web-old` shares the prefix but is
  // outside.
  if (alvo !== raiz && !alvo.startsWith(raiz + sep)) return false;
  // For `/conta` the order is `conta`, `conta/index.html`, `conta.html`, then the root index.
  if (!(await arquivo(alvo))) {
    const indice = join(alvo, 'index.html');
    const html = alvo + '.html';
    if (alvo.startsWith(raiz) && (await arquivo(indice))) alvo = indice;
    else if (await arquivo(html)) alvo = html;
    else alvo = join(raiz, 'index.html');
    if (!(await arquivo(alvo))) return false;
  }
  const info = await stat(alvo);
  const tipo = TIPOS[extname(alvo).toLowerCase()] ?? 'application/octet-stream';
  const tag = etiqueta(info);
  const cabecalhos = {
    ...cabecalhosCors(req),
    'Content-Type': tipo,
    ...cabecalhosDeCache(alvo),
    ETag: tag,
    Vary: 'Origin, Accept-Encoding',
  };
  // Tested before compressing or opening the file, so an unchanged file costs little.
  if (aindaValida(req.headers['if-none-match'], tag)) {
    res.writeHead(304, cabecalhos);
    res.end();
    return true;
  }
  const codificacao = comprimivel(tipo) ? escolherCodificacao(req.headers['accept-encoding']) : null;
  if (codificacao) {
    const corpo = await versaoComprimida(alvo, info, codificacao);
    // The length is that of the compressed bytes, and HEAD reports it without a body.
    res.writeHead(200, { ...cabecalhos, 'Content-Encoding': codificacao, 'Content-Length': corpo.length });
    res.end(req.method === 'HEAD' ? undefined : corpo);
    return true;
  }
  res.writeHead(200, { ...cabecalhos, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(alvo).pipe(res);
  return true;
}
