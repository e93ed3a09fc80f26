import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal the router turns into a JSON answer with the given status. */
export class ErroHttp extends Error {
  constructor(
    public status: number,
    public corpo: Record<string, unknown>,
  ) {
    super(String(corpo.error ?? corpo.message ?? `HTTP ${status}`));
  }
}

export function erro(status: number, texto: string, extra: Record<string, unknown> = {}): ErroHttp {
  return new ErroHttp(status, { success: false, error: texto, message: texto, ...extra });
}

export type Resposta =
  | { status?: number; corpo: unknown; cabecalhos?: Record<string, string> }
  | { status?: number; bruto: Buffer; tipo: string; cabecalhos?: Record<string, string> };

export const LIMITE_JSON = 1024 * 1024;

/** On every answer: only the stand-in's own pages may frame the app or its answers (no clickjacking). */
export const CABECALHOS_MOLDURA: Record<string, string> = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

export function lerBruto(req: IncomingMessage, limite: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    let estourou = false;
    req.on('data', (parte: Buffer) => {
      if (estourou) return;
      tamanho += parte.length;
      if (tamanho > limite) {
        estourou = true;
        reject(erro(413, 'Conteúdo grande demais.'));
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => {
      if (!estourou) resolve(Buffer.concat(partes));
    });
    req.on('error', (e) => {
      if (!estourou) reject(e);
    });
  });
}

/** Parses a JSON body; an empty body is an empty object. */
export async function lerJson(req: IncomingMessage): Promise<unknown> {
  const bruto = await lerBruto(req, LIMITE_JSON);
  const texto = bruto.toString('utf8').trim();
  if (!texto) return {};
  try {
    return JSON.parse(texto);
  } catch {
    throw erro(400, 'JSON inválido no corpo da requisição.');
  }
}

// The origin each request may be answered to, decided once by the server's guard.
const origensAceitas = new WeakMap<IncomingMessage, string>();

export function aceitarOrigem(req: IncomingMessage, origem: string): void {
  origensAceitas.set(req, origem);
}

/** CORS headers only for an origin the guard accepted; every other caller gets none. */
export function cabecalhosCors(req: IncomingMessage): Record<string, string> {
  const origem = origensAceitas.get(req);
  if (!origem) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origem,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With, Idempotency-Key',
    'Access-Control-Max-Age': '600',
  };
}

export function enviar(req: IncomingMessage, res: ServerResponse, resposta: Resposta): void {
  if (res.headersSent || res.destroyed) return;
  const status = resposta.status ?? 200;
  const base = { ...cabecalhosCors(req), ...(resposta.cabecalhos ?? {}) };
  if ('bruto' in resposta) {
    res.writeHead(status, {
      ...base,
      'Content-Type': resposta.tipo,
      'Content-Length': resposta.bruto.length,
    });
    res.end(req.method === 'HEAD' ? undefined : resposta.bruto);
    return;
  }
  const texto = JSON.stringify(resposta.corpo ?? null);
  res.writeHead(status, {
    ...base,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texto),
  });
  res.end(texto);
}

export function ehLoopback(req: IncomingMessage): boolean {
  const endereco = req.socket.remoteAddress ?? '';
  return endereco === '127.0.0.1' || endereco === '::1' || endereco === '::ffff:127.0.0.1';
}

/** Loopback, or a connection from this machine to one of its network addresses (HOST on the LAN). */
export function daPropriaMaquina(req: IncomingMessage): boolean {
  const { remoteAddress, localAddress } = req.socket;
  return ehLoopback(req) || (!!remoteAddress && remoteAddress === localAddress);
}
