type Manifesto = { version?: string; extra?: unknown };

// The bundler writes the build configuration into the page, as JSON text, in place of
// `process.env.APP_MANIFEST`: all that expo-constants reads on the web, so the page does without that
// package at start.
function ler(): Manifesto | null {
  const bruto: unknown = process.env.APP_MANIFEST;
  if (typeof bruto === 'string') {
    try {
      return JSON.parse(bruto) as Manifesto;
    } catch {
      return null;
    }
  }
  return bruto && typeof bruto === 'object' ? (bruto as Manifesto) : null;
}

/** The build configuration (app.config.ts) as the page was built with it. */
export const manifesto: Manifesto | null = ler();
