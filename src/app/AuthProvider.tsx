import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  API_BASE_URL,
  garcomAPI,
  getApiBaseUrl,
  getAuthToken,
  onSessaoInvalida,
  setApiBaseUrl,
  setAuthToken,
} from '../api';
import { encerrarConsultas } from '../api/clienteConsultas';
import type { Perfil } from '../api/leitores/perfil';
import { MENSAGEM_SEM_RESPOSTA } from '../api/erros';
import { conectarTempoReal, desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp, estadoAppAtual } from '../platform/estadoApp';
import { ASYNC_KEYS, QR_TYPES } from './chaves';
import { enderecoAceito, MENSAGEM_ENDERECO_INSEGURO } from './enderecoServidor';
import { lerSessaoGuardada, tomarPartida, tomarRecusaPendente } from './partida';
import {
  CONFIG_VAZIA,
  lerConfigSalao,
  lerRespostaLogin,
  registroGarcom,
  type ConfigSalao,
  type Garcom,
  type SessaoNova,
} from './sessao';
import { apagarSessaoSalva, gravarSessao } from './sessaoSalva';

export type { ConfigSalao, Garcom } from './sessao';
export type ResultadoLogin = { success: boolean; message?: string };

export type AuthContextValor = {
  garcom: Garcom | null;
  configSalao: ConfigSalao;
  loading: boolean;
  isAuthenticated: boolean;
  restauranteId: string | number | null;
  loginComSenha: (nickName: string, usuario: string, senha: string) => Promise<ResultadoLogin>;
  loginComQr: (conteudo: any) => Promise<ResultadoLogin>;
  logout: () => Promise<void>;
  updateGarcom: (mudancas: Partial<Garcom>) => Promise<Garcom>;
  refreshSession: () => Promise<void>;
};

export const CODIGOS_FIM_SESSAO = [
  'invalid_token',
  'revoked_token',
  'expired_refresh_token',
  'missing_token',
];

export const AuthContext = createContext<AuthContextValor | null>(null);

export function useAuth(): AuthContextValor {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth precisa estar dentro de AuthProvider');
  return v;
}

const fimDeSessao = (e: any) => CODIGOS_FIM_SESSAO.includes(e?.data?.error_code);

