/*
 * Tests the bar of orders that have not been sent: what it says, its list, cancelling, reopening a
 * refused order in the cart, and the offer to print orders that went. The cart is the real
 * provider, read through a probe component, while the queue is a fixed fake whose functions record
 * their calls. Alerts are mocked, so a test reads the last one and presses its buttons by hand.
 * Because the fake queue never changes by itself, the tests check the calls made to it, not orders
 * disappearing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dialogoImpressao } from '../../../jest/dialogoImpressao';
import { criarNavegacao, renderComApp, type NavegacaoFalsa } from '../../../jest/renderComApp';
import { buildPayload, type ItemCarrinho, type Origem } from '../../context/carrinho';
import { RASCUNHO_VAZIO } from '../../context/carrinhoSalvo';
import { CartProvider, useCart, type CartContextValue } from '../../context/CartProvider';
import {
  FilaEsperaContext,
  type FilaEsperaValor,
  type ImpressaoPendente,
  type PedidoEmEspera,
} from '../../context/FilaEsperaProvider';
import { alerta, type BotaoAlerta } from '../../platform/alerta';
import { PedidosAguardando } from './PedidosAguardando';

// No alert opens: the titles, texts and buttons are read from the recorded calls.
jest.mock('../../platform/alerta', () => ({ alerta: jest.fn() }));
// the dialog itself is tested on its own: here, which order it is opened for and when it closes
jest.mock('../../components/ModalImprimir', () => require('../../../jest/dialogoImpressao').moduloFalso);

const alertaMock = alerta as jest.Mock;
const GUARANA: ItemCarrinho = {
  uid: 'it_1_0',
  tipo: 3,
  produto_id: 202,
  nome: 'Guaraná',
  quantidade: 2,
  observacoes: null,
  precoPreview: 6,
  adicionais: [],
};
/**
 * Read once when the tests load. The sample orders are dated 5 × 60,000 ms before it, which is
 * where "Anotado há 5 min" comes from.
 */
const AGORA = Date.now();

/**
 * campos is spread last, so it wins over the defaults. corpo is built from GUARANA beforehand:
 * overriding itens alone would leave a body that does not match them.
 */
function pedido(chave: string, origem: Origem, campos: Partial<PedidoEmEspera> = {}): PedidoEmEspera {
  return {
    chave,
    origem,
    itens: [GUARANA],
    corpo: buildPayload(origem, [GUARANA]),
    tomadoEm: AGORA - 5 * 60_000,
    enviadosAntes: [],
    rascunho: RASCUNHO_VAZIO,
    cliente: null,
    estado: 'aguardando',
    aviso: null,
    tardeAceito: false,
    ...campos,
  };
}

/**
 * Set again on each render of Sonda, so it holds the latest cart value. Read it after act has
 * finished; a copy taken earlier keeps the old state.
 */
let cart: CartContextValue;
function Sonda() {
  cart = useCart();
  return null;
}
const abrirCarrinho = jest.fn();
let nav: NavegacaoFalsa;
/**
 * Returns the same fake queue that the component receives, so a test can check its calls. retirar
 * answers true but leaves pedidos as it was, and the order therefore stays in the list after being
 * taken out.
 */
function montar(pedidos: PedidoEmEspera[], extra: Partial<FilaEsperaValor> = {}) {
  const fila: FilaEsperaValor = {
    pedidos,
    enviando: null,
    impressoes: [],
    guardar: jest.fn(),
    retirar: jest.fn(() => true),
    impressaoOferecida: jest.fn(),
    ...extra,
  };
  renderComApp(
    <CartProvider>
      <Sonda />
      <FilaEsperaContext.Provider value={fila}>
        <PedidosAguardando onAbrirCarrinho={abrirCarrinho} />
      </FilaEsperaContext.Provider>
    </CartProvider>,
    { navegacao: nav },
  );
  return fila;
}
/**
 * The last alert as title, message and buttons; the buttons are undefined when the alert was shown
 * without them.
 */
