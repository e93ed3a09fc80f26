// Runs what the session machine asks for: storage, the HTTP client, the live channel, the notice.
import { garcomAPI, getApiBaseUrl, getAuthToken, setApiBaseUrl, setAuthToken } from '../api';
import { MENSAGEM_SEM_RESPOSTA } from '../api/erros';
import { conectarTempoReal, desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { ASYNC_KEYS } from './chaves';
import { lerSessaoGuardada, tomarPartida } from './partida';
import type { ConfigSalao, Garcom } from './sessao';
import { apagarSessaoSalva, gravarSessao } from './sessaoSalva';
import {
  transicao,
  type ComandoSessao,
  type EstadoSessao,
  type EventoSessao,
  type ResultadoLogin,
} from './sessaoMaquina';

type Seguinte = EventoSessao | null;

export type Condutor = {
  estado: () => EstadoSessao;
  /** resolves once the event and everything it led to have run */
  enviar: (e: EventoSessao) => Promise<void>;
  loginComSenha: (nickName: string, usuario: string, senha: string) => Promise<ResultadoLogin>;
  loginComQr: (conteudo: unknown) => Promise<ResultadoLogin>;
  logout: () => Promise<void>;
  updateGarcom: (mudancas: Partial<Garcom>) => Promise<Garcom>;
  refreshSession: () => Promise<void>;
};

type Ganchos = {
  aoMudar: (s: EstadoSessao) => void;
  /** a sign-in or an end of session */
  aoMudarSessao: () => void;
};

/** One session: its state, and each command run in order, awaited, before the next. */
export function criarCondutor(inicio: EstadoSessao, { aoMudar, aoMudarSessao }: Ganchos): Condutor {
  let estado = inicio;
  let pedidos = 0;
  const respostas = new Map<number, ResultadoLogin>();

  function enviar(e: EventoSessao): Promise<void> {
    const [novo, cmds] = transicao(estado, e);
    if (novo !== estado) {
      estado = novo;
      aoMudar(novo);
    }
    return rodar(cmds);
  }

  // Commands with nothing to wait for run at once, one after the other, as the steps they stand for.
  async function rodar(cmds: ComandoSessao[]): Promise<void> {
    for (const c of cmds) {
      let seguinte: Seguinte | Promise<Seguinte>;
      try {
        seguinte = executar(c);
      } catch {
        // a step that throws has nothing to say to the session
        continue;
      }
      const evento = seguinte instanceof Promise ? await seguinte.catch(() => null) : seguinte;
      if (evento) await enviar(evento);
    }
  }

  async function pedirPerfil(c: Extract<ComandoSessao, { tipo: 'pedirPerfil' }>): Promise<Seguinte> {
    try {
      // The app's first restore finds the profile call already begun at start-up.
      const perfil = await (c.adiantado ?? garcomAPI.getPerfil());
      return { tipo: 'perfilRespondeu', geracao: c.geracao, para: c.para, perfil };
    } catch (erro) {
      return { tipo: 'perfilRecusado', geracao: c.geracao, para: c.para, erro };
    }
  }

  async function gravarGarcom(c: Extract<ComandoSessao, { tipo: 'gravarGarcom' }>): Promise<Seguinte> {
    try {
      await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(c.garcom));
      return c.restauro ? { tipo: 'garcomGravado', ...c.restauro } : null;
    } catch (erro) {
      // without a restore waiting, the record stays in memory and is saved at the next refresh
      return c.restauro ? { tipo: 'restauroFalhou', erro } : null;
    }
  }

  async function gravarConfig(config: ConfigSalao): Promise<Seguinte> {
    try {
      await armazenamento.gravar(ASYNC_KEYS.configSalao, JSON.stringify(config));
    } catch {
      // a preference that fails to save is read again from the next sign-in
    }
    return null;
  }

  async function chamarLogin(c: Extract<ComandoSessao, { tipo: 'chamarLogin' }>): Promise<Seguinte> {
    try {
      const resposta =
        c.via === 'senha'
          ? await garcomAPI.loginSenha(c.dados)
          : // the QR's own values go as they came
            await garcomAPI.loginQr(c.dados as Parameters<typeof garcomAPI.loginQr>[0]);
      return { tipo: 'loginRespondeu', entrada: c.entrada, resposta };
    } catch (erro) {
      return { tipo: 'loginFalhou', entrada: c.entrada, erro };
    }
  }

  function executar(c: ComandoSessao): Seguinte | Promise<Seguinte> {
    switch (c.tipo) {
      case 'lerSalva':
        return (async (): Promise<Seguinte> => {
          try {
            const adiantada = tomarPartida();
            const lida = adiantada ? await adiantada : { sessao: await lerSessaoGuardada(), perfil: null };
            return { tipo: 'salvaLida', geracao: c.geracao, sessao: lida.sessao, perfil: lida.perfil };
          } catch (erro) {
            return { tipo: 'restauroFalhou', erro };
          }
        })();
      case 'usarEndereco':
        setApiBaseUrl(c.url);
        return null;
      case 'usarToken':
        setAuthToken(c.token);
        return null;
      case 'ligarCanal':
        conectarTempoReal();
        return null;
      case 'largarToken': {
        // the stop goes with the token held now: the saved one is being deleted meanwhile
        const token = getAuthToken();
        setAuthToken(null);
        desconectarTempoReal(token);
        return null;
      }
      case 'sessaoMudou':
        aoMudarSessao();
        return null;
      case 'pedirPerfil':
        return pedirPerfil(c);
      case 'gravarGarcom':
        return gravarGarcom(c);
      case 'gravarConfig':
        return gravarConfig(c.config);
      case 'apagarSalva':
        return apagarSessaoSalva().then(() => null);
      case 'gravarSessao':
        return gravarSessao(c.sessao).then(
          (): Seguinte => ({ tipo: 'sessaoGravada', entrada: c.entrada, sessao: c.sessao }),
          (erro): Seguinte => ({ tipo: 'loginFalhou', entrada: c.entrada, erro }),
        );
      case 'chamarLogin':
        return chamarLogin(c);
      case 'avisar':
        alerta(c.titulo, c.mensagem, [{ text: 'OK', onPress: () => void enviar({ tipo: 'avisoFechado' }) }]);
        return null;
      case 'sairNoServidor':
        return (async (): Promise<Seguinte> => {
          await garcomAPI.logout();
          return { tipo: 'saiu' };
        })();
      case 'responder':
        respostas.set(c.pedido, c.resultado);
        return null;
      case 'registrar':
        console.error('Erro ao carregar sessão:', c.mensagem);
        return null;
      case 'restaurar':
        return refreshSession().then(() => null);
    }
  }

  async function entrar(evento: (pedido: number) => EventoSessao): Promise<ResultadoLogin> {
    const pedido = ++pedidos;
    await enviar(evento(pedido));
    const r = respostas.get(pedido);
    respostas.delete(pedido);
    return r ?? { success: false, message: MENSAGEM_SEM_RESPOSTA };
  }

  async function refreshSession(): Promise<void> {
    try {
      await enviar({ tipo: 'restaurar' });
    } finally {
      await enviar({ tipo: 'restauroTerminou' });
    }
  }

  return {
    estado: () => estado,
    enviar,
    loginComSenha: (nickName, usuario, senha) =>
      entrar((pedido) => ({ tipo: 'entrarComSenha', pedido, nickName, usuario, senha })),
    loginComQr: (conteudo) =>
      entrar((pedido) => ({ tipo: 'entrarComQr', pedido, conteudo, enderecoAtual: getApiBaseUrl() })),
    logout: () => enviar({ tipo: 'sair' }),
    updateGarcom: async (mudancas) => {
      const feito = enviar({ tipo: 'mudarGarcom', mudancas });
      const garcom = estado.garcom ?? { ...mudancas };
      await feito;
      return garcom;
    },
    refreshSession,
  };
}
