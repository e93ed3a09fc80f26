/*
 * Exercises the QR scanner without a camera: expo-camera and the alert are mocked, and the tests
 * call the camera view's callbacks themselves. permitir sets the permission the hook reports and
 * has to run before montar renders. ler then delivers one reading at a time, and alerts are
 * dismissed by calling the OK button's handler taken from the spy. Much of this is about timing:
 * which repeated readings are dropped, and what makes the scanner read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import React from 'react';
import { Linking, Modal } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { alerta } from '../platform/alerta';
import { QrScanner } from './QrScanner';

// No dialog appears in these tests, so scanning stays locked until a test calls the button's
// onPress.
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches View itself instead of using one
// imported by the file.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  // Passes its props on to a plain View, which lets the tests find it by testID and call
  // onBarcodeScanned or onMountError by hand.
  const CameraView = (props: any) => <View {...props} />;
  CameraView.isAvailableAsync = jest.fn(async () => true);
  return { CameraView, useCameraPermissions: jest.fn() };
});

const pedir = jest.fn();
const usarPermissao = useCameraPermissions as jest.Mock;
const alertaMock = alerta as jest.Mock;
const LOGIN = { type: 'garcom_login', token: 'abc' };

/**
 * The hook gives this same answer on each render, so a request made through pedir does not change
 * the permission by itself. canAskAgain stays true here even when refused; the test of a final
 * refusal changes what pedir resolves to instead.
 */
function permitir(granted: boolean) {
  usarPermissao.mockReturnValue([
    { granted, canAskAgain: true, status: granted ? 'granted' : 'denied' },
    pedir,
  ]);
}

/**
 * Later props win: the two spies first, then those given here, then those given to rerender. Each
 * rerender starts again from the props given here, so what an earlier rerender passed is not kept.
 */
function montar(props: Partial<React.ComponentProps<typeof QrScanner>> = {}) {
  const onClose = jest.fn();
  const onScan = jest.fn();
  const ui = (p: Partial<React.ComponentProps<typeof QrScanner>>) => (
    <QrScanner visible onClose={onClose} onScan={onScan} {...props} {...p} />
  );
  const r = renderComApp(ui({}));
  return {
    onClose,
    onScan,
    rerender: (p: Partial<React.ComponentProps<typeof QrScanner>>) => r.rerender(ui(p)),
  };
}

// The handler's own promise is not awaited: the camera does not wait for it either.
const ler = (data: string) =>
  act(async () => {
    // The handler is looked up for each reading. While a code is being processed the scanner
    // passes undefined, and the optional call then drops the reading.
    void screen.getByTestId('qr-camera').props.onBarcodeScanned?.({ type: 'qr', data });
  });

// Clearing the mocks forgets their calls but not their return values, so pedir gets its usual
// answer back after a test that changed it.
beforeEach(() => {
  jest.clearAllMocks();
  pedir.mockResolvedValue({ granted: false, canAskAgain: true });
});

