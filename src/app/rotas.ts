import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Borda, ConfigCardapio, Produto } from '../utils/cardapio/cardapio';

// The one table of routes: the route types, the navigator's screens and headers, the browser's titles
// and addresses, and which file of the web build holds each screen are all read from it. It holds no
// screen, as it is in the web build's start-up script: the screens are mapped by route in telas.ts and
// telas.web.ts (the start-up ones) and telasDepois.ts (the others).

// A product travels between the order screens as the menu's reader made it.
export type ProdutoParam = Produto;

/**
 * Both id and numero may be a number or a text, so 5 and '5' can mean the same account: convert
 * before comparing with ===.
 */
export type ContaFechamentoParam = {
  id: number | string;
  numero: number | string;
  total: number;
  tipo: number;
  pedidoId?: number | string | null;
};

/**
 * Where a screen's code is in the web build: `inicio` in the start-up script (the entries marked
 * `inicio`: the sign-in and the dining room, nothing more), `depois` in the one file fetched after the
 * room is up or when first opened. The phone build has every screen in its one bundle.
 */
export type Grupo = 'inicio' | 'depois';

declare const tipoDosParametros: unique symbol;
/** A route's parameters, for the type checker only: `recebe<…>()` is an empty object at run time. */
export type Parametros<P> = { readonly [tipoDosParametros]?: P };
const recebe = <P>(): Parametros<P> => ({});

type Tela = {
  /** The browser's title, and the header's when the screen has one. */
  titulo: string;
  /** The address in the browser, without its slash; no two screens share one. */
  caminho: string;
  /** In the web build's start-up script; every other screen is in the extra file. */
  inicio?: true;
  /** A header with the title and the back arrow. */
  cabecalho?: true;
  /**
   * A page loaded on this address opens the screen again: by itself (`sozinha`), or over the tab
   * named. Only a screen that needs nothing passed to it may; any other address opens the room.
   */
  reabre?: 'sozinha' | NomeAba;
  /** The sign-in: the only route while nobody is signed in, and gone once someone is. */
  semSessao?: true;
  /** What callers pass; a route without it takes nothing. */
  parametros?: Parametros<unknown>;
};

/**
 * The bottom tabs inside `Main`, in the bar's order; `Main` opens on the first. A tab takes nothing,
 * has no header of its own, and its address always opens it again.
 */
export const ABAS = {
  Salão: { titulo: 'Salão', caminho: '', inicio: true },
  Novo: { titulo: 'Novo pedido', caminho: 'novo' },
  Perfil: { titulo: 'Perfil', caminho: 'perfil' },
} as const satisfies Record<string, Pick<Tela, 'titulo' | 'caminho' | 'inicio'>>;

type NomeAba = keyof typeof ABAS;
export type MainTabParamList = { [K in NomeAba]: undefined };

/** The stack, in order: the first route after sign-in is the first one shown. */
export const PILHA = {
  Login: { titulo: 'Entrar', caminho: 'entrar', inicio: true, semSessao: true, reabre: 'sozinha' },
  Main: { abas: ABAS },
  Cardapio: { titulo: 'Cardápio', caminho: 'cardapio', cabecalho: true },
  ProdutoComum: {
    titulo: 'Adicionar item',
    caminho: 'produto',
    cabecalho: true,
    parametros: recebe<{ product: ProdutoParam }>(),
  },
  PizzaBuilder: {
    titulo: 'Montar pizza',
    caminho: 'pizza',
    cabecalho: true,
    parametros: recebe<{
      product?: ProdutoParam | null;
      pizzas: ProdutoParam[];
      config: ConfigCardapio;
      borders: Borda[];
      divisaoInicial?: string | null;
    }>(),
  },
  Carrinho: { titulo: 'Carrinho', caminho: 'carrinho', cabecalho: true },
  ContaDetalhe: {
    titulo: 'Detalhe da conta',
    caminho: 'conta',
    cabecalho: true,
    // `numero` is what the dining room already knows, so the tab is named before (or without) its load.
    parametros: recebe<{ id: number | string; tipo: number; numero?: string }>(),
  },
  PedidoDetalhe: {
    titulo: 'Detalhe do pedido',
    caminho: 'pedido',
    cabecalho: true,
    parametros: recebe<{ id: number | string }>(),
  },
  Fechamento: {
    titulo: 'Fechar conta',
    caminho: 'fechar-conta',
    cabecalho: true,
    parametros: recebe<{ conta: ContaFechamentoParam }>(),
  },
  Impressora: {
    titulo: 'Impressora Bluetooth',
    caminho: 'impressora',
    cabecalho: true,
    reabre: 'Perfil',
  },
  ResumoDia: { titulo: 'Meu dia', caminho: 'meu-dia', cabecalho: true, reabre: 'Salão' },
} as const satisfies Record<string, Tela | { abas: typeof ABAS }>;

// A route of tabs may be told which tab to show.
type ParametrosDe<R> = R extends { parametros: Parametros<infer P> }
  ? P
  : R extends { abas: typeof ABAS }
    ? NavigatorScreenParams<MainTabParamList> | { screen?: NomeAba } | undefined
    : undefined;
export type RootStackParamList = { -readonly [K in keyof typeof PILHA]: ParametrosDe<(typeof PILHA)[K]> };

/** Every route that draws a screen: the stack's but `Main`, which holds the tabs, and the tabs. */
export type NomeTela = Exclude<keyof typeof PILHA, 'Main'> | NomeAba;
type EntradaDe<K extends NomeTela> = K extends NomeAba
  ? (typeof ABAS)[K]
  : K extends keyof typeof PILHA
    ? (typeof PILHA)[K]
    : never;

// A screen whose address reopens it must open with nothing passed to it.
type ReabreComParametros = {
  [K in NomeTela]: EntradaDe<K> extends { reabre: string }
    ? undefined extends ParametrosDe<EntradaDe<K>>
      ? never
      : K
    : never;
}[NomeTela];
const soSemParametros: [ReabreComParametros] extends [never] ? true : ReabreComParametros = true;
void soSemParametros;

/** What the navigator hands a screen: its own route's props. */
export type PropsDaTela<K extends NomeTela> = K extends NomeAba
  ? CompositeScreenProps<
      BottomTabScreenProps<MainTabParamList, K>,
      NativeStackScreenProps<RootStackParamList>
    >
  : K extends keyof RootStackParamList
    ? NativeStackScreenProps<RootStackParamList, K>
    : never;

export type NomesDoGrupo<G extends Grupo> = {
  [K in NomeTela]: (EntradaDe<K> extends { inicio: true } ? 'inicio' : 'depois') extends G ? K : never;
}[NomeTela];

/** The screens of one group, each typed by its route: a missing or an extra one is a type error. */
export type TelasDoGrupo<G extends Grupo> = { [K in NomesDoGrupo<G>]: ComponentType<PropsDaTela<K>> };

export type EntradaTela = Readonly<Tela>;

/** Every screen's entry, tabs included, in the table's order. */
export const TELAS_DA_TABELA: readonly (readonly [NomeTela, EntradaTela])[] = [
  ...(Object.entries(ABAS) as [NomeAba, EntradaTela][]),
  ...(Object.entries(PILHA).filter(([n]) => n !== 'Main') as [NomeTela, EntradaTela][]),
];
