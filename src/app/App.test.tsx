/*
 * Starts the whole app over an in-memory store and checks which screen it lands on. What the store
 * holds before rendering decides the route: empty leads to the login screen, a saved waiter with a
 * token to the dining room. The store can also hold back the session read, which makes the moment
 * between the splash going away and the session being restored visible to a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { garcomAPI } from '../api';
import { alerta } from '../platform/alerta';
import App from './App';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('../api/tempoReal', () => ({
  conectarTempoReal: jest.fn(),
  desconectarTempoReal: jest.fn(),
  assinarConexao: (cb: any) => (cb({ ligado: false }), () => {}),
  assinarEventos: () => () => {},
  revalidarTempoReal: jest.fn(),
  tempoRealLigado: () => false,
}));
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  garcomAPI: { getPerfil: jest.fn(), logout: jest.fn(async () => {}) },
}));
// No dialog is drawn; the call is recorded, and the test runs the chosen button's handler itself.
jest.mock('../platform/alerta', () => ({ alerta: jest.fn(), AlertaHost: () => null }));
jest.mock('../context/ImpressoraProvider', () => ({
  ImpressoraProvider: ({ children }: any) => children,
  useImpressora: () => ({ disponivel: false, config: null, conectada: false, ativa: false }),
}));

// Screens are other modules' business; here only the route they land on matters.
const tela = (nome: string) => () => {
  const { Text } = require('react-native');
  return <Text>{`tela ${nome}`}</Text>;
};
// The profile screen is not among these stubs: the sign-out test needs its real "Sair" button.
jest.mock('../screens/LoginScreen', () => tela('Login'));
jest.mock('../screens/SalaoScreen', () => tela('Salão'));
jest.mock('../screens/NovoPedidoScreen', () => tela('Novo'));
jest.mock('../screens/FechamentoScreen', () => tela('Fechamento'));
jest.mock('../screens/ImpressoraScreen', () => tela('Impressora'));
jest.mock('../screens/CardapioScreen', () => tela('Cardápio'));
jest.mock('../screens/CarrinhoScreen', () => tela('Carrinho'));
jest.mock('../screens/ContaDetalheScreen', () => tela('Conta'));
jest.mock('../screens/PedidoDetalheScreen', () => tela('Pedido'));
jest.mock('../screens/PizzaBuilderScreen', () => tela('Pizza'));
jest.mock('../screens/ProdutoComumScreen', () => tela('Produto'));
jest.mock('../screens/ResumoDiaScreen', () => tela('Meu dia'));

jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  const seguro = new Map<string, string>();
  // Only `lerVarios` waits on this promise. Single reads answer at once, so the splash can go
  // while the session is still held back.
  let atrasoSessao: Promise<void> = Promise.resolve();
  return {
    __kv: kv,
    __seguro: seguro,
    __atrasar: (p: Promise<void>) => (atrasoSessao = p),
    armazenamento: {
      ler: async (k: string) => kv.get(k) ?? null,
      gravar: async (k: string, v: string) => void kv.set(k, v),
      remover: async (k: string) => void kv.delete(k),
      removerVarios: async (ks: string[]) => ks.forEach((k) => kv.delete(k)),
      lerVarios: async (ks: string[]) => {
        // The wait comes before the maps are read, so the answer holds what is stored at release
        // time.
        await atrasoSessao;
        return ks.map((k) => kv.get(k) ?? null);
      },
    },
    armazenamentoSeguro: {
      ler: async (k: string) => seguro.get(k) ?? null,
      gravar: async (k: string, v: string) => void seguro.set(k, v),
      remover: async (k: string) => void seguro.delete(k),
    },
  };
});

const mockArm = jest.requireMock('../platform/armazenamento');

beforeEach(() => {
  // The store belongs to the mocked module and is shared by the tests, so a waiter saved by one
  // would sign in the next.
  mockArm.__kv.clear();
  mockArm.__seguro.clear();
  mockArm.__atrasar(Promise.resolve());
  // The sign-out test reads the first recorded alert, so calls from an earlier test must be gone.
  jest.clearAllMocks();
  (garcomAPI.getPerfil as jest.Mock).mockResolvedValue({ garcom: { id: 1, nome: 'Ana' } });
});

describe('start-up and routes', () => {
  it('hides the splash once the theme is read, and keeps the loading view until the session is restored', async () => {
    // A promise runs its executor synchronously, so `soltar` is set before it is called; the `!`
    // tells TypeScript so.
    let soltar!: () => void;
    mockArm.__atrasar(new Promise<void>((r) => (soltar = r)));
    render(<App />);
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    // The splash is already hidden here but the session read is still held, so the app has to show
    // its loading view, not a route.
    expect(screen.getByTestId('carregando')).toBeTruthy();
    // Releasing inside an async act lets the restore and its state updates settle. With nothing
    // saved, the app goes to the login screen.
    await act(async () => soltar());
    expect(await screen.findByText('tela Login')).toBeTruthy();
  });

  it('a restored waiter lands on the dining room tab; signing out lands on Login', async () => {
    // Both halves of the session are seeded, the waiter in the plain store and the token in the
    // secure one.
    mockArm.__kv.set(ASYNC_KEYS.garcom, JSON.stringify({ id: 1, nome: 'Ana' }));
    mockArm.__seguro.set(SECURE_KEYS.token, 't');
    render(<App />);
    expect(await screen.findByText('tela Salão')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Novo pedido'));
    expect(await screen.findByText('tela Novo')).toBeTruthy();
    fireEvent.press(screen.getByText('Perfil'));
    fireEvent.press(await screen.findByText('Sair'));
    // The alert's arguments are title, message and buttons; the message is skipped.
    const [titulo, , botoes] = (alerta as jest.Mock).mock.calls[0];
    expect(titulo).toBe('Sair');
    // Signing out happens only in the confirming button's handler. It is found by its style, so
    // its label and position may change.
    await act(async () => botoes.find((b: any) => b.style === 'destructive').onPress());
    expect(await screen.findByText('tela Login')).toBeTruthy();
    // The secure store held just the token, so an empty map shows that signing out removed it.
    expect(mockArm.__seguro.size).toBe(0);
  });
});
