/*
 * Exercises the sign-in screen with both sign-in functions, the alert, the logo and the scanner
 * replaced by doubles. The tests fill in the fields or call the scanner's callbacks, then check
 * what reached the sign-in functions and what the waiter sees. Where the state during a sign-in
 * matters, a promise held open by the test keeps it pending until the spinner has been checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { alerta } from '../platform/alerta';
import { LoginScreen } from './LoginScreen';

jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../components/CorvaneLogo', () => {
  const { View } = jest.requireActual('react-native');
  return { CorvaneLogo: (p: any) => <View testID={`logo-${p.variant}-${p.width}`} /> };
});
// The camera is the scanner's business; here only what it hands back matters.
jest.mock('../components/QrScanner', () => {
  // Drawn only when visible, so finding it means the scanner is open. All its props are spread on
  // the view, which lets a test call `onScan` and `onClose` directly.
  const { View } = jest.requireActual('react-native');
  return { QrScanner: (p: any) => (p.visible ? <View testID="scanner" {...p} /> : null) };
});

type Resultado = { success: boolean; message?: string };
const loginComSenha = jest.fn<Promise<Resultado>, [string, string, string]>();
const loginComQr = jest.fn<Promise<Resultado>, [unknown]>();
const alertaMock = alerta as jest.Mock;

/**
 * Gives out a promise together with its resolver. The assertion on `resolver` holds because a
 * Promise runs its executor at once, before the function returns.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

function montar(isDark = true) {
  renderComApp(<LoginScreen />, {
    tema: isDark ? 'escuro' : 'claro',
    sessao: { loginComSenha, loginComQr, isAuthenticated: false },
  });
}

function preencher(codigo: string, usuario: string, senha: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Código do restaurante'), codigo);
  fireEvent.changeText(screen.getByPlaceholderText('Usuário'), usuario);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), senha);
}

/**
 * A function rather than a stored element, so each use looks the button up again after a render.
 */
const entrar = () => screen.getByTestId('botao-entrar');

