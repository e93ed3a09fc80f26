import type { ContaFechamentoParam } from '../../app/rotas';
import type { Origem } from '../../context/CartProvider';
import { lerNumero } from '../../utils/pizza';
import { texto, type ItemConta } from '../../utils/conta/itens';
import { lerId, listaDeRegistros } from '../../utils/leitura';

export type ContaDetalhe = {
  id?: unknown;
  tipo?: unknown;
  numero?: unknown;
  nome?: unknown;
  clienteNome?: unknown;
  status?: unknown;
  total?: unknown;
  pedidos?: unknown;
};

export type Transferencia = { tipo: number; numero: string };

export const TIPO_COMANDA = 2;

/** Any event that can change what a tab holds or where it is; new orders and statuses cannot. */
export const EVENTOS_CONTA = [
  'itens_adicionados',
  'item_alterado',
  'conta_fechada',
  'conta_transferida',
  'lista_mudou',
];

/** A missing status counts as open: only a status the back-end actually sent closes the tab. */
export function contaAberta(conta: ContaDetalhe | null | undefined): boolean {
  if (!conta || conta.status === undefined || conta.status === null) return true;
  return lerNumero(conta.status) === 1;
}

/** The loaded kind when it is a known one, else the kind the caller knew. */
export function tipoDaConta(conta: ContaDetalhe | null | undefined, tipoRota: unknown): number {
  const doRegistro = lerNumero(conta?.tipo);
  if (doRegistro === 1 || doRegistro === TIPO_COMANDA) return doRegistro;
  return lerNumero(tipoRota) === TIPO_COMANDA ? TIPO_COMANDA : 1;
}

export function nomeTipo(tipo: unknown): 'Mesa' | 'Comanda' {
  return lerNumero(tipo) === TIPO_COMANDA ? 'Comanda' : 'Mesa';
}

/** The loaded number, else the one the dining room knew when it opened the tab. */
export function numeroTexto(conta: ContaDetalhe | null | undefined, numeroRota?: unknown): string {
  const doRegistro = texto(conta?.numero);
  return doRegistro.trim() ? doRegistro : texto(numeroRota).trim();
}

export function tituloConta(
  conta: ContaDetalhe | null | undefined,
  tipoRota: unknown,
  numeroRota?: unknown,
): string {
  const nome = texto(conta?.nome).trim();
  if (nome) return nome;
  const cliente = texto(conta?.clienteNome).trim();
  if (cliente) return cliente;
  return `${nomeTipo(tipoDaConta(conta, tipoRota))} ${numeroTexto(conta, numeroRota)}`.trim();
}

export function contagemItens(n: number): string {
  return `${n} ${n === 1 ? 'item' : 'itens'}`;
}

/** Kind and number as one text, so that a move to another place shows as a change. */
export function identidadeConta(conta: ContaDetalhe): string {
  return `${lerNumero(conta.tipo) ?? 0}|${numeroTexto(conta).trim()}`;
}

/**
 * Compares a fresh record with the identity seen before. The first load only remembers it;
 * every later change names the new place, also after an earlier notice was dismissed.
 */
export function verificarTransferencia(
  anterior: string | null,
  conta: ContaDetalhe,
): { identidade: string; transferencia: Transferencia | null } {
  const identidade = identidadeConta(conta);
  if (anterior === null || anterior === identidade) return { identidade, transferencia: null };
  return { identidade, transferencia: { tipo: lerNumero(conta.tipo) ?? 0, numero: numeroTexto(conta) } };
}

export function textoTransferencia(t: Transferencia): string {
  return `Esta conta foi transferida para ${nomeTipo(t.tipo)} ${t.numero}. Toque para dispensar.`;
}

export function pedidosDaConta(conta: ContaDetalhe | null | undefined): { id?: unknown }[] {
  return listaDeRegistros(conta?.pedidos);
}

export function primeiroPedidoId(conta: ContaDetalhe | null | undefined): string | number | null {
  return lerId(pedidosDaConta(conta)[0]?.id);
}

/** Items of every order, orders in the tab's order; an order whose detail failed gives none. */
export function juntarItens(detalhes: readonly unknown[]): ItemConta[] {
  return detalhes.flatMap((d) => listaDeRegistros((d as { itens?: unknown } | null)?.itens));
}

export function origemParaAdicionar(
  conta: ContaDetalhe | null | undefined,
  idRota: number | string,
  tipoRota: unknown,
  numeroRota?: unknown,
): Origem {
  return {
    tipo: tipoDaConta(conta, tipoRota) === TIPO_COMANDA ? 'comanda' : 'mesa',
    numero: numeroTexto(conta, numeroRota),
    contaId: lerId(conta?.id) ?? idRota,
    anexar: true,
  };
}

export function contaParaFechamento(
  conta: ContaDetalhe | null | undefined,
  idRota: number | string,
  tipoRota: unknown,
  numeroRota?: unknown,
): ContaFechamentoParam {
  const numero = conta?.numero;
  return {
    id: idRota,
    numero:
      (typeof numero === 'number' || typeof numero === 'string') && String(numero).trim()
        ? numero
        : numeroTexto(null, numeroRota),
    total: lerNumero(conta?.total) ?? 0,
    tipo: tipoDaConta(conta, tipoRota),
    pedidoId: primeiroPedidoId(conta),
  };
}
