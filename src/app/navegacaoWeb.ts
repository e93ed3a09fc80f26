import {
  getPathFromState as caminhoPadrao,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { ABAS, type MainTabParamList, PILHA, type RootStackParamList, TELAS_DA_TABELA } from './rotas';

// In the browser every screen has an address, so back and forward walk the app's own stack. The
// address names the screen only: route parameters carry tabs, orders and customers, and stay in the
// page's memory (an address is kept in the history, shared, and logged by proxies).

export const NOME_APP = 'Corvane Garçom';

const NOMES_ABAS = Object.keys(ABAS) as (keyof MainTabParamList)[];

const entradaDe = (nome?: string) => TELAS_DA_TABELA.find(([n]) => n === nome)?.[1];

/** "Salão · Corvane Garçom": the screen first, so tabs and the history list tell pages apart. */
export function tituloDaPagina(rota?: string, tituloDoCabecalho?: unknown): string {
  // `Main` is the tabs: until one of them is drawn it goes by the first tab's title.
  const titulo =
    entradaDe(rota === 'Main' ? NOMES_ABAS[0] : rota)?.titulo ||
    (typeof tituloDoCabecalho === 'string' ? tituloDoCabecalho : '');
  return titulo ? `${titulo} · ${NOME_APP}` : NOME_APP;
}

// `Main` takes a few parameter forms; as plain nested-navigator parameters its tabs get paths too.
type ComAbas = Omit<RootStackParamList, 'Main'> & { Main: NavigatorScreenParams<MainTabParamList> };

const caminhos = <T extends Record<string, { caminho: string }>>(rotas: T) =>
  Object.fromEntries(Object.entries(rotas).map(([nome, r]) => [nome, r.caminho]));

const CONFIG = {
  screens: Object.fromEntries(
    Object.entries(PILHA).map(([nome, r]) => [
      nome,
      'abas' in r ? { path: '', screens: caminhos(r.abas) } : r.caminho,
    ]),
  ),
} as NonNullable<LinkingOptions<ComAbas>['config']>;

type Estado = NavigationState | PartialState<NavigationState>;

/** The same stack with every route's parameters left out. */
function semParametros(estado: Estado): Estado {
  return {
    ...estado,
    routes: estado.routes.map((r) => ({
      name: r.name,
      ...('key' in r && r.key ? { key: r.key } : {}),
      ...(r.state ? { state: semParametros(r.state) } : {}),
    })),
  } as Estado;
}

export function caminhoDoEstado(estado: Estado): string {
  return caminhoPadrao(semParametros(estado) as Parameters<typeof caminhoPadrao>[0], CONFIG);
}

type Rotas = PartialState<NavigationState>['routes'];

// `Main` by itself opens on its first tab.
const aba = (nome: keyof MainTabParamList): Rotas[number] =>
  nome === NOMES_ABAS[0] ? { name: 'Main' } : { name: 'Main', state: { routes: [{ name: nome }] } };

// A tab needs nothing, so its address always opens it again; other screens only when the table says.
function rotasDoCaminho(caminho: string): Rotas {
  const achada = TELAS_DA_TABELA.find(([, t]) => t.caminho === caminho);
  if (!achada) return [{ name: 'Main' }];
  const [nome, tela] = achada;
  if (nome in ABAS) return [aba(nome as keyof MainTabParamList)];
  if (tela.reabre === 'sozinha') return [{ name: nome }];
  return tela.reabre ? [aba(tela.reabre), { name: nome }] : [{ name: 'Main' }];
}

/**
 * What an address opens when the page loads on it (a reload, a pasted link). Only screens that need
 * nothing passed to them open again; any other address, and anything in its query, gives the dining
 * room, or the sign-in when nobody is signed in (the navigator then has no other route).
 */
export function estadoDoCaminho(caminho: string): PartialState<NavigationState> {
  const rotas = rotasDoCaminho(caminho.split(/[?#]/)[0].replace(/^\/+|\/+$/g, ''));
  return { index: rotas.length - 1, routes: rotas };
}

export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: CONFIG as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: caminhoDoEstado,
  getStateFromPath: estadoDoCaminho as NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>,
};
