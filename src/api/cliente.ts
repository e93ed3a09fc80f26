import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SECURE_KEYS } from '../app/chaves';
import { API_BASE_URL } from '../app/config';
import { armazenamentoSeguro } from '../platform/armazenamento';
import { corpoDaFalha } from '../utils/leitura';
import { paraErroApi } from './erros';

// What the client keeps on each request between leaving and answering.
declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** clears the request's own time-out */
    __limpar?: () => void;
    /** the order in which it left */
    __numero?: number;
  }
}

export { API_BASE_URL };

export const TEMPO_LIMITE = 15000;
export const TEMPO_LIMITE_FOTO = 60000;
/**
 * Codes that mean the held token is finished; missing_token is not among them, as it says nothing
 * about a held one.
 */
const CODIGOS_GATILHO = ['invalid_token', 'revoked_token', 'expired_refresh_token'];

let cliente: AxiosInstance | null = null;
let baseAtual = semBarraFinal(API_BASE_URL);
let tokenAtual: string | null = null;
// Tokens of sessions ended here: a secure store that has not finished deleting one must not bring it back.
const tokensEncerrados = new Set<string>();
let aoSessaoInvalida: ((codigo: string) => unknown) | null = null;
// Every request is numbered as it leaves, so a refusal can tell whether it went out before a check asked.
let enviados = 0;
// The last invalid-session check, for the token it was started with. A refusal that arrives while it
// runs, or of a call sent before it asked, is answered by it: one check at a time, however many refusals.
let verificacao: { token: string; desde: number; emCurso: boolean } | null = null;

function semBarraFinal(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Returns the held token, or reads the store up to three times, waiting longer after each failure.
 * An empty store ends the loop at once with null: only a read that throws is tried again.
 */
export async function lerTokenSalvo(): Promise<string | null> {
  if (tokenAtual) return tokenAtual;
  for (let tentativa = 1; tentativa <= 3; tentativa++) {
    try {
      const lido = await armazenamentoSeguro.ler(SECURE_KEYS.token);
      const valor = lido && !tokensEncerrados.has(lido) ? lido : null;
      // A sign-in may have set tokenAtual during the read; it wins over the stored value, here and
      // in the return.
      if (valor && !tokenAtual) tokenAtual = valor;
      return tokenAtual ?? valor;
    } catch {
      await esperar(120 * tentativa);
    }
  }
  return null;
}

function criarCliente(): AxiosInstance {
  const c = axios.create({
    baseURL: baseAtual,
    timeout: TEMPO_LIMITE,
    headers: { 'Content-Type': 'application/json' },
  });

  c.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    config.baseURL = baseAtual;
    if (!config.headers.has('Authorization')) {
      const token = await lerTokenSalvo();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    // axios' own time-out may never fire on React Native with an unreachable host.
    if (!config.signal) {
      const limite = config.timeout || TEMPO_LIMITE;
      const ctrl = new AbortController();
      const t = setTimeout(() => ctrl.abort(), limite + 250);
      config.__limpar = () => clearTimeout(t);
      config.signal = ctrl.signal;
    }
    config.__numero = ++enviados;
    return config;
  });

  c.interceptors.response.use(
    (resp) => {
      resp.config.__limpar?.();
      return resp;
    },
    (e: unknown) => {
      const config = axios.isAxiosError(e) ? e.config : undefined;
      config?.__limpar?.();
      const caminho = config?.url ?? '';
      const erro = paraErroApi(e);
      const codigo = corpoDaFalha(erro).error_code;
      if (
        erro.status === 401 &&
        typeof codigo === 'string' &&
        CODIGOS_GATILHO.includes(codigo) &&
        !caminho.includes('/garcom/logout') &&
        // A late refusal of a session already ended (or of another one) says nothing about the current one.
        doTokenAtual(config)
      ) {
        verificarSessao(codigo, config?.__numero ?? enviados);
      }
      return Promise.reject(erro);
    },
  );
  return c;
}

function verificarSessao(codigo: string, numero: number): void {
  const token = tokenAtual;
  if (!token || !aoSessaoInvalida) return;
  const v = verificacao;
  if (v && v.token === token && (v.emCurso || numero <= v.desde)) return;
  const nova = { token, desde: enviados, emCurso: true };
  verificacao = nova;
  let feita: unknown;
  try {
    feita = aoSessaoInvalida(codigo);
  } catch {
    // a check that throws has ended
  }
  // Not awaited by the refused call: its caller has its failure at once.
  Promise.resolve(feita)
    .catch(() => {})
    .then(() => {
      nova.emCurso = false;
    });
}

/**
 * Compares the header the request really carried, since the token may have changed while it was
 * out.
 */
function doTokenAtual(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!tokenAtual || !config?.headers) return false;
  return AxiosHeaders.from(config.headers).get('Authorization') === `Bearer ${tokenAtual}`;
}

export function api(): AxiosInstance {
  if (!cliente) cliente = criarCliente();
  return cliente;
}

export function setApiBaseUrl(url?: string | null): void {
  baseAtual = semBarraFinal(url || API_BASE_URL);
  api().defaults.baseURL = baseAtual;
}

export function getApiBaseUrl(): string {
  return baseAtual;
}

export function setAuthToken(token?: string | null): void {
  const c = api();
  if (token) {
    tokenAtual = token;
    tokensEncerrados.delete(token);
    c.defaults.headers.common.Authorization = `Bearer ${token}`;
  } else {
    // Must come before tokenAtual is cleared, or the ended token would be lost and a slow store
    // could return it.
    if (tokenAtual) tokensEncerrados.add(tokenAtual);
    tokenAtual = null;
    delete c.defaults.headers.common.Authorization;
  }
}

/** The token requests go out with now, or null. */
export function getAuthToken(): string | null {
  return tokenAtual;
}

/** The check runs once at a time: when `cb` gives a promise, refusals join it until it settles. */
export function onSessaoInvalida(cb: ((codigo: string) => unknown) | null): void {
  aoSessaoInvalida = cb;
  // a new listener has answered nothing yet
  verificacao = null;
}

/**
 * One call: its answer's body goes through `ler`, the endpoint's reader, so every endpoint gives a
 * type of its own instead of whatever the back-end sent. A failure is handed on as an `ErroApi`.
 */
export async function pedir<T>(config: AxiosRequestConfig, ler: (resposta: unknown) => T): Promise<T> {
  const resp = await api().request<unknown>(config);
  return ler(resp.data);
}
