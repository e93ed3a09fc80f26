/*
 * Covers the button's contract in its idle, disabled and loading states, first with the default
 * variant and then with each named one. What the tests look at is what a user meets: whether a
 * press reaches onPress, how the button is drawn, and what name and state it gives a screen
 * reader. Styles are read back from the rendered button, so a change of opacity or fill shows up
 * here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { Button } from './Button';

/**
 * Queries the button again on each call, so it reads the style of the latest render. Flattening is
 * needed because a style prop may be a nested array.
 */
const estilo = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    renderComApp(<Button title="Entrar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Entrar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(estilo().opacity).toBeUndefined();
  });

  // The second row passes disabled as false on purpose: loading has to block the press by itself,
  // and an explicit false must not undo that. The doubled percent sign in the title prints as one.
  it.each([
    ['disabled', { disabled: true }],
    ['loading (even with disabled false)', { loading: true, disabled: false }],
  ])('ignores presses while %s and is drawn at 60 %%', (_n, props) => {
    const onPress = jest.fn();
    renderComApp(<Button title="Entrar" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(estilo().opacity).toBe(0.6);
  });

  it('replaces the title with a spinner while loading', () => {
    renderComApp(<Button title="Entrar" loading />);
    expect(screen.queryByText('Entrar')).toBeNull();
    // The title text is gone at this point, so the accessible name has to come from something
    // other than the visible child.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeBusy();
  });

  describe.each(['primary', 'danger', 'outline'] as const)('variant %s', (variant) => {
    it('is pressed once per tap, its title readable on its own fill', () => {
      const onPress = jest.fn();
      renderComApp(<Button title="Ok" variant={variant} onPress={onPress} />);
      const botao = screen.getByRole('button', { name: 'Ok' });
      expect(botao).toBeEnabled();
      expect(botao).not.toBeBusy();
      fireEvent.press(screen.getByText('Ok'));
      fireEvent.press(botao);
      // Two presses, two calls: the one on the text climbs to the button's handler, the other goes
      // to the button directly, and neither is counted twice.
      expect(onPress).toHaveBeenCalledTimes(2);
      expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).not.toBe(estilo().backgroundColor);
    });

    it('says it is disabled and refuses the press', () => {
      const onPress = jest.fn();
      renderComApp(<Button title="Ok" variant={variant} onPress={onPress} disabled />);
      const botao = screen.getByRole('button', { name: 'Ok' });
      expect(botao).toBeDisabled();
      expect(botao).not.toBeBusy();
      fireEvent.press(botao);
      expect(onPress).not.toHaveBeenCalled();
    });

    it('while busy shows the activity in the title colour, keeps its name and refuses the press', () => {
      const onPress = jest.fn();
      const { rerender } = renderComApp(<Button title="Ok" variant={variant} onPress={onPress} />);
      // Read while idle, because the title is not drawn during loading and its colour could not be
      // found then.
      const cor = StyleSheet.flatten(screen.getByText('Ok').props.style).color;
      rerender(<Button title="Ok" variant={variant} onPress={onPress} loading />);
      const botao = screen.getByRole('button', { name: 'Ok' });
      expect(botao).toBeBusy();
      expect(botao).toBeDisabled();
      // The spinner takes the place of the title on the same fill, so it must use the colour that
      // is readable there in each variant.
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(cor);
      fireEvent.press(botao);
      expect(onPress).not.toHaveBeenCalled();
      // and takes presses again once the wait is over
      rerender(<Button title="Ok" variant={variant} onPress={onPress} />);
      // Looks the button up again after the rerender and expects one call in all, which also shows
      // that the press made while busy was dropped and not kept for later.
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});
