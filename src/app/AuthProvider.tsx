import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  API_BASE_URL,
  garcomAPI,
  getApiBaseUrl,
  onSessaoInvalida,
  setApiBaseUrl,
  setAuthToken,
} from '../api';
import { conectarTempoReal, desconectarTempoReal } from '../api/tempoReal';
import { alerta } from '../platform/alerta';
import { armazenamento, armazenamentoSeguro } from '../platform/armazenamento';
import { assinarEstadoApp, estadoAppAtual } from '../platform/estadoApp';
import { ASYNC_KEYS, QR_TYPES, SECURE_KEYS } from './chaves';
import { numeroOu } from '../utils/numeros';
import { enderecoAceito, MENSAGEM_ENDERECO_INSEGURO } from './enderecoServidor';

export type Garcom = Record<string, any> & { restauranteId?: unknown; nome?: string };
export type ConfigSalao = { mesasQuantidade: number; comandasQuantidade: number };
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
const CONFIG_VAZIA: ConfigSalao = { mesasQuantidade: 0, comandasQuantidade: 0 };

export const AuthContext = createContext<AuthContextValor | null>(null);

export function useAuth(): AuthContextValor {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth precisa estar dentro de AuthProvider');
  return v;
}

const numeroOuZero = (v: unknown) => numeroOu(v, 0);

const fimDeSessao = (e: any) => CODIGOS_FIM_SESSAO.includes(e?.data?.error_code);

function falhaDeLogin(e: any): ResultadoLogin {
  const msg = e?.data?.message;
  return {
    success: false,
    message: (typeof msg === 'string' && msg) || e?.message || 'Não foi possível conectar ao servidor.',
  };
}

class EnderecoInseguro extends Error {}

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

  const guardarConfigSalao = useCallback(async (fonte: any) => {
    if (!fonte || (fonte.mesasQuantidade === undefined && fonte.comandasQuantidade === undefined)) return;
    const cfg = {
      mesasQuantidade: numeroOuZero(fonte.mesasQuantidade),
      comandasQuantidade: numeroOuZero(fonte.comandasQuantidade),
    };
    setConfigSalao(cfg);
    try {
      await armazenamento.gravar(ASYNC_KEYS.configSalao, JSON.stringify(cfg));
    } catch {
      // a preference that fails to save is read again from the next sign-in
    }
  }, []);

  const persistSession = useCallback(
    async (resp: any) => {
      const endereco = resp?.apiUrl || API_BASE_URL;
      if (resp?.apiUrl && !enderecoAceito(resp.apiUrl))
        throw new EnderecoInseguro(MENSAGEM_ENDERECO_INSEGURO);
      setApiBaseUrl(endereco);
      await armazenamento.gravar(ASYNC_KEYS.apiUrl, endereco);
      if (resp?.token) {
        await armazenamentoSeguro.gravar(SECURE_KEYS.token, String(resp.token));
        setAuthToken(String(resp.token));
        conectarTempoReal();
      }
      if (resp?.refreshToken)
        await armazenamentoSeguro.gravar(SECURE_KEYS.refreshToken, String(resp.refreshToken));
      if (resp?.garcom) {
        await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(resp.garcom));
        segurar(resp.garcom);
      }
      const { token, refreshToken, garcom: _g, apiUrl, ...resto } = resp ?? {};
      await guardarConfigSalao(resto);
    },
    [guardarConfigSalao, segurar],
  );

  const clearSession = useCallback(async () => {
    segurar(null);
    setConfigSalao(CONFIG_VAZIA);
    setAuthToken(null);
    desconectarTempoReal();
    setApiBaseUrl(API_BASE_URL);
    for (const chave of [SECURE_KEYS.token, SECURE_KEYS.refreshToken]) {
      try {
        await armazenamentoSeguro.remover(chave);
      } catch {
        // nothing more to do with a key that will not go
      }
    }
    try {
      await armazenamento.removerVarios([ASYNC_KEYS.garcom, ASYNC_KEYS.apiUrl, ASYNC_KEYS.configSalao]);
    } catch {
      // same
    }
  }, [segurar]);

  const refreshSession = useCallback(async () => {
    try {
      setApiBaseUrl(API_BASE_URL);
      const [token, [salvoGarcom, salvoUrl, salvoConfig]] = await Promise.all([
        armazenamentoSeguro.ler(SECURE_KEYS.token),
        armazenamento.lerVarios([ASYNC_KEYS.garcom, ASYNC_KEYS.apiUrl, ASYNC_KEYS.configSalao]),
      ]);
      if (salvoUrl) setApiBaseUrl(salvoUrl);
      if (token) setAuthToken(token);
      if (salvoGarcom) segurar(JSON.parse(salvoGarcom));
      if (token) conectarTempoReal();
      if (salvoConfig) {
        try {
          const c = JSON.parse(salvoConfig);
          setConfigSalao({
            mesasQuantidade: numeroOuZero(c?.mesasQuantidade),
            comandasQuantidade: numeroOuZero(c?.comandasQuantidade),
          });
        } catch {
          // keeps the configuration already held
        }
      }
      if (token) {
        let perfil: any;
        try {
          perfil = await garcomAPI.getPerfil();
        } catch (e) {
          // Only an ended session signs out; without network the saved session stays.
          if (fimDeSessao(e)) await clearSession();
          return;
        }
        if (perfil?.garcom) {
          segurar(perfil.garcom);
          await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(perfil.garcom));
        }
        await guardarConfigSalao(perfil);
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
    try {
      await garcomAPI.getPerfil();
      guardaRef.current = false;
    } catch (e) {
      if (!fimDeSessao(e)) {
        guardaRef.current = false;
        return;
      }
      try {
        await clearSession();
      } catch {
        // the alert still goes up
      }
      alerta('Sessão encerrada', 'Este login foi usado em outro aparelho. Entre novamente para continuar.', [
        { text: 'OK', onPress: () => (guardaRef.current = false) },
      ]);
    }
  }, [clearSession]);

  useEffect(() => {
    onSessaoInvalida(() => void verificarSessao());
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
        if (!resp?.token) return { success: false, message: resp?.message || 'Falha ao autenticar.' };
        await persistSession(resp);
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
        if (!resp?.token) {
          setApiBaseUrl(anterior);
          return { success: false, message: resp?.message || 'Falha ao autenticar.' };
        }
        await persistSession({ ...resp, apiUrl: conteudo.apiUrl || resp.apiUrl || API_BASE_URL });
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
