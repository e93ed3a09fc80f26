import { hashKey, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { criarAgenda } from './agenda';
import { chaves } from './chaves';
import { assinarConexao, assinarEventos, revalidarTempoReal } from './tempoReal';
import { assinarVoltaAoApp } from './voltaAoApp';

/**
 * What each live event makes old. A load that follows the live channel adds its key here; nothing else
 * is needed. "status_pedido" reloads nothing: no screen follows it.
 */
export const INVALIDADAS: Readonly<Record<string, readonly QueryKey[]>> = {
  pedido_novo: [chaves.contas(), chaves.balcao()],
  itens_adicionados: [chaves.contas(), chaves.balcao(), chaves.conta()],
  item_alterado: [chaves.contas(), chaves.balcao(), chaves.conta()],
  conta_fechada: [chaves.contas(), chaves.balcao(), chaves.conta()],
  conta_transferida: [chaves.contas(), chaves.balcao(), chaves.conta()],
  lista_mudou: [chaves.contas(), chaves.balcao(), chaves.conta()],
  status_pedido: [],
};

/** Every key the live channel keeps current: a link that comes back or a return to the app reloads them. */
const TODAS: readonly QueryKey[] = [
  ...new Map(Object.values(INVALIDADAS).flatMap((l) => l.map((k) => [hashKey(k), k] as const))).values(),
];

/**
 * A list loaded less than this before the link's first join, or still loading then, is not asked for
 * again by that join: it was asked for while the link was coming up, and the start would load it twice.
 */
export const RECENTE_MS = 1000;

/**
 * Follows the live channel for the query client: each event invalidates its keys (250 ms after the last
 * event, at most a second while a stream goes on), and so does the link coming back. Only what a
 * screen shows is refetched; the rest is marked old and loads when shown. A return to the app rejoins
 * and reloads what is shown at once, together with the client's own refetch on focus. Gives the
 * function that stops it.
 */
export function ligarAoVivo(cliente: QueryClient): () => void {
  // key hash → the key, and, for a first join, the moment before which an answer counts as old
  const pendentes = new Map<string, { chave: QueryKey; anteriorA?: number }>();
  const marcar = (chave: QueryKey, anteriorA?: number) => {
    const h = hashKey(chave);
    const ja = pendentes.get(h);
    // an event's invalidation of everything wins over a first join's of the old answers only
    const limite = ja && (ja.anteriorA === undefined || anteriorA === undefined) ? undefined : anteriorA;
    pendentes.set(h, { chave, anteriorA: limite });
  };
  const invalidar = (chave: QueryKey, anteriorA?: number, cancelRefetch = true) =>
    void cliente.invalidateQueries(
      {
        queryKey: chave,
        refetchType: 'active',
        predicate:
          anteriorA === undefined
            ? undefined
            : // a failure is an answer too: a load that just failed is not asked again by the join
              (q: Query) =>
                q.state.fetchStatus !== 'fetching' &&
                Math.max(q.state.dataUpdatedAt, q.state.errorUpdatedAt) < anteriorA,
      },
      { cancelRefetch },
    );
  const agenda = criarAgenda(() => {
    const lote = [...pendentes.values()];
    pendentes.clear();
    for (const { chave, anteriorA } of lote) invalidar(chave, anteriorA);
  });

  const tirarEventos = assinarEventos(({ evento }) => {
    const lista = INVALIDADAS[evento];
    if (!lista?.length) return;
    for (const chave of lista) marcar(chave);
    agenda.agendar();
  });

  let ligadoAntes = false;
  // the connections that have been joined once: a later join of one of them is a link coming back
  const unidas = new Set<number>();
  const tirarConexao = assinarConexao(({ ligado, conexao }) => {
    if (ligado && !ligadoAntes) {
      const primeira = !unidas.has(conexao);
      unidas.add(conexao);
      const anteriorA = primeira ? Date.now() - RECENTE_MS : undefined;
      for (const chave of TODAS) marcar(chave, anteriorA);
      agenda.agendar();
    }
    ligadoAntes = ligado;
  });

  const tirarEstado = assinarVoltaAoApp(() => {
    revalidarTempoReal();
    // Now, keeping a refetch already running: the client's own refetch on focus starts at this moment
    // too, and the two become one request.
    for (const chave of TODAS) invalidar(chave, undefined, false);
  });

  return () => {
    agenda.cancelar();
    tirarEventos();
    tirarConexao();
    tirarEstado();
  };
}

/** The live channel kept on the query client of the tree, for as long as the tree is up. */
export function useAoVivo(): void {
  const cliente = useQueryClient();
  useEffect(() => ligarAoVivo(cliente), [cliente]);
}
