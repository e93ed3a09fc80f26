/*
 * Checks the spoken name of the cart bar and that pressing it calls the handler. The button is
 * looked up by that full name, so a wrong count, plural or amount fails the lookup itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { darkTheme, ThemeContext } from '../../app/ThemeProvider';
import { BarraCarrinho } from './BarraCarrinho';

// the real glyphs load their font after the test is over
jest.mock('@expo/vector-icons', () => {
  const { View } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <View testID={`icone-${name}`} /> };
});

const tema = { theme: darkTheme, isDark: true, toggleTheme: () => {}, loading: false };

describe('cart bar', () => {
  // One unit takes the singular 'item' and three the plural. The second total also covers the
  // thousands point: 1234.5 reads 1.234,50.
  it.each([
    [1, 6.5, 'Ver carrinho, 1 item, R$\u00A06,50'],
    [3, 1234.5, 'Ver carrinho, 3 itens, R$\u00A01.234,50'],
  ])('tells a screen reader the count and the total: %i', (quantidade, total, nome) => {
    const onPress = jest.fn();
    render(
      <ThemeContext.Provider value={tema}>
        <BarraCarrinho quantidade={quantidade} total={total} onPress={onPress} />
      </ThemeContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: nome }));
    expect(onPress).toHaveBeenCalled();
  });
});