// Clears the recorded calls but not the configured results, so a test that signs in has to set its
// own result.
beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  // The logo variant is the opposite of the theme: a dark background takes the light logo.
  it.each([
    [true, 'logo-light-200'],
    [false, 'logo-dark-200'],
  ])('isDark %p shows the %s logo, the title and the two-line subtitle', (isDark, logo) => {
    montar(isDark);
    expect(screen.getByTestId(logo)).toBeTruthy();
    for (const t of ['Garçom', 'Lance e gerencie pedidos de mesa,', 'comanda e balcão.']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByTestId('modo-senha')).toBeSelected();
  });

  it('hands the fields over as typed, shows the spinner while signing in, and takes no second press', async () => {
    const r = adiado<Resultado>();
    loginComSenha.mockReturnValue(r.promessa);
    montar();
    // Outer spaces and a password made only of spaces must arrive unchanged; the screen neither
    // trims nor rejects them.
    preencher(' demo ', ' garcom ', '  ');
    fireEvent.press(entrar());
    expect(loginComSenha).toHaveBeenCalledWith(' demo ', ' garcom ', '  ');
    expect(entrar()).toBeBusy();
    expect(entrar()).toBeDisabled();
    fireEvent.press(entrar());
    expect(loginComSenha).toHaveBeenCalledTimes(1);

    // The async act lets the code after the awaited sign-in run, so the spinner is already gone at
    // the next line.
    await act(async () => r.resolver({ success: true }));
    expect(entrar()).not.toBeBusy();
    expect(alertaMock).not.toHaveBeenCalled();
  });

  // Three ways to fail: a result with a message, one without, and a rejected promise. The last two
  // share the default text, and the error's own 'x' is not shown.
  it.each<[string, () => void, string]>([
    [
      'with its message',
      () => loginComSenha.mockResolvedValue({ success: false, message: 'Senha incorreta.' }),
      'Senha incorreta.',
    ],
    [
      'without a message',
      () => loginComSenha.mockResolvedValue({ success: false }),
      'Não foi possível entrar.',
    ],
    ['that throws', () => loginComSenha.mockRejectedValue(new Error('x')), 'Não foi possível entrar.'],
  ])('a failed sign-in %s alerts "Falha no login" and keeps the fields', async (_n, preparar, mensagem) => {
    preparar();
    montar();
    preencher('demo', 'garcom', 'errada');
    await act(async () => fireEvent.press(entrar()));
    expect(alertaMock).toHaveBeenCalledWith('Falha no login', mensagem);
    expect(entrar()).not.toBeDisabled();
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('errada');
  });

  it('keeps what was typed while switching to "QR code" and back', () => {
    montar();
    preencher('demo', 'garcom', '1234');
    fireEvent.press(screen.getByText('QR code'));
    expect(screen.getByTestId('modo-qr')).toBeSelected();
    expect(screen.getByText('Login por QR Code')).toBeTruthy();
    expect(
      screen.getByText('No painel Corvane, acesse Garçons → Gerar QR de acesso e escaneie aqui.'),
    ).toBeTruthy();
    // The password field is really unmounted here, so the values found after switching back come
    // from the screen's state, not from the inputs.
    expect(screen.queryByPlaceholderText('Senha')).toBeNull();

    fireEvent.press(screen.getByText('Usuário e senha'));
    expect(screen.getByPlaceholderText('Código do restaurante').props.value).toBe('demo');
    expect(screen.getByPlaceholderText('Usuário').props.value).toBe('garcom');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('1234');
  });

  it('the scanner opens with its texts, and closing it just hides it', () => {
    montar();
    fireEvent.press(screen.getByText('QR code'));
    fireEvent.press(screen.getByText('Escanear QR Code'));
    const scanner = screen.getByTestId('scanner');
    expect(scanner.props).toMatchObject({
      title: 'Login do garçom',
      hint: 'Escaneie o QR gerado no painel Corvane',
    });
    act(() => scanner.props.onClose());
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(loginComQr).not.toHaveBeenCalled();
  });

  it('a scanned code signs in through loginComQr with the spinner on, then the scanner closes and the failure shows', async () => {
    const r = adiado<Resultado>();
    loginComQr.mockReturnValue(r.promessa);
    montar();
    fireEvent.press(screen.getByText('QR code'));
    fireEvent.press(screen.getByText('Escanear QR Code'));
    // This isn't a sign-in code, yet the screen must pass it on as it is: judging the content is
    // left to `loginComQr`.
    const conteudo = { type: 'outro' };

    // The scan starts inside a synchronous act that doesn't wait for its promise. That renders the
    // spinner while the sign-in is still open; `fim` keeps the promise for later.
    let fim!: Promise<unknown>;
    act(() => {
      fim = screen.getByTestId('scanner').props.onScan(conteudo, '{"type":"outro"}');
    });
    expect(loginComQr).toHaveBeenCalledWith(conteudo);
    expect(screen.getByTestId('botao-escanear')).toBeBusy();
    expect(alertaMock).not.toHaveBeenCalled();

    // Waiting for `fim` inside act covers everything that follows the answer, so the closed
    // scanner and the alert can both be checked right after.
    await act(async () => {
      r.resolver({ success: false, message: 'QR code inválido. Use o código gerado no painel Corvane.' });
      await fim;
    });
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(screen.getByTestId('botao-escanear')).not.toBeBusy();
    expect(alertaMock).toHaveBeenCalledWith(
      'Falha no login',
      'QR code inválido. Use o código gerado no painel Corvane.',
    );
  });

  it('a successful scan shows no alert', async () => {
    loginComQr.mockResolvedValue({ success: true });
    montar();
    fireEvent.press(screen.getByText('QR code'));
    fireEvent.press(screen.getByText('Escanear QR Code'));
    await act(async () =>
      screen.getByTestId('scanner').props.onScan({ type: 'garcom_login', token: 't' }, 'x'),
    );
    expect(loginComQr).toHaveBeenCalledTimes(1);
    expect(alertaMock).not.toHaveBeenCalled();
  });
});
