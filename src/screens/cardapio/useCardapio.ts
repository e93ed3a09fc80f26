import { useEffect, useState } from 'react';

import { cardapioAPI } from '../../api';
import { CARDAPIO_VAZIO, lerCardapio, type Cardapio } from '../../utils/cardapio/cardapio';

type Estado = { cardapio: Cardapio | null; carregando: boolean };

// The last menu read for each restaurant in this run: without network the waiter still takes the
// order (prices are previews; the back-end prices it when it goes).
const ultimoLido = new Map<unknown, Cardapio>();

/** The menu, read once per display and again when the restaurant changes. */
export function useCardapio(restauranteId: unknown): Estado {
  // One state, so the arriving menu and the end of loading render together, once.
  const [estado, setEstado] = useState<Estado>({ cardapio: null, carregando: true });

  useEffect(() => {
    let vivo = true;
    setEstado((e) => (e.carregando ? e : { ...e, carregando: true }));
    cardapioAPI
      .get(restauranteId)
      .then((r) => {
        const lido = lerCardapio(r);
        ultimoLido.set(restauranteId, lido);
        return lido;
      })
      // a menu that did not load reads as the last one read, else as empty; coming back retries
      .catch(() => ultimoLido.get(restauranteId) ?? CARDAPIO_VAZIO)
      .then((cardapio) => {
        if (vivo) setEstado({ cardapio, carregando: false });
      });
    return () => {
      vivo = false;
    };
  }, [restauranteId]);

  return estado;
}
