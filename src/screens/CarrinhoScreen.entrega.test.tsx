/*
 * Checks what the cart screen does for a delivery, with the checkout replaced by a double that
 * draws nothing and records its props. The tests push reports through the recorded callbacks, then
 * look at the fee, the total, the send button and the bodies sent for the customer and the order.
 * A seeding component fills the real cart provider and publishes it through `sonda`. The screen
 * can leave the tree while the provider stays, which is how the kept draft is tested. The
 * callbacks exist only once the screen has rendered, so a report has to wait for that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { clientesAPI, garcomAPI, pedidosAPI } from '../api/endpoints';
import type { RelatorioEntrega } from '../components/EntregaCheckout';
import { CartProvider, useCart, type NovoItem } from '../context/CartProvider';
import CarrinhoScreen from './CarrinhoScreen';

// Jest lifts this call above the imports, so the answer mock is created inside the factory and
// exposed as `pedidosAPI.resposta` for the tests to reach.
jest.mock('../api/endpoints', () => {
  // What the back-end answers a new order; the endpoint reads it with its own reader, as the real one does.
  const resposta = jest.fn();
  const { lerRespostaPedido } = jest.requireActual('../api/leitores/pedido');
  return {
    garcomAPI: { formasPagamento: jest.fn() },
    pedidosAPI: {
      // Wrapping the answer in a promise lets a test set a plain value or a promise; both then go
      // through the real reader.
      criar: (...a: unknown[]) => Promise.resolve(resposta(...a)).then(lerRespostaPedido),
      resposta,
    },
    clientesAPI: { criar: jest.fn() },
  };
});
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);

// The checkout has its own tests; here it stands as what the cart relies on: a report after every
// change, the saved state it was given, and its own state to keep.
const checkout: {
  onChange?: (r: RelatorioEntrega) => void;
  onEstado?: (e: any) => void;
  inicial?: unknown;
  onBusca?: (t: string) => void;
  buscaInicial?: string;
} = {};
jest.mock('../components/EntregaCheckout', () => ({
  // Overwrites the record at each render, so tests call the latest callbacks. As it returns null,
  // whatever a query finds on screen was drawn by the cart.
  EntregaCheckout: (p: any) => {
    checkout.onChange = p.onChange;
    checkout.onEstado = p.onEstado;
    checkout.inicial = p.inicial;
    checkout.onBusca = p.onBusca;
    checkout.buscaInicial = p.buscaInicial;
    return null;
  },
}));

const formas = garcomAPI.formasPagamento as jest.Mock;
/**
 * The cast reaches the extra mock that the real API type doesn't have. Tests set the raw answer
 * here, before it is read.
 */
const criarPedido = (pedidosAPI as unknown as { resposta: jest.Mock }).resposta;
const criarCliente = clientesAPI.criar as jest.Mock;

/**
 * 2 × 20,00, so the items come to 40,00 before any fee.
 */
const LANCHE: NovoItem = {
  tipo: 4,
  produto_id: 210,
  nome: 'X-Burguer',
  quantidade: 2,
  observacoes: null,
  adicionais: [],
  precoPreview: 20,
};

/**
 * A valid report for a customer not yet registered. Overrides are shallow: passing `entrega`
 * replaces the whole address, fee included.
 */
const relatorio = (extra: Partial<RelatorioEntrega> = {}): RelatorioEntrega => ({
  modo: 'cadastrar',
  cliente_id: null,
  nome: 'Rafael Lima',
  telefone: '16991234567',
  entrega: {
    rua: 'Rua Chile',
    numero: '300',
    bairro: 'Jardim Irajá',
    complemento: '',
    latitude: -21.2,
    longitude: -47.8,
    taxa: 7.5,
  },
  valido: true,
  ...extra,
});

