/*
 * Defines what a route handler receives and returns, and matches request paths to routes.
 * `compilar` turns each path pattern into a regular expression plus the list of its parameter
 * names, and `encontrar` walks the compiled list in order to find the route and decode its
 * parameters. Both rely on the names standing in the same order as the capture groups.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Estado } from './estado';
import type { Resposta } from './http';
import type { Freio } from './freio';
import type { Sessao, Garcom } from './tipos';

export interface Contexto {
  req: IncomingMessage;
  res: ServerResponse;
  metodo: string;
  caminho: string;
  params: Record<string, string>;
  query: URLSearchParams;
  estado: Estado;
  app: Aplicacao;
  /** set for routes that need a bearer token */
  sessao: Sessao | null;
  garcom: Garcom | null;
  corpo(): Promise<unknown>;
}

/** What handlers may use of the running server. */
export interface Aplicacao {
  urlPublica(): string;
  emitir(restauranteId: number, evento: string, dados: unknown): void;
  derrubarConexoes(): void;
  /** every open connection dies unanswered (the live channel too), but the one given */
  cortarConexoes(menos: unknown): void;
  tokenRevogado(token: string): void;
  resetar(): void;
  /** failed sign-ins counted per waiter and per caller's address */
  freios: { usuario: Freio; endereco: Freio };
}

export interface Rota {
  metodo: string;
  padrao: string;
  publica?: boolean;
  executar(ctx: Contexto): Promise<Resposta> | Resposta;
}

interface RotaCompilada extends Rota {
  regex: RegExp;
  nomes: string[];
}

/** "/garcom/conta/:id" and an optional last piece "/listagemCardapio/:rid/:termo?" */
export function compilar(rotas: Rota[]): RotaCompilada[] {
  return rotas.map((r) => {
    const nomes: string[] = [];
    // Literal pieces are escaped, so a dot in a pattern matches just a dot. For an optional piece
    // the slash before it becomes optional too: "/listagemCardapio/:rid/:termo?" accepts
    // "/listagemCardapio/7" and yields `termo` as ''.
    const fonte = r.padrao
      .split('/')
      .map((peca) => {
        if (!peca.startsWith(':')) return peca.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const opcional = peca.endsWith('?');
        nomes.push(peca.slice(1, opcional ? -1 : undefined));
        return opcional ? '?([^/]*)' : '([^/]+)';
      })
      .join('/');
    return { ...r, regex: new RegExp(`^${fonte}/?$`), nomes };
  });
}

/**
 * The first route that fits both path and method wins, so list order matters when patterns
 * overlap. HEAD is served by GET routes.
 */
export function encontrar(
  rotas: RotaCompilada[],
  metodo: string,
  caminho: string,
): { rota: RotaCompilada; params: Record<string, string> } | { metodoErrado: true } | null {
  let outroMetodo = false;
  for (const rota of rotas) {
    const m = rota.regex.exec(caminho);
    if (!m) continue;
    // Keeps looking, since a later route may have the same path with the right method.
    if (rota.metodo !== metodo && !(metodo === 'HEAD' && rota.metodo === 'GET')) {
      outroMetodo = true;
      continue;
    }
    const params: Record<string, string> = {};
    try {
      rota.nomes.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')));
    } catch {
      // Malformed percent-encoding, such as "%E0%A4%A", makes `decodeURIComponent` throw; the path
      // then counts as not found.
      return null;
    }
    return { rota, params };
  }
  return outroMetodo ? { metodoErrado: true } : null;
}
