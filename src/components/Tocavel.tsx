import React, { forwardRef, useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewInstance,
} from 'react-native';

/** The smallest touch area of a control, in points. */
export const LADO_TOQUE = 48;

const sobra = (lado: number) => Math.max(0, Math.ceil((LADO_TOQUE - lado) / 2));

function folgaPara(largura: number, altura: number): Insets {
  const h = sobra(largura);
  const v = sobra(altura);
  return { left: h, right: h, top: v, bottom: v };
}

function bordas(style: PressableProps['style']) {
  const p = typeof style === 'function' ? undefined : StyleSheet.flatten(style);
  const lado = (proprio: unknown) => Number(proprio ?? p?.borderWidth ?? 0) || 0;
  return {
    top: lado(p?.borderTopWidth),
    bottom: lado(p?.borderBottomWidth),
    left: lado(p?.borderLeftWidth ?? p?.borderStartWidth),
    right: lado(p?.borderRightWidth ?? p?.borderEndWidth),
  };
}

const mesma = (a: Insets, b: Insets) =>
  a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;

/**
 * A Pressable whose touch area reaches 48 × 48 around whatever it draws, without moving the drawing or
 * anything beside it. Android takes the margin as hitSlop. react-native-web drops hitSlop, so there a
 * transparent layer as large as the touch area lies under the content: taps on it land on the control,
 * and it is square, where the browser would leave out the corners of a rounded control.
 * Only for controls with nothing pressable inside them.
 */
export const Tocavel = forwardRef<ViewInstance, PressableProps>(function Tocavel(
  { children, onLayout, ...resto },
  ref,
) {
  const [folga, setFolga] = useState<Insets>(() => folgaPara(LADO_TOQUE, LADO_TOQUE));
  const medir = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const nova = folgaPara(width, height);
      setFolga((atual) => (mesma(atual, nova) ? atual : nova));
      onLayout?.(e);
    },
    [onLayout],
  );

  if (Platform.OS !== 'web') {
    return (
      <Pressable ref={ref} hitSlop={folga} onLayout={medir} {...resto}>
        {children}
      </Pressable>
    );
  }
  // an absolute child is placed from inside the border, so the border is added back
  const b = bordas(resto.style);
  const camada = {
    position: 'absolute' as const,
    top: -((folga.top ?? 0) + b.top),
    bottom: -((folga.bottom ?? 0) + b.bottom),
    left: -((folga.left ?? 0) + b.left),
    right: -((folga.right ?? 0) + b.right),
  };
  return (
    <Pressable ref={ref} onLayout={medir} {...resto}>
      {(estado) => (
        <>
          {/* first, so the content is drawn over it and stays what a tap on the content hits */}
          <View style={camada} />
          {typeof children === 'function' ? children(estado) : children}
        </>
      )}
    </Pressable>
  );
});
