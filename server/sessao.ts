/*
 * Signs waiters in and out and finds the waiter behind a request. Both sign-in routes end in
 * abrirSessao, which stores a session in estado.sessoes under its token; autenticar reads that map
 * on later requests and sign-out deletes the entry. Sign-in attempts first pass the brakes in
 * ctx.app.freios, where both routes share the count per address. A revoked session stays in the
 * map with a mark, so its holder can be told why it stopped working.
 */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { hashSenha, type Estado } from './estado';
import { ErroHttp, erro, type Resposta } from './http';
import type { Contexto, Rota } from './rotas';
import type { Garcom, Sessao } from './tipos';
import { corpoObjeto, idOpcional } from './validar';

/**
 * The code lets a client tell the cases apart, while the same readable text goes out under both
 * message and error.
 */
function recusa401(codigo: string, texto: string): ErroHttp {
  return new ErroHttp(401, { success: false, error_code: codigo, message: texto, error: texto });
}

/**
 * Compares in a time that does not depend on where the bytes differ. timingSafeEqual throws on
 * buffers of unequal length, so the lengths are compared first, in UTF-8 bytes and not characters.
 */
function iguais(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The waiter behind the request's bearer token, or the 401 that explains why there is none. */
export function autenticar(estado: Estado, req: IncomingMessage): { sessao: Sessao; garcom: Garcom } {
  const cab = req.headers.authorization;
  // The scheme matches in any letter case and the token is one run without spaces: 'bearer abc'
  // gives abc. Another scheme, or Bearer with nothing after it, counts as a missing token.
  const m = typeof cab === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(cab) : null;
  if (!m) throw recusa401('missing_token', 'Token de acesso ausente.');
  const sessao = estado.sessoes.get(m[1]);
  if (!sessao) throw recusa401('invalid_token', 'Token de acesso inválido.');
  if (sessao.revogada) throw recusa401('revoked_token', 'Este login foi usado em outro aparelho.');
  const garcom = estado.garcons.find((g) => g.id === sessao.garcomId);
  // A session can outlive its waiter's entry in garcons; it is then treated like an unknown token.
  if (!garcom) throw recusa401('invalid_token', 'Token de acesso inválido.');
  return { sessao, garcom };
}

/**
 * Copies fields by name because the waiter object also holds sal, senhaHash and qrToken, which
 * must not reach the client. Spreading g here would send them.
 */
export function perfilGarcom(estado: Estado, g: Garcom): Record<string, unknown> {
  return {
    id: g.id,
    nome: g.nome,
    usuario: g.usuario,
    restauranteId: g.restauranteId,
    restauranteNome: estado.restaurante.nome,
    restauranteNick: estado.restaurante.nickName,
    foto: g.foto,
    fotoUrl: g.fotoUrl,
  };
}

/** Revokes the waiter's older sessions: one waiter, one device. */
function abrirSessao(ctx: Contexto, g: Garcom): Record<string, unknown> {
  // Runs before the new session is stored, otherwise the loop would revoke that one too.
  // tokenRevogado is called for each token so that live connections following with it are dropped.
  for (const s of ctx.estado.sessoes.values()) {
    if (s.garcomId === g.id && !s.revogada) {
      s.revogada = true;
      ctx.app.tokenRevogado(s.token);
    }
  }
  const sessao: Sessao = {
    token: randomBytes(24).toString('hex'),
    refreshToken: randomBytes(24).toString('hex'),
    garcomId: g.id,
    restauranteId: g.restauranteId,
    criadaEm: Date.now(),
    revogada: false,
  };
  ctx.estado.sessoes.set(sessao.token, sessao);
  return {
    success: true,
    token: sessao.token,
    refreshToken: sessao.refreshToken,
    garcom: perfilGarcom(ctx.estado, g),
    apiUrl: ctx.app.urlPublica(),
    mesasQuantidade: ctx.estado.restaurante.mesasQuantidade,
    comandasQuantidade: ctx.estado.restaurante.comandasQuantidade,
  };
}

/**
 * Turns anything that is not a string into an empty one, so a number or null ends as a missing
 * field instead of failing at trim.
 */
const textoLogin = (v: unknown): string => (typeof v === 'string' ? v : '');

// Refused before the password is even looked at, so waiting is the only way on.
function muitasTentativas(esperaMs: number): Resposta {
  // Rounds up so the client does not come back too early: 1200 ms is announced as 2 s. The minimum
  // is 1 s.
  const segundos = Math.max(1, Math.ceil(esperaMs / 1000));
  const texto = `Muitas tentativas sem sucesso. Aguarde ${segundos} s e tente de novo.`;
  return {
    status: 429,
    corpo: {
      success: false,
      error_code: 'too_many_attempts',
      message: texto,
      error: texto,
      retry_after: segundos,
    },
    cabecalhos: { 'Retry-After': String(segundos) },
  };
}

/**
 * remoteAddress is undefined once the client has disconnected; the fallback keeps the key a
 * string.
 */
const enderecoDe = (ctx: Contexto) => ctx.req.socket.remoteAddress ?? '';

export const rotasSessao: Rota[] = [
  {
    metodo: 'POST',
    padrao: '/garcom/login',
    publica: true,
    async executar(ctx) {
      const corpo = corpoObjeto(await ctx.corpo());
      const nick = textoLogin(corpo.nickName).trim();
      const usuario = textoLogin(corpo.usuario).trim();
      // Not trimmed, unlike the two fields above: spaces are part of a password.
      const senha = textoLogin(corpo.senha);
      // Empty or overlong input is turned away before the brakes and the hash, so it does not
      // count as a failed attempt.
      if (
        !nick ||
        !usuario ||
        !senha ||
        senha.length > L.senha ||
        nick.length > L.codigoRestaurante ||
        usuario.length > L.usuario
      ) {
        throw erro(400, 'Preencha o código do restaurante, usuário e senha.', {
          error_code: 'invalid_request',
        });
      }
      // Unknown names are counted the same way, so the answer tells nothing about who exists.
      const { usuario: porUsuario, endereco: porEndereco } = ctx.app.freios;
      // Lower-cased like the comparisons below, so 'Garcom' and 'garcom' share one count and
      // changing the case gives no extra attempts.
      const chave = `${nick.toLowerCase()}\n${usuario.toLowerCase()}`;
      // Either brake can hold the attempt, and the longer wait is the one announced.
      const espera = Math.max(porUsuario.espera(chave), porEndereco.espera(enderecoDe(ctx)));
      if (espera > 0) return muitasTentativas(espera);
      const r = ctx.estado.restaurante;
      const g =
        nick.toLowerCase() === r.nickName.toLowerCase()
          ? ctx.estado.garcons.find((x) => x.usuario.toLowerCase() === usuario.toLowerCase())
          : undefined;
      const senhaConfere = g ? iguais(hashSenha(senha, g.sal), g.senhaHash) : false;
      if (!g || !senhaConfere) {
        porUsuario.falhou(chave);
        porEndereco.falhou(enderecoDe(ctx));
        throw erro(401, 'Restaurante, usuário ou senha incorretos.', { error_code: 'invalid_credentials' });
      }
      // Clears the count for this name only; this route leaves the failures counted against the
      // address in place.
      porUsuario.acertou(chave);
      return { corpo: abrirSessao(ctx, g) };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/login-qr',
    publica: true,
    async executar(ctx) {
      const corpo = corpoObjeto(await ctx.corpo());
      const token = textoLogin(corpo.token);
      const restauranteId = idOpcional(corpo.restauranteId, 'restauranteId');
      const garcomId = idOpcional(corpo.garcomId, 'garcomId');
      if (!token || token.length > 200)
        throw erro(400, 'QR code sem token de autenticação.', { error_code: 'invalid_request' });
      const porEndereco = ctx.app.freios.endereco;
      const espera = porEndereco.espera(enderecoDe(ctx));
      if (espera > 0) return muitasTentativas(espera);
      const g = ctx.estado.garcons.find((x) => iguais(x.qrToken, token));
      // The ids are optional, but one that is sent must match the owner of the token. A mismatch
      // counts as a failure just like an unknown token.
      if (
        !g ||
        (restauranteId !== null && restauranteId !== g.restauranteId) ||
        (garcomId !== null && garcomId !== g.id)
      ) {
        porEndereco.falhou(enderecoDe(ctx));
        throw erro(401, 'QR code inválido ou expirado. Gere um novo no painel.', {
          error_code: 'invalid_qr',
        });
      }
      return { corpo: abrirSessao(ctx, g) };
    },
  },
  {
    metodo: 'GET',
    padrao: '/garcom/perfil',
    executar(ctx) {
      const r = ctx.estado.restaurante;
      return {
        corpo: {
          success: true,
          garcom: perfilGarcom(ctx.estado, ctx.garcom!),
          mesasQuantidade: r.mesasQuantidade,
          comandasQuantidade: r.comandasQuantidade,
        },
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/logout',
    executar(ctx) {
      // Deletes the session instead of marking it, so later use of the token is answered
      // invalid_token. The token is still at hand in ctx.sessao for the call below.
      ctx.estado.sessoes.delete(ctx.sessao!.token);
      ctx.app.tokenRevogado(ctx.sessao!.token);
      return { corpo: { success: true } };
    },
  },
];

/** QR content the restaurant panel would show for the demo waiter. */
export function conteudoQr(estado: Estado, apiUrl: string, garcomId?: number): Record<string, unknown> {
  // A missing or unknown garcomId falls back to the first waiter, so the list must hold at least
  // one.
  const g = estado.garcons.find((x) => x.id === garcomId) ?? estado.garcons[0];
  return { type: 'garcom_login', token: g.qrToken, restauranteId: g.restauranteId, garcomId: g.id, apiUrl };
}

/** The same content inside a link, as some panels print it: the value is encoded twice. */
export function linkQr(apiUrl: string, conteudo: Record<string, unknown>): string {
  // Reading the query parameter removes one layer, so the reader must decode once more before
  // parsing. A quote becomes %22 and then %2522.
  return `${apiUrl}/garcom/qr?data=${encodeURIComponent(encodeURIComponent(JSON.stringify(conteudo)))}`;
}
