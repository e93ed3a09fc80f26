export type ConteudoQr = Record<string, unknown> | unknown[];

// As a browser reads a query: a malformed escape stays as written instead of failing the link.
function decodificarComponente(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

// Read by hand: React Native's URL has no working searchParams on every engine.
function parametroDaConsulta(link: string, nome: string): string | null {
  const semFragmento = link.split('#')[0];
  const i = semFragmento.indexOf('?');
  if (i < 0) return null;
  for (const par of semFragmento.slice(i + 1).split('&')) {
    const igual = par.indexOf('=');
    const chave = igual < 0 ? par : par.slice(0, igual);
    if (decodificarComponente(chave) !== nome) continue;
    return igual < 0 ? '' : decodificarComponente(par.slice(igual + 1));
  }
  return null;
}

const LINK = /^https?:\/\/[^/?#\s]+\S*$/i;

export function parseQrPayload(texto: unknown): ConteudoQr | null {
  if (typeof texto !== 'string') return null;
  const t = texto.trim();
  if (t === '') return null;

  try {
    const valor: unknown = JSON.parse(t);
    if (valor !== null && typeof valor === 'object') return valor as ConteudoQr;
  } catch {
    // not JSON; it may still be a link that carries it
  }

  if (!LINK.test(t)) return null;
  const dado = parametroDaConsulta(t, 'data') || parametroDaConsulta(t, 'q');
  if (!dado) return null;
  try {
    // The panel encodes the content once more before putting it in the link.
    return parseQrPayload(decodeURIComponent(dado));
  } catch {
    return null;
  }
}
