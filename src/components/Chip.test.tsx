/*
 * Checks Chip through what a user or a screen reader meets: its role and name, the selected and
 * disabled states, presses, and the colours it is drawn in. Rendering goes through renderComApp
 * with the light theme. Colours are compared with one another, not with fixed values, so a new
 * palette passes while the states stay distinct.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { Chip } from './Chip';

describe('Chip', () => {
  it.each([true, false])(
    'active=%p says so, takes presses, and its label stands out from its fill',
    (active) => {
      const onPress = jest.fn();
      renderComApp(<Chip label="Mesas" active={active} onPress={onPress} />, { tema: 'claro' });
      const chip = screen.getByRole('button', { name: 'Mesas' });
      if (active) expect(chip).toBeSelected();
      else expect(chip).not.toBeSelected();
      expect(chip.props['aria-pressed']).toBe(active);
      expect(chip).toBeEnabled();
      fireEvent.press(chip);
      expect(onPress).toHaveBeenCalledTimes(1);
      // The style may be nested arrays; flattening merges them, later entries winning, into the
      // colour really drawn.
      const fundo = StyleSheet.flatten(chip.props.style).backgroundColor;
      expect(StyleSheet.flatten(screen.getByText('Mesas').props.style).color).not.toBe(fundo);
    },
  );

  it('draws the active chip apart from the others', () => {
    const { rerender } = renderComApp(<Chip label="Mesas" active={false} />, { tema: 'claro' });
    // A function, since the style has to be read again after the rerender.
    const fundo = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
    const inativo = fundo();
    rerender(<Chip label="Mesas" active />);
    expect(fundo()).not.toBe(inativo);
  });

  it('reports presses and leaves the active choice to the caller', () => {
    const onPress = jest.fn();
    renderComApp(<Chip label="Mesas" active={false} onPress={onPress} />, { tema: 'claro' });
    fireEvent.press(screen.getByText('Mesas'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller still passes active={false}, so a chip that switched itself on would fail here.
    expect(screen.getByRole('button')).not.toBeSelected();
  });

  it('ignores presses while disabled, drawn at 40 %', () => {
    const onPress = jest.fn();
    renderComApp(<Chip label="Mesas" onPress={onPress} disabled />, { tema: 'claro' });
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.press(screen.getByText('Mesas'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.4);
  });
});
