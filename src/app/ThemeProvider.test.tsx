/*
 * Checks how the theme provider restores, toggles and saves the chosen theme, and the colour
 * format of both theme tables. Storage is mocked, so each test decides when and how a read or
 * write ends. A small probe component turns the context into one line of text, and the tests
 * compare that line before and after the stored value arrives or the probe is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { armazenamento } from '../platform/armazenamento';
import { ASYNC_KEYS } from './chaves';
import { darkTheme, lightTheme } from './tema';
import { ThemeProvider, useTheme } from './ThemeProvider';

jest.mock('../platform/armazenamento', () => ({
  armazenamento: { ler: jest.fn(), gravar: jest.fn() },
}));

const ler = armazenamento.ler as jest.Mock;
const gravar = armazenamento.gravar as jest.Mock;

/**
 * Puts loading, mode and background into one string, so a single match catches a mode that
 * disagrees with its colours.
 */
function Sonda() {
  const { theme, isDark, loading, toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme} testID="trocar">
      <Text testID="estado">{`${loading ? 'carregando' : 'pronto'} ${isDark ? 'escuro' : 'claro'} ${theme.colors.background}`}</Text>
    </Pressable>
  );
}

const montar = () =>
  render(
    <ThemeProvider>
      <Sonda />
    </ThemeProvider>,
  );
const estado = () => screen.getByTestId('estado').props.children as string;

// mockReset also drops the implementations, so gravar needs its resolved promise again; each test
// sets its own read.
beforeEach(() => {
  ler.mockReset();
  gravar.mockReset().mockResolvedValue(undefined);
});

describe('ThemeProvider', () => {
  // Only a missing value keeps the dark default: any stored text other than 'dark', such as
  // 'azul', ends light.
  it.each([
    ['nothing stored', null, 'escuro'],
    ['"dark"', 'dark', 'escuro'],
    ['"light"', 'light', 'claro'],
    ['an unknown text', 'azul', 'claro'],
  ])('restores %s (stored %p) as the %s theme', async (_nome, salvo, esperado) => {
    ler.mockResolvedValue(salvo);
    montar();
    // Checked before the read resolves: the first render is already dark and still loading.
    expect(estado()).toMatch(/^carregando escuro/);
    await waitFor(() => expect(estado()).toMatch(/^pronto/));
    expect(ler).toHaveBeenCalledWith(ASYNC_KEYS.theme);
    const tema = esperado === 'escuro' ? darkTheme : lightTheme;
    expect(estado()).toBe(`pronto ${esperado} ${tema.colors.background}`);
  });

  it('ends loading on the dark theme when the read fails', async () => {
    ler.mockRejectedValue(new Error('disco'));
    montar();
    await waitFor(() => expect(estado()).toBe(`pronto escuro ${darkTheme.colors.background}`));
  });

  it('saves each toggle, and two quick toggles end where they began', async () => {
    ler.mockResolvedValue('light');
    montar();
    await waitFor(() => expect(estado()).toMatch(/^pronto claro/));

    fireEvent.press(screen.getByTestId('trocar'));
    expect(estado()).toMatch(/escuro/);
    expect(gravar).toHaveBeenLastCalledWith(ASYNC_KEYS.theme, 'dark');

    fireEvent.press(screen.getByTestId('trocar'));
    fireEvent.press(screen.getByTestId('trocar'));
    expect(estado()).toMatch(/escuro/);
    // From light, the first press saves 'dark', and the quick pair saves 'light' then 'dark'. A
    // toggle working from a stale theme would save the same value twice.
    expect(gravar.mock.calls.map((c) => c[1])).toEqual(['dark', 'light', 'dark']);
  });

  it('keeps the new theme when the save fails', async () => {
    ler.mockResolvedValue(null);
    gravar.mockRejectedValue(new Error('cheio'));
    montar();
    await waitFor(() => expect(estado()).toMatch(/^pronto escuro/));
    // The async act lets the rejected save settle before the check, so a rollback to dark would be
    // seen.
    await act(async () => fireEvent.press(screen.getByTestId('trocar')));
    expect(estado()).toMatch(/^pronto claro/);
  });

  it('a toggle made before the saved choice arrives wins over it', async () => {
    // Holds the read open until the test calls entregar, which places the press while loading is
    // still on.
    let entregar: (v: string) => void = () => {};
    ler.mockReturnValue(new Promise((r) => (entregar = r)));
    montar();
    fireEvent.press(screen.getByTestId('trocar'));
    await act(async () => entregar('dark'));
    // The press turned the default dark into light, and the late 'dark' must end loading without
    // undoing it.
    expect(estado()).toBe(`pronto claro ${lightTheme.colors.background}`);
  });

  it('useTheme outside the provider throws', () => {
    // React logs errors thrown while rendering; the empty mock keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Sonda />)).toThrow(/ThemeProvider/);
  });
});

describe('theme tables', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('every %s role but overlay is # and six hex digits', (_n, tema) => {
    // Walks the entries rather than a fixed list, so a newly added role is checked too. Overlay is
    // the one role expected in rgba form.
    for (const [papel, valor] of Object.entries(tema.colors)) {
      if (papel === 'overlay') expect(valor).toMatch(/^rgba\(/);
      else expect(valor).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
  });
});
