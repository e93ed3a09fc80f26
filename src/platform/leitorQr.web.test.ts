/** @jest-environment node */
import { createHash } from 'node:crypto';

const BINARIO = new TextEncoder().encode('\0asm binário de teste');
/**
 * Computed from the test bytes, so the fake library's published digest matches exactly what
 * servir(BINARIO) delivers.
 */
const DIGEST = createHash('sha256').update(BINARIO).digest('hex');

const zxing = {
  ZXING_WASM_SHA256: DIGEST,
  prepareZXingModule: jest.fn(async () => ({})),
  BarcodeDetector: class Ponyfill {},
};
const carregarZxing = async () => zxing as never;

type Global = { BarcodeDetector?: unknown; fetch: typeof fetch };
const g = globalThis as unknown as Global;

function servir(corpo: Uint8Array | null) {
  g.fetch = jest.fn(async () =>
    corpo ? new Response(corpo as unknown as BodyInit) : new Response('não achado', { status: 404 }),
  ) as unknown as typeof fetch;
}

async function carregar() {
  let modulo!: typeof import('./leitorQr.web');
  // A fresh module each time: it remembers its one preparation.
  jest.isolateModules(() => {
    modulo = require('./leitorQr.web');
  });
  return modulo;
}

beforeEach(() => {
  jest.clearAllMocks();
  // A successful preparation leaves its detector on globalThis, and the refusal test expects to
  // find none there.
  delete g.BarcodeDetector;
  zxing.ZXING_WASM_SHA256 = DIGEST;
});

describe('QR reader of the web build', () => {
  it('uses the browser’s own reader when it reads QR codes, fetching nothing', async () => {
    g.BarcodeDetector = { getSupportedFormats: async () => ['ean_13', 'qr_code'] };
    servir(BINARIO);
    expect(await (await carregar()).prepararLeitorQr(carregarZxing)).toBe(true);
    expect(g.fetch).not.toHaveBeenCalled();
  });

  it('otherwise loads ZXing from the app’s own address, checked, and lends it to the camera view', async () => {
    g.BarcodeDetector = { getSupportedFormats: async () => ['ean_13'] };
    servir(BINARIO);
    const { prepararLeitorQr, CAMINHO_WASM_QR } = await carregar();
    expect(await prepararLeitorQr(carregarZxing)).toBe(true);
    expect(g.fetch).toHaveBeenCalledWith(CAMINHO_WASM_QR, expect.anything());
    expect(CAMINHO_WASM_QR).toMatch(/^\/[^/]/);
    const [[opcoes]] = zxing.prepareZXingModule.mock.calls as unknown as [
      [{ overrides: { wasmBinary: ArrayBuffer } }],
    ];
    expect(new Uint8Array(opcoes.overrides.wasmBinary)).toEqual(BINARIO);
    expect(g.BarcodeDetector).toBe(zxing.BarcodeDetector);
  });

  it('refuses a binary whose digest is not the published one', async () => {
    servir(new TextEncoder().encode('\0asm outro binário'));
    expect(await (await carregar()).prepararLeitorQr(carregarZxing)).toBe(false);
    // The digest is compared before the module is prepared, so the rejected bytes never reach the
    // library.
    expect(zxing.prepareZXingModule).not.toHaveBeenCalled();
    expect(g.BarcodeDetector).toBeUndefined();
  });

  it('answers false when the binary is missing, and tries again the next time', async () => {
    servir(null);
    const { prepararLeitorQr } = await carregar();
    expect(await prepararLeitorQr(carregarZxing)).toBe(false);
    // The same module instance is used again: the failure cleared its remembered promise, so this
    // call fetches anew instead of repeating false.
    servir(BINARIO);
    expect(await prepararLeitorQr(carregarZxing)).toBe(true);
  });
});
