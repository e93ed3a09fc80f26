/*
 * Checks Chip under the light theme: its colours when active and inactive, the forwarding of
 * presses, and the disabled look. montar provides the theme context, and the assertions read
 * flattened styles from the button and its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ThemeContext } from '../app/ThemeProvider';
import { lightTheme } from '../app/tema';
import { Chip } from './Chip';

// The factory runs ahead of the imports, hence its own require of react-native.
jest.mock('@expo/vector-icons', () => {
  const { View } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <View testID={`icone-${name}`} /> };
});

const c = lightTheme.colors;
const montar = (ui: React.ReactElement) =>
  render(
    <ThemeContext.Provider
      value={{ theme: lightTheme, isDark: false, toggleTheme: () => {}, loading: false }}
    >
      {ui}
    </ThemeContext.Provider>,
  );

describe('Chip', () => {
  // Fill, border and label colour change together, so each row lists all three for one state of
  // active.
  it.each([
    [true, c.primary, c.primary, c.onPrimary],
    [false, c.card, c.border, c.textSecondary],
  ])('active=%p fills %s with border %s and label %s', (active, fundo, borda, rotulo) => {
    montar(<Chip label="Mesas" active={active} onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: fundo,
      borderColor: borda,
    });
    expect(StyleSheet.flatten(screen.getByText('Mesas').props.style).color).toBe(rotulo);
  });

  it('reports presses and leaves the active choice to the caller', () => {
    const onPress = jest.fn();
    montar(<Chip label="Mesas" active={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Mesas'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still unselected after a press: active comes from the caller, and the chip keeps no state
    // that could flip it.
    expect(screen.getByRole('button')).not.toBeSelected();
  });

  it('ignores presses while disabled, drawn at 40 %', () => {
    const onPress = jest.fn();
    montar(<Chip label="Mesas" onPress={onPress} disabled />);
    // A press on the text climbs to the nearest ancestor that handles it, so this would reach
    // onPress if the chip still passed it on.
    fireEvent.press(screen.getByText('Mesas'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.4);
  });
});
