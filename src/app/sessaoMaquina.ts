// The session's rules as one pure machine: what each event (a tap, an answer, the app coming back)
// does to the session, and which effects the holder must run for it. No React, no calls here.
import { MENSAGEM_SEM_RESPOSTA } from '../api/erros';
import type { RespostaLogin } from '../api/leitores/login';
import type { Perfil } from '../api/leitores/perfil';
import type { EstadoApp } from '../platform/estadoApp';
import { QR_TYPES } from './chaves';
import { API_BASE_URL } from './config';
import { enderecoAceito, MENSAGEM_ENDERECO_INSEGURO } from './enderecoServidor';
import type { SessaoGuardada } from './partida';
import {
  CONFIG_VAZIA,
  lerConfigSalao,
  lerRespostaLogin,
  registroGarcom,
  type ConfigSalao,
  type Garcom,
  type SessaoNova,
} from './sessao';

export const CODIGOS_FIM_SESSAO = [
  'invalid_token',
  'revoked_token',
  'expired_refresh_token',
  'missing_token',
];

export type ResultadoLogin = { success: boolean; message?: string };

export const PREENCHA_LOGIN = 'Preencha o código do restaurante, usuário e senha.';
export const QR_INVALIDO = 'QR code inválido. Use o código gerado no painel Corvane.';
export const QR_SEM_TOKEN = 'QR code sem token de autenticação.';
export const AVISO_FIM = {
  titulo: 'Sessão encerrada',
  mensagem: 'Este login foi usado em outro aparelho. Entre novamente para continuar.',
};

export type EstadoSessao = {
  garcom: Garcom | null;
  config: ConfigSalao;
  /** the first restore has not finished */
  carregando: boolean;
  /** moves on every sign-in and every end of session: an answer to an older session changes nothing */
  geracao: number;
  /** a session check, or its "Sessão encerrada" notice, is under way: one at a time */
  verificando: boolean;
  /** the app's last state, to tell a return to the foreground */
  estadoApp: EstadoApp;
};

export const estadoInicial = (estadoApp: EstadoApp): EstadoSessao => ({
  garcom: null,
  config: CONFIG_VAZIA,
  carregando: true,
  geracao: 0,
  verificando: false,
  estadoApp,
});

/** Who asked for the profile: the restore routine or the ended-session check. */
export type Para = 'restauro' | 'verificacao';

/** A sign-in on its way; `anterior` is the base address to put back when a QR sign-in fails. */
export type Entrada = { pedido: number; anterior: string | null; apiUrl: unknown };

export type DadosSenha = { nickName: string; usuario: string; senha: string };
export type DadosQr = { token: unknown; restauranteId: unknown; garcomId: unknown };

export type EventoSessao =
  | { tipo: 'restaurar' }
  | { tipo: 'salvaLida'; geracao: number; sessao: SessaoGuardada; perfil: Promise<Perfil> | null }
  | { tipo: 'perfilRespondeu'; geracao: number; para: Para; perfil: Perfil }
  | { tipo: 'perfilRecusado'; geracao: number; para: Para; erro: unknown }
  | { tipo: 'garcomGravado'; geracao: number; config: ConfigSalao | null }
  | { tipo: 'restauroFalhou'; erro: unknown }
  | { tipo: 'restauroTerminou' }
  | { tipo: 'sessaoInvalida' }
  | { tipo: 'avisoFechado' }
  | { tipo: 'entrarComSenha'; pedido: number; nickName: string; usuario: string; senha: string }
  | { tipo: 'entrarComQr'; pedido: number; conteudo: unknown; enderecoAtual: string }
  | { tipo: 'loginRespondeu'; entrada: Entrada; resposta: RespostaLogin }
  /** the call, or the save of what it answered, failed */
  | { tipo: 'loginFalhou'; entrada: Entrada; erro: unknown }
  | { tipo: 'sessaoGravada'; entrada: Entrada; sessao: SessaoNova }
  | { tipo: 'sair' }
  | { tipo: 'saiu' }
  | { tipo: 'mudarGarcom'; mudancas: Partial<Garcom> }
  | { tipo: 'estadoApp'; estado: EstadoApp };

