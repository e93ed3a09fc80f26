import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { consultaCardapio } from '../../api/consultas';
import { CARDAPIO_VAZIO, type Cardapio } from '../../utils/cardapio/cardapio';
import type { Id } from '../../utils/leitura';

type Estado = { cardapio: Cardapio | null; carregando: boolean };

/**
 * The menu, read once per display and again when the restaurant changes. A load that fails shows the
 * menu last read for the restaurant in this session (the query keeps it: without network the waiter
 * still takes the order, prices being previews), else an empty menu; coming back asks again.
 */
export function useCardapio(restauranteId: Id | null): Estado {
  const q = useQuery({ ...consultaCardapio(restauranteId), enabled: useIsFocused() });
  if (q.data !== undefined) return { cardapio: q.data, carregando: false };
  if (q.isError) return { cardapio: CARDAPIO_VAZIO, carregando: false };
  return { cardapio: null, carregando: true };
}
