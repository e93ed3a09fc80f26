/*
 * Checks which parts EmptyState draws for the props it gets: a named icon, a drawing function of
 * the caller, or no icon at all. The size and colour handed to a drawing must equal those of a
 * named icon.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('draws the named icon with title and subtitle, alike a drawing of the caller', () => {
    const { rerender } = renderComApp(
      <EmptyState icon="receipt" title="Nenhuma conta" subtitle="Abra uma mesa" />,
      { tema: 'claro' },
    );
    // Read from the rendered icon before the rerender replaces it, then used as the expected
    // arguments of the caller's drawing.
    const { size, color } = screen.getByTestId('icone-receipt').props;
    expect(screen.getByText('Nenhuma conta')).toBeTruthy();
    expect(screen.getByText('Abra uma mesa')).toBeTruthy();

    const desenho = jest.fn((_p: { size: number; color: string }) => <View testID="desenho" />);
    rerender(<EmptyState icon={desenho} title="Nenhuma conta" />);
    expect(desenho).toHaveBeenCalledWith({ size, color });
  });

  it('hands size and colour to a drawing of the caller, and leaves out what is not given', () => {
    const desenho = jest.fn(() => <View testID="desenho" />);
    const { tema } = renderComApp(<EmptyState icon={desenho} title="Vazio" />, { tema: 'claro' });
    expect(desenho).toHaveBeenCalledWith({ size: 48, color: tema.colors.textTertiary });
    expect(screen.getByTestId('desenho')).toBeTruthy();
    // One Text is the title, so a missing subtitle leaves no empty line behind.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('without an icon shows only its texts', () => {
    renderComApp(<EmptyState title="Vazio" subtitle="Nada por aqui" testID="vazio" />);
    expect(screen.getByTestId('vazio')).toHaveTextContent('VazioNada por aqui');
    // Icons are drawn at size 48, so finding no such element means no icon.
    expect(screen.UNSAFE_queryAllByProps({ size: 48 })).toHaveLength(0);
  });
});
