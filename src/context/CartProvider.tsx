import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { AuthContext } from '../app/AuthProvider';
import { ASYNC_KEYS } from '../app/chaves';
import { preencherAleatorio } from '../platform/aleatorio';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp } from '../platform/estadoApp';
import { novaChaveIdempotencia } from '../utils/chaveIdempotencia';
import { totalCarrinho } from '../utils/precos';
import {
  adicionarItem,
  atualizarItem,
  buildPayload as montarCorpo,
  contarUnidades,
  continuarSequenciaApos,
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
import {
  donoDe,
  lerCarrinhoSalvo,
  RASCUNHO_VAZIO,
  textoParaSalvar,
  type CarrinhoGuardado,
  type Leitura,
  type Rascunho,
} from './carrinhoSalvo';
import { criarGravacao } from './gravacaoAgrupada';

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
export type { CarrinhoGuardado, LinhaRascunho, PagamentosRascunho, Rascunho } from './carrinhoSalvo';
export { ehItemPizza, numId, toServerItem } from './carrinho';

export type CartContextValue = {
  origem: Origem | null;
  itens: ItemCarrinho[];
  /** preview total in reais */
  total: number;
  /** units in the cart */
  quantidadeTotal: number;
  /** the cart kept on the phone is still being read */
  carregando: boolean;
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
  /** this cart's `Idempotency-Key`: the same for every try until an order is made from it */
  chaveDoEnvio: () => string;
  /** a fresh key, for a deliberate new send after the back-end refused the old one */
  renovarChave: () => void;
  /**
   * The items that went out under the current key in tries whose answer never came: one of them may
   * have made the order. Kept with the cart, on the phone too.
   */
  enviados: () => string[];
  marcarEnviados: (uids: string[]) => void;
  /**
   * The back-end made an order with this key from those items: they leave the cart, and what was added
   * since goes on under a new key. Gives the items that left.
   */
  separarLancados: (uids: string[]) => ItemCarrinho[];
  /**
   * The key of registering this cart's new delivery customer, kept with the draft across retries while
   * the customer's data (`para`) stays what it was registered with; other data get a new key.
   */
  chaveDoCliente: (para: string) => string;
  /** what was typed on the cart screen for this cart */
  lerRascunho: () => Rascunho;
  guardarRascunho: (mudancas: Partial<Rascunho>) => void;
  /** writes the cart to the phone now (before a send, so a cart restored later is the one sent) */
  salvarAgora: () => Promise<void>;
  /** puts a whole order back in the cart (one that waited for the network), in place of what it held */
  retomar: (c: CarrinhoGuardado) => void;
};

export const CartContext = createContext<CartContextValue | null>(null);

type Estado = { origem: Origem | null; itens: ItemCarrinho[]; chave: string | null; enviados: string[] };

const VAZIO: Estado = { origem: null, itens: [], chave: null, enviados: [] };
const CHAVE = ASYNC_KEYS.carrinho;

// Keys come from the system's secure source: Math.random is not made to be unique across phones.
const novaChave = () => novaChaveIdempotencia(preencherAleatorio);

const escrever = (valor: string | null) =>
  valor === null ? armazenamento.remover(CHAVE) : armazenamento.gravar(CHAVE, valor);

/**
 * The order being built. Below a session holder it is kept on the phone for the signed-in waiter and
 * restaurant, so a closed app, a dead battery or a reload loses nothing; without one it lives in memory.
 * A session that ends takes it off the screen but leaves it on the phone: the same waiter signing in
 * gets it back, anyone else signing in throws it away unseen.
 */
export function CartProvider({ children }: { children: React.ReactNode }) {
  const sessao = useContext(AuthContext);
  const persistir = sessao !== null;
  const dono = sessao ? donoDe(sessao.garcom, sessao.restauranteId) : null;
  const sessaoCarregando = sessao?.loading ?? false;

  const [estado, setEstado] = useState<Estado>(VAZIO);
  // Every change starts from the latest cart, not from the one of the last render: several
  // taps in one tick all count, and a body built after an await sees what is on screen.
  const atual = useRef(estado);
  // Typing does not redraw every screen under the holder: the draft lives beside the state.
  const rascunho = useRef<Rascunho>(RASCUNHO_VAZIO);
  // The waiter the cart in memory belongs to; writes are made for them only.
  const donoDoCarrinho = useRef<string | null>(null);
  // A cart on the phone whose owner is not signed in: held until someone signs in.
  const guardado = useRef<{ dono: string; carrinho: CarrinhoGuardado } | null>(null);
  const [lido, setLido] = useState<Leitura | 'nada' | null>(persistir ? null : 'nada');
  const [pronto, setPronto] = useState(!persistir);
  // Whether the saved cart has been read: until then nothing is written over it.
  const prontoRef = useRef(pronto);

  // One writer for the holder's life; it reads the refs when it writes.
  const [gravacao] = useState(() =>
    criarGravacao(() => {
      const d = donoDoCarrinho.current;
      const e = atual.current;
      if (!d || e.itens.length === 0) return null;
      return textoParaSalvar({ ...e, rascunho: rascunho.current }, d);
    }, escrever),
  );

  // Nobody signed in: nothing is written, so the cart kept for its owner stays as it is.
  const marcar = useCallback(() => {
    if (persistir && prontoRef.current && donoDoCarrinho.current !== null) gravacao.marcar();
  }, [gravacao, persistir]);

  const mudar = useCallback(
    (f: (e: Estado) => Estado) => {
      const novo = f(atual.current);
      if (novo === atual.current) return;
      atual.current = novo;
      setEstado(novo);
      marcar();
    },
    [marcar],
  );

  const esvaziar = useCallback(
    (origem: Origem | null) => {
      rascunho.current = RASCUNHO_VAZIO;
      mudar(() => ({ ...VAZIO, origem }));
    },
    [mudar],
  );

  const restaurar = useCallback((c: CarrinhoGuardado) => {
    const { rascunho: salvo, ...resto } = c;
    continuarSequenciaApos(resto.itens);
    rascunho.current = salvo;
    atual.current = resto;
    setEstado(resto);
  }, []);

  useEffect(() => {
    if (!persistir) return;
    // Guards the phone's read of the saved cart: this holder sits above the session's query client
    // (a cart outlives its session), so no query can hold it.
    let vivo = true;
    armazenamento
      .ler(CHAVE)
      .then((texto) => vivo && setLido(texto ? lerCarrinhoSalvo(texto) : 'nada'))
      // an unreadable store counts as empty; what it holds is overwritten by the next cart
      .catch(() => vivo && setLido('nada'));
    return () => {
      vivo = false;
    };
  }, [persistir]);

  // Once the saved cart is read and the session known: the waiter's own cart comes back, another
  // waiter's goes, and with nobody signed in it waits for whoever signs in.
  useEffect(() => {
    if (pronto || lido === null || sessaoCarregando) return;
    if (lido !== 'nada') {
      if (!lido.ok) {
        console.warn('Carrinho salvo descartado:', lido.motivo);
        escrever(null).catch(() => {});
      } else if (dono === null) {
        guardado.current = { dono: lido.dono, carrinho: lido.carrinho };
      } else if (lido.dono === dono) {
        restaurar(lido.carrinho);
      } else {
        escrever(null).catch(() => {});
      }
    }
    donoDoCarrinho.current = dono;
    prontoRef.current = true;
    setPronto(true);
  }, [pronto, lido, sessaoCarregando, dono, restaurar]);

  useEffect(() => {
    if (!pronto || donoDoCarrinho.current === dono) return;
    const tinha = donoDoCarrinho.current;
    if (dono === null) {
      // The session ended (a deliberate sign-out empties the cart first): what is pending is written
      // now, still as the owner's, and the cart leaves the screen without touching the phone.
      void gravacao.descarregar();
      if (tinha !== null && atual.current.itens.length > 0) {
        guardado.current = { dono: tinha, carrinho: { ...atual.current, rascunho: rascunho.current } };
      }
      donoDoCarrinho.current = null;
      rascunho.current = RASCUNHO_VAZIO;
      atual.current = VAZIO;
      setEstado(VAZIO);
      return;
    }
    donoDoCarrinho.current = dono;
    const espera = guardado.current;
    guardado.current = null;
    if (espera && espera.dono === dono) {
      restaurar(espera.carrinho);
      marcar();
    } else if (espera || tinha !== null) {
      // someone else's order: never shown, and gone from the phone (through the queue, so a write of
      // the old cart still under way cannot land after the removal)
      esvaziar(null);
      void gravacao.descarregar();
    }
  }, [pronto, dono, esvaziar, gravacao, marcar, restaurar]);

  // The system may kill an app in the background without a word: what is pending goes now.
  useEffect(() => {
    if (!persistir) return;
    const parar = assinarEstadoApp((s) => {
      if (s !== 'active') void gravacao.descarregar();
    });
    return () => {
      parar();
      void gravacao.descarregar();
    };
  }, [gravacao, persistir]);

  const acoes = useMemo(
    () => ({
      iniciarPedido: (origem: Origem) => esvaziar(origem),
      setOrigem: (origem: Origem) => mudar((e) => ({ ...e, origem })),
      addItem: (item: NovoItem) => {
        const uid = novoUid();
        // The key is born with the cart's first item and lives until an order is made from it.
        mudar((e) => ({ ...e, itens: adicionarItem(e.itens, item, uid), chave: e.chave ?? novaChave() }));
      },
      updateItem: (uid: string, campos: Partial<ItemPizza> | Partial<ItemComum>) =>
        mudar((e) => {
          const itens = atualizarItem(e.itens, uid, campos);
          return itens === e.itens ? e : { ...e, itens };
        }),
      removeItem: (uid: string) => mudar((e) => ({ ...e, itens: removerItem(e.itens, uid) })),
      limpar: () => {
        esvaziar(null);
        // An order sent must not come back as a cart after a crash.
        if (persistir && prontoRef.current) void gravacao.descarregar();
      },
      buildPayload: (dados?: DadosPedido) => montarCorpo(atual.current.origem, atual.current.itens, dados),
      chaveDoEnvio: () => {
        if (!atual.current.chave) mudar((e) => ({ ...e, chave: novaChave() }));
        return atual.current.chave as string;
      },
      renovarChave: () => mudar((e) => ({ ...e, chave: novaChave(), enviados: [] })),
      enviados: () => atual.current.enviados,
      marcarEnviados: (uids: string[]) => mudar((e) => ({ ...e, enviados: [...uids] })),
      separarLancados: (uids: string[]) => {
        const lancados = new Set(uids);
        const saem = atual.current.itens.filter((i) => lancados.has(i.uid));
        mudar((e) => ({
          ...e,
          itens: e.itens.filter((i) => !lancados.has(i.uid)),
          chave: novaChave(),
          enviados: [],
        }));
        return saem;
      },
      chaveDoCliente: (para: string) => {
        const r = rascunho.current;
        if (!r.chaveCliente || r.chaveClienteDe !== para) {
          rascunho.current = { ...r, chaveCliente: novaChave(), chaveClienteDe: para };
          marcar();
        }
        return rascunho.current.chaveCliente as string;
      },
      lerRascunho: () => rascunho.current,
      guardarRascunho: (mudancas: Partial<Rascunho>) => {
        rascunho.current = { ...rascunho.current, ...mudancas };
        marcar();
      },
      salvarAgora: () => (persistir && prontoRef.current ? gravacao.descarregar() : Promise.resolve()),
      retomar: (c: CarrinhoGuardado) => {
        restaurar(c);
        marcar();
      },
    }),
    [esvaziar, gravacao, marcar, mudar, persistir, restaurar],
  );

  const valor = useMemo<CartContextValue>(
    () => ({
      ...acoes,
      origem: estado.origem,
      itens: estado.itens,
      total: totalCarrinho(estado.itens),
      quantidadeTotal: contarUnidades(estado.itens),
      carregando: !pronto,
    }),
    [acoes, estado, pronto],
  );

  return <CartContext.Provider value={valor}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const ctx = useContext(CartContext);
  if (!ctx) throw new Error('useCart precisa estar dentro de CartProvider');
  return ctx;
}
