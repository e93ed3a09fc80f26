import { sobDemanda } from '../components/sobDemanda';
import { carregarPacoteEscPos } from '../printing/modulos/escposSobDemanda';

// The page starts with the sign-in and the dining room only; the other screens come in one more file,
// fetched when one of them is first opened, or a moment after the dining room is up.
export { default as LoginScreen } from '../screens/LoginScreen';
export { default as SalaoScreen } from '../screens/SalaoScreen';

const grupo = () => import('./telasDepois');

export const NovoPedidoScreen = sobDemanda(() => grupo().then((m) => ({ default: m.NovoPedidoScreen })));
export const PerfilScreen = sobDemanda(() => grupo().then((m) => ({ default: m.PerfilScreen })));
export const CardapioScreen = sobDemanda(() => grupo().then((m) => ({ default: m.CardapioScreen })));
export const ProdutoComumScreen = sobDemanda(() => grupo().then((m) => ({ default: m.ProdutoComumScreen })));
export const PizzaBuilderScreen = sobDemanda(() => grupo().then((m) => ({ default: m.PizzaBuilderScreen })));
export const CarrinhoScreen = sobDemanda(() => grupo().then((m) => ({ default: m.CarrinhoScreen })));
export const ContaDetalheScreen = sobDemanda(() => grupo().then((m) => ({ default: m.ContaDetalheScreen })));
export const PedidoDetalheScreen = sobDemanda(() =>
  grupo().then((m) => ({ default: m.PedidoDetalheScreen })),
);
export const FechamentoScreen = sobDemanda(() => grupo().then((m) => ({ default: m.FechamentoScreen })));
export const ImpressoraScreen = sobDemanda(() => grupo().then((m) => ({ default: m.ImpressoraScreen })));
export const ResumoDiaScreen = sobDemanda(() => grupo().then((m) => ({ default: m.ResumoDiaScreen })));

const depois = [
  NovoPedidoScreen,
  PerfilScreen,
  CardapioScreen,
  ProdutoComumScreen,
  PizzaBuilderScreen,
  CarrinhoScreen,
  ContaDetalheScreen,
  PedidoDetalheScreen,
  FechamentoScreen,
  ImpressoraScreen,
  ResumoDiaScreen,
];

/**
 * Fetches the other screens now, so that opening one later shows it at once, and the printer's code
 * pages, so that the first ticket does not wait for them. A failure is tried again when needed.
 */
export function precarregarTelas(): void {
  for (const tela of depois) tela.precarregar().catch(() => {});
  carregarPacoteEscPos().catch(() => {});
}
