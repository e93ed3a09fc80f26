/*
 * Draws a pizza as coloured sectors, one per part, sized by each part's fraction. Fractions become
 * weights, weights become angles, and the angles become SVG paths. The geometry and colour
 * functions hold no state and are exported, so other code can use the same colours and angles as
 * the drawing.
 */
import React, { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme, type Tema } from '../app/ThemeProvider';
import { lerNumero } from '../utils/pizza';

/** A part's colour, the same in the drawing, in its label and in its flavour field. */
export function corDaFatia(tema: Tema, indice: number): string {
  const { primary, secondary, success, textSecondary } = tema.colors;
  const cores = [primary, secondary, success, textSecondary];
  // The double remainder also keeps negative indices in range: -1 gives -1 + 4 = 3, the last
  // colour.
  return cores[((indice % 4) + 4) % 4];
}

/**
 * Unreadable, zero and negative values count as 1, which also rules out a division by zero below.
 */
const peso = (v: unknown) => {
  const n = lerNumero(v);
  return n !== null && n > 0 ? n : 1;
};

/** Start and end of each sector in degrees, clockwise from 12 o'clock. */
export function angulosDasFatias(
  slots: number,
  portions: readonly unknown[],
  numerators: readonly unknown[],
): { inicio: number; fim: number }[] {
  // Each weight is numerator over denominator, and entries missing from a short list count as 1.
  // Angles are shares of the sum, so the circle is always filled: 1/2 and 1/4 alone would give
  // 0–240 and 240–360.
  const pesos = Array.from({ length: Math.max(0, slots) }, (_, i) => peso(numerators[i]) / peso(portions[i]));
  const total = pesos.reduce((t, p) => t + p, 0) || 1;
  let acumulado = 0;
  return pesos.map((p) => {
    const inicio = (acumulado / total) * 360;
    // The running sum that ends one sector also starts the next, so neighbours meet without a gap.
    acumulado += p;
    return { inicio, fim: (acumulado / total) * 360 };
  });
}

// Three decimals are plenty on screen and keep cos(90°) noise out of the path.
const arredonda = (v: number) => Math.round(v * 1000) / 1000;

const ponto = (centro: number, raio: number, graus: number) => {
  // SVG measures from 3 o'clock, so 90° is taken off to start at the top. Because y grows
  // downwards, larger angles run clockwise.
  const rad = ((graus - 90) * Math.PI) / 180;
  return `${arredonda(centro + raio * Math.cos(rad))} ${arredonda(centro + raio * Math.sin(rad))}`;
};

export function caminhoDaFatia(centro: number, raio: number, inicio: number, fim: number): string {
  // Two arcs of this radius join the same points in the clockwise or the other direction; past
  // 180° the large one must be asked for.
  const grande = fim - inicio > 180 ? 1 : 0;
  return (
    `M ${centro} ${centro} L ${ponto(centro, raio, inicio)} ` +
    `A ${raio} ${raio} 0 ${grande} 1 ${ponto(centro, raio, fim)} Z`
  );
}

export type PizzaFatiasProps = {
  slots?: number;
  portions?: readonly unknown[];
  numerators?: readonly unknown[];
  size?: number;
};

export const PizzaFatias = memo(function PizzaFatias({
  slots = 1,
  portions = [],
  numerators = [],
  size = 40,
}: PizzaFatiasProps) {
  const { theme } = useTheme();
  const centro = size / 2;
  // The pixel taken off leaves room for the half of the 0.8 stroke that falls outside the edge.
  const raio = size / 2 - 1;
  // A single part is drawn as a circle because an arc from 0 to 360 starts and ends at the same
  // point, and SVG then draws nothing.
  return (
    <Svg width={size} height={size} accessibilityElementsHidden importantForAccessibility="no">
      {slots <= 1 ? (
        <Circle cx={centro} cy={centro} r={raio} fill={corDaFatia(theme, 0)} />
      ) : (
        angulosDasFatias(slots, portions, numerators).map((a, i) => (
          <Path
            key={i}
            d={caminhoDaFatia(centro, raio, a.inicio, a.fim)}
            fill={corDaFatia(theme, i)}
            stroke={theme.colors.card}
            strokeWidth={0.8}
          />
        ))
      )}
    </Svg>
  );
});
