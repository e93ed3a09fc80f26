/*
 * Renders the QR scanner with the platform set to web and checks whether it asks for the camera
 * permission. Mocks stand in for the camera module and for the step that prepares the QR reader,
 * so each case chooses what those two report. A case sets its answers first, then mounts the
 * scanner, lets pending promises settle and only then looks at the screen and at the permission
 * mock.
 */
import { act, screen } from '@testing-library/react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { Platform } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { prepararLeitorQr } from '../platform/leitorQr';
import { QrScanner } from './QrScanner';

jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// The reader is ready by default, so only the case that overrides this answer sees a browser that
// cannot read QR codes.
jest.mock('../platform/leitorQr', () => ({ prepararLeitorQr: jest.fn(async () => true) }));
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const CameraView = (props: any) => <View {...props} />;
  CameraView.isAvailableAsync = jest.fn();
  return { CameraView, useCameraPermissions: jest.fn() };
});

const pedir = jest.fn();
const disponivel = CameraView.isAvailableAsync as jest.Mock;
const leitor = prepararLeitorQr as jest.Mock;

function montar() {
  // The permission is not granted but may still be asked for, so a request is possible in each
  // case and its absence means something.
  (useCameraPermissions as jest.Mock).mockReturnValue([{ granted: false, canAskAgain: true }, pedir]);
  renderComApp(<QrScanner visible onClose={() => {}} onScan={() => {}} />);
}

describe('QrScanner in a browser', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the whole test file, so the value read beforehand is put back at the
  // end.
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['reports no camera', () => disponivel.mockResolvedValue(false)],
    ['cannot tell', () => disponivel.mockRejectedValue(new Error('insecure context'))],
    [
      'has a camera but cannot read QR codes',
      () => {
        disponivel.mockResolvedValue(true);
        // Just one answer is replaced; clearAllMocks forgets calls but keeps implementations, so a
        // lasting false would leak into the next test.
        leitor.mockResolvedValueOnce(false);
      },
    ],
  ])('explains in words when the browser %s, without asking for permission', async (_n, preparar) => {
    preparar();
    montar();
    // The availability answers arrive as promises; an empty async act lets them resolve and their
    // state updates render before the assertions.
    await act(async () => {});
    expect(
      screen.getByText('A câmera não está disponível neste aparelho. Entre com usuário e senha.'),
    ).toBeTruthy();
    expect(pedir).not.toHaveBeenCalled();
  });

  it('asks for the permission when a camera is there', async () => {
    disponivel.mockResolvedValue(true);
    pedir.mockResolvedValue({ granted: false, canAskAgain: true });
    montar();
    await act(async () => {});
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permitir câmera')).toBeTruthy();
  });
});
