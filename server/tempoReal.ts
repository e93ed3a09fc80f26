/*
 * Live channel over Socket.IO on the given HTTP server: waiters' sockets join one room per
 * restaurant, and server code broadcasts to that room. A socket enters a room only by sending a
 * token whose session exists and is not revoked. The map from socket id to token ties the parts
 * together: following fills it, stopping checks against it, and revoking a token searches it for
 * the sockets to cut. Channel messages and emitted events are also logged in the shared state,
 * each log capped at 500 entries.
 */
import type { Server as HttpServer, IncomingMessage } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Estado, MensagemRecebida } from './estado';

/**
 * Room name, such as `restaurante:7` for id 7. The prefix must stay the same as the one tested in
 * `sair`, or sockets would keep their old rooms.
 */
const sala = (restauranteId: number) => `restaurante:${restauranteId}`;

export interface CanalTempoReal {
  io: Server;
  emitir(restauranteId: number, evento: string, dados: unknown): void;
  /** sockets that followed with this token are dropped; their rejoin with it is refused */
  tokenRevogado(token: string): void;
  derrubar(): void;
  fechar(): Promise<void>;
}

type Ack = (resposta: unknown) => void;

export interface GuardaCanal {
  /** the HTTP server's own check of the Host and Origin headers */
  permitir(req: IncomingMessage): boolean;
  origemAceita(origem: string): boolean;
}

/**
 * `estado` is a function, called again at each use, so a state object swapped in later is the one
 * read and written.
 */
export function criarCanal(servidor: HttpServer, estado: () => Estado, guarda: GuardaCanal): CanalTempoReal {
  const io = new Server(servidor, {
    // Browsers do not apply CORS to websockets, so the handshake itself checks who is calling.
    allowRequest: (req, responder) => responder(null, guarda.permitir(req)),
    cors: { origin: (origem, responder) => responder(null, !!origem && guarda.origemAceita(origem)) },
    serveClient: false,
  });
  // Socket id to the token it last followed with. An entry means the socket was accepted and has
  // not stopped since.
  const tokenDoSocket = new Map<string, string>();

  const sair = (socket: Socket) => {
    // The prefix test spares the room named after the socket's own id, which Socket.IO joins by
    // itself.
    for (const r of socket.rooms) if (r.startsWith('restaurante:')) socket.leave(r);
    tokenDoSocket.delete(socket.id);
  };

  const registrar = (mensagem: MensagemRecebida['mensagem'], ok: boolean) => {
    const lista = estado().mensagensCanal;
    lista.push({ mensagem, ok, em: Date.now() });
    // Drops the oldest entries: at 501, `splice(0, 1)` removes the first.
    if (lista.length > 500) lista.splice(0, lista.length - 500);
  };
  const tokenDe = (dados: unknown) =>
    typeof dados === 'object' &&
    dados !== null &&
    typeof (dados as Record<string, unknown>).token === 'string'
      ? ((dados as Record<string, unknown>).token as string)
      : '';
  const responderCom = (ack: unknown): Ack => (typeof ack === 'function' ? (ack as Ack) : () => undefined);

  io.on('connection', (socket) => {
    socket.on('garcom:acompanhar', (dados: unknown, ack?: unknown) => {
      const responder = responderCom(ack);
      const token = tokenDe(dados);
      const sessao = token ? estado().sessoes.get(token) : undefined;
      // Logged before the checks answer, so refused attempts are recorded too, with `ok` false.
      registrar('garcom:acompanhar', !!sessao && !sessao.revogada);
      if (!sessao) return responder({ ok: false, error_code: token ? 'invalid_token' : 'missing_token' });
      if (sessao.revogada) return responder({ ok: false, error_code: 'revoked_token' });
      // Leaving first keeps a socket in one restaurant at a time: going from 3 to 7, it stops
      // hearing 3. `sair` also erases the map entry, so the `set` has to come after it.
      sair(socket);
      socket.join(sala(sessao.restauranteId));
      tokenDoSocket.set(socket.id, token);
      responder({ ok: true, restauranteId: sessao.restauranteId, garcomId: sessao.garcomId });
    });
    socket.on('garcom:parar', (dados: unknown, ack?: unknown) => {
      const token = tokenDe(dados);
      // Only the token this socket followed with can stop it; a second stop answers `ok: false`,
      // because the entry is gone.
      const ok = token !== '' && token === tokenDoSocket.get(socket.id);
      registrar('garcom:parar', ok);
      if (ok) sair(socket);
      responderCom(ack)({ ok });
    });
    socket.on('disconnect', () => tokenDoSocket.delete(socket.id));
  });

  return {
    io,
    emitir(restauranteId, evento, dados) {
      const e = estado();
      e.eventos.push({ evento, dados, em: Date.now() });
      if (e.eventos.length > 500) e.eventos.splice(0, e.eventos.length - 500);
      io.to(sala(restauranteId)).emit(evento, dados);
    },
    tokenRevogado(token) {
      // Walks the whole map, since several devices may share a token. Nothing here marks the
      // session: a rejoin is refused by the `revogada` flag read in `garcom:acompanhar`.
      for (const [id, t] of tokenDoSocket) {
        const s = io.sockets.sockets.get(id);
        if (t === token && s) {
          sair(s);
          s.disconnect(true);
        }
      }
    },
    derrubar() {
      // The server goes on listening, so clients may connect again; `fechar` is the one that ends
      // it.
      io.disconnectSockets(true);
      tokenDoSocket.clear();
    },
    fechar: () =>
      new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        // Closes the attached HTTP server as well, and resolves whatever the callback receives.
        io.close(() => resolve());
      }),
  };
}
