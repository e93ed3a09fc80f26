// What still keeps an order from going: one answer for the line above "Lançar pedido" while it is
// disabled and for the alert of the send itself, so the two never disagree. No React here.
import type { RelatorioPagamentos } from '../../components/pagamentos';
import { ehItemPizza, type DadosEntrega, type ItemCarrinho, type Origem } from '../../context/CartProvider';
import { formataDinheiro } from '../../utils/dinheiro';
import { listaDeRegistros } from '../../utils/leitura';
import { LIMITES_TEXTO, passaDoLimite } from '../../utils/limitesTexto';
import { telefoneCoerente } from '../../utils/telefone';
import { nomeItem } from './detalhe';

type Id = number | string;

/** What the delivery checkout reports. */
export type DadosCheckout = {
  modo: 'buscar' | 'cadastrar';
  cliente_id: Id | null;
  nome: string;
  telefone: string;
  entrega: DadosEntrega;
  valido: boolean;
  /** the fee of the address as it is now is still being asked for */
  calculandoTaxa?: boolean;
};

/** The payment methods: still on their way, failed, none on the back-end, or there. */
export type EstadoFormas = 'carregando' | 'falhou' | 'vazia' | 'ok';

export type Situacao = {
  origem: Origem | null;
  itens: readonly ItemCarrinho[];
  entrega: DadosCheckout | null;
  pagamentos: RelatorioPagamentos;
  /** items plus the delivery fee */
  devido: number;
  formas: EstadoFormas;
};

/** `linha` goes above the button; `titulo` and `mensagem` make the alert of a send that cannot go. */
export type Pendencia = { titulo: string; mensagem: string; linha: string };

export const ehEntrega = (origem: Origem | null | undefined) => origem?.tipo === 'entrega';
/** Counter sales and deliveries are paid when ordered; tables and tab cards when closed. */
export const pagaAgora = (origem: Origem | null | undefined) =>
  origem?.tipo === 'balcao' || ehEntrega(origem);

const vazio = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const centavos = (v: number) => Math.round(v * 100) / 100;

function faltaNaEntrega(e: DadosCheckout | null): string {
  if (!e || vazio(e.nome)) {
    return e?.modo === 'cadastrar' ? 'Informe o nome do cliente.' : 'Escolha o cliente da entrega.';
  }
  // the field's own warning says it under the phone; here, what to do about it
  if (e.modo === 'cadastrar' && !telefoneCoerente(e.telefone))
    return 'Complete o telefone do cliente (DDD + número).';
  if (vazio(e.entrega?.rua)) return 'Informe a rua da entrega.';
  if (vazio(e.entrega?.bairro)) return 'Falta escolher o bairro.';
  if (e.calculandoTaxa) return 'Calculando a taxa de entrega…';
  return 'Falta a taxa de entrega deste endereço.';
}

function faltaNoPagamento(s: Situacao): string {
  if (s.formas === 'carregando') return 'Carregando as formas de pagamento…';
  if (s.formas === 'falhou') {
    return 'Não foi possível carregar as formas de pagamento. Volte e abra o carrinho de novo.';
  }
  if (s.formas === 'vazia') return 'Nenhuma forma de pagamento cadastrada no restaurante.';
  const p = s.pagamentos;
  const comForma = p.pagamentos.reduce((t, x) => t + (Number(x.valor) || 0), 0);
  if (p.pago - comForma > 0.001) return 'Escolha a forma de pagamento.';
  const falta = centavos(s.devido - p.pago);
  if (falta > 0.001) return `Pagamento incompleto: faltam ${formataDinheiro(falta)}.`;
  if (falta < -0.001) return `O pagamento passa do total em ${formataDinheiro(-falta)}.`;
  return 'Informe o valor do pagamento.';
}

/** An item note the back-end would refuse (a cart kept from before the limits), with where it is. */
function notaLongaDemais(itens: readonly ItemCarrinho[]): string | null {
  for (const [n, item] of itens.entries()) {
    const qual = `do item ${n + 1} (${nomeItem(item)})`;
    if (passaDoLimite(item.observacoes, LIMITES_TEXTO.observacaoItem)) {
      return `A observação ${qual} passa de ${LIMITES_TEXTO.observacaoItem} caracteres.`;
    }
    const partes = ehItemPizza(item) ? listaDeRegistros(item.fracoes) : [];
    const parte = partes.find((f) => passaDoLimite(f.obs, LIMITES_TEXTO.observacaoParte));
    if (parte) {
      return `A observação de ${String(parte.nome ?? 'uma parte')} ${qual} passa de ${LIMITES_TEXTO.observacaoParte} caracteres.`;
    }
  }
  return null;
}

/** Why the order cannot go yet, or null when it can. An empty cart gives none: nothing happens. */
export function pendenciaDoEnvio(s: Situacao): Pendencia | null {
  if (s.itens.length === 0) return null;
  if (ehEntrega(s.origem) && !s.entrega?.valido) {
    const linha = faltaNaEntrega(s.entrega);
    return {
      titulo: 'Dados incompletos',
      mensagem: `Informe o cliente e um endereço com a taxa de entrega calculada.\n\n${linha}`,
      linha,
    };
  }
  if (pagaAgora(s.origem) && (s.formas !== 'ok' || !s.pagamentos.valido)) {
    const linha = faltaNoPagamento(s);
    return {
      titulo: 'Pagamento incompleto',
      mensagem: `Escolha a(s) forma(s) de pagamento somando o total do pedido.\n\n${linha}`,
      linha,
    };
  }
  const nota = notaLongaDemais(s.itens);
  if (nota) return { titulo: 'Observação longa demais', mensagem: nota, linha: nota };
  return null;
}

export function podeEnviar(s: Situacao): boolean {
  return s.itens.length > 0 && pendenciaDoEnvio(s) === null;
}