const sonda: { cart?: ReturnType<typeof useCart> } = {};
function Semente() {
  const atual = useCart();
  // No dependency list, so it runs after each render and `sonda.cart` follows the cart instead of
  // keeping its first value.
  useEffect(() => {
    sonda.cart = atual;
  });
  // Runs once, on mount. The guard leaves a cart that already holds items as it is.
  useEffect(() => {
    if (atual.itens.length) return;
    atual.iniciarPedido({ tipo: 'entrega', numero: '' });
    atual.addItem(LANCHE);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

const props: any = { navigation: { popTo: jest.fn() }, route: { key: 'c', name: 'Carrinho' } };
/**
 * Passing false removes the screen alone; the provider and the seed stay mounted, and the cart
 * with them.
 */
const arvore = (tela = true) => (
  <CartProvider>
    <Semente />
    {tela ? <CarrinhoScreen {...props} /> : null}
  </CartProvider>
);

const lancar = () => screen.getByRole('button', { name: 'Lançar pedido' });
/**
 * Replaces the first space, the one after the currency symbol, with a no-break space.
 */
const R = (t: string) => t.replace(' ', '\u00A0');
/**
 * act applies the resulting state updates before the next expectation.
 */
const relatar = (r: RelatorioEntrega) => act(() => checkout.onChange!(r));

/**
 * `troco` is the amount the customer hands over, not the change due. The payment's own value stays
 * as the screen filled it.
 */
async function pagarEmDinheiro(troco?: string) {
  fireEvent.press(screen.getByLabelText('Forma de pagamento 1'));
  fireEvent.press(screen.getByText('Dinheiro'));
  if (troco) fireEvent.changeText(screen.getByLabelText('Troco para'), troco);
}

beforeEach(() => {
  // Forgets earlier calls, so `calls[0]` in a test is that test's first.
  jest.clearAllMocks();
  formas.mockResolvedValue([
    { id: 1, nome: 'Dinheiro' },
    { id: 2, nome: 'Pix' },
  ]);
});

describe('a delivery in the cart', () => {
  it('shows the checkout in place of the identification, and the fee in the total and the payments', async () => {
    renderComApp(arvore());
    await screen.findByLabelText('Forma de pagamento 1');
    expect(screen.queryByLabelText('Identificação')).toBeNull();
    expect(screen.queryByText(/próxima versão/)).toBeNull();
    expect(screen.queryByText('Total (prévia)')).toBeNull();
    // No fee line until the checkout has reported one.
    expect(screen.queryByText('Taxa de entrega')).toBeNull();

    relatar(relatorio());
    expect(screen.getByText('Taxa de entrega')).toBeTruthy();
    expect(screen.getByText(R('R$ 7,50'))).toBeTruthy();
    // 2 × 20,00 + 7,50: the one payment line follows the amount due
    expect(screen.getAllByText(R('R$ 47,50')).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Valor 1').props.value).toBe('47.5');
  });

  // Sending takes a valid checkout and a payment together: the first two rows each lack one of
  // them.
  it.each<[string, Partial<RelatorioEntrega>, boolean, boolean]>([
    ['valid checkout, unpaid', {}, false, false],
    ['invalid checkout, paid', { valido: false }, true, false],
    ['valid checkout, paid', {}, true, true],
  ])('%s: sending enabled %p', async (_, extra, pagar, habilitado) => {
    renderComApp(arvore());
    await screen.findByLabelText('Forma de pagamento 1');
    relatar(relatorio(extra));
    if (pagar) await pagarEmDinheiro();
    if (habilitado) expect(lancar()).toBeEnabled();
    else expect(lancar()).toBeDisabled();
  });

  it('sends the new customer first, then the order with its id, address, fee, payment and change', async () => {
    // The report has no customer id, so 501 can come only from this answer.
    criarCliente.mockResolvedValue({ success: true, id: 501 });
    criarPedido.mockResolvedValue({ success: true, pedido_id: 90, codigo: '#90' });
    renderComApp(arvore());
    await screen.findByLabelText('Forma de pagamento 1');
    relatar(relatorio());
    await pagarEmDinheiro('50');
    fireEvent.press(lancar());
    // The order goes out after the customer's answer has been awaited, so it isn't there yet right
    // after the press.
    await waitFor(() => expect(criarPedido).toHaveBeenCalled());
    expect(criarCliente.mock.calls[0][0]).toMatchObject({ nome: 'Rafael Lima' });
    // Total due is 47,50, so 50 handed over leaves 2,50, and that difference is what `troco_para`
    // carries. Finding 501 here proves that the customer was created first.
    expect(criarPedido.mock.calls[0][0]).toMatchObject({
      origem: 'balcao',
      tipo_entrega: 'entrega',
      cliente_id: 501,
      nome: 'Rafael Lima',
      telefone: '16991234567',
      rua: 'Rua Chile',
      numero: '300',
      bairro: 'Jardim Irajá',
      latitude: -21.2,
      longitude: -47.8,
      taxa_entrega: 7.5,
      forma_pagamento_id: 1,
      pagamentos: [{ forma_pagamento_id: 1, valor: 47.5 }],
      troco_para: 2.5,
    });
  });

  it("keeps the checkout's state with the cart and hands it back when the screen opens again", async () => {
    const { rerender } = renderComApp(arvore());
    await screen.findByLabelText('Forma de pagamento 1');
    // First opening: there is no saved state to hand over yet.
    expect(checkout.inicial).toBeNull();
    const estado = {
      modo: 'cadastrar',
      cliente: null,
      nomeNovo: 'Rafael Lima',
      telefoneNovo: '(16) 99123-4567',
      endereco: {
        rua: 'Rua Chile',
        numero: '300',
        bairro: 'Jardim Irajá',
        complemento: '',
        cidade: 'Ribeirão Preto',
        estado: 'SP',
        cep: '14020610',
        latitude: -21.2,
        longitude: -47.8,
      },
      taxa: { valor: 7.5, conhecida: true, mensagem: '', de: 'x' },
      picker: null,
    };
    act(() => checkout.onEstado!(estado));
    // The cart gives the state back as it received it, nested address and fee included.
    expect(sonda.cart!.lerRascunho().entrega).toEqual(estado);
    expect(checkout.buscaInicial).toBeUndefined();
    // The search text travels through its own callback, apart from the rest of the state.
    act(() => checkout.onBusca!('16 99'));

    // Two steps on purpose: the first unmounts the screen, the second mounts a new one. Rendering
    // it once more in place would keep the old instance and prove nothing about the draft.
    rerender(arvore(false));
    rerender(arvore(true));
    await screen.findByLabelText('Forma de pagamento 1');
    expect(checkout.inicial).toEqual(estado);
    expect(checkout.buscaInicial).toBe('16 99');
  });
});
