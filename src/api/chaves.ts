// The keys under which the query client keeps each answer: one per endpoint and argument. A key's
// first part names the endpoint, so `chaves.contas()` alone matches every kind and status of it (the
// live table and the session's end invalidate or clear by those prefixes). Ids go in as text, so 5
// and "5" are one tab.
import type { QueryKey } from '@tanstack/react-query';

import type { Id } from '../utils/leitura';
import type { TipoConta } from '../utils/salao/salao';

const id = (v: Id) => String(v);

export const chaves = {
  /** `contasAPI.listar`: the tabs of a kind with a status (the room and the tab selector ask for 1). */
  contas: (tipo?: TipoConta, status = 1): QueryKey =>
    tipo === undefined ? ['contas'] : ['contas', tipo, status],
  /** `pedidosAPI.balcao`: the day's counter and delivery orders, one answer for "Balcão" and "Entregas". */
  balcao: (): QueryKey => ['balcao'],
  /** `contasAPI.detalhes`: a tab with its items. */
  conta: (conta?: Id): QueryKey => (conta === undefined ? ['conta'] : ['conta', id(conta)]),
  /** `contasAPI.detalhesPedido`: an order with its items. */
  pedido: (pedido?: Id): QueryKey => (pedido === undefined ? ['pedido'] : ['pedido', id(pedido)]),
  /** `resumoAPI.dia`: the waiter's day, by its date text (YYYY-MM-DD). */
  dia: (data?: string): QueryKey => (data === undefined ? ['dia'] : ['dia', data]),
  /** `cardapioAPI.get`: the menu of a restaurant, with the search term when there is one. */
  cardapio: (restauranteId?: Id, termo = ''): QueryKey =>
    restauranteId === undefined ? ['cardapio'] : ['cardapio', id(restauranteId), termo],
  /** `garcomAPI.formasPagamento`. */
  formasPagamento: (): QueryKey => ['formasPagamento'],
  /** `garcomAPI.getPerfil`. */
  perfil: (): QueryKey => ['perfil'],
  /** `impressaoAPI.opcoes`: the print options of an order. */
  opcoesImpressao: (pedido?: Id): QueryKey =>
    pedido === undefined ? ['opcoesImpressao'] : ['opcoesImpressao', id(pedido)],
  /** A preference kept on the phone (key-value store), by its stored key. */
  preferencia: (chave: string): QueryKey => ['preferencia', chave],
  /** The printers paired with the phone, as its Bluetooth driver lists them (no back-end call). */
  impressorasPareadas: (): QueryKey => ['impressorasPareadas'],
  /** Whether this browser can scan QR codes, asked once per opening of the scanner. */
  leitorQr: (abertura: number): QueryKey => ['leitorQr', abertura],
};
