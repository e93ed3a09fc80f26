import { getRandomValues } from 'expo-crypto';

/** Fills the bytes from the system's secure random source (the phone's engine has no `crypto`). */
export function preencherAleatorio(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
