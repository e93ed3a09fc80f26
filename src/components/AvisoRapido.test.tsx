/*
 * Checks the notices from both ends: the calls that post them and the live region that shows them.
 * Each test mounts the host, posts through the shared store, then moves a fake clock to see when
 * the text changes or leaves. The calls that change what is on screen are wrapped in act, so the
 * host has redrawn before the next expectation reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { AvisoRapidoHost, fecharAviso, mostrarAviso } from './AvisoRapido';
import { acrescentarAviso, DURACAO_AVISO_MS } from './avisos';

function montar() {
  renderComApp(<AvisoRapidoHost />);
  return screen.getByTestId('aviso-rapido');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The notice is held in a module, not in the rendered tree, so one left open would still show in
  // the next test.
  act(() => fecharAviso());
  jest.useRealTimers();
});

describe('short notices', () => {
  it('show in a polite live region that is there before them, and go by themselves', () => {
    const regiao = montar();
    expect(regiao.props.accessibilityLiveRegion).toBe('polite');
    expect(regiao.props.role).toBe('status');
    expect(screen.queryByText('Pedido #12 lançado.')).toBeNull();
    act(() => mostrarAviso('Pedido #12 lançado.'));
    expect(screen.getByTestId('aviso-rapido')).toHaveTextContent('Pedido #12 lançado.');
    // One millisecond short of the duration the notice must still be there; the single step after
    // it lands exactly on the limit.
    act(() => jest.advanceTimersByTime(DURACAO_AVISO_MS - 1));
    expect(screen.queryByText('Pedido #12 lançado.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Pedido #12 lançado.')).toBeNull();
  });

  it('a new notice replaces the one on screen and gets its whole time; a tap dismisses it', () => {
    montar();
    act(() => mostrarAviso('Pedido #12 lançado.'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => mostrarAviso('Conta fechada.'));
    expect(screen.queryByText('Pedido #12 lançado.')).toBeNull();
    // The first notice would be 6000 ms old here and the second is 3000 ms old. With a duration
    // between the two, a timer left over from the first would already have closed the second.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Conta fechada.')).toBeTruthy();
    fireEvent.press(screen.getByText('Conta fechada.'));
    expect(screen.queryByText('Conta fechada.')).toBeNull();
  });

  it('one joined to the notice on screen reads after it, and both get a whole time again', () => {
    montar();
    act(() => acrescentarAviso('Pedido da Mesa 4 lançado.'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => acrescentarAviso('Pedido da Mesa 5 lançado.'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('aviso-rapido')).toHaveTextContent(
      'Pedido da Mesa 4 lançado. Pedido da Mesa 5 lançado.',
    );
    // Completes one whole duration since the second notice joined (3000 ms have passed already),
    // so the joined text has expired and the next notice has nothing to follow.
    act(() => jest.advanceTimersByTime(DURACAO_AVISO_MS - 3000));
    act(() => acrescentarAviso('Pedido do Balcão lançado.'));
    // Anchored at both ends, so any text left from the expired notices fails the match.
    expect(screen.getByTestId('aviso-rapido')).toHaveTextContent(/^Pedido do Balcão lançado\.$/);
  });
});
