/*
 * Checks the logo's proportions and the colours of its two variants. The colours are collected
 * from the whole rendered tree, so the tests do not depend on which shape carries which colour.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CorvaneLogo } from './CorvaneLogo';

const coresDe = (json: unknown): Set<string> => {
  const cores = new Set<string>();
  const visitar = (n: any) => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(visitar);
    for (const k of ['fill', 'stroke']) {
      // A colour can arrive as text or as an object with a numeric payload. The unsigned shift
      // undoes a negative number and slice(2) cuts the alpha digits: 0xFFC20404 becomes "ffc20404"
      // and then "#C20404".
      const v = n.props?.[k];
      if (typeof v === 'string') cores.add(v.toUpperCase());
      else if (v && typeof v === 'object' && 'payload' in v)
        cores.add(`#${(v.payload >>> 0).toString(16).slice(2).toUpperCase()}`);
    }
    visitar(n.children);
  };
  visitar(json);
  return cores;
};

describe('CorvaneLogo', () => {
  it.each([
    [undefined, 200],
    [116, 116],
    [180, 180],
  ])('width %p draws %p wide at the 207:42 ratio', (width, esperado) => {
    render(<CorvaneLogo width={width} />);
    const svg = screen.getByTestId('corvane-logo');
    expect(Number(svg.props.width)).toBe(esperado);
    // A width of 116 gives a height of about 23.54, hence the comparison by closeness.
    expect(Number(svg.props.height)).toBeCloseTo((esperado * 42) / 207, 5);
  });

  it.each([
    ['light', '#FEFEFE', '#1C1919'],
    ['dark', '#1C1919', '#FEFEFE'],
  ] as const)('variant %s letters in %s, reds kept', (variant, letras, outra) => {
    render(<CorvaneLogo variant={variant} />);
    const cores = coresDe(screen.toJSON());
    expect(cores).toContain(letras);
    expect(cores).not.toContain(outra);
    expect(cores).toContain('#C20404');
    expect(cores).toContain('#610202');
  });
});