describe('QrScanner', () => {
  it('draws nothing while hidden', () => {
    permitir(true);
    montar({ visible: false });
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('without permission asks once on showing, explains, and asks again on "Permitir câmera"', async () => {
    permitir(false);
    montar();
    // An empty async act lets the request started on opening settle before the calls are counted.
    await act(async () => {});
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Precisamos de permissão para usar a câmera.')).toBeTruthy();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Permitir câmera')));
    expect(pedir).toHaveBeenCalledTimes(2);
  });

  it('a permission refused for good sends the waiter to the settings only from the button', async () => {
    const abrir = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    pedir.mockResolvedValue({ granted: false, canAskAgain: false });
    permitir(false);
    montar();
    await act(async () => {});
    // The request made on opening got the same final refusal, but only one that comes from the
    // button may leave the app for the settings.
    expect(abrir).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Permitir câmera')));
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it('with permission reads QR codes only, under the given title and hint', () => {
    permitir(true);
    montar({ title: 'Login do garçom', hint: 'Escaneie o QR gerado no painel Corvane' });
    expect(pedir).not.toHaveBeenCalled();
    // An exact match, so enabling a further barcode type would fail here.
    expect(screen.getByTestId('qr-camera').props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByText('Login do garçom')).toBeTruthy();
    expect(screen.getByText('Escaneie o QR gerado no painel Corvane')).toBeTruthy();
  });

  it('uses its default title and hint', () => {
    permitir(true);
    montar();
    expect(screen.getByText('Escanear QR Code')).toBeTruthy();
    expect(screen.getByText('Aponte a câmera para o QR code')).toBeTruthy();
  });

  it('takes only the first of many reports, awaits onScan, and reads again after reopening', async () => {
    permitir(true);
    // Replaced as soon as the promise below is built; calling it later lets the test choose when
    // onScan finishes.
    let terminar: () => void = () => {};
    const { onScan, rerender } = montar();
    onScan.mockReturnValue(new Promise<void>((r) => (terminar = r)));
    const texto = JSON.stringify(LOGIN);

    await ler(texto);
    // Arrives while onScan is still pending, so it is dropped.
    await ler(texto);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith(LOGIN, texto);
    expect(screen.getByTestId('qr-processando')).toBeTruthy();

    await act(async () => terminar());
    expect(screen.queryByTestId('qr-processando')).toBeNull();
    // The spinner is gone and the handler is attached again, but after a successful onScan the
    // lock stays on, so a code still in view is not sent twice.
    await ler(texto);
    expect(onScan).toHaveBeenCalledTimes(1);

    // Hiding alone resets nothing; the locks are cleared when visible becomes true again.
    rerender({ visible: false });
    rerender({ visible: true });
    await ler(texto);
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  it('an unreadable code alerts "QR inválido" and scanning resumes once the alert is dismissed', async () => {
    permitir(true);
    const { onScan } = montar();
    await ler('mesa 12');
    // The first alert is still up, so this reading must not stack a second one on it.
    await ler('mesa 12');
    expect(alertaMock).toHaveBeenCalledTimes(1);
    expect(alertaMock).toHaveBeenCalledWith(
      'QR inválido',
      'Não foi possível ler este código. Tente novamente.',
      [expect.objectContaining({ text: 'OK' })],
    );

    // Takes the first button of the first alert. Its handler releases the lock, which lets the
    // valid code below through.
    act(() => alertaMock.mock.calls[0][2][0].onPress());
    await ler(JSON.stringify(LOGIN));
    expect(onScan).toHaveBeenCalledWith(LOGIN, JSON.stringify(LOGIN));
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  });

  it('a wrong code left in view alerts once; the close button is free after OK; each new code alerts once', async () => {
    permitir(true);
    const { onClose, rerender } = montar();
    await ler('mesa 12');
    act(() => alertaMock.mock.calls[0][2][0].onPress());
    // the camera keeps reporting it, several times a second
    for (let i = 0; i < 5; i++) await ler('mesa 12');
    expect(alertaMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('qr-processando')).toBeNull();

    // Cut-off JSON is a different unreadable text, so it earns an alert of its own.
    await ler('{"type":');
    expect(alertaMock).toHaveBeenCalledTimes(2);
    act(() => alertaMock.mock.calls[1][2][0].onPress());
    // Both texts have been refused by now. Swapping between them stays silent, which shows that
    // the scanner remembers all refused codes and not just the last.
    await ler('mesa 12');
    await ler('{"type":');
    expect(alertaMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Fechar leitor'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // opened again, the same wrong code is news again
    rerender({ visible: false });
    // Opening starts with an empty set of refused codes, hence the third alert.
    rerender({ visible: true });
    await ler('mesa 12');
    expect(alertaMock).toHaveBeenCalledTimes(3);
  });

  // The back button has no element to press, so its case calls the Modal's onRequestClose
  // directly.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar leitor'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('asks to close on %s', (_n, fechar) => {
    permitir(true);
    const { onClose } = montar();
    fechar();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a camera that fails to start is explained in words', () => {
    permitir(true);
    montar();
    // Permission is granted here, yet the failed start comes first: the message takes the place of
    // the camera view.
    act(() => screen.getByTestId('qr-camera').props.onMountError({ message: 'sem câmera' }));
    expect(
      screen.getByText('A câmera não está disponível neste aparelho. Entre com usuário e senha.'),
    ).toBeTruthy();
  });
});
