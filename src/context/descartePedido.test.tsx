/*
 * Runs useIniciarPedido against the real cart provider with only the alert replaced. The cases
 * follow its three paths: an empty cart starts at once, the same place keeps the items and updates
 * the origin, and another place waits for the answer to an alert. The tests answer by calling the
 * `onPress` of the buttons the mock received.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { alerta } from '../platform/alerta';
import { CartProvider, useCart, type NovoItem } from './CartProvider';
import { useIniciarPedido } from './descartePedido';

// Jest lifts this call above the imports, so the hook under test also gets the fake alert.
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));

const SUCO: NovoItem = {
  tipo: 4,
  produto_id: 8,
  nome: 'Suco',
  quantidade: 2,
  observacoes: null,
  adicionais: [],
  precoPreview: 8,
};
const alertaMock = alerta as jest.Mock;

function montar() {
  // Both hooks run in one render under one provider, so `iniciar` acts on the very cart the test
  // inspects.
  const { result } = renderHook(() => ({ cart: useCart(), iniciar: useIniciarPedido() }), {
    wrapper: ({ children }: { children: React.ReactNode }) => <CartProvider>{children}</CartProvider>,
  });
  // The result holder is returned, not its `current`, which is replaced on each render and would
  // go stale.
  return result;
}

beforeEach(() => jest.clearAllMocks());

describe('starting an order when the cart holds items', () => {
  it('an empty cart starts at once', () => {
    const r = montar();
    const seguir = jest.fn();
    act(() => r.current.iniciar({ tipo: 'mesa', numero: '4' }, seguir));
    expect(r.current.cart.origem).toEqual({ tipo: 'mesa', numero: '4' });
    expect(seguir).toHaveBeenCalled();
    expect(alertaMock).not.toHaveBeenCalled();
  });

  it('the same place keeps the items, and takes on the tab it now names', () => {
    const r = montar();
    act(() => {
      r.current.cart.iniciarPedido({ tipo: 'mesa', numero: '4' });
      r.current.cart.addItem(SUCO);
    });
    const seguir = jest.fn();
    // The blank in ' 4' must not turn table 4 into another place.
    act(() => r.current.iniciar({ tipo: 'mesa', numero: ' 4', contaId: 104, anexar: true }, seguir));
    expect(r.current.cart.itens).toHaveLength(1);
    expect(r.current.cart.origem).toMatchObject({ contaId: 104, anexar: true });
    expect(seguir).toHaveBeenCalled();
    expect(alertaMock).not.toHaveBeenCalled();
  });

  it('another place asks first; "Cancelar" keeps everything, "Descartar" starts the new order', () => {
    const r = montar();
    act(() => {
      r.current.cart.iniciarPedido({ tipo: 'mesa', numero: '4' });
      r.current.cart.addItem(SUCO);
    });
    const seguir = jest.fn();
    act(() => r.current.iniciar({ tipo: 'comanda', numero: '4' }, seguir));
    const [titulo, mensagem, botoes] = alertaMock.mock.lastCall;
    // The text counts units, not lines: one SUCO line with quantity 2 reads as 2 items.
    expect([titulo, mensagem]).toEqual([
      'Descartar pedido?',
      'O carrinho tem 2 itens que ainda não foram lançados.',
    ]);
    expect(botoes.map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Descartar']);
    // "Cancelar" is passed without an `onPress`, hence the optional call.
    act(() => botoes[0].onPress?.());
    expect(r.current.cart.itens).toHaveLength(1);
    expect(seguir).not.toHaveBeenCalled();

    // The mock still holds the buttons, so the same alert can be answered again, this time with
    // "Descartar".
    act(() => botoes[1].onPress());
    expect(r.current.cart.itens).toEqual([]);
    expect(r.current.cart.origem).toEqual({ tipo: 'comanda', numero: '4' });
    expect(seguir).toHaveBeenCalled();
  });

  it('one unit reads in the singular', () => {
    const r = montar();
    act(() => {
      r.current.cart.iniciarPedido({ tipo: 'balcao', numero: '' });
      r.current.cart.addItem({ ...SUCO, quantidade: 1 });
    });
    act(() => r.current.iniciar({ tipo: 'entrega', numero: '' }, () => {}));
    expect(alertaMock.mock.lastCall[1]).toBe('O carrinho tem 1 item que ainda não foi lançado.');
  });
});
