import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ThemeContext } from '../app/ThemeProvider';
import { lightTheme } from '../app/tema';
import { EmptyState } from './EmptyState';

jest.mock('@expo/vector-icons', () => {
  const { View: V } = jest.requireActual('react-native');
  return {
    // Size and colour are packed into accessibilityHint as "48 <colour>", which lets a test read
    // them from the rendered view.
    MaterialIcons: ({ name, size, color }: any) => (
      <V testID={`icone-${name}`} accessibilityHint={`${size} ${color}`} />
    ),
  };
});

const montar = (ui: React.ReactElement) =>
  render(
    <ThemeContext.Provider
      value={{ theme: lightTheme, isDark: false, toggleTheme: () => {}, loading: false }}
    >
      {ui}
    </ThemeContext.Provider>,
  );

describe('EmptyState', () => {
  it('draws a named icon 48 large in the hint colour, with title and subtitle', () => {
    montar(<EmptyState icon="receipt" title="Nenhuma conta" subtitle="Abra uma mesa" />);
    expect(screen.getByTestId('icone-receipt').props.accessibilityHint).toBe(
      `48 ${lightTheme.colors.textTertiary}`,
    );
    expect(screen.getByText('Nenhuma conta')).toBeTruthy();
    expect(screen.getByText('Abra uma mesa')).toBeTruthy();
  });

  it('hands size and colour to a drawing of the caller, and leaves out what is not given', () => {
    const desenho = jest.fn(() => <View testID="desenho" />);
    montar(<EmptyState icon={desenho} title="Vazio" />);
    // The function must get the same size and colour a named icon gets, so both kinds look alike.
    expect(desenho).toHaveBeenCalledWith({ size: 48, color: lightTheme.colors.textTertiary });
    expect(screen.getByTestId('desenho')).toBeTruthy();
    // One Text means the title alone: an empty subtitle element would make it two.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
