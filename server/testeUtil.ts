/*
 * Drives the substitute back end from tests over real connections. `chamar` builds an API call on
 * top of `pedir`, which does the raw HTTP exchange, and `entrar` uses `chamar` to get a token.
 * That token then serves either further calls or `acompanhar`, which needs a socket already opened
 * by `conectar`. The caller closes the sockets and the server; nothing here keeps track of them.
 */
import { request } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { iniciarSubstituto, type ServidorCorvane } from '../jest/substituto';

/** Test helpers: a server on a free loopback port, JSON calls and a signed-in waiter. */
export interface Chamada {
  status: number;
  corpo: any;
}

export async function iniciar(): Promise<ServidorCorvane> {
  return iniciarSubstituto({ configuracao: { qrToken: 'qr-de-teste' } });
}

/**
 * HTTP error statuses do not reject: the caller gets `status` and checks it. Only a failed
 * connection or a broken response rejects, through `pedir`.
 */
export async function chamar(
  srv: { url: string },
  metodo: string,
  caminho: string,
  opcoes: { token?: string; corpo?: unknown; bruto?: string; cabecalhos?: Record<string, string> } = {},
): Promise<Chamada> {
  const cabecalhos: Record<string, string> = { ...(opcoes.cabecalhos ?? {}) };
  if (opcoes.token) cabecalhos.Authorization = `Bearer ${opcoes.token}`;
  // `bruto` goes out exactly as written and with no Content-Type, which allows malformed bodies;
  // when `corpo` is given too, it replaces `bruto`.
  let body: string | undefined = opcoes.bruto;
  if (opcoes.corpo !== undefined) {
    body = JSON.stringify(opcoes.corpo);
    cabecalhos['Content-Type'] = 'application/json';
  }
  // jest-expo replaces the global fetch with a mock, so the calls go through node:http.
  const { status, texto } = await pedir(
    srv.url + caminho,
    metodo,
    cabecalhos,
    body === undefined ? undefined : Buffer.from(body),
  );
  // Stays the plain text when parsing fails, so an HTML page or an empty reply can still be
  // asserted on.
  let corpo: unknown = texto;
  try {
    corpo = JSON.parse(texto);
  } catch {
    /* not JSON */
  }
  return { status, corpo };
}

export function pedir(
  url: string,
  metodo: string,
  cabecalhos: Record<string, string>,
  corpo?: Buffer,
): Promise<{ status: number; texto: string; bruto: Buffer; cabecalhos: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Content-Length counts the bytes of the buffer, not characters: "é" is 2 in UTF-8. A call
    // without a body sends no such header.
    const req = request(
      url,
      { method: metodo, headers: { ...cabecalhos, ...(corpo ? { 'Content-Length': corpo.length } : {}) } },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const bruto = Buffer.concat(partes);
          resolve({
            status: res.statusCode ?? 0,
            texto: bruto.toString('utf8'),
            bruto,
            cabecalhos: res.headers,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(corpo);
  });
}

/**
 * The default password is chosen from `usuario`, so naming another user without a password picks
 * the other default.
 */
export async function entrar(
  srv: { url: string },
  usuario = 'garcom',
  senha = usuario === 'garcom' ? '1234' : '4321',
): Promise<string> {
  const r = await chamar(srv, 'POST', '/garcom/login', { corpo: { nickName: 'demo', usuario, senha } });
  // Fails here with the server's answer, rather than later with an undefined token.
  if (!r.corpo?.token) throw new Error(`login falhou: ${JSON.stringify(r.corpo)}`);
  return r.corpo.token;
}

export function conectar(srv: { url: string }): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // `forceNew` gives each call its own connection, so two sockets in one test act as two
    // devices. Without reconnection, a socket the server drops stays dropped and a refused
    // handshake rejects once.
    const s = io(srv.url, { transports: ['websocket'], reconnection: false, forceNew: true });
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

export function acompanhar(s: Socket, token: string): Promise<any> {
  // Rejects if the server does not acknowledge within 3 seconds; a refused token still resolves,
  // with `ok: false`.
  return s.timeout(3000).emitWithAck('garcom:acompanhar', { token });
}

/** Collects every event a socket receives. */
export function gravarEventos(s: Socket): { nome: string; dados: any }[] {
  const lista: { nome: string; dados: any }[] = [];
  s.onAny((nome, dados) => lista.push({ nome, dados }));
  return lista;
}

export const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms. The condition is tested before the clock, so one that already holds returns
 * without waiting, and one that comes true during the last sleep still passes.
 */
export async function ate(condicao: () => boolean, limite = 3000): Promise<void> {
  const fim = Date.now() + limite;
  while (!condicao()) {
    if (Date.now() > fim) throw new Error('condição não alcançada a tempo');
    await esperar(20);
  }
}
