import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * The tile layer that follows the finger. On the phone an animated translation: a move sets the
 * value, the map itself does not render again.
 */
export function useCamadaArrastavel() {
  const valor = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  return useMemo(
    () => ({
      Camada: Animated.View,
      ref: undefined,
      estilo: { transform: valor.getTranslateTransform() },
      mover: (dx: number, dy: number) => valor.setValue({ x: dx, y: dy }),
      zerar: () => valor.setValue({ x: 0, y: 0 }),
    }),
    [valor],
  );
}
