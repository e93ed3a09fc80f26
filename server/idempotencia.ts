import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { erro, type Resposta } from './http';
import type { Contexto } from './rotas';

/**
 * `Idempotency-Key` on create calls: a repeated key gets the answer its first call got, and nothing is
 * done again. Only calls that succeeded are remembered: a refusal changed nothing, so the same key may
 * come back with a corrected body.
 */
export interface Lembrado {
  /** hash of the body the key first came with */
  impressao: string;
  resposta: Resposta;
  em: number;
}

export type MemoriaIdempotencia = Map<string, Lembrado>;

export const VALIDADE_MS = 24 * 60 * 60 * 1000;
export const LIMITE_CHAVES = 2000;
// Visible ASCII only: the key is an opaque text, never part of a path or a query.
const FORMATO = /^[\x21-\x7e]{1,255}$/;

export function lerChave(req: IncomingMessage): string | null {
  const bruto = req.headers['idempotency-key'];
  if (bruto === undefined) return null;
  const chave = Array.isArray(bruto) ? bruto[0] : bruto;
  if (typeof chave !== 'string' || !FORMATO.test(chave))
    throw erro(400, 'Cabeçalho Idempotency-Key inválido.');
  return chave;
}

/** The same JSON with keys in any order gives the same hash. */
export function impressaoDe(corpo: unknown): string {
  return createHash('sha256').update(canonico(corpo)).digest('hex');
}

// A work list instead of recursion: a body nested as deep as its size allows must still hash, so it
// reaches the route and is refused there like any other bad body.
function canonico(raiz: unknown): string {
  const saida: string[] = [];
  const pilha: ({ texto: string } | { valor: unknown })[] = [{ valor: raiz }];
  while (pilha.length) {
    const t = pilha.pop()!;
    if ('texto' in t) {
      saida.push(t.texto);
      continue;
    }
    const v = t.valor;
    if (Array.isArray(v)) {
      saida.push('[');
      pilha.push({ texto: ']' });
      for (let i = v.length - 1; i >= 0; i--) {
        pilha.push({ valor: v[i] });
        if (i > 0) pilha.push({ texto: ',' });
      }
    } else if (v && typeof v === 'object') {
      const r = v as Record<string, unknown>;
      const chaves = Object.keys(r)
        .sort()
        .filter((k) => r[k] !== undefined);
      saida.push('{');
      pilha.push({ texto: '}' });
      for (let i = chaves.length - 1; i >= 0; i--) {
        pilha.push({ valor: r[chaves[i]] });
        pilha.push({ texto: `${i > 0 ? ',' : ''}${JSON.stringify(chaves[i])}:` });
      }
    } else saida.push(JSON.stringify(v ?? null));
  }
  return saida.join('');
}

export interface Chamada {
  memoria: MemoriaIdempotencia;
  /** keys of one restaurant and one operation never meet another's */
  escopo: string;
  chave: string | null;
  corpo: unknown;
  /** the refusal when the key comes back with another body */
  outroCorpo: string;
  agora?: number;
}

/**
 * Runs `fazer` once per key; a repeat of the same body answers what the first call answered. `fazer` is
 * synchronous on purpose: between the check and the record no other call may run.
 */
export function idempotente(c: Chamada, fazer: () => Resposta): Resposta {
  if (c.chave === null) return fazer();
  const agora = c.agora ?? Date.now();
  esquecerVencidas(c.memoria, agora);
  const id = `${c.escopo}|${c.chave}`;
  const impressao = impressaoDe(c.corpo);
  const lembrado = c.memoria.get(id);
  if (lembrado) {
    if (lembrado.impressao !== impressao) {
      // The caller lost that first answer: it names what was already done (the order and its number).
      const anterior = 'corpo' in lembrado.resposta ? lembrado.resposta.corpo : null;
      throw erro(422, c.outroCorpo, { codigo: 'chaveReutilizada', anterior });
    }
    return {
      ...lembrado.resposta,
      cabecalhos: { ...(lembrado.resposta.cabecalhos ?? {}), 'Idempotent-Replayed': 'true' },
    };
  }
  const resposta = fazer();
  const status = resposta.status ?? 200;
  if (status >= 200 && status < 300) {
    c.memoria.set(id, { impressao, resposta, em: agora });
    while (c.memoria.size > LIMITE_CHAVES) c.memoria.delete(c.memoria.keys().next().value as string);
  }
  return resposta;
}

function esquecerVencidas(memoria: MemoriaIdempotencia, agora: number) {
  // Insertion order is age order: stop at the first one still valid.
  for (const [id, l] of memoria) {
    if (agora - l.em < VALIDADE_MS) break;
    memoria.delete(id);
  }
}

/** A create call under its `Idempotency-Key`, scoped to the caller's restaurant and to the operation. */
export async function umaVez(
  ctx: Contexto,
  operacao: string,
  outroCorpo: string,
  fazer: (corpo: unknown) => Resposta,
): Promise<Resposta> {
  const chave = lerChave(ctx.req);
  const corpo = await ctx.corpo();
  const escopo = `${ctx.sessao?.restauranteId ?? ctx.estado.restaurante.id}|${operacao}`;
  return idempotente({ memoria: ctx.estado.idempotencia, escopo, chave, corpo, outroCorpo }, () =>
    fazer(corpo),
  );
}
