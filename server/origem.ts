import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

// Who may talk to the stand-in. A page on another origin must not drive it through the visitor's
// browser (CORS), and a name the stand-in does not own must not reach it (DNS rebinding).

export interface Guarda {
  /** the Host header names this server */
  hostProprio(req: IncomingMessage): boolean;
  /** the origin is this server's own (same-origin page) */
  origemPropria(origem: string): boolean;
  /** the origin may call the API from a browser: its own, or a test origin it was told */
  origemAceita(origem: string): boolean;
}

export interface OpcoesGuarda {
  host: string;
  porta: number;
  urlPublica?: string;
  /** extra browser origins allowed to call the API (for example the Expo dev server) */
  origensExtras?: string[];
}

const CURINGAS = new Set(['0.0.0.0', '::', '']);

const semColchetes = (h: string) => h.replace(/^\[|\]$/g, '').toLowerCase();
const comColchetes = (h: string) => (h.includes(':') ? `[${h}]` : h);

/** "http://a:1/" → "http://a:1"; anything that is not an http(s) origin gives null. */
export function normalizarOrigem(texto: string): string | null {
  try {
    const u = new URL(texto);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.origin;
  } catch {
    return null;
  }
}

function enderecosDaMaquina(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .map((i) => i?.address ?? '')
    .filter(Boolean);
}

/** The host names of this server: loopback, the address it listens on, the public address's host. */
export function nomesProprios({ host, urlPublica }: Pick<OpcoesGuarda, 'host' | 'urlPublica'>): Set<string> {
  const nomes = new Set(['localhost', '127.0.0.1', '::1']);
  const h = semColchetes(host);
  // Listening on every interface: each address of this machine is one of its names.
  if (CURINGAS.has(h)) enderecosDaMaquina().forEach((e) => nomes.add(semColchetes(e)));
  else nomes.add(h);
  if (urlPublica) {
    try {
      nomes.add(semColchetes(new URL(urlPublica).hostname));
    } catch {
      // an unreadable public address adds no name
    }
  }
  return nomes;
}

// "[::1]:4000" → "::1", "Exemplo.com:80" → "exemplo.com"
function nomeDoHost(cabecalho: string): string {
  const t = cabecalho.trim().toLowerCase();
  if (t.startsWith('[')) return t.slice(1, t.indexOf(']') < 0 ? undefined : t.indexOf(']'));
  const doisPontos = t.indexOf(':');
  return doisPontos < 0 ? t : t.slice(0, doisPontos);
}

export function criarGuarda(opcoes: OpcoesGuarda): Guarda {
  const nomes = nomesProprios(opcoes);
  const validas = (lista: (string | undefined)[]) =>
    new Set(lista.map((o) => (o ? normalizarOrigem(o) : null)).filter((o): o is string => !!o));
  const proprias = validas([
    ...[...nomes].map((n) => `http://${comColchetes(n)}:${opcoes.porta}`),
    opcoes.urlPublica,
  ]);
  const extras = validas(opcoes.origensExtras ?? []);

  const origemPropria = (origem: string) => proprias.has(normalizarOrigem(origem) ?? '');
  return {
    hostProprio(req) {
      const cab = req.headers.host;
      return typeof cab === 'string' && cab !== '' && nomes.has(nomeDoHost(cab));
    },
    origemPropria,
    origemAceita: (origem) => origemPropria(origem) || extras.has(normalizarOrigem(origem) ?? ''),
  };
}

/** Test origins given as "http://localhost:8081, http://127.0.0.1:19006". */
export function lerOrigensExtras(texto: string | undefined): string[] {
  return (texto ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}
