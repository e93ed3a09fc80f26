/*
 * Exercises the cart in memory: adding, changing and removing items, the totals, the request body
 * and the sending key. `montar` mounts the provider alone, with no session around it, and
 * `result.current` gives the value of the latest render. Several tests deliberately make many
 * calls on one captured value inside a single `act`, since a screen handler does the same; the
 * cart must apply them in order without waiting for a render.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';

import * as aleatorio from '../platform/aleatorio';
import { CartProvider, useCart, type CartContextValue, type NovoItem } from './CartProvider';

/**
 * The product id comes from the name's length, so 'Água', 'Suco' and 'Café' all get 'p_4'. Items
 * of the same product must still stay separate lines, told apart by uid.
 */
const agua = (nome: string, precoPreview: number, quantidade = 1): NovoItem => ({
  tipo: 3,
  produto_id: `p_${nome.length}`,
  nome,
  quantidade,
  observacoes: null,
  precoPreview,
  adicionais: [],
});

function montar() {
  return renderHook(() => useCart(), { wrapper: CartProvider });
}

describe('CartProvider', () => {
  it('useCart outside the provider throws', () => {
    // React logs an error thrown during render; this keeps the expected one out of the output.
    const silencio = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useCart())).toThrow(/CartProvider/);
    } finally {
      silencio.mockRestore();
    }
  });

  it('starts empty with no origin', () => {
    const { result } = montar();
    expect(result.current).toMatchObject({ origem: null, itens: [], total: 0, quantidadeTotal: 0 });
  });

  it('keeps every change fired in one tick, even in the same millisecond', () => {
    // With the clock frozen, all uids share the same time part, so their uniqueness has to come
    // from the running number.
    const agora = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { result } = montar();
    try {
      act(() => {
        const c = result.current;
        c.addItem(agua('Água', 5, 2));
        c.addItem(agua('Suco', 8));
        c.addItem(agua('Refri', 7, 3));
        c.addItem(agua('Chá', 4));
      });
      // `a` is Água and `c3` is Refri, the third item; Suco is skipped by the empty slot.
      const [a, , c3] = result.current.itens;
      expect(new Set(result.current.itens.map((i) => i.uid)).size).toBe(4);

      act(() => {
        // all from the same captured context value
        const c = result.current;
        c.removeItem(a.uid);
        c.updateItem(c3.uid, { quantidade: 1 });
        c.addItem(agua('Café', 3));
        // Removes the item updated two calls earlier, so a stale list in any of these steps would
        // bring Refri or Água back.
        c.removeItem(c3.uid);
      });
    } finally {
      agora.mockRestore();
    }
    expect(result.current.itens.map((i) => [i.uid.startsWith('it_1700000000000_'), (i as any).nome])).toEqual(
      [
        [true, 'Suco'],
        [true, 'Chá'],
        [true, 'Café'],
      ],
    );
    // Suco 8, Chá 4 and Café 3 make 15, one unit of each.
    expect(result.current.total).toBe(15);
    expect(result.current.quantidadeTotal).toBe(3);
  });

  it('a body built right after changes sees them', () => {
    const { result } = montar();
    let corpo: ReturnType<CartContextValue['buildPayload']> | undefined;
    act(() => {
      const c = result.current;
      c.iniciarPedido({ tipo: 'mesa', numero: '7' });
      c.addItem(agua('Água', 5));
      // Built before React renders again, so `c.itens` is still the old empty list; the body has
      // to come from the cart's current contents.
      corpo = c.buildPayload({ nome: 'Ana' });
    });
    expect(corpo).toMatchObject({ origem: 'mesa', conta_numero: '7', nome: 'Ana' });
    expect(corpo?.itens).toHaveLength(1);
    // The preview price is for the screen and must not travel in the request.
    expect(corpo?.itens[0]).not.toHaveProperty('precoPreview');
  });

  it('iniciarPedido empties the items, setOrigem keeps them, limpar ends the order', () => {
    const { result } = montar();
    act(() => {
      result.current.iniciarPedido({ tipo: 'mesa', numero: '3' });
      result.current.addItem(agua('Água', 5));
    });
    // Moving an order to another origin must not cost the waiter the items; starting a new order,
    // below, does drop them.
    act(() => result.current.setOrigem({ tipo: 'comanda', numero: '12', contaId: 4, anexar: true }));
    expect(result.current.origem).toEqual({ tipo: 'comanda', numero: '12', contaId: 4, anexar: true });
    expect(result.current.itens).toHaveLength(1);

    act(() => result.current.iniciarPedido({ tipo: 'balcao', numero: '' }));
    expect(result.current.origem?.tipo).toBe('balcao');
    expect(result.current.itens).toEqual([]);

    act(() => {
      result.current.addItem(agua('Água', 5));
      result.current.limpar();
    });
    expect(result.current).toMatchObject({ origem: null, itens: [], total: 0, quantidadeTotal: 0 });
  });

  it("the cart's key comes from the platform's secure random source", () => {
    // Filling every byte with 0xab makes the key predictable. Its third group reads '4bab' because
    // the UUID version digit replaces the first 'a'; the variant bits change nothing, as 0xab
    // already starts with binary 10.
    const fonte = jest.spyOn(aleatorio, 'preencherAleatorio').mockImplementation((b) => void b.fill(0xab));
    try {
      const { result } = montar();
      act(() => result.current.addItem(agua('Água', 5)));
      expect(result.current.chaveDoEnvio()).toBe('abababab-abab-4bab-abab-abababababab');
      expect(fonte).toHaveBeenCalled();
    } finally {
      fonte.mockRestore();
    }
  });

  it('items an order was already made from leave the cart; the rest goes on under a new key', () => {
    const { result } = montar();
    act(() => {
      result.current.iniciarPedido({ tipo: 'mesa', numero: '4' });
      result.current.addItem(agua('Água', 5));
      result.current.addItem(agua('Suco', 8));
    });
    const [agua1, suco] = result.current.itens;
    const chave = result.current.chaveDoEnvio();
    act(() => result.current.marcarEnviados([agua1.uid]));
    expect(result.current.enviados()).toEqual([agua1.uid]);
    // Added after the sent mark, so Chá must stay in the cart along with Suco when the marked item
    // leaves.
    act(() => result.current.addItem(agua('Chá', 4)));
    let saiu: unknown;
    act(() => {
      saiu = result.current.separarLancados(result.current.enviados());
    });
    // The call returns the items it removed, whole and not just their uids.
    expect(saiu).toEqual([agua1]);
    expect(result.current.itens.map((i) => i.uid)).toEqual([suco.uid, result.current.itens[1].uid]);
    expect(result.current.itens[1]).toMatchObject({ nome: 'Chá' });
    expect(result.current.origem).toEqual({ tipo: 'mesa', numero: '4' });
    // What remains is a different order from the one already made, so it needs its own key, and
    // the sent list starts empty again.
    expect(result.current.chaveDoEnvio()).not.toBe(chave);
    expect(result.current.enviados()).toEqual([]);
  });

  it('updating an unknown uid changes nothing', () => {
    const { result } = montar();
    act(() => result.current.addItem(agua('Água', 5)));
    const antes = result.current.itens;
    act(() => result.current.updateItem('it_0_999999', { quantidade: 9 }));
    // Compares identity, not contents: an unknown uid must return the very same array, so nothing
    // that depends on it sees a change.
    expect(result.current.itens).toBe(antes);
  });

  it('screens below the provider follow the cart', () => {
    let ctx: CartContextValue | undefined;
    function Espiao() {
      ctx = useCart();
      return null;
    }
    render(
      <CartProvider>
        <Espiao />
      </CartProvider>,
    );
    act(() => {
      ctx!.addItem(agua('Água', 2.5, 4));
      ctx!.addItem(agua('Suco', 8));
    });
    // 4 × 2.5 plus 8 gives 18, and 4 + 1 units give 5.
    expect(ctx!.total).toBe(18);
    expect(ctx!.quantidadeTotal).toBe(5);
  });
});
