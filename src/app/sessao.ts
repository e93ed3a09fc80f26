import type { RespostaLogin } from '../api/leitores/login';
import { lerContagem } from '../utils/leitura';
import { enderecoAceito, MENSAGEM_ENDERECO_INSEGURO } from './enderecoServidor';

export type Garcom = { [campo: string]: unknown; restauranteId?: unknown; nome?: string };
export type ConfigSalao = { mesasQuantidade: number; comandasQuantidade: number };

export const CONFIG_VAZIA: ConfigSalao = { mesasQuantidade: 0, comandasQuantidade: 0 };

export const FALHA_AUTENTICAR = 'Falha ao autenticar.';
export const FALHA_SEM_GARCOM = 'O servidor não enviou os dados do garçom. Tente entrar novamente.';

/** What a sign-in stores and holds, once the answer has been read. */
export type SessaoNova = {
  token: string;
  refreshToken: string | null;
  garcom: Garcom;
  apiUrl: string;
  config: ConfigSalao | null;
};

export type LeituraLogin = { ok: true; sessao: SessaoNova } | { ok: false; message: string };

/** A waiter record is an object; a list, a text or nothing is no waiter. */
export function registroGarcom(v: unknown): Garcom | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Garcom) : null;
}

/** The dining-room counts of a source, or null when it names neither. */
export function lerConfigSalao(fonte: unknown): ConfigSalao | null {
  if (!fonte || typeof fonte !== 'object') return null;
  const f = fonte as Record<string, unknown>;
  if (f.mesasQuantidade === undefined && f.comandasQuantidade === undefined) return null;
  return {
    mesasQuantidade: lerContagem(f.mesasQuantidade),
    comandasQuantidade: lerContagem(f.comandasQuantidade),
  };
}

/**
 * A sign-in answer either makes a whole session or fails with a text for the waiter: a token without a
 * waiter signs nobody in.
 */
export function lerRespostaLogin(r: RespostaLogin, apiUrl: string | null, padrao: string): LeituraLogin {
  if (!r.token) return { ok: false, message: r.message || FALHA_AUTENTICAR };
  if (!r.garcom) return { ok: false, message: FALHA_SEM_GARCOM };
  if (apiUrl && !enderecoAceito(apiUrl)) {
    return { ok: false, message: MENSAGEM_ENDERECO_INSEGURO };
  }
  return {
    ok: true,
    sessao: {
      token: r.token,
      refreshToken: r.refreshToken,
      garcom: r.garcom,
      apiUrl: apiUrl && apiUrl.trim() !== '' ? apiUrl : padrao,
      config: r.config,
    },
  };
}
