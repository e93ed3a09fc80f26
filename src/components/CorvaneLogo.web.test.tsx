/*
 * Renders the web variant of the logo and checks the plain svg element it produces: size,
 * accessible name and colours. desenho returns both the root element and the set of colours found
 * below it, so each test takes the part it needs.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { CorvaneLogo } from './CorvaneLogo.web';

// The page's own svg elements, as the renderer holds them.
function desenho(el: React.ReactElement) {
  const arvore = render(el).toJSON() as any;
  const cores = new Set<string>();
  const visitar = (n: any) => {
    if (!n || typeof n !== 'object') return;
    // Colours are plain text here, so nothing has to be decoded; upper case makes the comparison
    // independent of spelling.
    for (const k of ['fill', 'stroke'])
      if (typeof n.props?.[k] === 'string') cores.add(n.props[k].toUpperCase());
    // An element without children holds null there, hence the empty list.
    (n.children ?? []).forEach(visitar);
  };
  visitar(arvore);
  return { svg: arvore, cores };
}

describe('CorvaneLogo on the web page', () => {
  it.each([
    [undefined, 200],
    [116, 116],
  ])('width %p draws %p wide at the 207:42 ratio, as an image named Corvane', (width, esperado) => {
    const { svg } = desenho(<CorvaneLogo width={width} />);
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: esperado,
      role: 'img',
      'aria-label': 'Corvane',
      viewBox: '0 0 207 42',
    });
    expect(svg.props.height).toBeCloseTo((esperado * 42) / 207, 5);
  });

  it.each([
    ['light', '#FEFEFE', '#1C1919'],
    ['dark', '#1C1919', '#FEFEFE'],
  ] as const)('variant %s letters in %s, reds kept', (variant, letras, outra) => {
    const { cores } = desenho(<CorvaneLogo variant={variant} />);
    expect([...cores]).toEqual(expect.arrayContaining([letras, '#C20404', '#610202']));
    // The other variant's letter colour must be absent, which a check for the expected colours
    // alone would not notice.
    expect(cores).not.toContain(outra);
  });
});
