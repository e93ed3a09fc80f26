import CardapioScreen from '../screens/CardapioScreen';
import CarrinhoScreen from '../screens/CarrinhoScreen';
import ContaDetalheScreen from '../screens/ContaDetalheScreen';
import FechamentoScreen from '../screens/FechamentoScreen';
import ImpressoraScreen from '../screens/ImpressoraScreen';
import NovoPedidoScreen from '../screens/NovoPedidoScreen';
import PedidoDetalheScreen from '../screens/PedidoDetalheScreen';
import PerfilScreen from '../screens/PerfilScreen';
import PizzaBuilderScreen from '../screens/PizzaBuilderScreen';
import ProdutoComumScreen from '../screens/ProdutoComumScreen';
import ResumoDiaScreen from '../screens/ResumoDiaScreen';
import type { TelasDoGrupo } from './rotas';

// The dining room's print dialog, which the web page fetches with these screens (telas.web.ts).
export { ModalImprimir } from '../components/ModalImprimir';

// Every screen past the sign-in and the dining room, by route (group `depois` of rotas.ts). The web
// build fetches this module as one file (see telas.web.ts): files that shared code would make the
// bundler load that shared part up front.
export const TELAS_DEPOIS = {
  Novo: NovoPedidoScreen,
  Perfil: PerfilScreen,
  Cardapio: CardapioScreen,
  ProdutoComum: ProdutoComumScreen,
  PizzaBuilder: PizzaBuilderScreen,
  Carrinho: CarrinhoScreen,
  ContaDetalhe: ContaDetalheScreen,
  PedidoDetalhe: PedidoDetalheScreen,
  Fechamento: FechamentoScreen,
  Impressora: ImpressoraScreen,
  ResumoDia: ResumoDiaScreen,
} satisfies TelasDoGrupo<'depois'>;
