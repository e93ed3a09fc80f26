import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import * as driver from '../printing/bluetooth';
import ImpressoraScreen from './ImpressoraScreen';

// No simulated printer and no Bluetooth library on this phone.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: false }));

it('without a printer module shows only the notice and never asks for the paired list', async () => {
  const listar = jest.spyOn(driver, 'listarPareadas');
  // the real printer holder: the screen is where it is set up
  renderComApp(
    <ImpressoraProvider>
      <ImpressoraScreen />
    </ImpressoraProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('Impressora Bluetooth indisponível')).toBeTruthy();
  expect(
    screen.getByText(
      'Este recurso só funciona no aplicativo instalado no Android. Os pedidos continuam sendo impressos pelo computador do painel.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Procurar novamente')).toBeNull();
  expect(listar).not.toHaveBeenCalled();
});
