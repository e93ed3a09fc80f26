/** Fills the bytes from the browser's secure random source; no native module on the web. */
export function preencherAleatorio(bytes: Uint8Array): void {
  globalThis.crypto.getRandomValues(bytes);
}