function falhaDeLogin(e: any): ResultadoLogin {
  const msg = e?.data?.message;
  return {
    success: false,
    message: (typeof msg === 'string' && msg) || e?.message || MENSAGEM_SEM_RESPOSTA,
  };
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [garcom, setGarcom] = useState<Garcom | null>(null);
  const [configSalao, setConfigSalao] = useState<ConfigSalao>(CONFIG_VAZIA);
  const [loading, setLoading] = useState(true);
  const garcomRef = useRef<Garcom | null>(null);
  const guardaRef = useRef(false);

  const segurar = useCallback((g: Garcom | null) => {
    garcomRef.current = g;
    setGarcom(g);
  }, []);

  // Moves on every sign-in and every end of session: work started for an older session changes nothing.
  const geracaoRef = useRef(0);

  const guardarConfigSalao = useCallback(async (cfg: ConfigSalao | null) => {
    if (!cfg) return;
    setConfigSalao(cfg);
    try {
      await armazenamento.gravar(ASYNC_KEYS.configSalao, JSON.stringify(cfg));
    } catch {
      // a preference that fails to save is read again from the next sign-in
    }
  }, []);

  const persistSession = useCallback(
    async (s: SessaoNova) => {
      // Stored whole before anything is held, so a failed save leaves no half session behind.
      await gravarSessao(s);
      geracaoRef.current++;
      encerrarConsultas();
      setApiBaseUrl(s.apiUrl);
      setAuthToken(s.token);
      conectarTempoReal();
      segurar(s.garcom);
      await guardarConfigSalao(s.config);
    },
    [guardarConfigSalao, segurar],
  );

  const clearSession = useCallback(async () => {
    geracaoRef.current++;
    encerrarConsultas();
    segurar(null);
    setConfigSalao(CONFIG_VAZIA);
    // the stop goes with the token held now: the saved one is being deleted meanwhile
    const token = getAuthToken();
    setAuthToken(null);
    desconectarTempoReal(token);
    setApiBaseUrl(API_BASE_URL);
    await apagarSessaoSalva();
  }, [segurar]);

  const refreshSession = useCallback(async () => {
    const geracao = geracaoRef.current;
    const vigente = () => geracaoRef.current === geracao;
    try {
      // The app's first restore finds the reads and the profile call already begun at start-up.
      const adiantada = tomarPartida();
      const { sessao, perfil: perfilAdiantado } = adiantada
        ? await adiantada
        : { sessao: await lerSessaoGuardada(), perfil: null };
      const { token, garcom: salvoGarcom, apiUrl: salvoUrl, config: salvoConfig } = sessao;
      if (!vigente()) return;
      // Read first, then set: a reset in between would send the token to the build's default host.
      setApiBaseUrl(salvoUrl || API_BASE_URL);
      if (token) setAuthToken(token);
      if (salvoGarcom) segurar(registroGarcom(JSON.parse(salvoGarcom)));
      if (token) conectarTempoReal();
      if (salvoConfig) {
        try {
          setConfigSalao(lerConfigSalao(JSON.parse(salvoConfig)) ?? CONFIG_VAZIA);
        } catch {
          // keeps the configuration already held
        }
      }
      if (token) {
        let perfil: Perfil;
        try {
          perfil = await (perfilAdiantado ?? garcomAPI.getPerfil());
        } catch (e) {
          // Only an ended session signs out; without network the saved session stays.
          if (vigente() && fimDeSessao(e)) await clearSession();
          return;
        }
        if (!vigente()) return;
        const novo = perfil.garcom;
        if (novo) {
          segurar(novo);
          await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(novo));
          if (!vigente()) return;
        }
        await guardarConfigSalao(perfil.config);
      }
    } catch (e: any) {
      // Only the description: an HTTP failure object would carry the bearer token.
      console.error('Erro ao carregar sessão:', e instanceof Error ? e.message : String(e));
    } finally {
      setLoading(false);
    }
  }, [clearSession, guardarConfigSalao, segurar]);

  const verificarSessao = useCallback(async () => {
    if (guardaRef.current) return;
    guardaRef.current = true;
    const geracao = geracaoRef.current;
    try {
      await garcomAPI.getPerfil();
      guardaRef.current = false;
    } catch (e) {
      // A refusal that arrives after another sign-in speaks of the old session, not of this one.
      const substituida = geracaoRef.current !== geracao && !!garcomRef.current;
      if (!fimDeSessao(e) || substituida) {
        guardaRef.current = false;
        return;
      }
      if (geracaoRef.current === geracao) {
        try {
          await clearSession();
        } catch {
          // the alert still goes up
        }
      }
      alerta('Sessão encerrada', 'Este login foi usado em outro aparelho. Entre novamente para continuar.', [
        { text: 'OK', onPress: () => (guardaRef.current = false) },
      ]);
    }
  }, [clearSession]);

  useEffect(() => {
    onSessaoInvalida(() => verificarSessao());
    // a start-up call refused before anyone listened
    if (tomarRecusaPendente()) void verificarSessao();
    void refreshSession();
    return () => onSessaoInvalida(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let antes = estadoAppAtual();
    return assinarEstadoApp((estado) => {
      if (estado === 'active' && (antes === 'inactive' || antes === 'background') && garcomRef.current) {
        void refreshSession();
      }
      antes = estado;
    });
  }, [refreshSession]);

  const loginComSenha = useCallback(
    async (nickName: string, usuario: string, senha: string): Promise<ResultadoLogin> => {
      const codigo = (nickName ?? '').trim();
      const user = (usuario ?? '').trim();
      if (!codigo || !user || !senha) {
        return { success: false, message: 'Preencha o código do restaurante, usuário e senha.' };
      }
      try {
        const resp: any = await garcomAPI.loginSenha({ nickName: codigo, usuario: user, senha });
        const lida = lerRespostaLogin(resp, resp?.apiUrl, API_BASE_URL);
        if (!lida.ok) return { success: false, message: lida.message };
        await persistSession(lida.sessao);
        return { success: true };
      } catch (e) {
        return falhaDeLogin(e);
      }
    },
    [persistSession],
  );

  const loginComQr = useCallback(
    async (conteudo: any): Promise<ResultadoLogin> => {
      if (!conteudo || conteudo.type !== QR_TYPES.GARCOM_LOGIN) {
        return { success: false, message: 'QR code inválido. Use o código gerado no painel Corvane.' };
      }
      if (!conteudo.token) return { success: false, message: 'QR code sem token de autenticação.' };
      if (conteudo.apiUrl && !enderecoAceito(conteudo.apiUrl)) {
        return { success: false, message: MENSAGEM_ENDERECO_INSEGURO };
      }
      const anterior = getApiBaseUrl();
      setApiBaseUrl(conteudo.apiUrl || API_BASE_URL);
      try {
        const resp: any = await garcomAPI.loginQr({
          token: conteudo.token,
          restauranteId: conteudo.restauranteId,
          garcomId: conteudo.garcomId,
        });
        const lida = lerRespostaLogin(resp, conteudo.apiUrl || resp?.apiUrl, API_BASE_URL);
        if (!lida.ok) {
          setApiBaseUrl(anterior);
          return { success: false, message: lida.message };
        }
        await persistSession(lida.sessao);
        return { success: true };
      } catch (e) {
        setApiBaseUrl(anterior);
        return falhaDeLogin(e);
      }
    },
    [persistSession],
  );

  const logout = useCallback(async () => {
    await garcomAPI.logout();
    await clearSession();
  }, [clearSession]);

  const updateGarcom = useCallback(
    async (mudancas: Partial<Garcom>) => {
      const novo = { ...(garcomRef.current ?? {}), ...mudancas };
      segurar(novo);
      try {
        await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(novo));
      } catch {
        // held in memory; saved again at the next profile refresh
      }
      return novo;
    },
    [segurar],
  );

  const restauranteId = useMemo(() => {
    const r = garcom?.restauranteId;
    return r === undefined || r === null || r === '' || r === 0 || r === '0' ? null : (r as string | number);
  }, [garcom]);

  const valor = useMemo<AuthContextValor>(
    () => ({
      garcom,
      configSalao,
      loading,
      isAuthenticated: !!garcom,
      restauranteId,
      loginComSenha,
      loginComQr,
      logout,
      updateGarcom,
      refreshSession,
    }),
    [
      garcom,
      configSalao,
      loading,
      restauranteId,
      loginComSenha,
      loginComQr,
      logout,
      updateGarcom,
      refreshSession,
    ],
  );

  return <AuthContext.Provider value={valor}>{children}</AuthContext.Provider>;
}
