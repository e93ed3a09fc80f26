import axios, { type AxiosError } from 'axios';

import { corpoDaFalha, lerRegistro, type Registro } from '../utils/leitura';

// What a failed call hands on: status and body when the server answered. Built afresh so that no
// request, config or header (which carry the bearer token) travels with the failure.
export class ErroApi extends Error {
  status?: number;
  /** the body the back-end answered with */
  data?: unknown;
  response?: { status: number; data: unknown };
  /** the HTTP layer's own words for a call that got no answer ("Network Error") */
  descricao?: string;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'ErroApi';
    if (status !== undefined) {
      this.status = status;
      this.data = data;
      this.response = { status, data };
    }
  }
}

export const DESCRICAO_SEM_RESPOSTA = 'Network Error';
// Screens fall back on the failure's message, so the one a waiter reads is already Portuguese.
export const MENSAGEM_SEM_RESPOSTA = 'Não foi possível conectar ao servidor.';
export const MENSAGEM_TEMPO_ESGOTADO = 'Tempo esgotado ao falar com o servidor.';

function semRespostaDoServidor(): ErroApi {
  const e = new ErroApi(MENSAGEM_SEM_RESPOSTA);
  e.descricao = DESCRICAO_SEM_RESPOSTA;
  return e;
}

/** A call that never reached the back-end (also a raw HTTP-layer failure that did not pass the client). */
export function semResposta(e: unknown): boolean {
  const x = e as { descricao?: unknown; message?: unknown; status?: unknown } | null;
  if (!x || typeof x !== 'object' || x.status !== undefined) return false;
  return (
    x.descricao === DESCRICAO_SEM_RESPOSTA ||
    x.message === DESCRICAO_SEM_RESPOSTA ||
    x.message === MENSAGEM_SEM_RESPOSTA
  );
}

// A description a waiter can read when a screen has nothing better to show.
function descricaoResposta(status: number, corpo: unknown): string {
  const r = lerRegistro(corpo);
  for (const v of [r.error, r.message]) {
    if (typeof v === 'string' && v.trim()) return v;
  }
  return `O servidor respondeu com o erro ${status}.`;
}

export function paraErroApi(e: unknown): ErroApi {
  if (e instanceof ErroApi) return e;
  if (axios.isAxiosError(e)) {
    const ax = e as AxiosError;
    if (ax.response) {
      return new ErroApi(
        descricaoResposta(ax.response.status, ax.response.data),
        ax.response.status,
        ax.response.data,
      );
    }
    if (ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT' || axios.isCancel(e)) {
      return new ErroApi(MENSAGEM_TEMPO_ESGOTADO);
    }
    return semRespostaDoServidor();
  }
  if (e instanceof Error && e.message && e.message !== DESCRICAO_SEM_RESPOSTA) return new ErroApi(e.message);
  return semRespostaDoServidor();
}

// Text for an alert: the back-end's `error`, else its `message`, else the given sentence.
export function mensagemDoErro(e: unknown, padrao: string): string {
  const corpo = corpoDaFalha(e);
  if (typeof corpo.error === 'string' && corpo.error.trim()) return corpo.error;
  if (typeof corpo.message === 'string' && corpo.message.trim()) return corpo.message;
  return padrao;
}

/** The failure's body as a record ({} when the back-end answered nothing readable). */
export const corpoDoErro = (e: unknown): Registro => corpoDaFalha(e);
