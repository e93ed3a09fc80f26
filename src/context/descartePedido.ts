import { useCallback, useRef } from 'react';

import { alerta } from '../platform/alerta';
import { mesmoLugar, type Origem } from './carrinho';
import { useCart } from './CartProvider';

export function textoDescarte(unidades: number): string {
  return unidades === 1
    ? 'O carrinho tem 1 item que ainda não foi lançado.'
    : `O carrinho tem ${unidades} itens que ainda não foram lançados.`;
}

/** Asks before items that were never sent are thrown away. */
export function confirmarDescarte(unidades: number, descartar: () => void): void {
  alerta('Descartar pedido?', textoDescarte(unidades), [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Descartar', style: 'destructive', onPress: descartar },
  ]);
}

/**
 * Starting an order from the dining room, "Novo" or a tab: the same place keeps the cart being built
 * (its origin follows the new one); another place asks first when the cart holds items.
 */
export function useIniciarPedido() {
  const cart = useCart();
  const atual = useRef(cart);
  atual.current = cart;
  return useCallback((origem: Origem, seguir: () => void) => {
    const c = atual.current;
    if (c.itens.length === 0) {
      c.iniciarPedido(origem);
      seguir();
    } else if (mesmoLugar(c.origem, origem)) {
      c.setOrigem(origem);
      seguir();
    } else {
      confirmarDescarte(c.quantidadeTotal, () => {
        atual.current.iniciarPedido(origem);
        seguir();
      });
    }
  }, []);
}
