import type { BibliotecaBluetooth, BufferLike } from './bluetooth';

/** The Bluetooth serial library when it is installed and linked; null otherwise (Expo Go, tests). */
export function carregarBibliotecaBluetooth(): { lib: BibliotecaBluetooth; Buffer: BufferLike } | null {
  try {
    // Optional at build time: Metro lets a guarded require of a missing package through, and it throws here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-bluetooth-classic');
    const lib: BibliotecaBluetooth | undefined = mod?.default ?? mod;
    if (!lib || typeof lib.getBondedDevices !== 'function' || typeof lib.writeToDevice !== 'function')
      return null;
    // The library takes raw bytes as a Buffer of the `buffer` package it depends on.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const paraBytes: { Buffer?: BufferLike } | undefined = require('buffer');
    const Buffer = paraBytes?.Buffer ?? (globalThis as { Buffer?: BufferLike }).Buffer;
    return Buffer ? { lib, Buffer } : null;
  } catch {
    return null;
  }
}
