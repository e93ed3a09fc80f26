import { act, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';

import { criarClienteConsultas } from '../api/clienteConsultas';
import { ThemeProvider } from '../app/ThemeProvider';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import * as driver from '../printing/bluetooth';
import ImpressoraScreen from './ImpressoraScreen';

// No simulated printer and no Bluetooth library on this phone.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: false }));

it('without a printer module shows only the notice and never asks for the paired list', async () => {
  const listar = jest.spyOn(driver, 'listarPareadas');
  render(
    <QueryClientProvider client={criarClienteConsultas()}>
      <ThemeProvider>
        <ImpressoraProvider>
          <ImpressoraScreen />
        </ImpressoraProvider>
      </ThemeProvider>
    </QueryClientProvider>,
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
