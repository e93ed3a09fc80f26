/*
 * Checks the printer provider on a phone that has no printer module: the saved printer is still
 * read and shown, but it never counts as active and app state changes are not followed. The record
 * is stored before the hook mounts, so that start-up finds it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ASYNC_KEYS } from '../app/chaves';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp } from '../platform/estadoApp';
import { ImpressoraProvider, useImpressora } from './ImpressoraProvider';

// No simulated printer and no Bluetooth library: the phone has no printer module.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: false }));
jest.mock('../platform/estadoApp', () => ({ assinarEstadoApp: jest.fn(() => () => {}) }));

it('without a printer module: not available, no subscriptions, every check false, never active', async () => {
  await armazenamento.gravar(
    ASYNC_KEYS.impressoraBluetooth,
    JSON.stringify({ endereco: 'AA:BB', nome: 'Cozinha' }),
  );
  const { result } = renderHook(() => useImpressora(), { wrapper: ImpressoraProvider });
  // An empty async `act` lets the store read and the redraw it causes finish.
  await act(async () => {});
  expect(result.current).toMatchObject({
    disponivel: false,
    carregando: false,
    ativa: false,
    verificando: false,
  });
  expect(result.current.config?.nome).toBe('Cozinha');
  await act(async () => {
    // Even when asked to reconnect, the check answers false instead of throwing.
    expect(await result.current.verificar({ reconectar: true })).toBe(false);
  });
  expect(assinarEstadoApp).not.toHaveBeenCalled();
});
