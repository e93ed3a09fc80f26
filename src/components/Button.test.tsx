/*
 * Renders Button inside a fixed dark theme and checks what reaches the pressable element: whether
 * a press gets through, the final style and the accessible name. montar supplies the theme context
 * directly, and estilo then reads the style of the single button on screen, so it only works after
 * montar has run in the same test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ThemeContext } from '../app/ThemeProvider';
import { darkTheme } from '../app/tema';
import { Button } from './Button';

// Jest moves this call above the imports, so the factory cannot use an imported View and requires
// react-native itself.
jest.mock('@expo/vector-icons', () => {
  const { View } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <View testID={`icone-${name}`} /> };
});

const c = darkTheme.colors;
const montar = (ui: React.ReactElement) =>
  render(
    <ThemeContext.Provider value={{ theme: darkTheme, isDark: true, toggleTheme: () => {}, loading: false }}>
      {ui}
    </ThemeContext.Provider>,
  );
/**
 * Flattening merges nested style arrays from left to right and skips false entries, so a key that
 * no active style sets reads as undefined.
 */
const estilo = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    montar(<Button title="Entrar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Entrar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(estilo().opacity).toBeUndefined();
  });

  // The second row passes disabled as false, so loading alone has to block the press.
  it.each([
    ['disabled', { disabled: true }],
    ['loading (even with disabled false)', { loading: true, disabled: false }],
  ])('ignores presses while %s and is drawn at 60 %%', (_n, props) => {
    const onPress = jest.fn();
    montar(<Button title="Entrar" onPress={onPress} {...props} />);
    // Pressed by role because the loading row draws no title text to find.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(estilo().opacity).toBe(0.6);
  });

  it('replaces the title with a spinner while loading', () => {
    montar(<Button title="Entrar" loading />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeBusy();
  });

  it.each([
    ['primary', c.primary, c.primary, c.onPrimary],
    ['danger', c.error, c.error, c.onPrimary],
    ['outline', 'transparent', c.primary, c.primary],
  ] as const)('variant %s fills %s, borders %s, writes %s', (variant, fundo, borda, texto) => {
    montar(<Button title="Ok" variant={variant} />);
    expect(estilo()).toMatchObject({ backgroundColor: fundo, borderColor: borda });
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).toBe(texto);
  });
});
