import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { Resposta } from './http';

// The stand-in's few pages for people: the sign-in QR and the simulated printer's paper.

export const escapar = (t: unknown): string =>
  String(t ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The QR code of a text as an SVG drawing (level M), or null when the text does not fit in one. */
export function svgQr(texto: string, rotulo: string): string | null {
  let modulos: { size: number; get(l: number, c: number): number };
  try {
    modulos = QRCode.create(texto, { errorCorrectionLevel: 'M' }).modules as typeof modulos;
  } catch {
    return null;
  }
  const n = modulos.size;
  const margem = 4;
  let d = '';
  for (let l = 0; l < n; l++)
    for (let c = 0; c < n; c++) if (modulos.get(l, c)) d += `M${c + margem} ${l + margem}h1v1h-1z`;
  const lado = n + 2 * margem;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lado} ${lado}" shape-rendering="crispEdges" role="img" aria-label="${escapar(rotulo)}"><rect width="${lado}" height="${lado}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
}

const ESTILO_BASE = `
:root{color-scheme:light dark;--fundo:#f4efe8;--texto:#2b2118;--suave:#7a6a5c;--cartao:#fffdf9;--borda:#e4d9cc;--marca:#c2410c}
@media (prefers-color-scheme:dark){:root{--fundo:#1c1714;--texto:#f3ece4;--suave:#b3a395;--cartao:#2a221d;--borda:#3d322a}}
*{box-sizing:border-box}
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:var(--fundo);color:var(--texto)}
header{padding:20px 24px 8px}
h1{margin:0;font-size:1.5rem}
h1 span{color:var(--marca)}
.sub{color:var(--suave);margin:4px 0 0}
main{padding:8px 24px 40px}
a{color:var(--marca)}
code,pre{font-family:ui-monospace,"DejaVu Sans Mono",Menlo,Consolas,monospace}
`;

/** A whole page; a script, when given, runs under the page's one-time nonce and nothing else does. */
export function pagina(
  titulo: string,
  estilo: string,
  corpo: string,
  extra: { script?: string; dados?: Record<string, string> } = {},
): Resposta {
  const nonce = randomBytes(16).toString('base64');
  const dados = Object.entries(extra.dados ?? {})
    .map(([k, v]) => ` data-${k.replace(/[^a-z-]/g, '')}="${escapar(v)}"`)
    .join('');
  const script = extra.script ? `<script nonce="${nonce}">${extra.script}</script>` : '';
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapar(titulo)}</title><style>${ESTILO_BASE}${estilo}</style></head><body${dados}>${corpo}${script}</body></html>`;
  return {
    bruto: Buffer.from(html),
    tipo: 'text/html; charset=utf-8',
    cabecalhos: {
      // Printed text and QR contents are outside input: even if one slipped through, it could not run.
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src data:; connect-src 'self'; script-src 'nonce-${nonce}'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
  };
}
