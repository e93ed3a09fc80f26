import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { totalCarrinho } from '../utils/precos';
import {
  adicionarItem,
  atualizarItem,
  buildPayload as montarCorpo,
  contarUnidades,
  novoUid,
  removerItem,
  type CorpoPedido,
  type DadosPedido,
  type ItemCarrinho,
  type ItemComum,
  type ItemPizza,
  type NovoItem,
  type Origem,
} from './carrinho';

export type {
  AdicionalItem,
  CorpoPedido,
  DadosEntrega,
  DadosPedido,
  Fracao,
  ItemCarrinho,
  ItemComum,
  ItemPizza,
  ItemServidor,
  NovoItem,
  Origem,
  Pagamento,
  TipoOrigem,
} from './carrinho';
export { ehItemPizza, numId, toServerItem } from './carrinho';

export type CartContextValue = {
  origem: Origem | null;
  itens: ItemCarrinho[];
  /** preview total in reais */
  total: number;
  /** units in the cart */
  quantidadeTotal: number;
  /** a new order: sets the origin and empties the items */
  iniciarPedido: (origem: Origem) => void;
  /** changes the origin, keeps the items */
  setOrigem: (origem: Origem) => void;
  addItem: (item: NovoItem) => void;
  updateItem: (uid: string, campos: Partial<ItemPizza> | Partial<ItemComum>) => void;
  removeItem: (uid: string) => void;
  limpar: () => void;
  /** the create-order body from the cart as it is now; changes nothing */
  buildPayload: (dados?: DadosPedido) => CorpoPedido;
};

export const CartContext = createContext<CartContextValue | null>(null);

type Estado = { origem: Origem | null; itens: ItemCarrinho[] };

export function CartProvider({ children }: { children: React.ReactNode }) {
  const [estado, setEstado] = useState<Estado>({ origem: null, itens: [] });
  // Every change starts from the latest cart, not from the one of the last render: several
  // taps in one tick all count, and a body built after an await sees what is on screen.
  const atual = useRef(estado);

  const mudar = useCallback((f: (e: Estado) => Estado) => {
    const novo = f(atual.current);
    if (novo === atual.current) return;
    atual.current = novo;
    setEstado(novo);
  }, []);

  const acoes = useMemo(
    () => ({
      iniciarPedido: (origem: Origem) => mudar(() => ({ origem, itens: [] })),
      setOrigem: (origem: Origem) => mudar((e) => ({ ...e, origem })),
      addItem: (item: NovoItem) => {
        const uid = novoUid();
        mudar((e) => ({ ...e, itens: adicionarItem(e.itens, item, uid) }));
      },
      updateItem: (uid: string, campos: Partial<ItemPizza> | Partial<ItemComum>) =>
        mudar((e) => {
          const itens = atualizarItem(e.itens, uid, campos);
          return itens === e.itens ? e : { ...e, itens };
        }),
      removeItem: (uid: string) => mudar((e) => ({ ...e, itens: removerItem(e.itens, uid) })),
      limpar: () => mudar(() => ({ origem: null, itens: [] })),
      buildPayload: (dados?: DadosPedido) => montarCorpo(atual.current.origem, atual.current.itens, dados),
    }),
    [mudar],
  );

  const valor = useMemo<CartContextValue>(
    () => ({
      ...acoes,
      origem: estado.origem,
      itens: estado.itens,
      total: totalCarrinho(estado.itens),
      quantidadeTotal: contarUnidades(estado.itens),
    }),
    [acoes, estado],
  );

  return <CartContext.Provider value={valor}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const ctx = useContext(CartContext);
  if (!ctx) throw new Error('useCart precisa estar dentro de CartProvider');
  return ctx;
}
