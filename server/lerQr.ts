import { readFileSync } from 'node:fs';
import { TextDecoder as TextDecoderDoNode } from 'node:util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// Tests read the QR codes the pages draw the way a phone camera would: from pixels, with a real decoder.

let preparado = false;
function preparar() {
  if (preparado) return;
  // The decoder reads UTF-16 text, which the test preset's replacement of TextDecoder refuses.
  globalThis.TextDecoder = TextDecoderDoNode as unknown as typeof TextDecoder;
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  preparado = true;
}

/** Paints the unit squares of a drawn QR (our SVG paths) and decodes every code found. */
export async function lerQrDoSvg(svg: string): Promise<string[]> {
  preparar();
  const lado = Number(/viewBox="0 0 (\d+) (\d+)"/.exec(svg)?.[1] ?? 0);
  const escala = 6;
  const largura = lado * escala;
  const dados = new Uint8ClampedArray(largura * largura * 4).fill(255);
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < escala; dy++)
      for (let dx = 0; dx < escala; dx++) {
        const i = ((Number(y) * escala + dy) * largura + Number(x) * escala + dx) * 4;
        dados[i] = dados[i + 1] = dados[i + 2] = 0;
      }
  }
  const lidos = await readBarcodes(
    { data: dados, width: largura, height: largura, colorSpace: 'srgb' } as ImageData,
    { formats: ['QRCode'] },
  );
  return lidos.map((l) => l.text);
}

export const svgsDe = (html: string): string[] => html.match(/<svg[\s\S]*?<\/svg>/g) ?? [];
