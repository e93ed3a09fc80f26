import {
  getPathFromState as caminhoPadrao,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainTabParamList, RootStackParamList } from './rotas';

// In the browser every screen has an address, so back and forward walk the app's own stack. The
// address names the screen only: route parameters carry tabs, orders and customers, and stay in the
// page's memory (an address is kept in the history, shared, and logged by proxies).

export const NOME_APP = 'Corvane Garçom';

type Rota = keyof RootStackParamList | keyof MainTabParamList;

const TITULOS: Record<Rota, string> = {
  Login: 'Entrar',
  Main: 'Salão',
  Salão: 'Salão',
  Novo: 'Novo pedido',
  Perfil: 'Perfil',
  Cardapio: 'Cardápio',
  ProdutoComum: 'Adicionar item',
  PizzaBuilder: 'Montar pizza',
  Carrinho: 'Carrinho',
  ContaDetalhe: 'Detalhe da conta',
  PedidoDetalhe: 'Detalhe do pedido',
  Fechamento: 'Fechar conta',
  Impressora: 'Impressora Bluetooth',
  ResumoDia: 'Meu dia',
};

/** "Salão · Corvane Garçom": the screen first, so tabs and the history list tell pages apart. */
export function tituloDaPagina(rota?: string, tituloDoCabecalho?: unknown): string {
  const titulo =
    (rota && TITULOS[rota as Rota]) || (typeof tituloDoCabecalho === 'string' ? tituloDoCabecalho : '');
  return titulo ? `${titulo} · ${NOME_APP}` : NOME_APP;
}

// `Main` takes a few parameter forms; as plain nested-navigator parameters its tabs get paths too.
type ComAbas = Omit<RootStackParamList, 'Main'> & { Main: NavigatorScreenParams<MainTabParamList> };

const CONFIG: NonNullable<LinkingOptions<ComAbas>['config']> = {
  screens: {
    Login: 'entrar',
    Main: { path: '', screens: { Salão: '', Novo: 'novo', Perfil: 'perfil' } },
    Cardapio: 'cardapio',
    ProdutoComum: 'produto',
    PizzaBuilder: 'pizza',
    Carrinho: 'carrinho',
    ContaDetalhe: 'conta',
    PedidoDetalhe: 'pedido',
    Fechamento: 'fechar-conta',
    Impressora: 'impressora',
    ResumoDia: 'meu-dia',
  },
};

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

const aba = (nome: keyof MainTabParamList) => ({ name: 'Main', state: { routes: [{ name: nome }] } });

/**
 * What an address opens when the page loads on it (a reload, a pasted link). Only screens that need
 * nothing passed to them open again; any other address, and anything in its query, gives the dining
 * room, or the sign-in when nobody is signed in (the navigator then has no other route).
 */
export function estadoDoCaminho(caminho: string): PartialState<NavigationState> {
  const nome = caminho.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  const rotas: PartialState<NavigationState>['routes'] = (() => {
    switch (nome) {
      case 'entrar':
        return [{ name: 'Login' }];
      case 'novo':
        return [aba('Novo')];
      case 'perfil':
        return [aba('Perfil')];
      case 'meu-dia':
        return [{ name: 'Main' }, { name: 'ResumoDia' }];
      case 'impressora':
        return [aba('Perfil'), { name: 'Impressora' }];
      default:
        return [{ name: 'Main' }];
    }
  })();
  return { index: rotas.length - 1, routes: rotas };
}

export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: CONFIG as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: (estado) => caminhoDoEstado(estado),
  getStateFromPath: (caminho) =>
    estadoDoCaminho(caminho) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
};
