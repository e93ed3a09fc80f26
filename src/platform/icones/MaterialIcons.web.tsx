import React, { type ReactNode } from 'react';
import { Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';

import { GLIFOS } from './glifos';

// The web twin of the app's icons: the same glyphs, font and family, drawn as the icon package draws
// them, without its font loader (which brings expo-font and expo-asset into the start-up script). The
// page declares the face once; the browser fetches the font with the first icon and keeps the glyphs
// hidden until it is in.

const FAMILIA = 'corvane-material';
// On the web the bundler gives a font as the address of the file it exported.
const ARQUIVO = require('./MaterialIcons.ttf') as string;

if (typeof document !== 'undefined') {
  const regra = document.createElement('style');
  regra.textContent = `@font-face{font-family:"${FAMILIA}";src:url(${JSON.stringify(ARQUIVO)}) format("truetype");font-display:block}`;
  document.head.appendChild(regra);
}

const FIXO: TextStyle = { fontFamily: FAMILIA, fontWeight: 'normal', fontStyle: 'normal' };

type Props = TextProps & { name: string; size?: number; color?: ColorValue; children?: ReactNode };

function MaterialIcons({ name, size = 12, color, style, children, ...resto }: Props) {
  const codigo = (GLIFOS as Record<string, number | undefined>)[name];
  const glifo = !name ? '' : codigo ? String.fromCodePoint(codigo) : '?';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...resto}
      style={[{ fontSize: size, color }, style, FIXO]}
    >
      {glifo}
      {children}
    </Text>
  );
}

MaterialIcons.glyphMap = GLIFOS;

export default MaterialIcons;