export type ComandoSessao =
  | { tipo: 'lerSalva'; geracao: number }
  /** null: the build's own back-end */
  | { tipo: 'usarEndereco'; url: string | null }
  | { tipo: 'usarToken'; token: string }
  | { tipo: 'ligarCanal' }
  /** the held token leaves the client, and the channel stops with it */
  | { tipo: 'largarToken' }
  /** a sign-in or an end of session: nothing the previous session loaded may show */
  | { tipo: 'sessaoMudou' }
  | { tipo: 'pedirPerfil'; geracao: number; para: Para; adiantado: Promise<Perfil> | null }
  /** with `restauro`, a failed save is the restore's failure and the configuration waits for it */
  | { tipo: 'gravarGarcom'; garcom: Garcom; restauro?: { geracao: number; config: ConfigSalao | null } }
  | { tipo: 'gravarConfig'; config: ConfigSalao }
  | { tipo: 'apagarSalva' }
  | { tipo: 'gravarSessao'; entrada: Entrada; sessao: SessaoNova }
  | { tipo: 'chamarLogin'; entrada: Entrada; via: 'senha'; dados: DadosSenha }
  | { tipo: 'chamarLogin'; entrada: Entrada; via: 'qr'; dados: DadosQr }
  | { tipo: 'avisar'; titulo: string; mensagem: string }
  | { tipo: 'sairNoServidor' }
  | { tipo: 'responder'; pedido: number; resultado: ResultadoLogin }
  | { tipo: 'registrar'; mensagem: string }
  | { tipo: 'restaurar' };

export type Passo = [EstadoSessao, ComandoSessao[]];

function campo(v: unknown, nome: string): unknown {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[nome] : undefined;
}

export function fimDeSessao(erro: unknown): boolean {
  const codigo = campo(campo(erro, 'data'), 'error_code');
  return typeof codigo === 'string' && CODIGOS_FIM_SESSAO.includes(codigo);
}

function falhaDeLogin(erro: unknown): ResultadoLogin {
  const doServidor = campo(campo(erro, 'data'), 'message');
  const propria = campo(erro, 'message');
  const message =
    (typeof doServidor === 'string' && doServidor) ||
    (typeof propria === 'string' && propria) ||
    MENSAGEM_SEM_RESPOSTA;
  return { success: false, message };
}

// Only the description: an HTTP failure object would carry the bearer token.
const registrar = (erro: unknown): ComandoSessao => ({
  tipo: 'registrar',
  mensagem: erro instanceof Error ? erro.message : String(erro),
});

const responder = (pedido: number, resultado: ResultadoLogin): ComandoSessao => ({
  tipo: 'responder',
  pedido,
  resultado,
});

/** The waiter's restaurant; none when it is absent, empty or 0. */
export function restauranteDe(garcom: Garcom | null): string | number | null {
  const r = garcom?.restauranteId;
  if (typeof r === 'number') return r === 0 ? null : r;
  return typeof r === 'string' && r !== '' && r !== '0' ? r : null;
}

function guardarConfig(s: EstadoSessao, config: ConfigSalao | null): Passo {
  if (!config) return [s, []];
  return [{ ...s, config }, [{ tipo: 'gravarConfig', config }]];
}

function encerrar(s: EstadoSessao): Passo {
  return [
    { ...s, garcom: null, config: CONFIG_VAZIA, geracao: s.geracao + 1 },
    [
      { tipo: 'sessaoMudou' },
      { tipo: 'largarToken' },
      { tipo: 'usarEndereco', url: null },
      { tipo: 'apagarSalva' },
    ],
  ];
}

// A failed QR sign-in leaves the base address where a password sign-in would go.
const voltarEndereco = (e: Entrada): ComandoSessao[] =>
  e.anterior === null ? [] : [{ tipo: 'usarEndereco', url: e.anterior }];

