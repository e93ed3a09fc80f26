/*
 * Draws PNG map tiles in memory and serves them on a public route. The route checks the
 * coordinates, looks in a small cache and calls `pngTile` on a miss. `pngTile` paints raw RGB
 * rows, compresses them and wraps them in PNG chunks, each sealed with a CRC from the table built
 * at load. The picture depends only on its coordinates and size, which is what makes caching it
 * sound.
 */
import { deflateSync } from 'node:zlib';
import { erro } from './http';
import type { Rota } from './rotas';

/** Placeholder map tiles: a light street grid, so the map pin has something to move over offline. */

const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = TABELA_CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; XOR gives a signed number, and `writeUInt32BE` throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function pedaco(tipo: string, dados: Buffer): Buffer {
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tam, corpo, crc]);
}

export function pngTile(z: number, x: number, y: number, lado = 512): Buffer {
  // Each row starts with a filter byte (0, no filter), so 512 pixels take 512 * 3 + 1 = 1537
  // bytes.
  const linha = lado * 3 + 1;
  const px = Buffer.alloc(linha * lado);
  // Street spacing in pixels: 128 from zoom 15 up, halved for each level below (zoom 13 gives 128
  // >> 2 = 32), and never under 16.
  const passo = Math.max(16, 128 >> Math.max(0, 15 - z));
  for (let j = 0; j < lado; j++) {
    px[j * linha] = 0;
    for (let i = 0; i < lado; i++) {
      // world-aligned grid so neighbouring tiles continue each other
      const gx = (x * lado + i) % (passo * 4);
      const gy = (y * lado + j) % (passo * 4);
      // Every fourth line of the grid is an avenue 6 pixels wide; the streets between are 2.
      const avenida = gx < 6 || gy < 6;
      const rua = gx % passo < 2 || gy % passo < 2;
      const borda = i === 0 || j === 0;
      const cor = borda
        ? [226, 226, 230]
        : avenida
          ? [255, 255, 255]
          : rua
            ? [250, 250, 250]
            : (x + y) % 2
              ? [240, 238, 234]
              : [236, 236, 232];
      // The extra 1 skips the filter byte: row 1, pixel 2 starts at 1537 + 1 + 6 = 1544.
      const o = j * linha + 1 + i * 3;
      px[o] = cor[0];
      px[o + 1] = cor[1];
      px[o + 2] = cor[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', ihdr),
    pedaco('IDAT', deflateSync(px)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

export const rotasTiles: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/light_all/:z/:x/:arquivo',
    publica: true,
    executar(ctx) {
      const m = /^(\d{1,7})@2x\.png$/.exec(ctx.params.arquivo);
      const z = Number(ctx.params.z);
      const x = Number(ctx.params.x);
      // `m` must be known to match before `m[1]` is read below, and the digit tests keep NaN,
      // signs and fractions out of the arithmetic.
      if (!m || !/^\d{1,2}$/.test(ctx.params.z) || !/^\d{1,7}$/.test(ctx.params.x) || z > 22)
        throw erro(400, 'Tile inválido.');
      const y = Number(m[1]);
      // Zoom z has 2 ** z tiles on each side, numbered from 0: at zoom 2, x = 3 exists and x = 4
      // does not.
      if (x >= 2 ** z || y >= 2 ** z) throw erro(404, 'Tile fora do mapa.');
      const chave = `${z}/${x}/${y}`;
      let png = cache.get(chave);
      if (!png) {
        png = pngTile(z, x, y);
        // Emptied whole rather than by age. The test comes before the insert, so the cache holds
        // at most 301 tiles.
        if (cache.size > 300) cache.clear();
        cache.set(chave, png);
      }
      return { bruto: png, tipo: 'image/png', cabecalhos: { 'Cache-Control': 'public, max-age=86400' } };
    },
  },
];