const ultimo = () => alertaMock.mock.calls.at(-1) as [string, string, BotaoAlerta[] | undefined];
/**
 * Presses a button of the last alert by its text, inside an async act so that the state changes it
 * starts are applied before the test goes on. A text that is not among the buttons makes the test
 * throw.
 */
const responder = (texto: string) =>
  act(async () =>
    ultimo()[2]!
      .find((b) => b.text === texto)!
      .onPress?.(),
  );

// Clearing drops the recorded calls but keeps the mocks' implementations. The navigation is made
// anew because one test takes the focus away from it, and it must exist before montar uses it.
beforeEach(() => {
  jest.clearAllMocks();
  nav = criarNavegacao();
});

describe('the dining room bar of orders not sent', () => {
  it('is not there with nothing waiting, nor without the holder', () => {
    montar([]);
    expect(screen.queryByTestId('pedidos-aguardando')).toBeNull();
    // This render has no queue provider around it, so the component gets the context's default
    // value. From here on, screen looks at this second tree.
    render(<PedidosAguardando onAbrirCarrinho={abrirCarrinho} />);
    expect(screen.queryByTestId('pedidos-aguardando')).toBeNull();
  });

  it('says what waits; its list shows each order with place, items and age, and "Cancelar" asks first', () => {
    const fila = montar([pedido('k1', { tipo: 'mesa', numero: '4' })]);
    const barra = screen.getByTestId('pedidos-aguardando');
    expect(barra).toHaveTextContent('1 pedido aguardando conexão · Mesa 4');
    fireEvent.press(barra);
    const [linha] = screen.getAllByTestId('pedido-aguardando');
    expect(linha).toHaveTextContent(/Mesa 4.*2x Guaraná.*Anotado há 5 min.*Aguardando conexão/);

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar pedido da Mesa 4' }));
    expect(ultimo().slice(0, 2)).toEqual([
      'Descartar pedido?',
      'O pedido da Mesa 4 não será lançado. Se a conexão caiu no meio do envio, ele pode ter chegado: confira depois.',
    ]);
    expect(ultimo()[2]!.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Descartar', 'destructive'],
    ]);
    // Pressing cancel in the list only opens the question; the order leaves the queue when the
    // second button, "Descartar", is pressed.
    expect(fila.retirar).not.toHaveBeenCalled();
    ultimo()[2]![1].onPress!();
    expect(fila.retirar).toHaveBeenCalledWith('k1');
  });

  it('the order on its way reads "Lançando…" and cannot be cancelled', () => {
    // enviando holds the chave of the order being sent, and its match with 'k1' is what marks this
    // row as on its way.
    const fila = montar([pedido('k1', { tipo: 'mesa', numero: '4' })], { enviando: 'k1' });
    fireEvent.press(screen.getByTestId('pedidos-aguardando'));
    expect(screen.getByTestId('pedido-aguardando')).toHaveTextContent(/Lançando…/);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar pedido da Mesa 4' }));
    expect(alertaMock).not.toHaveBeenCalled();
    expect(fila.retirar).not.toHaveBeenCalled();
  });
});

