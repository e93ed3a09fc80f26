// The Corvane wordmark as drawing data, shared by the phone's vector view and the web page's own svg.

export const LOGO_LARGURA = 207;
export const LOGO_ALTURA = 42;

// "light" lettering is for dark backgrounds, "dark" for light ones; the reds never change.
export const COR_LETRAS = { light: '#FEFEFE', dark: '#1C1919' } as const;
export type VarianteLogo = keyof typeof COR_LETRAS;

/** The two swoosh accents, in their own reds. */
export const ASAS = [
  { d: 'M2 31C7 16 16 7 27 3C19 11 13 21 11 37C8 35 5 33 2 31Z', cor: '#C20404' },
  { d: 'M8 39C12 30 18 24 25 21C21 27 18 33 17 41C14 41 11 40 8 39Z', cor: '#610202' },
] as const;

// Lowercase "corvane" drawn as strokes on a 20-point x-height (y 15 to 35).
export const LETRAS = [
  'M48.7 20A10 10 0 1 0 48.7 30', // c
  'M151 15V35', // stem of a
  'M86 35V15M86 24A9 9 0 0 1 95 15H97', // r
  'M105 15L114 35L123 15', // v
  'M159 35V15M159 24A8 8 0 0 1 175 24V35', // n
  'M183 25H203A10 10 0 1 0 200.1 32.1', // e
] as const;

/** The bowls of "o" and "a". */
export const ANEIS = [
  { cx: 68, cy: 25, r: 10 },
  { cx: 141, cy: 25, r: 10 },
] as const;

export const TRACO_LETRAS = 5;
