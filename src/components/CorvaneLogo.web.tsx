import React from 'react';

import { ANEIS, ASAS, COR_LETRAS, LETRAS, LOGO_ALTURA, LOGO_LARGURA, TRACO_LETRAS } from './logoDesenho';
import type { CorvaneLogoProps } from './CorvaneLogo';

// A page draws svg itself: the first screens show the logo without the vector library's web layer,
// which comes later with the screens that draw pizzas and printers.
export function CorvaneLogo({ width = 200, variant = 'light' }: CorvaneLogoProps) {
  const cor = COR_LETRAS[variant] ?? COR_LETRAS.light;
  return (
    <svg
      width={width}
      height={(width * LOGO_ALTURA) / LOGO_LARGURA}
      viewBox={`0 0 ${LOGO_LARGURA} ${LOGO_ALTURA}`}
      role="img"
      aria-label="Corvane"
      data-testid="corvane-logo"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {ASAS.map((a) => (
        <path key={a.d} d={a.d} fill={a.cor} />
      ))}
      <g stroke={cor} strokeWidth={TRACO_LETRAS} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {LETRAS.map((d) => (
          <path key={d} d={d} />
        ))}
        {ANEIS.map((c) => (
          <circle key={c.cx} cx={c.cx} cy={c.cy} r={c.r} />
        ))}
      </g>
    </svg>
  );
}