function lerSalva(s: EstadoSessao, e: Extract<EventoSessao, { tipo: 'salvaLida' }>): Passo {
  if (e.geracao !== s.geracao) return [s, []];
  const { token, garcom, apiUrl, config } = e.sessao;
  // Read first, then set: a reset in between would send the token to the build's default host.
  const cmds: ComandoSessao[] = [{ tipo: 'usarEndereco', url: apiUrl || null }];
  if (token) cmds.push({ tipo: 'usarToken', token });
  let novo = s;
  if (garcom) {
    try {
      novo = { ...novo, garcom: registroGarcom(JSON.parse(garcom)) };
    } catch (erro) {
      return [s, [...cmds, registrar(erro)]];
    }
  }
  if (!token) return [lerConfigSalva(novo, config), cmds];
  cmds.push(
    { tipo: 'ligarCanal' },
    { tipo: 'pedirPerfil', geracao: s.geracao, para: 'restauro', adiantado: e.perfil },
  );
  return [lerConfigSalva(novo, config), cmds];
}

function lerConfigSalva(s: EstadoSessao, salva: string | null): EstadoSessao {
  if (!salva) return s;
  try {
    return { ...s, config: lerConfigSalao(JSON.parse(salva)) ?? CONFIG_VAZIA };
  } catch {
    // keeps the configuration already held
    return s;
  }
}

function perfilRecusado(s: EstadoSessao, e: Extract<EventoSessao, { tipo: 'perfilRecusado' }>): Passo {
  const fim = fimDeSessao(e.erro);
  // Only an ended session signs out; without network the saved session stays.
  if (e.para === 'restauro') return e.geracao === s.geracao && fim ? encerrar(s) : [s, []];
  // A refusal that arrives after another sign-in speaks of the old session, not of this one.
  const substituida = e.geracao !== s.geracao && s.garcom !== null;
  if (!fim || substituida) return [{ ...s, verificando: false }, []];
  const [depois, cmds] = e.geracao === s.geracao ? encerrar(s) : [s, []];
  return [depois, [...cmds, { tipo: 'avisar', ...AVISO_FIM }]];
}

function entrarComQr(s: EstadoSessao, e: Extract<EventoSessao, { tipo: 'entrarComQr' }>): Passo {
  const c = e.conteudo;
  if (!c || typeof c !== 'object' || campo(c, 'type') !== QR_TYPES.GARCOM_LOGIN) {
    return [s, [responder(e.pedido, { success: false, message: QR_INVALIDO })]];
  }
  const token = campo(c, 'token');
  if (!token) return [s, [responder(e.pedido, { success: false, message: QR_SEM_TOKEN })]];
  const apiUrl = campo(c, 'apiUrl');
  if (apiUrl && !enderecoAceito(apiUrl)) {
    return [s, [responder(e.pedido, { success: false, message: MENSAGEM_ENDERECO_INSEGURO })]];
  }
  const entrada: Entrada = { pedido: e.pedido, anterior: e.enderecoAtual, apiUrl };
  // the sign-in call goes to the back-end the QR names
  const url = typeof apiUrl === 'string' && apiUrl ? apiUrl : null;
  const dados = { token, restauranteId: campo(c, 'restauranteId'), garcomId: campo(c, 'garcomId') };
  return [
    s,
    [
      { tipo: 'usarEndereco', url },
      { tipo: 'chamarLogin', entrada, via: 'qr', dados },
    ],
  ];
}

function sessaoGravada(s: EstadoSessao, e: Extract<EventoSessao, { tipo: 'sessaoGravada' }>): Passo {
  const { sessao } = e;
  const [depois, config] = guardarConfig(
    { ...s, garcom: sessao.garcom, geracao: s.geracao + 1 },
    sessao.config,
  );
  return [
    depois,
    [
      { tipo: 'sessaoMudou' },
      { tipo: 'usarEndereco', url: sessao.apiUrl },
      { tipo: 'usarToken', token: sessao.token },
      { tipo: 'ligarCanal' },
      ...config,
      responder(e.entrada.pedido, { success: true }),
    ],
  ];
}

