import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/** The query a visible reload asks again: its key and its own refetch. */
type Consulta = {
  queryKey: QueryKey;
  refetch: (opcoes?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * A screen's reload on focus: `recarregar` runs each time the screen gains focus again, and whenever
 * `chave` (the screen's choice: a kind, a date) changes while it has focus. The first focus is the
 * query's own first load (which takes an answer asked for ahead), unless `desdeAPrimeira` asks for a
 * reload then too.
 */
export function useRecarregarAoFocar(
  recarregar: () => unknown,
  chave: unknown,
  desdeAPrimeira = false,
): void {
  const atual = useRef(recarregar);
  atual.current = recarregar;
  // Not a guard of any answer: it only tells the mount's focus from the later ones.
  const primeira = useRef(!desdeAPrimeira);
  useFocusEffect(
    useCallback(() => {
      if (primeira.current) {
        primeira.current = false;
        return;
      }
      atual.current();
      // renewed with the choice, so that a change of it while focused runs it again
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [chave]),
  );
}

/**
 * A reload the waiter sees: `recarregar` asks again and `recarregando` holds while one it started runs.
 * Asked for by the waiter (pull to refresh, the live badge) it starts afresh, dropping a load still
 * running (even a first one), whose answer is older than the tap; `juntar` joins that load instead.
 * Silent reloads (live events, a return to the app) never set it.
 */
export function useRecargaVisivel(consulta: Consulta): {
  recarregando: boolean;
  recarregar: (juntar?: boolean) => void;
} {
  const cliente = useQueryClient();
  const [emCurso, setEmCurso] = useState(0);
  const atual = useRef(consulta);
  atual.current = consulta;
  const recarregar = useCallback(
    (juntar = false) => {
      const { queryKey, refetch } = atual.current;
      setEmCurso((n) => n + 1);
      const pedido = juntar
        ? refetch({ cancelRefetch: false })
        : cliente.cancelQueries({ queryKey, exact: true }).then(() => refetch());
      void pedido.finally(() => setEmCurso((n) => n - 1));
    },
    [cliente],
  );
  return { recarregando: emCurso > 0, recarregar };
}
