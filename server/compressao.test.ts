/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { iniciarSubstituto, type ServidorCorvane } from '../jest/substituto';
import { escolherCodificacao } from './compressao';
import { pedir } from './testeUtil';

describe('Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.9, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (cabecalho, esperado) => {
    // Ties go to br, as for "*", where both weigh 1. A named encoding overrides the star, so
    // "*;q=0, gzip" still allows gzip, and "identity" leaves both at weight 0, hence null.
    expect(escolherCodificacao(cabecalho)).toBe(esperado);
  });
});

describe('serving the web build', () => {
  let srv: ServidorCorvane;
  // Repetitive enough to shrink far below a fifth of its size, with accented letters so that bytes
  // and characters differ in number.
  const js = `console.log(${JSON.stringify('Olá, salão! '.repeat(400))});`;
  // The 32 hex digits before the extension are what earns the one-year cache header; 16 would be
  // enough.
  const HASH = 'index-0123456789abcdef0123456789abcdef.js';
  beforeAll(async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'web-comprimida-'));
    writeFileSync(join(pasta, 'index.html'), '<html>app</html>');
    writeFileSync(join(pasta, HASH), js);
    // These 2000 equal bytes would compress very well, so an unchanged length shows that the file
    // type decides, not the content.
    writeFileSync(join(pasta, 'logo.png'), Buffer.alloc(2000, 7));
    srv = await iniciarSubstituto({ pastaWeb: pasta });
  });
  afterAll(() => srv.fechar());

  const pegar = (caminho: string, cabecalhos: Record<string, string> = {}, metodo = 'GET') =>
    pedir(srv.url + caminho, metodo, cabecalhos);

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a hashed bundle goes %s-compressed, kept for a year', async (codificacao, abrir) => {
    const r = await pegar(`/${HASH}`, { 'Accept-Encoding': codificacao });
    expect(r.cabecalhos).toMatchObject({
      'content-encoding': codificacao,
      'cache-control': 'public, max-age=31536000, immutable',
      'content-type': 'application/javascript; charset=utf-8',
    });
    expect(String(r.cabecalhos.vary)).toMatch(/Accept-Encoding/);
    expect(Number(r.cabecalhos['content-length'])).toBe(r.bruto.length);
    expect(r.bruto.length).toBeLessThan(Buffer.byteLength(js) / 5);
    expect(abrir(r.bruto).toString('utf8')).toBe(js);
  });

  it('index.html (and a route that falls back to it) is asked again each time, and answers 304 when unchanged', async () => {
    // No file is called ContaDetalhe, so the second path gets index.html and must carry the same
    // cache rules.
    for (const caminho of ['/', '/ContaDetalhe']) {
      const r = await pegar(caminho, { 'Accept-Encoding': 'gzip' });
      expect(r.cabecalhos['cache-control']).toBe('no-cache');
      expect(gunzipSync(r.bruto).toString()).toBe('<html>app</html>');
      // The etag is built from the file's size and modification time, neither of which changes
      // between the two requests, so the answer is 304 with an empty body.
      const denovo = await pegar(caminho, { 'If-None-Match': String(r.cabecalhos.etag) });
      expect([denovo.status, denovo.bruto.length]).toEqual([304, 0]);
    }
  });

  it('sends as they are pictures, callers that take no compression, and HEAD without a body', async () => {
    const png = await pegar('/logo.png', { 'Accept-Encoding': 'br' });
    expect([png.cabecalhos['content-encoding'], png.bruto.length]).toEqual([undefined, 2000]);
    const simples = await pegar(`/${HASH}`);
    expect([simples.cabecalhos['content-encoding'], simples.texto]).toEqual([undefined, js]);
    // HEAD names the encoding a GET would use, yet carries no bytes.
    const cabeca = await pegar(`/${HASH}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect([cabeca.status, cabeca.cabecalhos['content-encoding'], cabeca.bruto.length]).toEqual([
      200,
      'br',
      0,
    ]);
  });
});
