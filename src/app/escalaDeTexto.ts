// How Android grows a text with the phone's font scale, for the browser build to do the same.

/** What a text carries down to the texts nested in it. */
export type AtributosDeTexto = {
  permiteEscala: boolean;
  /** NaN when no cap was set */
  maximo: number;
  fontSize: number;
  lineHeight?: number;
  letterSpacing?: number;
};

/** A text outside any other: Android's 14 sp, scaling allowed, no cap. */
export const RAIZ_DE_TEXTO: AtributosDeTexto = { permiteEscala: true, maximo: NaN, fontSize: 14 };

/**
 * The factor a text's sizes are drawn at: the scale, held to `maximo` when that is at least 1 (Android
 * ignores a smaller cap), or 1 when scaling is off.
 */
export function multiplicadorDeFonte(escala: number, permiteEscala: boolean, maximo: number): number {
  if (!permiteEscala) return 1;
  return maximo >= 1 ? Math.min(escala, maximo) : escala;
}

type Proprios = { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null };
type EstiloDeTexto = { fontSize?: unknown; lineHeight?: unknown; letterSpacing?: unknown };

const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A text's own settings over what it inherits: each one it does not set comes from the text around it. */
export function atributosDe(pai: AtributosDeTexto, p: Proprios, estilo: EstiloDeTexto): AtributosDeTexto {
  const maximo = p.maxFontSizeMultiplier;
  return {
    permiteEscala: p.allowFontScaling ?? pai.permiteEscala,
    maximo: typeof maximo === 'number' && !Number.isNaN(maximo) ? maximo : pai.maximo,
    fontSize: numero(estilo.fontSize) ?? pai.fontSize,
    lineHeight: numero(estilo.lineHeight) ?? pai.lineHeight,
    letterSpacing: numero(estilo.letterSpacing) ?? pai.letterSpacing,
  };
}

/** The sizes a text is drawn with at `escala`. */
export function tamanhosEscalados(a: AtributosDeTexto, escala: number) {
  const m = multiplicadorDeFonte(escala, a.permiteEscala, a.maximo);
  return {
    fontSize: a.fontSize * m,
    ...(a.lineHeight != null ? { lineHeight: a.lineHeight * m } : {}),
    ...(a.letterSpacing != null ? { letterSpacing: a.letterSpacing * m } : {}),
  };
}
