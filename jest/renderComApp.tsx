import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React from 'react';

import type { AuthContextValor } from '../src/app/AuthProvider';
import type { Tema, ThemeContextValor } from '../src/app/ThemeProvider';
import type { CartContextValue } from '../src/context/CartProvider';
import type { ImpressoraContextValor } from '../src/context/ImpressoraProvider';
import { criarNavegacao, type NavegacaoFalsa } from './navegacao';

export { criarNavegacao, type NavegacaoFalsa } from './navegacao';

export type OpcoesApp = {
  /** The dark theme unless said otherwise, as the app starts. */
  tema?: 'escuro' | 'claro';
  /** The signed-in waiter's holder; what is not given is a signed-in session with nothing configured. */
  sessao?: Partial<AuthContextValor>;
  /** The cart's holder, as the screen reads it (only what the test gives). */
  carrinho?: Partial<CartContextValue>;
  /** The printer's holder: none set up and nothing connected, unless given. */
  impressora?: Partial<ImpressoraContextValor>;
  /** The test's own query client; by default the test's fresh one (`clienteDoTeste()`). */
  cliente?: QueryClient;
  /** The live channel's invalidations, as the root mounts them. */
  aoVivo?: boolean;
  /** A navigation for screens outside a navigator; `true` makes a focused one. */
  navegacao?: NavegacaoFalsa | boolean;
} & Omit<RenderOptions, 'wrapper'>;

let doTeste: QueryClient | null = null;

/** This test's query client, made with the app's rules on first use and emptied after the test. */
export function clienteDoTeste(): QueryClient {
  if (!doTeste) {
    const { criarClienteConsultas } = require('../src/api/clienteConsultas');
    doTeste = criarClienteConsultas() as QueryClient;
  }
  return doTeste;
}

afterEach(() => {
  doTeste?.clear();
  doTeste = null;
});

/** The theme holder's value, the theme fixed. */
export function valorTema(tema: 'escuro' | 'claro' = 'escuro'): ThemeContextValor {
  const { darkTheme, lightTheme } = require('../src/app/tema');
  const escuro = tema === 'escuro';
  return { theme: escuro ? darkTheme : lightTheme, isDark: escuro, toggleTheme: jest.fn(), loading: false };
}

function valorSessao(dado: Partial<AuthContextValor>): AuthContextValor {
  return {
    garcom: null,
    configSalao: { mesasQuantidade: 0, comandasQuantidade: 0 },
    loading: false,
    isAuthenticated: true,
    restauranteId: null,
    loginComSenha: jest.fn(),
    loginComQr: jest.fn(),
    logout: jest.fn(),
    updateGarcom: jest.fn(),
    refreshSession: jest.fn(),
    ...dado,
  };
}

function valorImpressora(dado: Partial<ImpressoraContextValor>): ImpressoraContextValor {
  return {
    disponivel: false,
    config: null,
    conectada: false,
    carregando: false,
    verificando: false,
    ativa: false,
    verificar: jest.fn(async () => false),
    salvar: jest.fn(async () => null),
    alterar: jest.fn(async () => null),
    remover: jest.fn(async () => {}),
    ...dado,
  };
}

// What the root mounts under the query client so live events invalidate what they touch.
function AoVivo() {
  require('../src/api/aoVivo').useAoVivo();
  return null;
}

type OpcoesHolders = Pick<
  OpcoesApp,
  'tema' | 'sessao' | 'carrinho' | 'impressora' | 'cliente' | 'aoVivo' | 'navegacao'
>;

function montarEnvoltorio(opcoes: OpcoesHolders) {
  const { tema = 'escuro', sessao, carrinho, impressora, cliente, aoVivo, navegacao } = opcoes;
  const consultas = cliente ?? clienteDoTeste();
  const valor = valorTema(tema);
  const nav =
    navegacao === true ? criarNavegacao() : navegacao === false || !navegacao ? undefined : navegacao;

  // The holders' modules come in only when a test asks for them, so a test of one control loads none.
  const { ThemeContext } = require('../src/app/ThemeProvider');
  const camadas: ((filhos: React.ReactNode) => React.ReactElement)[] = [];
  if (sessao) {
    const { AuthContext } = require('../src/app/AuthProvider');
    const v = valorSessao(sessao);
    camadas.push((f) => <AuthContext.Provider value={v}>{f}</AuthContext.Provider>);
  }
  if (impressora) {
    const { ImpressoraContext } = require('../src/context/ImpressoraProvider');
    const v = valorImpressora(impressora);
    camadas.push((f) => <ImpressoraContext.Provider value={v}>{f}</ImpressoraContext.Provider>);
  }
  if (carrinho) {
    const { CartContext } = require('../src/context/CartProvider');
    const v = carrinho as CartContextValue;
    camadas.push((f) => <CartContext.Provider value={v}>{f}</CartContext.Provider>);
  }
  if (nav) {
    const { NavigationContext } = require('@react-navigation/native');
    camadas.push((f) => <NavigationContext.Provider value={nav}>{f}</NavigationContext.Provider>);
  }

  function Envoltorio({ children }: { children: React.ReactNode }) {
    return (
      <QueryClientProvider client={consultas}>
        {aoVivo ? <AoVivo /> : null}
        <ThemeContext.Provider value={valor}>
          {camadas.reduceRight<React.ReactNode>((filhos, camada) => camada(filhos), children)}
        </ThemeContext.Provider>
      </QueryClientProvider>
    );
  }

  return { Envoltorio, cliente: consultas, tema: valor.theme as Tema, navegacao: nav };
}

/**
 * Renders `ui` as the app holds it: the query client, the theme, and whichever of the session, cart
 * and printer holders and the navigation the test gives. Holders are faked with the values given, so
 * a test never brings the real session or printer along by accident; a test that needs the real one
 * puts it in `ui`. A rerender keeps the same holders.
 */
export function renderComApp(ui: React.ReactElement, opcoes: OpcoesApp = {}) {
  const { tema, sessao, carrinho, impressora, cliente, aoVivo, navegacao, ...resto } = opcoes;
  const { Envoltorio, ...app } = montarEnvoltorio({
    tema,
    sessao,
    carrinho,
    impressora,
    cliente,
    aoVivo,
    navegacao,
  });
  const r = render(ui, { ...resto, wrapper: Envoltorio });
  return { ...r, ...app };
}

/**
 * A hook run as `renderComApp` holds a screen; `dentro` wraps it further (a real holder the test needs,
 * under the harness's ones).
 */
export function renderHookComApp<R>(
  hook: () => R,
  { dentro, ...opcoes }: OpcoesHolders & { dentro?: (filhos: React.ReactNode) => React.ReactElement } = {},
) {
  const { Envoltorio, ...app } = montarEnvoltorio(opcoes);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Envoltorio>{dentro ? dentro(children) : children}</Envoltorio>
  );
  return { ...renderHook(hook, { wrapper }), ...app };
}
