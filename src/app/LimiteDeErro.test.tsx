/*
 * Checks the root error boundary with two components that break on purpose: one throws while
 * drawing, the other first in its mount effect and later on a tap. The tests follow a crash from
 * the boundary to the error screen, the failure report and the splash, then through the retry
 * button back to a fresh mount. The mount counter and the break switch are module variables, so
 * they are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { relatarFalha } from '../platform/relatorioFalhas';
import { LimiteDeErro } from './LimiteDeErro';
import { darkTheme, lightTheme } from './ThemeProvider';

// The error screen chains `.catch` on the result of `hideAsync`, so the mock has to return a
// promise.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/relatorioFalhas', () => ({ relatarFalha: jest.fn() }));

let montagens = 0;
/**
 * Read when the mount effect runs, so a test must turn it off before pressing retry or the new
 * mount crashes too.
 */
let quebrar = true;

function TelaFragil() {
  // The initialiser runs once per mount, not per render, so the number on screen counts mounts.
  const [vezes] = useState(() => ++montagens);
  const [quebrada, setQuebrada] = useState(false);
  useEffect(() => {
    if (quebrar) throw new Error('quebrou ao abrir');
  }, []);
  if (quebrada) throw new Error('quebrou num toque');
  return <Text onPress={() => setQuebrada(true)}>{`tela montada ${vezes}x`}</Text>;
}

function QuebraAoDesenhar(): React.ReactElement {
  throw new Error('quebrou ao desenhar');
}

const fundo = () => StyleSheet.flatten(screen.getByTestId('tela-erro').props.style).backgroundColor;

beforeEach(() => {
  jest.clearAllMocks();
  montagens = 0;
  quebrar = true;
  // React tells the console of every error a boundary catches
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the root error screen', () => {
  it('a crash shows it instead of a blank screen, reports the error with where it happened, and hides the splash', () => {
    render(
      <LimiteDeErro>
        <QuebraAoDesenhar />
      </LimiteDeErro>,
    );
    expect(screen.getByRole('header', { name: 'Algo deu errado.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeTruthy();
    // The boundary passes the error first and React's component stack second; the stack names the
    // component that threw.
    const [erro, pilha] = (relatarFalha as jest.Mock).mock.calls[0];
    expect(erro).toEqual(new Error('quebrou ao desenhar'));
    expect(pilha).toContain('QuebraAoDesenhar');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it.each([
    ['light', lightTheme, false],
    ['dark', darkTheme, true],
  ])('drawn in the %s theme the waiter chose', (_, theme, isDark) => {
    // The theme comes from the context `renderComApp` sets up. Under a bare `render` the error
    // screen finds no theme and falls back to the dark one, so the light case could not be tested
    // that way.
    renderComApp(
      <LimiteDeErro>
        <QuebraAoDesenhar />
      </LimiteDeErro>,
      { tema: isDark ? 'escuro' : 'claro' },
    );
    expect(fundo()).toBe(theme.colors.background);
    expect(StyleSheet.flatten(screen.getByText('Algo deu errado.').props.style).color).toBe(
      theme.colors.text,
    );
  });

  it('"Tentar de novo" mounts what is below afresh, as often as it is needed', () => {
    render(
      <LimiteDeErro>
        <TelaFragil />
      </LimiteDeErro>,
    );
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
    quebrar = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    // The first mount took number 1 before its effect threw. Retry changes the fragment's key, so
    // React discards the old subtree and runs the initialiser again, giving 2.
    expect(screen.getByText('tela montada 2x')).toBeTruthy();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();

    // The tap makes the next render throw, so this second crash comes from drawing rather than
    // from an effect; the retry after it mounts number 3 with `quebrada` back to false.
    fireEvent.press(screen.getByText('tela montada 2x'));
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(screen.getByText('tela montada 3x')).toBeTruthy();
    expect(relatarFalha).toHaveBeenCalledTimes(2);
  });
});
