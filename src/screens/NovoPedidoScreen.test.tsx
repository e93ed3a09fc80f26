/*
 * Mounts the new-order screen with a fake navigation and a fake cart, then taps through it and
 * checks what it asks the listing endpoint, what it starts and where it goes. The listing mock
 * passes raw rows through the app's own reader, so the screen gets them in the shape it works
 * with. Mounting uses up one listing with the default rows; a case that needs another answer
 * queues it with mockImplementationOnce after montar and before the tap that asks again. Queued
 * earlier, it would be spent on the mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { criarNavegacao, renderComApp, type NavegacaoFalsa } from '../../jest/renderComApp';
import { contasAPI } from '../api';
import { lerContasSalao } from '../api/leitores/salao';
import type { CartContextValue } from '../context/CartProvider';
import { alerta } from '../platform/alerta';
import NovoPedidoScreen from './NovoPedidoScreen';

// Jest hoists these calls above the imports, so the contasAPI and alerta imported above are
// already the fakes that the casts below give a mock type.
jest.mock('../api', () => ({ contasAPI: { listar: jest.fn() } }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));

const listar = contasAPI.listar as jest.Mock;
const mockAlerta = alerta as jest.Mock;
/**
 * Handed to the screen through the fake cart, so a started order shows up here as a call and no
 * real cart changes.
 */
const iniciarPedido = jest.fn();
// The endpoint answers as it does in the app: its answer already read.
const abertas = (contas: unknown) => async () => lerContasSalao(contas);
let nav: NavegacaoFalsa;

/**
 * The default counts give mesa a grid of 12 and leave comanda with 0, which makes the screen show
 * the typed field instead. The cart argument is spread last and can replace itens or add an
 * origem. The empty act at the end lets the first listing settle, so cases begin with the busy
 * tables already marked.
 */
async function montar(
  config = { mesasQuantidade: 12, comandasQuantidade: 0 },
  cart: Partial<CartContextValue> = {},
) {
  renderComApp(<NovoPedidoScreen />, {
    sessao: { configSalao: config },
    carrinho: { iniciarPedido, itens: [], ...cart },
    navegacao: nav,
  });
  await act(async () => {});
}

const continuar = () => screen.getByTestId('continuar');
/**
 * The press starts asynchronous work, so the empty act after it waits for promises that are ready
 * to settle. A listing held open by a test stays pending, and the tap still returns.
 */
const tocar = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

// clearAllMocks forgets calls but keeps implementations, so the default listing is set again here.
// Its two rows give the number once as 3 and once as '7', to cover both forms.
beforeEach(() => {
  jest.clearAllMocks();
  nav = criarNavegacao();
  listar.mockImplementation(
    abertas([
      { id: 103, numero: 3 },
      { id: 107, numero: '7' },
    ]),
  );
});

