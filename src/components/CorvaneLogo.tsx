import React from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

export type CorvaneLogoProps = { width?: number; variant?: 'light' | 'dark' };

const LARGURA = 207;
const ALTURA = 42;

// "light" lettering is for dark backgrounds, "dark" for light ones; the reds never change.
const COR_LETRAS = { light: '#FEFEFE', dark: '#1C1919' } as const;
const VERMELHO = '#C20404';
const VERMELHO_ESCURO = '#610202';

// Lowercase "corvane" drawn as strokes on a 20-point x-height (y 15 to 35).
const LETRAS = [
  'M48.7 20A10 10 0 1 0 48.7 30', // c
  'M151 15V35', // stem of a
  'M86 35V15M86 24A9 9 0 0 1 95 15H97', // r
  'M105 15L114 35L123 15', // v
  'M159 35V15M159 24A8 8 0 0 1 175 24V35', // n
  'M183 25H203A10 10 0 1 0 200.1 32.1', // e
];

export function CorvaneLogo({ width = 200, variant = 'light' }: CorvaneLogoProps) {
  const cor = COR_LETRAS[variant] ?? COR_LETRAS.light;
  return (
    <Svg
      width={width}
      height={(width * ALTURA) / LARGURA}
      viewBox={`0 0 ${LARGURA} ${ALTURA}`}
      accessibilityRole="image"
      accessibilityLabel="Corvane"
      testID="corvane-logo"
    >
      <Path d="M2 31C7 16 16 7 27 3C19 11 13 21 11 37C8 35 5 33 2 31Z" fill={VERMELHO} />
      <Path d="M8 39C12 30 18 24 25 21C21 27 18 33 17 41C14 41 11 40 8 39Z" fill={VERMELHO_ESCURO} />
      <G stroke={cor} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {LETRAS.map((d) => (
          <Path key={d} d={d} />
        ))}
        <Circle cx={68} cy={25} r={10} />
        <Circle cx={141} cy={25} r={10} />
      </G>
    </Svg>
  );
}
