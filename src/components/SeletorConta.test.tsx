/*
 * Checks how the number grid paints free, open and chosen cells, which callback a press reaches,
 * and when the grid gives way to a spinner or to nothing. Accounts pass through lerContasSalao
 * first, so the cases also depend on how it reads raw numbers. Colours are compared with the dark
 * theme, so they hold only while the wrapper renders with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { lerContasSalao } from '../api/leitores/salao';
import { darkTheme } from '../app/tema';
import { SeletorConta, type SeletorContaProps } from './SeletorConta';

const c = darkTheme.colors;

/**
 * Each call makes fresh mocks, and p is spread last so a case can replace any default. The props
 * come back for assertions on the callbacks.
 */
function montar(p: Partial<SeletorContaProps>) {
  const props: SeletorContaProps = {
    tipo: 'mesa',
    selecionado: '',
    onEscolher: jest.fn(),
    onAbrirConta: jest.fn(),
    ...p,
  };
  const r = renderComApp(<SeletorConta {...props} />);
  return { props, ...r };
}

const visual = (n: number, tipo = 'mesa') =>
  StyleSheet.flatten(screen.getByTestId(`seletor-${tipo}-${n}`).props.style);

describe('SeletorConta', () => {
  it('marks open numbers by exact text and taps open them, even when chosen', () => {
    // '05' is not 5: cell 5 looks for "5", finds no account, stays dashed, and a press chooses it.
    const { props } = montar({
      quantidade: 12,
      selecionado: '7',
      contas: lerContasSalao([
        { id: 3, numero: '3' },
        { id: 7, numero: 7 },
        { id: 5, numero: '05' },
      ]),
    });
    expect(visual(3)).toMatchObject({
      borderColor: c.secondary,
      backgroundColor: c.card,
      borderStyle: 'solid',
    });
    expect(visual(5)).toMatchObject({ borderStyle: 'dashed', backgroundColor: 'transparent' });
    // The chosen fill hides the open look of 7, yet the press below still opens its account.
    expect(visual(7)).toMatchObject({ backgroundColor: c.primary });

    fireEvent.press(screen.getByTestId('seletor-mesa-7'));
    expect(props.onAbrirConta).toHaveBeenCalledWith(expect.objectContaining({ id: 7, numero: '7' }));
    fireEvent.press(screen.getByTestId('seletor-mesa-5'));
    expect(props.onEscolher).toHaveBeenCalledWith(5);
    expect(screen.queryByTestId('seletor-todas-ocupadas')).toBeNull();
  });

  it.each([1e308, 5000000, Infinity, -1])('draws nothing for a quantity of %p', (quantidade) => {
    const { toJSON } = montar({ quantidade, contas: lerContasSalao([{ id: 1, numero: 1 }]) });
    expect(toJSON()).toBeNull();
  });

  it('says all are occupied when the distinct open numbers reach the quantity, wherever they are', () => {
    // Ten distinct numbers meet the quantity of 10 although 15 lies outside the grid, so the
    // notice shows while cell 10 is still free.
    const contas = lerContasSalao([1, 2, 3, 4, 5, 6, 7, 8, 9, 15].map((n) => ({ id: n, numero: n })));
    montar({ tipo: 'comanda', quantidade: 10, contas });
    expect(
      screen.getByText('Todas as comandas estão ocupadas. Toque numa delas para adicionar itens.'),
    ).toBeTruthy();
    expect(visual(10, 'comanda')).toMatchObject({ borderStyle: 'dashed' });
  });

  it.each([
    ['while loading, only a spinner', { quantidade: 10, carregando: true }, 'seletor-carregando'],
    ['without a quantity, nothing', { quantidade: 0 }, null],
  ])('%s', (_caso, p, testID) => {
    const { toJSON } = montar(p);
    expect(screen.queryByTestId('seletor-mesa-1')).toBeNull();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });
});
