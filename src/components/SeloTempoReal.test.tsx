/*
 * Checks the connection badge in its two looks, its press and its subscription to the live
 * channel. The channel module is mocked, so no connection is opened, and the last case plays the
 * channel by calling the callback the badge subscribed with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { assinarConexao } from '../api/tempoReal';
import { SeloTempoReal } from './SeloTempoReal';

jest.mock('../api/tempoReal', () => ({
  assinarConexao: jest.fn(),
  tempoRealLigado: jest.fn(() => false),
}));

const montar = (ui: React.ReactElement) => renderComApp(ui);

describe('SeloTempoReal', () => {
  it('connected: only the green dot, with its label', () => {
    montar(<SeloTempoReal ligado />);
    expect(screen.getByLabelText('Recebendo atualizações em tempo real')).toBeTruthy();
    expect(screen.queryByText('sem conexão')).toBeNull();
  });

  it('disconnected: amber pill with tinted fill and border, and a press reloads', () => {
    const onAtualizar = jest.fn();
    montar(<SeloTempoReal ligado={false} onAtualizar={onAtualizar} />);
    const selo = screen.getByRole('button', { name: 'Sem tempo real. Toque para atualizar' });
    // The last two hex digits are the opacity added to the amber: 22 is 34/255, about 13%, and 66
    // is 102/255, 40%.
    expect(StyleSheet.flatten(selo.props.style)).toMatchObject({
      backgroundColor: '#FBBF2422',
      borderColor: '#FBBF2466',
    });
    fireEvent.press(screen.getByText('sem conexão'));
    expect(onAtualizar).toHaveBeenCalledTimes(1);
  });

  it('without onAtualizar it is not a button', () => {
    montar(<SeloTempoReal ligado={false} />);
    // Without a handler the role is image, so a search for a button finds none.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without ligado it follows the live channel and unsubscribes on unmount', () => {
    const desfazer = jest.fn();
    // Does nothing until the badge subscribes, then holds its callback. Calling it inside act lets
    // the new state render before the next assertion.
    let avisar: (e: { ligado: boolean }) => void = () => {};
    (assinarConexao as jest.Mock).mockImplementation((cb) => {
      avisar = cb;
      return desfazer;
    });
    const { unmount } = montar(<SeloTempoReal />);
    expect(screen.getByText('sem conexão')).toBeTruthy();
    act(() => avisar({ ligado: true }));
    expect(screen.getByLabelText('Recebendo atualizações em tempo real')).toBeTruthy();
    unmount();
    expect(desfazer).toHaveBeenCalled();
  });
});
