import type { BibliotecaBluetooth, BufferLike } from './bluetooth';

// A browser has no Bluetooth serial link.
export function carregarBibliotecaBluetooth(): { lib: BibliotecaBluetooth; Buffer: BufferLike } | null {
  return null;
}
