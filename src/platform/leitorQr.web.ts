// A browser reads QR codes with its own BarcodeDetector where it has one (Chrome on Android, macOS).
// Elsewhere (Chromium on Linux and Windows, Firefox) the camera view falls back to ZXing built to
// WebAssembly. Its library would fetch that binary from a public CDN; here it comes from the app's own
// address instead, and only runs when its digest is the one the library was published with.

export const CAMINHO_WASM_QR = '/leitor-qr/zxing_reader.wasm';

type Detector = { getSupportedFormats?: () => Promise<string[]> };
type Global = { BarcodeDetector?: Detector };
type Zxing = Pick<
  typeof import('barcode-detector/ponyfill'),
  'BarcodeDetector' | 'ZXING_WASM_SHA256' | 'prepareZXingModule'
>;

// Its own chunk of the web build, loaded only when a scanner opens in such a browser.
const carregarZxing = (): Promise<Zxing> => import('barcode-detector/ponyfill');

let preparo: Promise<boolean> | null = null;

/** True when QR codes can be read here; a failed attempt is tried again the next time. */
export function prepararLeitorQr(carregar: () => Promise<Zxing> = carregarZxing): Promise<boolean> {
  preparo ??= preparar(carregar).catch(() => {
    preparo = null;
    return false;
  });
  return preparo;
}

async function temLeitorProprio(g: Global): Promise<boolean> {
  const nativo = g.BarcodeDetector;
  if (!nativo?.getSupportedFormats) return false;
  try {
    return (await nativo.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

const hex = (b: ArrayBuffer) =>
  Array.from(new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');

async function preparar(carregar: () => Promise<Zxing>): Promise<boolean> {
  const g = globalThis as Global;
  if (await temLeitorProprio(g)) return true;
  const zxing = await carregar();
  const resposta = await fetch(CAMINHO_WASM_QR, { cache: 'force-cache' });
  if (!resposta.ok) throw new Error(`leitor de QR ausente (HTTP ${resposta.status})`);
  const binario = await resposta.arrayBuffer();
  if (hex(await crypto.subtle.digest('SHA-256', binario)) !== zxing.ZXING_WASM_SHA256) {
    throw new Error('leitor de QR diferente do publicado');
  }
  await zxing.prepareZXingModule({ overrides: { wasmBinary: binario }, fireImmediately: true });
  g.BarcodeDetector = zxing.BarcodeDetector as unknown as Detector;
  return true;
}
