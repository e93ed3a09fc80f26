// Every screen past the sign-in and the dining room. The web build fetches this group as one file
// (see telas.web.ts): files that shared code would make the bundler load that shared part up front.
export { default as NovoPedidoScreen } from '../screens/NovoPedidoScreen';
export { default as PerfilScreen } from '../screens/PerfilScreen';
export { default as CardapioScreen } from '../screens/CardapioScreen';
export { default as ProdutoComumScreen } from '../screens/ProdutoComumScreen';
export { default as PizzaBuilderScreen } from '../screens/PizzaBuilderScreen';
export { default as CarrinhoScreen } from '../screens/CarrinhoScreen';
export { default as ContaDetalheScreen } from '../screens/ContaDetalheScreen';
export { default as PedidoDetalheScreen } from '../screens/PedidoDetalheScreen';
export { default as FechamentoScreen } from '../screens/FechamentoScreen';
export { default as ImpressoraScreen } from '../screens/ImpressoraScreen';
export { default as ResumoDiaScreen } from '../screens/ResumoDiaScreen';
