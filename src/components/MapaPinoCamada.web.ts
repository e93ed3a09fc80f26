import { useMemo, useRef } from 'react';
import { View } from 'react-native';

/**
 * The tile layer that follows the mouse or finger. In the browser the shift is written straight to
 * the element's style: no React work at all while the pointer moves.
 */
export function useCamadaArrastavel() {
  const ref = useRef<HTMLElement | null>(null);
  return useMemo(
    () => ({
      Camada: View,
      ref,
      estilo: undefined,
      mover: (dx: number, dy: number) => {
        if (ref.current) ref.current.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
      },
      zerar: () => {
        if (ref.current) ref.current.style.transform = '';
      },
    }),
    [],
  );
}
