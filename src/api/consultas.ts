// The loads screens share: for each, its key, the endpoint that answers it and how long its answer
// stands. A screen passes one to `useQuery` (adding what is its own: `enabled`, `select`…); what the
// start asks for ahead goes under the same keys (adiantamento.ts), so its answers are the first loads.
import { queryOptions } from '@tanstack/react-query';

import { armazenamento } from '../platform/armazenamento';
import { juntarItens, type ContaCarregada } from '../utils/conta/conta';
import type { Id } from '../utils/leitura';
import type { TipoConta } from '../utils/salao/salao';
// Through the group's index, as every screen calls it.
import { cardapioAPI, contasAPI, garcomAPI, impressaoAPI, pedidosAPI, resumoAPI } from '.';
import { chaves } from './chaves';

/**
 * How long a list stands for a mount or a return to the app without asking again: an answer asked for
 * ahead at start-up is the room's first load for this long. Focus and live events reload regardless.
 */
export const VALIDADE_LISTA_MS = 3000;

export const consultaContas = (tipo: TipoConta) =>
  queryOptions({
    queryKey: chaves.contas(tipo),
    queryFn: () => contasAPI.listar(tipo, { status: 1 }),
    staleTime: VALIDADE_LISTA_MS,
    // a kind not shown for a while is still drawn at once when chosen again, while it reloads
    gcTime: Infinity,
  });

export const consultaBalcao = () =>
  queryOptions({
    queryKey: chaves.balcao(),
    queryFn: () => pedidosAPI.balcao(),
    staleTime: VALIDADE_LISTA_MS,
    gcTime: Infinity,
  });

export const consultaPerfil = () =>
  queryOptions({ queryKey: chaves.perfil(), queryFn: () => garcomAPI.getPerfil() });

/**
 * A preference the phone keeps (the room's kind, its view modes): read once per session, and changed
 * by the screen that writes it (`setQueryData`), so it is never read again over a newer choice.
 */
export const consultaPreferencia = (chave: string) =>
  queryOptions({
    queryKey: chaves.preferencia(chave),
    queryFn: () => armazenamento.ler(chave),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** The waiter's day, by its date text. */
export const consultaDia = (data: string) =>
  queryOptions({ queryKey: chaves.dia(data), queryFn: () => resumoAPI.dia(data) });

/**
 * An order's print options: stale at once, so each opening of the print dialog asks afresh, and never
 * asked again while it is open (a return to the app would reset the waiter's choice).
 */
export const consultaOpcoesImpressao = (pedido: Id) =>
  queryOptions({
    queryKey: chaves.opcoesImpressao(pedido),
    queryFn: () => impressaoAPI.opcoes(pedido),
    refetchOnWindowFocus: false,
  });

/**
 * The menu of a restaurant: asked for at every display of the menu (not on a return to it, nor to the
 * app), and kept for the session, so a load that fails (no network) still shows the menu last read
 * and the order can be taken to wait for the network.
 */
export const consultaCardapio = (restauranteId: Id | null) =>
  queryOptions({
    queryKey: chaves.cardapio(restauranteId ?? ''),
    queryFn: () => cardapioAPI.get(restauranteId),
    staleTime: Infinity,
    gcTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });

/** An order with its items (the order detail); the tab's own load reads its orders apart. */
export const consultaPedido = (pedido: Id) =>
  queryOptions({ queryKey: chaves.pedido(pedido), queryFn: () => contasAPI.detalhesPedido(pedido) });

/**
 * A tab with the items of all its orders, in the tab's order. An order whose detail does not answer
 * gives no items, and the load says it is not complete (a removal's outcome is then unknown).
 */
export const consultaConta = (conta: Id) =>
  queryOptions({
    queryKey: chaves.conta(conta),
    queryFn: async (): Promise<ContaCarregada> => {
      const registro = await contasAPI.detalhes(conta);
      const detalhes = await Promise.all(
        registro.pedidos.map((p) =>
          contasAPI
            .detalhesPedido(p.id)
            .then((d) => d?.itens ?? [])
            .catch(() => null),
        ),
      );
      return {
        conta: registro,
        itens: juntarItens(detalhes),
        completa: detalhes.every((d) => d !== null),
      };
    },
  });

/** The payment methods: asked again at each closing, the last ones drawn at once meanwhile. */
export const consultaFormasPagamento = () =>
  queryOptions({ queryKey: chaves.formasPagamento(), queryFn: () => garcomAPI.formasPagamento() });
