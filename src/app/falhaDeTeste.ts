import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { impressoraSimulada } from './config';

// Browser tests make a screen crash on purpose, to see the root's error screen and the way back. The
// control exists only in the web build made for tests and demos (the simulated printer's build); a
// phone build never has it.
const ligado = Platform.OS === 'web' && impressoraSimulada;

let armada: string | null = null;
const ouvintes = new Set<() => void>();

function assinar(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

function falhar(tela: string) {
  armada = tela;
  ouvintes.forEach((o) => o());
}

// Once: the render React tries again at once still fails, the app mounted afresh does not.
function desarmarDepois(tela: string) {
  queueMicrotask(() => {
    if (armada === tela) armada = null;
  });
}

function useFalhaArmada(tela: string): void {
  const alvo = useSyncExternalStore(assinar, () => armada);
  if (alvo !== tela) return;
  desarmarDepois(tela);
  throw new Error(`Falha de teste na tela ${tela}`);
}

/** Makes the screen throw while drawing when a browser test asks for it; does nothing elsewhere. */
export const useFalhaDeTeste: (tela: string) => void = ligado ? useFalhaArmada : () => {};

/** `window.__falhaDeTeste.falhar('Carrinho')` from a browser test. */
export function exporFalhaDeTeste(): void {
  if (!ligado) return;
  (globalThis as { __falhaDeTeste?: unknown }).__falhaDeTeste = { falhar };
}
