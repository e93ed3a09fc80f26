/*
 * Checks that the cart bar is one button whose accessible name carries the item count and the
 * total, and that pressing it calls the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../../jest/renderComApp';
import { BarraCarrinho } from './BarraCarrinho';

describe('cart bar', () => {
  // Covers the singular and the thousands separator: 1234.5 must read "1.234,50".
  it.each([
    [1, 6.5, 'Ver carrinho, 1 item, R$\u00A06,50'],
    [3, 1234.5, 'Ver carrinho, 3 itens, R$\u00A01.234,50'],
  ])('tells a screen reader the count and the total: %i', (quantidade, total, nome) => {
    const onPress = jest.fn();
    renderComApp(<BarraCarrinho quantidade={quantidade} total={total} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: nome }));
    expect(onPress).toHaveBeenCalled();
  });
});
