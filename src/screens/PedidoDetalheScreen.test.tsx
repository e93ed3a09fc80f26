/*
 * Renders the order detail screen against a fake endpoint whose raw answers go through the app's
 * reader, and checks the texts it ends up with. The print dialog is replaced by a fake that
 * records the props it was given, so the tests read its visibility and call its callbacks by hand.
 * A case sets the endpoint's answer before montar, because mounting starts the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { dialogoImpressao } from '../../jest/dialogoImpressao';
import { renderComApp } from '../../jest/renderComApp';
import { lerPedido } from '../api/leitores/conta';
import PedidoDetalheScreen from './PedidoDetalheScreen';

jest.mock('../api/endpoints', () => ({ contasAPI: { detalhesPedido: jest.fn() } }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// The require sits inside the factory because Jest hoists this call above the imports, where
// dialogoImpressao would not be ready yet.
jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);

/**
 * Fetches the fake that the screen's own code will call, so setting its answer here reaches the
 * query.
 */
const { contasAPI } = jest.requireMock('../api/endpoints');
// The endpoint answers as it does in the app: its answer already read.
const responder = (resposta: unknown) =>
  contasAPI.detalhesPedido.mockImplementation(async () => lerPedido(resposta));
const { alerta } = jest.requireMock('../platform/alerta');

/**
 * A delivery with one item of two fractions and one plain item. The amounts are chosen so that
 * wrong sums show: the lines give 40 and 2 × 3.5 = 7, together 47, while the total is also 47 with
 * a fee of 5 inside it.
 */
const entrega = {
  codigo: 'P-0042',
  status: 3,
  formaEntrega: 2,
  nome: 'Joana',
  telefone: '(11) 98888-7777',
  rua: 'Rua das Flores',
  bairro: 'Centro',
  complemento: 'fundos',
  taxaEntrega: 5,
  totalPedido: 47,
  itens: [
    {
      id: 1,
      tipo: 1,
      tamanho: 2,
      valor: 40,
      valorBorda: 6,
      quantidade: 1,
      fracoes: [
        {
          nome: 'Calabresa',
          adicionais: [{ nome: 'Bacon', quantidade: 2 }],
          remover: ['cebola'],
          obs: 'bem passada',
        },
        { nome: 'Mussarela' },
      ],
    },
    {
      id: 2,
      tipo: 4,
      nome: 'Guaraná',
      valor: 3.5,
      quantidade: 2,
      adicionais: [{ nome: 'Gelo' }],
      obs: 'gelado',
    },
  ],
};

/**
 * The id 42 in the route is what the endpoint call and the dialog's pedidoId are checked against.
 * The navigation prop can be empty because the screen reads route alone.
 */
function montar() {
  return renderComApp(
    <PedidoDetalheScreen
      route={{ key: 'k', name: 'PedidoDetalhe', params: { id: 42 } } as any}
      navigation={{} as any}
    />,
    { navegacao: true },
  );
}

// Calls are forgotten but an answer set by an earlier case would stay, so each case sets its own.
beforeEach(() => jest.clearAllMocks());

describe('PedidoDetalheScreen', () => {
  it('shows a delivery: origin, status, customer, address, items and totals', async () => {
    responder(entrega);
    montar();
    expect(await screen.findByText('P-0042')).toBeTruthy();
    expect(contasAPI.detalhesPedido).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('origem-pedido')).toHaveTextContent('Entrega');
    expect(screen.getByTestId('situacao-pedido')).toHaveTextContent('Em preparo');
    expect(screen.getByText('Rua das Flores, Centro — fundos')).toBeTruthy();
    expect(screen.getByText('(11) 98888-7777')).toBeTruthy();

    // The order's own line amounts: the pizza's border and the additions are not added.
    expect(screen.getByText('1x Pizza Média')).toBeTruthy();
    expect(screen.getByText('R$\u00A040,00')).toBeTruthy();
    // Compares the whole list of bullet texts, so an extra fraction, a missing one or a changed
    // order fails the test.
    expect(screen.getAllByText(/^• /).map((t) => t.props.children)).toEqual(['• Calabresa', '• Mussarela']);
    [
      '+ Bacon',
      '- cebola',
      'obs: bem passada',
      '2x Guaraná',
      'R$\u00A07,00',
      '+ Gelo',
      'obs: gelado',
    ].forEach((t) => expect(screen.getByText(t)).toBeTruthy());

    expect(screen.getByText('Taxa de entrega')).toBeTruthy();
    // The amount before the fee is the total less the fee, 47 - 5 = 42. Adding up the item lines
    // would give 47 instead.
    expect(screen.getByText('R$\u00A042,00')).toBeTruthy();
    expect(screen.getByText('R$\u00A047,00')).toBeTruthy();
    expect(screen.getByText('Somente visualização.')).toBeTruthy();
  });

  // The answer has no name, address or items, so this also covers the "Cliente" fallback and an
  // empty item list.
  it('shows a counter order as a pickup by "Cliente", without a fee', async () => {
    responder({
      codigo: 'B-1',
      status: 4,
      formaEntrega: 1,
      totalPedido: 10,
    });
    montar();
    expect(await screen.findByText('Retirada no balcão')).toBeTruthy();
    expect(screen.getByText('Cliente')).toBeTruthy();
    expect(screen.getByTestId('origem-pedido')).toHaveTextContent('Balcão');
    expect(screen.getByTestId('situacao-pedido')).toHaveTextContent('Pronto');
    expect(screen.queryByText('Taxa de entrega')).toBeNull();
  });

  // The rejection stays in force until responder(entrega) replaces it, so the retry is what brings
  // the order. Neither case raises an alert: the page's own text is the whole message.
  it.each([
    ['an empty answer', () => responder({})],
    ['a failure', () => contasAPI.detalhesPedido.mockRejectedValue(new Error('Network Error'))],
  ])('reads "Pedido não encontrado." after %s, and a pull retries', async (_c, preparar) => {
    preparar();
    const { UNSAFE_getByType } = montar();
    expect(await screen.findByText('Pedido não encontrado.')).toBeTruthy();
    expect(alerta).not.toHaveBeenCalled();
    responder(entrega);
    // UNSAFE_getByType looks for the component itself, so it needs the same RefreshControl the
    // screen renders. Calling its onRefresh stands for the pull gesture.
    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('P-0042')).toBeTruthy();
  });

  it('reprints the order and shows the notice for whatever was printed', async () => {
    responder(entrega);
    montar();
    await screen.findByText('P-0042');
    // The dialog is mounted from the start with visible false, so its props are recorded before
    // the button is pressed.
    expect(dialogoImpressao.props).toMatchObject({ visible: false, pedidoId: 42 });
    fireEvent.press(screen.getByLabelText('Imprimir pedido'));
    expect(dialogoImpressao.props!.visible).toBe(true);
    // Reporting a print shows the notice without closing the dialog. It closes when the dialog
    // itself calls onClose.
    act(() => dialogoImpressao.props!.onImpresso!({ impressorNome: 'Caixa' }));
    expect(alerta).toHaveBeenCalledWith('Enviado para impressão', 'Enviado para Caixa.');
    act(() => dialogoImpressao.props!.onClose());
    expect(dialogoImpressao.props!.visible).toBe(false);
  });
});
