/*
 * Pins down the text-scaling arithmetic: first the factor alone, then the sizes that result once a
 * text's own settings are laid over those it inherits. Most cases use a scale of 2, so a capped
 * result is easy to tell from a doubled one.
 */
import { RAIZ_DE_TEXTO, atributosDe, multiplicadorDeFonte, tamanhosEscalados } from './escalaDeTexto';

describe('text grown as Android grows it', () => {
  // NaN stands for no cap: `NaN >= 1` is false, so the full scale applies.
  it.each([
    // escala, allowFontScaling, maxFontSizeMultiplier, factor
    [2, true, NaN, 2],
    [2, true, 1.3, 1.3],
    [1.2, true, 1.3, 1.2],
    [2, true, 1, 1],
    // a cap under 1 is ignored, as Android does
    [2, true, 0.5, 2],
    [2, true, 0, 2],
    [2, false, NaN, 1],
    [2, false, 1.5, 1],
  ])('scale %p, scaling %p, cap %p → %p', (escala, permite, maximo, fator) => {
    expect(multiplicadorDeFonte(escala, permite, maximo)).toBe(fator);
  });

  it('a text outside any other is 14 points, may scale and has no cap', () => {
    expect(tamanhosEscalados(atributosDe(RAIZ_DE_TEXTO, {}, {}), 2)).toEqual({ fontSize: 28 });
  });

  it('grows the line height and the letter spacing with the font, under the same cap', () => {
    const a = atributosDe(
      RAIZ_DE_TEXTO,
      { maxFontSizeMultiplier: 1.5 },
      { fontSize: 10, lineHeight: 12, letterSpacing: 0.4 },
    );
    // The cap of 1.5 beats the scale of 2, so 10, 12 and 0.4 become 15, 18 and about 0.6.
    expect(tamanhosEscalados(a, 2)).toEqual({
      fontSize: 15,
      lineHeight: 18,
      letterSpacing: expect.closeTo(0.6),
    });
  });

  it('a nested text takes what it does not set from the text around it', () => {
    const pai = atributosDe(RAIZ_DE_TEXTO, { maxFontSizeMultiplier: 1.2 }, { fontSize: 20, lineHeight: 24 });
    const filho = atributosDe(pai, {}, { fontSize: 10 });
    // The inherited cap of 1.2 applies to the child's own 10 and to the parent's line height of
    // 24.
    expect(tamanhosEscalados(filho, 2)).toEqual({ fontSize: 12, lineHeight: expect.closeTo(28.8) });
    // its own settings win
    expect(tamanhosEscalados(atributosDe(pai, { maxFontSizeMultiplier: 2 }, {}), 2).fontSize).toBe(40);
    // With scaling off the factor is 1, so the inherited 20 is drawn unchanged.
    expect(tamanhosEscalados(atributosDe(pai, { allowFontScaling: false }, {}), 2).fontSize).toBe(20);
  });

  it('reads sizes defensively: a size that is not a number is not set', () => {
    const a = atributosDe(
      RAIZ_DE_TEXTO,
      { maxFontSizeMultiplier: null },
      { fontSize: '16px', lineHeight: NaN },
    );
    // The null cap and both bad sizes fall back to the root: 14 × 2 = 28, with no line height.
    expect(tamanhosEscalados(a, 2)).toEqual({ fontSize: 28 });
  });
});
