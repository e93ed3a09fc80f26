import type { NavigatorScreenParams } from '@react-navigation/native';

// Records passed between screens stay loose: each screen reads them defensively.
export type ProdutoParam = Record<string, any>;

export type MainTabParamList = {
  Salão: undefined;
  Novo: undefined;
  Perfil: undefined;
};

export type ContaFechamentoParam = {
  id: number | string;
  numero: number | string;
  total: number;
  tipo: number;
  pedidoId?: number | string | null;
};

export type RootStackParamList = {
  Login: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | { screen?: keyof MainTabParamList } | undefined;
  Cardapio: undefined;
  ProdutoComum: { product: ProdutoParam };
  PizzaBuilder: {
    product?: ProdutoParam | null;
    pizzas: ProdutoParam[];
    config: Record<string, any>;
    borders: ProdutoParam[];
    divisaoInicial?: string | null;
  };
  Carrinho: undefined;
  // `numero` is what the dining room already knows, so the tab is named before (or without) its load.
  ContaDetalhe: { id: number | string; tipo: number; numero?: string };
  PedidoDetalhe: { id: number | string };
  Fechamento: { conta: ContaFechamentoParam };
  Impressora: undefined;
  ResumoDia: undefined;
};
