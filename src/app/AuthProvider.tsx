/*
 * Publishes the session to the app through a context. The state shown here is React state, but
 * only the conductor changes it: each transition comes back through `setEstado`, and the methods
 * handed to consumers are the conductor's own. On mount the provider starts listening for refused
 * sessions and app-state changes and asks for a refresh; on unmount both listeners are removed.
 */
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { onSessaoInvalida } from '../api';
import { encerrarConsultas } from '../api/clienteConsultas';
import { assinarEstadoApp, estadoAppAtual } from '../platform/estadoApp';
import { tomarRecusaPendente } from './partida';
import type { ConfigSalao, Garcom } from './sessao';
import { criarCondutor } from './sessaoEfeitos';
import { estadoInicial, restauranteDe, type ResultadoLogin } from './sessaoMaquina';

export type { ConfigSalao, Garcom } from './sessao';
export { CODIGOS_FIM_SESSAO, type ResultadoLogin } from './sessaoMaquina';

export type AuthContextValor = {
  garcom: Garcom | null;
  configSalao: ConfigSalao;
  loading: boolean;
  isAuthenticated: boolean;
  restauranteId: string | number | null;
  loginComSenha: (nickName: string, usuario: string, senha: string) => Promise<ResultadoLogin>;
  loginComQr: (conteudo: unknown) => Promise<ResultadoLogin>;
  logout: () => Promise<void>;
  updateGarcom: (mudancas: Partial<Garcom>) => Promise<Garcom>;
  refreshSession: () => Promise<void>;
};

export const AuthContext = createContext<AuthContextValor | null>(null);

export function useAuth(): AuthContextValor {
  const v = useContext(AuthContext);
  // The context default is null, so a component rendered outside the provider fails here at once
  // instead of reading a session that isn't there.
  if (!v) throw new Error('useAuth precisa estar dentro de AuthProvider');
  return v;
}

/** A sign-in or an end of session: whatever the previous session loaded must not reach the next. */
function aoMudarSessao() {
  encerrarConsultas();
}

/** Holds the session machine (`sessaoMaquina.ts`) and runs what it asks for (`sessaoEfeitos.ts`). */
export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [estado, setEstado] = useState(() => estadoInicial(estadoAppAtual()));
  // Built once from the same initial state React holds, so the two start out equal. The lazy
  // initialiser keeps one conductor for the provider's lifetime, which also keeps the effect below
  // from running again.
  const [condutor] = useState(() => criarCondutor(estado, { aoMudar: setEstado, aoMudarSessao }));

  useEffect(() => {
    const verificar = () => condutor.enviar({ tipo: 'sessaoInvalida' });
    // Registered before `refreshSession`, so a refusal that comes out of that refresh already
    // finds a listener.
    onSessaoInvalida(verificar);
    // a start-up call refused before anyone listened
    if (tomarRecusaPendente()) void verificar();
    void condutor.refreshSession();
    const pararEstado = assinarEstadoApp((e) => void condutor.enviar({ tipo: 'estadoApp', estado: e }));
    return () => {
      onSessaoInvalida(null);
      pararEstado();
    };
  }, [condutor]);

  const { garcom, config, carregando } = estado;
  // The conductor never changes, so only a new `garcom`, `config` or `carregando` makes a new
  // value; a change elsewhere in `estado` does not re-render consumers.
  const valor = useMemo<AuthContextValor>(
    () => ({
      garcom,
      configSalao: config,
      loading: carregando,
      isAuthenticated: !!garcom,
      restauranteId: restauranteDe(garcom),
      loginComSenha: condutor.loginComSenha,
      loginComQr: condutor.loginComQr,
      logout: condutor.logout,
      updateGarcom: condutor.updateGarcom,
      refreshSession: condutor.refreshSession,
    }),
    [garcom, config, carregando, condutor],
  );

  return <AuthContext.Provider value={valor}>{children}</AuthContext.Provider>;
}