export function transicao(s: EstadoSessao, e: EventoSessao): Passo {
  switch (e.tipo) {
    case 'restaurar':
      return [s, [{ tipo: 'lerSalva', geracao: s.geracao }]];
    case 'salvaLida':
      return lerSalva(s, e);
    case 'perfilRespondeu': {
      if (e.para === 'verificacao') return [{ ...s, verificando: false }, []];
      if (e.geracao !== s.geracao) return [s, []];
      const { garcom: novo, config } = e.perfil;
      if (!novo) return guardarConfig(s, config);
      return [
        { ...s, garcom: novo },
        [{ tipo: 'gravarGarcom', garcom: novo, restauro: { geracao: s.geracao, config } }],
      ];
    }
    case 'perfilRecusado':
      return perfilRecusado(s, e);
    case 'garcomGravado':
      return e.geracao === s.geracao ? guardarConfig(s, e.config) : [s, []];
    case 'restauroFalhou':
      return [s, [registrar(e.erro)]];
    case 'restauroTerminou':
      return [s.carregando ? { ...s, carregando: false } : s, []];
    case 'sessaoInvalida':
      if (s.verificando) return [s, []];
      return [
        { ...s, verificando: true },
        [{ tipo: 'pedirPerfil', geracao: s.geracao, para: 'verificacao', adiantado: null }],
      ];
    case 'avisoFechado':
      return [{ ...s, verificando: false }, []];
    case 'entrarComSenha': {
      const nickName = (e.nickName ?? '').trim();
      const usuario = (e.usuario ?? '').trim();
      if (!nickName || !usuario || !e.senha) {
        return [s, [responder(e.pedido, { success: false, message: PREENCHA_LOGIN })]];
      }
      const entrada: Entrada = { pedido: e.pedido, anterior: null, apiUrl: null };
      return [
        s,
        [{ tipo: 'chamarLogin', entrada, via: 'senha', dados: { nickName, usuario, senha: e.senha } }],
      ];
    }
    case 'entrarComQr':
      return entrarComQr(s, e);
    case 'loginRespondeu': {
      // the code's own address, checked when it was read, goes before the answer's
      const doCodigo = e.entrada.apiUrl;
      const apiUrl = typeof doCodigo === 'string' && doCodigo ? doCodigo : e.resposta.apiUrl;
      const lida = lerRespostaLogin(e.resposta, apiUrl, API_BASE_URL);
      if (!lida.ok) {
        return [
          s,
          [
            ...voltarEndereco(e.entrada),
            responder(e.entrada.pedido, { success: false, message: lida.message }),
          ],
        ];
      }
      // Stored whole before anything is held, so a failed save leaves no half session behind.
      return [s, [{ tipo: 'gravarSessao', entrada: e.entrada, sessao: lida.sessao }]];
    }
    case 'loginFalhou':
      return [s, [...voltarEndereco(e.entrada), responder(e.entrada.pedido, falhaDeLogin(e.erro))]];
    case 'sessaoGravada':
      return sessaoGravada(s, e);
    case 'sair':
      return [s, [{ tipo: 'sairNoServidor' }]];
    case 'saiu':
      return encerrar(s);
    case 'mudarGarcom': {
      const garcom = { ...(s.garcom ?? {}), ...e.mudancas };
      return [{ ...s, garcom }, [{ tipo: 'gravarGarcom', garcom }]];
    }
    case 'estadoApp': {
      const voltou =
        e.estado === 'active' && (s.estadoApp === 'inactive' || s.estadoApp === 'background') && !!s.garcom;
      return [{ ...s, estadoApp: e.estado }, voltou ? [{ tipo: 'restaurar' }] : []];
    }
  }
}
