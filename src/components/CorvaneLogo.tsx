/*
 * Draws the logo as vector shapes from shared drawing data, scaled by width with the height
 * derived from it. Only the letters and rings take the variant's colour, through the group's
 * stroke; the wings bring their own fills.
 */
import React from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

import {
  ANEIS,
  ASAS,
  COR_LETRAS,
  LETRAS,
  LOGO_ALTURA,
  LOGO_LARGURA,
  TRACO_LETRAS,
  type VarianteLogo,
} from './logoDesenho';

export type CorvaneLogoProps = { width?: number; variant?: VarianteLogo };

export function CorvaneLogo({ width = 200, variant = 'light' }: CorvaneLogoProps) {
  // Falls back to light if untyped code passes an unknown variant.
  const cor = COR_LETRAS[variant] ?? COR_LETRAS.light;
  return (
    <Svg
      width={width}
      height={(width * LOGO_ALTURA) / LOGO_LARGURA}
      viewBox={`0 0 ${LOGO_LARGURA} ${LOGO_ALTURA}`}
      accessibilityRole="image"
      accessibilityLabel="Corvane"
      testID="corvane-logo"
    >
      {ASAS.map((a) => (
        <Path key={a.d} d={a.d} fill={a.cor} />
      ))}
      <G stroke={cor} strokeWidth={TRACO_LETRAS} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {LETRAS.map((d) => (
          <Path key={d} d={d} />
        ))}
        {ANEIS.map((c) => (
          <Circle key={c.cx} cx={c.cx} cy={c.cy} r={c.r} />
        ))}
      </G>
    </Svg>
  );
}