describe('a refused order', () => {
  // Each field differs from the defaults of pedido, so a value lost on the way back to the cart
  // shows up in the comparison below.
  const recusado = pedido(
    'k1',
    { tipo: 'mesa', numero: '4', contaId: 120 },
    {
      estado: 'recusado',
      enviadosAntes: ['it_0_9'],
      rascunho: { ...RASCUNHO_VAZIO, identificacao: 'Dona Rosa' },
      aviso: {
        titulo: 'A conta mudou',
        mensagem: 'A Mesa 4 já foi fechada no caixa.\n\nSeus itens continuam no carrinho.',
      },
    },
  );

  it('turns the bar to "1 pedido recusado"; opened, it is back in the cart whole, with the back-end’s text', async () => {
    const fila = montar([recusado]);
    const barra = screen.getByTestId('pedidos-aguardando');
    expect(barra).toHaveTextContent('1 pedido recusado');
    fireEvent.press(barra);
    expect(screen.getByTestId('pedido-aguardando')).toHaveTextContent(/A Mesa 4 já foi fechada no caixa\./);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Abrir no carrinho o pedido da Mesa 4' })),
    );

    // More than the items must return: the cart takes over the queue's key 'k1', the ids sent
    // earlier and the draft. A check on the items alone would miss a cart that started over with a
    // new key.
    expect([
      cart.origem,
      cart.itens,
      cart.chaveDoEnvio(),
      cart.enviados(),
      cart.lerRascunho().identificacao,
    ]).toEqual([recusado.origem, recusado.itens, 'k1', ['it_0_9'], 'Dona Rosa']);
    expect(fila.retirar).toHaveBeenCalledWith('k1');
    expect(abrirCarrinho).toHaveBeenCalled();
    expect(ultimo().slice(0, 2)).toEqual([
      'A conta mudou',
      'A Mesa 4 já foi fechada no caixa.\n\nSeus itens continuam no carrinho.',
    ]);
  });

  it('a cart that holds items asks "Descartar pedido?" before it is replaced', async () => {
    const fila = montar([recusado]);
    // Mesa 9 gets an item first, because the question depends on the cart holding something; the
    // test before this one opens the order straight into an empty cart.
    act(() => {
      cart.iniciarPedido({ tipo: 'mesa', numero: '9' });
      cart.addItem({ ...GUARANA, uid: undefined } as any);
    });
    fireEvent.press(screen.getByTestId('pedidos-aguardando'));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir no carrinho o pedido da Mesa 4' }));
    expect(ultimo()[0]).toBe('Descartar pedido?');
    await responder('Cancelar');
    expect(cart.origem).toEqual({ tipo: 'mesa', numero: '9' });
    expect(fila.retirar).not.toHaveBeenCalled();

    // The list is still open after "Cancelar", so the order is pressed again without going through
    // the bar.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir no carrinho o pedido da Mesa 4' }));
    await responder('Descartar');
    expect(cart.origem).toEqual(recusado.origem);
    expect(fila.retirar).toHaveBeenCalledWith('k1');
  });
});

describe('an order that went while the waiter was elsewhere', () => {
  it('offers its print dialog on the dining room, one at a time, and never over the open list', () => {
    const impressoes: ImpressaoPendente[] = [
      { pedidoId: 501, codigo: '#501', rotulo: 'Mesa 4' },
      { pedidoId: 502, codigo: '#502', rotulo: 'Mesa 5' },
    ];
    // One order still waits beside the two prints, because without it there would be no bar to
    // press and no list to open.
    const fila = montar([pedido('k3', { tipo: 'mesa', numero: '6' })], { impressoes });
    expect(screen.getByTestId('imprimir')).toHaveTextContent(/^pedido 501 /);
    expect(dialogoImpressao.props?.pedidoId).toBe(501);
    fireEvent.press(screen.getByText('Agora não'));
    expect(fila.impressaoOferecida).toHaveBeenCalledWith(501);
    // The fake queue still holds both prints after 501 was declined, so the dialog is gone here
    // because the list is open, not because nothing is left to offer.
    fireEvent.press(screen.getByTestId('pedidos-aguardando'));
    expect(screen.queryByTestId('imprimir')).toBeNull();
  });

  it('waits while the dining room is not on screen, and offers it on the return', () => {
    const impressoes: ImpressaoPendente[] = [{ pedidoId: 501, codigo: '#501', rotulo: 'Mesa 4' }];
    montar([], { impressoes });
    expect(screen.getByTestId('imprimir')).toBeTruthy();
    // Losing focus hides the dialog without taking the print out of the queue, so the same order
    // 501 is offered when focus returns.
    act(() => nav.desfocar());
    expect(screen.queryByTestId('imprimir')).toBeNull();
    act(() => nav.focar());
    expect(screen.getByTestId('imprimir')).toHaveTextContent(/^pedido 501 /);
  });
});
