import { useEffect, useState } from 'react';

import { cardapioAPI } from '../../api';
import { CARDAPIO_VAZIO, lerCardapio, type Cardapio } from './cardapio';

/** The menu, read once per display and again when the restaurant changes. */
export function useCardapio(restauranteId: unknown): { cardapio: Cardapio | null; carregando: boolean } {
  const [cardapio, setCardapio] = useState<Cardapio | null>(null);
  const [carregando, setCarregando] = useState(true);

  useEffect(() => {
    let vivo = true;
    setCarregando(true);
    cardapioAPI
      .get(restauranteId)
      .then((corpo) => {
        if (vivo) setCardapio(lerCardapio(corpo));
      })
      .catch(() => {
        // a menu that did not load reads as empty; leaving and coming back retries
        if (vivo) setCardapio(CARDAPIO_VAZIO);
      })
      .finally(() => {
        if (vivo) setCarregando(false);
      });
    return () => {
      vivo = false;
    };
  }, [restauranteId]);

  return { cardapio, carregando };
}