describe('NovoPedidoScreen', () => {
  it('picks a free table on the grid, checks again, and warns when it was opened meanwhile', async () => {
    await montar();
    expect(screen.getByText('Escolha a mesa')).toBeTruthy();
    expect(listar).toHaveBeenCalledWith(1, { status: 1 });

    // Table 7 is open in the default listing under id 107, so tapping it goes to that tab instead
    // of selecting the number.
    await tocar('seletor-mesa-7');
    expect(nav.navigate).toHaveBeenLastCalledWith('ContaDetalhe', { id: 107, tipo: 1, numero: '7' });

    await tocar('seletor-mesa-5');
    expect(screen.getByText('Continuar · Mesa 5')).toBeTruthy();

    // The mount's listing had table 5 free and this one has it open, which is what the second
    // check exists to catch. Two calls in all: the mount and the check.
    listar.mockImplementationOnce(abertas([{ id: 105, numero: 5 }]));
    await tocar('continuar');
    expect(listar).toHaveBeenCalledTimes(2);
    expect(iniciarPedido).not.toHaveBeenCalled();
    const [titulo, mensagem, botoes] = mockAlerta.mock.calls[0];
    expect(titulo).toBe('Mesa 5 já está aberta');
    expect(mensagem).toBe('Deseja abrir a conta existente para adicionar itens?');
    expect(botoes.map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Abrir conta']);
    expect(botoes[0].style).toBe('cancel');
    botoes[1].onPress();
    expect(nav.navigate).toHaveBeenLastCalledWith('ContaDetalhe', { id: 105, tipo: 1, numero: '5' });
  });

  // Both rows let the order go on. '05' does not match the chosen '5', since numbers are compared
  // as text, and a failed check does not block the waiter.
  it.each([
    ['no open tab has that number', abertas([{ id: 1, numero: '05' }])],
    ['the check fails', async () => Promise.reject(new Error('Network Error'))],
  ])('starts a new order when %s', async (_caso, resposta) => {
    await montar();
    await tocar('seletor-mesa-5');
    listar.mockImplementationOnce(resposta);
    await tocar('continuar');
    expect(mockAlerta).not.toHaveBeenCalled();
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo: 'mesa', numero: '5' });
    expect(nav.navigate).toHaveBeenLastCalledWith('Cardapio');
  });

  it('asks for the number when no quantity is configured, keeping only digits', async () => {
    await montar();
    await tocar('origem-comanda');
    expect(screen.getByText('Número da comanda')).toBeTruthy();
    expect(
      screen.getByText('Configure a quantidade de comandas no painel para escolher pela grade.'),
    ).toBeTruthy();
    expect(screen.getByText('Continuar para o cardápio')).toBeTruthy();
    expect(continuar().props.accessibilityState.disabled).toBe(true);

    // The letter is dropped and the leading zeros stay, so '0a07' becomes '007'. The open tab 7
    // queued next is then no match for '007', and the order starts with the zeros kept.
    fireEvent.changeText(screen.getByPlaceholderText('Ex.: 5'), '0a07');
    expect(screen.getByPlaceholderText('Ex.: 5').props.value).toBe('007');
    listar.mockImplementationOnce(abertas([{ id: 9, numero: 7 }]));
    await tocar('continuar');
    expect(listar).toHaveBeenLastCalledWith(2, { status: 1 });
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo: 'comanda', numero: '007' });
  });

  it('asks again at every change of kind, the spinner over the grid until the answer', async () => {
    await montar({ mesasQuantidade: 12, comandasQuantidade: 10 });
    // The promise's executor runs as soon as the mock is called, so responder is set once the tap
    // is done. Until it is called the listing stays pending and the spinner can be seen.
    let responder!: (v: unknown) => void;
    listar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    await tocar('origem-comanda');
    expect(listar).toHaveBeenLastCalledWith(2, { status: 1 });
    expect(screen.getByTestId('seletor-carregando')).toBeTruthy();
    expect(screen.queryByTestId('seletor-comanda-1')).toBeNull();
    await act(async () => responder(lerContasSalao([{ id: 201, numero: 1 }])));
    expect(screen.getByTestId('seletor-comanda-1')).toHaveProp('accessibilityLabel', 'Comanda 1, ocupada');
  });

  // Table 3 is busy after the first answer. The rejection is queued while balcao is chosen, so the
  // return to mesa receives it, and 3 then reads as free: the earlier answer is not kept as a
  // fallback.
  it('a load that fails leaves every number free, though an answer came before', async () => {
    await montar();
    expect(screen.getByTestId('seletor-mesa-3')).toHaveProp('accessibilityLabel', 'Mesa 3, ocupada');
    await tocar('origem-balcao');
    listar.mockRejectedValueOnce(new Error('Network Error'));
    await tocar('origem-mesa');
    expect(screen.getByTestId('seletor-mesa-3')).toHaveProp('accessibilityLabel', 'Mesa 3, livre');
    expect(mockAlerta).not.toHaveBeenCalled();
  });

  // Going to comanda and back to mesa shows the label without a number, so the 5 chosen before
  // does not survive the round trip.
  it('empties the number when the kind changes', async () => {
    await montar();
    await tocar('seletor-mesa-5');
    await tocar('origem-comanda');
    await tocar('origem-mesa');
    expect(screen.getByText('Continuar para o cardápio')).toBeTruthy();
  });

  it.each([['balcao'], ['entrega']])('goes straight to the menu for %s', async (tipo) => {
    await montar();
    // Forgets the mount's own listing, so the check below covers the change of kind and the
    // continue.
    listar.mockClear();
    await tocar(`origem-${tipo}`);
    expect(continuar().props.accessibilityState.disabled).toBe(false);
    await tocar('continuar');
    expect(listar).not.toHaveBeenCalled();
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo, numero: '' });
    expect(nav.navigate).toHaveBeenLastCalledWith('Cardapio');
  });

  it('drops the check when the waiter changed the choice meanwhile', async () => {
    await montar();
    await tocar('seletor-mesa-5');
    let responder!: (v: unknown) => void;
    listar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    await tocar('continuar');
    await tocar('origem-balcao');
    // An empty answer means table 5 is free and would normally start the order. Nothing starting
    // shows that the answer was dropped because the kind is now balcao.
    await act(async () => responder([]));
    expect(iniciarPedido).not.toHaveBeenCalled();
  });

  it('a check that answers after the screen went away starts nothing', async () => {
    await montar();
    await tocar('seletor-mesa-5');
    let responder!: (v: unknown) => void;
    listar.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    await tocar('continuar');
    // Unmounts while the check is pending. The late answer has table 5 open, which on a mounted
    // screen would raise the question tested in the first case.
    screen.unmount();
    await act(async () => responder(lerContasSalao([{ id: 105, numero: 5 }])));
    expect(mockAlerta).not.toHaveBeenCalled();
    expect(iniciarPedido).not.toHaveBeenCalled();
  });

  // The cart holds one item for mesa 3 while the new choice is balcao. Passing undefined keeps the
  // default counts. The order starts after "Descartar" is pressed, not at the continue itself.
  it('a cart built for another place is discarded only after asking', async () => {
    await montar(undefined, {
      itens: [{}] as any,
      quantidadeTotal: 1,
      origem: { tipo: 'mesa', numero: '3' },
    });
    await tocar('origem-balcao');
    await tocar('continuar');
    expect(iniciarPedido).not.toHaveBeenCalled();
    const [titulo, , botoes] = mockAlerta.mock.lastCall;
    expect(titulo).toBe('Descartar pedido?');
    act(() => botoes.find((b: any) => b.text === 'Descartar').onPress());
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo: 'balcao', numero: '' });
    expect(nav.navigate).toHaveBeenLastCalledWith('Cardapio');
  });
});
