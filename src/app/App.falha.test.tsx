/*
 * Takes the app through a crash and back: it starts from a saved session, puts an item in the
 * cart, makes the dining room throw, then presses the retry button. The two maps of the in-memory
 * store outlive the fallen component tree, which is how the second start finds the waiter, the
 * token and the cart. The steps build on one another, so their order matters: the cart must hold
 * its item before the crash, and the save must finish before the store is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { garcomAPI } from '../api';
import { relatarFalha } from '../platform/relatorioFalhas';
import App from './App';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';

// The whole app around a screen that can crash: the session and the cart holders are the real ones,
// over a store kept in memory, so what "Tentar de novo" reads back is what they saved.

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('../api/tempoReal', () => ({
  conectarTempoReal: jest.fn(),
  desconectarTempoReal: jest.fn(),
  // Answers at once that the link is down and hands back an unsubscribe that does nothing, so no
  // socket is opened.
  assinarConexao: (cb: any) => (cb({ ligado: false }), () => {}),
  assinarEventos: () => () => {},
  revalidarTempoReal: jest.fn(),
  tempoRealLigado: () => false,
}));
// The rest of the API index stays real; only the profile and sign-out calls are replaced, so that
// the test can count them.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  garcomAPI: { getPerfil: jest.fn(), logout: jest.fn(async () => {}) },
}));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn(), AlertaHost: () => null }));
jest.mock('../platform/relatorioFalhas', () => ({ relatarFalha: jest.fn() }));
jest.mock('../context/ImpressoraProvider', () => ({
  ImpressoraProvider: ({ children }: any) => children,
  useImpressora: () => ({ disponivel: false, config: null, conectada: false, ativa: false }),
}));
// The maps are made inside the factory and exported with it, which lets the test seed and read the
// same store the app uses.
jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  const seguro = new Map<string, string>();
  return {
    __kv: kv,
    __seguro: seguro,
    armazenamento: {
      // A key never written reads as null, not undefined.
      ler: async (k: string) => kv.get(k) ?? null,
      gravar: async (k: string, v: string) => void kv.set(k, v),
      remover: async (k: string) => void kv.delete(k),
      removerVarios: async (ks: string[]) => ks.forEach((k) => kv.delete(k)),
      // Values come back in the order of the keys asked for, with null holding the place of a
      // missing one.
      lerVarios: async (ks: string[]) => ks.map((k) => kv.get(k) ?? null),
    },
    armazenamentoSeguro: {
      ler: async (k: string) => seguro.get(k) ?? null,
      gravar: async (k: string, v: string) => void seguro.set(k, v),
      remover: async (k: string) => void seguro.delete(k),
    },
  };
});

// The dining room adds a drink to the cart, or crashes while drawing, at a tap.
jest.mock('../screens/SalaoScreen', () => {
  // The modules are required in here because the factory runs ahead of the file's own imports.
  const { Pressable, Text, View } = require('react-native');
  const { useState } = require('react');
  const { useCart } = require('../context/CartProvider');
  const { useAuth } = require('../app/AuthProvider');
  return function SalaoFragil() {
    const { garcom } = useAuth();
    const { itens, addItem } = useCart();
    // This flag lives in the screen, so a fresh mount starts unbroken and the retry can draw.
    const [quebrada, setQuebrada] = useState(false);
    // It throws while rendering, not in the tap handler: React error boundaries do not catch
    // errors from event handlers.
    if (quebrada) throw new Error('o salão quebrou');
    const bebida = {
      tipo: 3,
      produto_id: 201,
      nome: 'Guaraná',
      quantidade: 1,
      observacoes: null,
      precoPreview: 6,
      adicionais: [],
    };
    // One line of text shows both the waiter's name and the cart count, so a single lookup checks
    // session and cart together.
    return (
      <View>
        <Text>{`salão de ${garcom.nome}: ${itens.length} no carrinho`}</Text>
        <Pressable onPress={() => addItem(bebida)}>
          <Text>adicionar</Text>
        </Pressable>
        <Pressable onPress={() => setQuebrada(true)}>
          <Text>quebrar</Text>
        </Pressable>
      </View>
    );
  };
});
const tela = (nome: string) => () => {
  const { Text } = require('react-native');
  return <Text>{`tela ${nome}`}</Text>;
};
// Each stub prints its own name, so a text lookup tells which route is showing.
jest.mock('../screens/LoginScreen', () => tela('Login'));
jest.mock('../screens/NovoPedidoScreen', () => tela('Novo'));
jest.mock('../screens/PerfilScreen', () => tela('Perfil'));
jest.mock('../screens/FechamentoScreen', () => tela('Fechamento'));
jest.mock('../screens/ImpressoraScreen', () => tela('Impressora'));
jest.mock('../screens/CardapioScreen', () => tela('Cardápio'));
jest.mock('../screens/CarrinhoScreen', () => tela('Carrinho'));
jest.mock('../screens/ContaDetalheScreen', () => tela('Conta'));
jest.mock('../screens/PedidoDetalheScreen', () => tela('Pedido'));
jest.mock('../screens/PizzaBuilderScreen', () => tela('Pizza'));
jest.mock('../screens/ProdutoComumScreen', () => tela('Produto'));
jest.mock('../screens/ResumoDiaScreen', () => tela('Meu dia'));

const mockArm = jest.requireMock('../platform/armazenamento');

beforeEach(() => {
  // React logs the errors a boundary catches; this keeps the expected crash out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  (garcomAPI.getPerfil as jest.Mock).mockResolvedValue({ garcom: { id: 1, nome: 'Ana', restauranteId: 7 } });
  // The waiter and the token must be in the store before the app renders, since start-up reads
  // them from there. The profile answer above gives the same waiter.
  mockArm.__kv.set(ASYNC_KEYS.garcom, JSON.stringify({ id: 1, nome: 'Ana', restauranteId: 7 }));
  mockArm.__seguro.set(SECURE_KEYS.token, 'token-da-ana');
});
afterEach(() => jest.restoreAllMocks());

it('a screen that crashes shows the error screen; "Tentar de novo" brings the app back signed in, with the cart', async () => {
  render(<App />);
  expect(await screen.findByText('salão de Ana: 0 no carrinho')).toBeTruthy();
  fireEvent.press(screen.getByText('adicionar'));
  // Waiting for the count of 1 makes sure the item is in the cart before the screen is broken.
  expect(await screen.findByText('salão de Ana: 1 no carrinho')).toBeTruthy();

  fireEvent.press(screen.getByText('quebrar'));
  expect(await screen.findByText('Algo deu errado.')).toBeTruthy();
  // Jest compares errors by message, so a new Error with the same text matches the one thrown.
  expect(relatarFalha).toHaveBeenCalledWith(new Error('o salão quebrou'), expect.any(String));
  // the cart went to the phone as the app came down
  await act(async () => {});
  expect(JSON.parse(mockArm.__kv.get(ASYNC_KEYS.carrinho)).itens).toHaveLength(1);

  // Counted from here, so that the check below sees only the profile request made by the retry,
  // whatever start-up had asked.
  const perfisAntes = (garcomAPI.getPerfil as jest.Mock).mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
  expect(await screen.findByText('salão de Ana: 1 no carrinho')).toBeTruthy();
  // read back from the phone, as at start-up: no sign-out, the same token
  expect((garcomAPI.getPerfil as jest.Mock).mock.calls.length).toBe(perfisAntes + 1);
  // The crash must not cost the waiter the session: no sign-out call, the token still stored, and
  // no login screen.
  expect(garcomAPI.logout).not.toHaveBeenCalled();
  expect(mockArm.__seguro.get(SECURE_KEYS.token)).toBe('token-da-ana');
  expect(screen.queryByText('tela Login')).toBeNull();
});
