/*
 * Runs the cart screen on the real cart provider, with the order endpoint, the alerts and the
 * print dialog replaced by doubles. `abrir` seeds an origin and items and mounts the screen; the
 * tests then type, press and send, and check the body that went out, the cart seen through
 * `sonda`, and the messages shown. They cover what happens after success with and without an order
 * id, after refusals and errors, and while an answer is pending. The payment methods load
 * asynchronously, so each test lets that settle before relying on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { dialogoImpressao } from '../../jest/dialogoImpressao';
import { renderComApp } from '../../jest/renderComApp';
import { garcomAPI, pedidosAPI } from '../api/endpoints';
import { CartProvider, useCart, type NovoItem, type Origem } from '../context/CartProvider';
import { avisoAtual, fecharAviso } from '../components/avisos';
import { alerta } from '../platform/alerta';
import CarrinhoScreen from './CarrinhoScreen';

// Jest lifts this call above the imports, so the answer mock is born inside the factory and handed
// out as an extra member of `pedidosAPI`.
jest.mock('../api/endpoints', () => {
  // What the back-end answers a new order; the endpoint reads it with its own reader, as the real one does.
  const resposta = jest.fn();
  const { lerRespostaPedido } = jest.requireActual('../api/leitores/pedido');
  return {
    garcomAPI: { formasPagamento: jest.fn() },
    pedidosAPI: {
      // A rejected answer skips the reader and reaches the screen as it is; a resolved one is read
      // first, a plain value or a promise alike.
      criar: (...a: unknown[]) => Promise.resolve(resposta(...a)).then(lerRespostaPedido),
      resposta,
    },
  };
});
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// the dialog itself is tested on its own: here, which order it is opened for and when it closes
jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);

const formas = garcomAPI.formasPagamento as jest.Mock;
/**
 * Sets and inspects the raw exchange: its calls hold the order body as the screen sent it.
 */
const criar = (pedidosAPI as unknown as { resposta: jest.Mock }).resposta;
const alertaMock = alerta as jest.Mock;

/**
 * One whole flavour, with a border and a removed ingredient to fill the item's description lines.
 * Its note and the flavour's start as null.
 */
const PIZZA: NovoItem = {
  tipo: 1,
  quantidade: 1,
  observacoes: null,
  precoPreview: 50,
  tamanho: 1,
  id_borda: 3,
  bordaNome: 'Catupiry',
  nomeDisplay: 'Pizza Grande Calabresa',
  fracoes: [
    {
      produto_id: 'p_11',
      nome: 'Calabresa',
      portion: 1,
      numerador: 1,
      remover: ['Cebola'],
      obs: null,
      adicionais: [],
    },
  ],
};
/**
 * 2 × 6,00 = 12,00; together with the pizza the default cart comes to 62,00, the total the payment
 * tests work with.
 */
const REFRI: NovoItem = {
  tipo: 4,
  produto_id: 'p_21',
  nome: 'Guaraná',
  quantidade: 2,
  observacoes: null,
  adicionais: [],
  precoPreview: 6,
};

// The test reads the cart through this probe, as the app's other screens would see it.
const sonda: { cart?: ReturnType<typeof useCart> } = {};
function Semente({ origem, itens }: { origem: Origem; itens: NovoItem[] }) {
  const atual = useCart();
  // Without a dependency list it runs after each render, so tests see the present cart and not the
  // one from mounting.
  useEffect(() => {
    sonda.cart = atual;
  });
  // Seeds on mount alone. Were it to follow the cart, each added item would set off another round
  // of adding.
  useEffect(() => {
    atual.iniciarPedido(origem);
    itens.forEach((i) => atual.addItem(i));
    // seeded once
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/**
 * Defaults to table 7 with both items. Navigation is reduced to `popTo`; the calls made to it show
 * where the screen went.
 */
function abrir(origem: Origem = { tipo: 'mesa', numero: '7' }, itens: NovoItem[] = [PIZZA, REFRI]) {
  const popTo = jest.fn();
  const props: any = { navigation: { popTo }, route: { key: 'c', name: 'Carrinho' } };
  renderComApp(
    <CartProvider>
      <Semente origem={origem} itens={itens} />
      <CarrinhoScreen {...props} />
    </CartProvider>,
  );
  return { popTo };
}

/**
 * Looked up afresh at each use, since the button's enabled state changes as the screen redraws.
 */
const lancar = () => screen.getByRole('button', { name: 'Lançar pedido' });
/**
 * Only the first space is replaced, the one between the symbol and the amount.
 */
const R = (t: string) => t.replace(' ', '\u00A0');

beforeEach(() => {
  jest.clearAllMocks();
  // a ticket that went out over Bluetooth
  dialogoImpressao.resultado = { bluetooth: true };
  // Set again before each test, because the failing case below replaces it with a rejection that
  // clearing calls wouldn't undo.
  formas.mockResolvedValue([
    { id: 1, nome: 'Dinheiro' },
    { id: 2, nome: 'Pix' },
  ]);
});

describe('CarrinhoScreen', () => {
  it('lists the items and sends a table order with the trimmed identification, then offers to print', async () => {
    criar.mockResolvedValue({ success: true, pedido_id: 88, codigo: '#12', appended: false });
    const { popTo } = abrir();
    // An empty act lets the pending methods request settle and its state updates land before the
    // screen is read.
    await act(async () => {});
    expect(screen.getByText('Mesa 7')).toBeTruthy();
    expect(screen.getByText('Pizza Grande Calabresa')).toBeTruthy();
    // The border comes first, then a line for the flavour with what was taken out of it.
    expect(screen.getByText('Borda: Catupiry\nCalabresa: - Cebola')).toBeTruthy();
    expect(screen.getByText(R('R$ 12,00'))).toBeTruthy();
    expect(screen.getByText('Total (prévia)')).toBeTruthy();
    // 50,00 + 2 × 6,00 = 62,00.
    expect(screen.getByText(R('R$ 62,00'))).toBeTruthy();
    expect(screen.getByLabelText('Identificação').props.placeholder).toBe('Ex.: Mesa 7');
    // A table order can be sent without paying, so the payment section isn't offered here.
    expect(screen.queryByText('Pagamento (opcional · pode combinar formas)')).toBeNull();

    // The blanks around the name must be gone from the body sent, while the field accepts them.
    fireEvent.changeText(screen.getByLabelText('Identificação'), '  João  ');
    fireEvent.press(lancar());
    await screen.findByTestId('imprimir');
    const corpo = criar.mock.calls[0][0];
    expect(corpo).toMatchObject({ origem: 'mesa', conta_numero: '7', nome: 'João', impressaoNoApp: true });
    expect(corpo.itens).toHaveLength(2);
    // The key is left out altogether, not sent as an empty list.
    expect(corpo).not.toHaveProperty('pagamentos');
    expect(screen.getByText('pedido 88 sem modo')).toBeTruthy();
    // The cart is emptied as soon as the order is accepted, yet the screen must not flash its
    // empty state behind the open dialog.
    expect(sonda.cart!.itens).toEqual([]);
    expect(screen.queryByText('Carrinho vazio')).toBeNull();

    // The notice waits for the dialog to close, so nothing shows before the press below.
    expect(avisoAtual()).toBeNull();
    fireEvent.press(screen.getByText('Imprimir'));
    // This message follows from the Bluetooth result set before each test.
    expect(alertaMock).toHaveBeenCalledWith('Comanda impressa', 'Saiu na impressora Bluetooth.');
    expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Salão' });
    // the dining room shows that the order went
    expect(avisoAtual()?.texto).toBe('Pedido #12 lançado.');
    // The current notice lives outside the screen and would still be there for the next test.
    act(() => fecharAviso());
  });

  it('a counter sale waits for valid payments and sends the first method and the list', async () => {
    criar.mockResolvedValue({ success: true, pedido_id: 9 });
    abrir({ tipo: 'balcao', numero: '' });
    await screen.findByLabelText('Forma de pagamento 1');
    expect(screen.getByLabelText('Identificação').props.placeholder).toBe('Ex.: Balcão');
    // The methods have loaded but none is chosen yet, and that alone keeps a counter sale from
    // going.
    expect(lancar()).toBeDisabled();
    // the line over the button says why
    expect(screen.getByTestId('carrinho-pendencia')).toHaveTextContent('Escolha a forma de pagamento.');
    fireEvent.press(screen.getByLabelText('Forma de pagamento 1'));
    fireEvent.press(screen.getByText('Pix'));
    // Typed with a comma: 62,00 − 49,50 leaves 12,50 missing, the amount named in the line over
    // the button.
    fireEvent.changeText(screen.getByLabelText('Valor 1'), '49,50');
    expect(screen.getByTestId('carrinho-pendencia')).toHaveTextContent(
      `Pagamento incompleto: faltam ${R('R$ 12,50')}.`,
    );
    // The exact total clears the pending line and enables the button together.
    fireEvent.changeText(screen.getByLabelText('Valor 1'), '62');
    expect(screen.queryByTestId('carrinho-pendencia')).toBeNull();
    expect(lancar()).toBeEnabled();
    fireEvent.press(lancar());
    await screen.findByTestId('imprimir');
    // The method's id appears twice: at the top level for the first payment, and in the list with
    // its amount.
    expect(criar.mock.calls[0][0]).toMatchObject({
      origem: 'balcao',
      forma_pagamento_id: 2,
      pagamentos: [{ forma_pagamento_id: 2, valor: 62 }],
    });
    // No change is involved, so the key must be missing rather than zero.
    expect(criar.mock.calls[0][0]).not.toHaveProperty('troco_para');
  });

  it('a counter sale cannot be sent when the methods do not load', async () => {
    formas.mockRejectedValue(new Error('Network Error'));
    abrir({ tipo: 'balcao', numero: '' });
    // Read before the request settles: the reason is still the loading, and the next act turns it
    // into the failure.
    expect(screen.getByTestId('carrinho-pendencia')).toHaveTextContent('Carregando as formas de pagamento…');
    await act(async () => {});
    expect(screen.queryByText('Pagamento (opcional · pode combinar formas)')).toBeNull();
    // Without methods no payment can be chosen, so a counter sale stays blocked until the cart is
    // opened again.
    expect(lancar()).toBeDisabled();
    expect(screen.getByTestId('carrinho-pendencia')).toHaveTextContent(
      'Não foi possível carregar as formas de pagamento. Volte e abra o carrinho de novo.',
    );
  });

  it("an item's notes are mended in the cart: a sheet with the same limited fields", async () => {
    abrir();
    await act(async () => {});
    expect(screen.queryByTestId('carrinho-pendencia')).toBeNull();
    fireEvent.press(screen.getByLabelText('Observação de Guaraná'));
    const campo = screen.getByTestId('nota-item-geral');
    // Two blanks and 700 letters: the field keeps the first 500 characters, and the counter
    // agrees.
    fireEvent.changeText(campo, `  ${'g'.repeat(700)}`);
    expect(screen.getByTestId('nota-item-geral').props.value).toHaveLength(500);
    expect(screen.getByTestId('nota-item-geral-contador')).toHaveTextContent('500/500');
    fireEvent.changeText(screen.getByTestId('nota-item-geral'), '  com gelo  ');
    fireEvent.press(screen.getByTestId('nota-item-salvar'));
    // The blanks were kept while typing and trimmed on saving. Index 1 is the drink, the second
    // item seeded.
    expect((sonda.cart!.itens[1] as any).observacoes).toBe('com gelo');
    expect(screen.getByText('Obs: com gelo')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Observação de Pizza Grande Calabresa'));
    // A null note shows as an empty text.
    expect(screen.getByLabelText('Observação geral').props.value).toBe('');
    // A flavour's own note has a shorter limit than the general one: 400 typed, 300 kept.
    fireEvent.changeText(screen.getByTestId('nota-item-parte-0'), 'p'.repeat(400));
    expect(screen.getByTestId('nota-item-parte-0').props.value).toHaveLength(300);
    fireEvent.changeText(screen.getByTestId('nota-item-parte-0'), 'sem cebola');
    fireEvent.changeText(screen.getByLabelText('Observação geral'), 'bem assada');
    fireEvent.press(screen.getByTestId('nota-item-salvar'));
    const pizza = sonda.cart!.itens[0] as any;
    expect(pizza.observacoes).toBe('bem assada');
    // Saving changes the flavour's note and leaves its removed ingredients alone.
    expect(pizza.fracoes[0]).toMatchObject({ nome: 'Calabresa', obs: 'sem cebola', remover: ['Cebola'] });
  });

  it('a note longer than the back-end takes, kept from before, blocks the send until it is shortened', async () => {
    criar.mockResolvedValue({ success: true, pedido_id: 3 });
    // Seeded straight into the cart, which goes round the field's limit, as a note saved earlier
    // would.
    abrir({ tipo: 'mesa', numero: '7' }, [{ ...REFRI, observacoes: 'x'.repeat(620) } as NovoItem]);
    await act(async () => {});
    expect(lancar()).toBeDisabled();
    // Items are counted from 1 in the message.
    expect(screen.getByTestId('carrinho-pendencia')).toHaveTextContent(
      'A observação do item 1 (Guaraná) passa de 500 caracteres.',
    );
    fireEvent.press(screen.getByLabelText('Observação de Guaraná'));
    // The sheet shows all 620 characters instead of cutting them silently, so whoever edits it
    // decides what goes.
    expect(screen.getByTestId('nota-item-geral').props.value).toHaveLength(620);
    fireEvent.changeText(screen.getByTestId('nota-item-geral'), 'x'.repeat(480));
    fireEvent.press(screen.getByTestId('nota-item-salvar'));
    expect(lancar()).toBeEnabled();
    fireEvent.press(lancar());
    await screen.findByTestId('imprimir');
    expect(criar.mock.calls[0][0].itens[0].observacoes).toHaveLength(480);
  });

  // Without an order id there is nothing to open the print dialog for, so an alert reports the
  // order instead. The first row's `appended` adds the remark about the tab; leaving it out, as in
  // the second, means a new order.
  it.each([
    [
      { success: true, codigo: '#4', appended: true },
      'Pedido #4 (adicionado à conta) enviado para a cozinha.',
    ],
    [{ success: true, codigo: '#5' }, 'Pedido #5 enviado para a cozinha.'],
  ])(
    'an accepted order without id (%p) says so and goes to the dining room on OK',
    async (resposta, texto) => {
      criar.mockResolvedValue(resposta);
      const { popTo } = abrir();
      await act(async () => {});
      fireEvent.press(lancar());
      await waitFor(() => expect(alertaMock).toHaveBeenCalled());
      const [titulo, mensagem, botoes] = alertaMock.mock.lastCall;
      expect([titulo, mensagem]).toEqual(['Pedido lançado', texto]);
      // The cart is already empty while the alert is up; the first button, pressed next, only
      // leaves the screen.
      expect(screen.getByText('Carrinho vazio')).toBeTruthy();
      botoes[0].onPress();
      expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Salão' });
    },
  );

  // With `data` the error looks like an HTTP answer with a body; without it, like a request that
  // never got one.
  const falha = (message: string, data?: unknown) =>
    Object.assign(new Error(message), data ? { status: 409, data } : {});
  // The first two rows are answers that arrive without success, the others are rejections. A
  // reason in the body wins over the error's own message, which is shown when there is no body.
  // The closed tab is told apart by its `codigo` and gets its own title and buttons.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a refusal',
      () => Promise.resolve({ success: false, message: 'Produto inativo.' }),
      'Erro',
      'Produto inativo.',
    ],
    ['a refusal without reason', () => Promise.resolve({}), 'Erro', 'Não foi possível lançar o pedido.'],
    [
      'a server error',
      () => Promise.reject(falha('Request failed with status code 500', { error: 'Falha simulada.' })),
      'Erro',
      'Falha simulada.',
    ],
    ['no network', () => Promise.reject(falha('Network Error')), 'Erro', 'Network Error'],
    [
      'a closed tab',
      () => Promise.reject(falha('x', { codigo: 'contaFechada', error: 'A mesa 7 já foi fechada.' })),
      'A conta mudou',
      'A mesa 7 já foi fechada.\n\nSeus itens continuam no carrinho.',
    ],
  ])(
    '%s keeps the cart and what was typed, and a retry sends the same order',
    async (_, resposta, titulo, texto) => {
      // The first send meets the row's failure, the second is accepted, both from one mounted
      // screen.
      criar.mockImplementationOnce(resposta).mockResolvedValueOnce({ success: true, pedido_id: 3 });
      const { popTo } = abrir();
      await act(async () => {});
      fireEvent.changeText(screen.getByLabelText('Identificação'), 'Ana');
      fireEvent.press(lancar());
      await waitFor(() => expect(alertaMock).toHaveBeenCalled());
      const [t, m, botoes] = alertaMock.mock.lastCall;
      expect([t, m]).toEqual([titulo, texto]);
      if (titulo === 'A conta mudou') {
        expect(botoes.map((b: any) => [b.text, b.style])).toEqual([
          ['Continuar aqui', 'cancel'],
          ['Ir para o salão', undefined],
        ]);
        // The cancel button may come without a handler, hence the optional call; either way the
        // waiter stays in the cart.
        botoes[0].onPress?.();
        expect(popTo).not.toHaveBeenCalled();
      }
      // Items, origin and typed name must all survive the failure, since the retry is built from
      // them.
      expect(sonda.cart!.itens).toHaveLength(2);
      expect(sonda.cart!.origem).toEqual({ tipo: 'mesa', numero: '7' });
      expect(screen.getByLabelText('Identificação').props.value).toBe('Ana');
      fireEvent.press(lancar());
      await screen.findByTestId('imprimir');
      // Compares the whole bodies, so the retry may neither lose, add nor alter a field.
      expect(criar.mock.calls[1][0]).toEqual(criar.mock.calls[0][0]);
    },
  );

  it('two taps before the screen redraws send one order, and the items are locked while it is out', async () => {
    let responder: (v: unknown) => void = () => {};
    // The answer stays pending until the test calls `responder`, which holds the screen in its
    // sending state.
    criar.mockReturnValue(new Promise((r) => (responder = r)));
    abrir();
    await act(async () => {});
    // Kept in a variable so both presses hit the handler of the same render.
    const botao = lancar();
    // One act around both presses puts off the redraw until after the second. The disabled button
    // can't stop that second tap, so the guard must take effect within the first press.
    act(() => {
      fireEvent.press(botao);
      fireEvent.press(botao);
    });
    // what is out is what was sent: the items cannot change meanwhile
    const uid = sonda.cart!.itens[1].uid;
    fireEvent.press(screen.getByTestId(`qtd-${uid}-mais`));
    // Still 2: the plus button had no effect while the order was out.
    expect(sonda.cart!.itens[1].quantidade).toBe(2);
    await act(async () => responder({ success: true, pedido_id: 1 }));
    // Counted after the answer has arrived, so a second order sent late would show as well.
    expect(criar).toHaveBeenCalledTimes(1);
  });

  it('changes quantities, and removing every item keeps the origin', async () => {
    abrir();
    await act(async () => {});
    // Cart lines get their `uid` when added, and the quantity buttons' test ids are built from it,
    // so it is read back from the cart.
    const uid = sonda.cart!.itens[1].uid;
    fireEvent.press(screen.getByTestId(`qtd-${uid}-mais`));
    expect(sonda.cart!.itens[1].quantidade).toBe(3);
    // 3 × 6,00 = 18,00: the line's amount follows the quantity.
    expect(screen.getByText(R('R$ 18,00'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover Guaraná'));
    fireEvent.press(screen.getByLabelText('Remover Pizza Grande Calabresa'));
    expect(screen.getByText('Carrinho vazio')).toBeTruthy();
    expect(screen.getByText('Adicione itens pelo cardápio.')).toBeTruthy();
    // An emptied cart still belongs to table 7, so items added next go to the same tab.
    expect(sonda.cart!.origem).toEqual({ tipo: 'mesa', numero: '7' });
  });

  it('what was typed for the cart comes back when the screen opens again', async () => {
    const props: any = { navigation: { popTo: jest.fn() }, route: { key: 'c', name: 'Carrinho' } };
    // The flag mounts or removes the screen alone; the seed stays in place and doesn't add its
    // item again.
    const arvore = (tela: boolean) => (
      <CartProvider>
        <Semente origem={{ tipo: 'balcao', numero: '' }} itens={[REFRI]} />
        {tela ? <CarrinhoScreen {...props} /> : null}
      </CartProvider>
    );
    const { rerender } = renderComApp(arvore(true));
    await screen.findByLabelText('Forma de pagamento 1');
    // Seven characters plus 200 make 207, and the field keeps the first 120.
    fireEvent.changeText(screen.getByLabelText('Identificação'), `Rafael ${'x'.repeat(200)}`);
    expect(screen.getByLabelText('Identificação').props.value).toHaveLength(120);
    fireEvent.changeText(screen.getByLabelText('Identificação'), 'Rafael');
    fireEvent.press(screen.getByLabelText('Forma de pagamento 1'));
    fireEvent.press(screen.getByText('Dinheiro'));
    fireEvent.changeText(screen.getByLabelText('Troco para'), '20');

    // The screen is unmounted and then mounted anew, so whatever it shows afterwards was kept with
    // the cart.
    rerender(arvore(false));
    rerender(arvore(true));
    await screen.findByLabelText('Forma de pagamento 1');
    expect(screen.getByLabelText('Identificação').props.value).toBe('Rafael');
    expect(screen.getByLabelText('Troco para').props.value).toBe('20');
    // 20,00 handed over for 2 × 6,00 = 12,00 gives 8,00 of change after reopening too.
    expect(screen.getByText(R('R$ 8,00'))).toBeTruthy();
    // Enabled without touching the payment again: the chosen method came back along with the text
    // fields.
    expect(lancar()).toBeEnabled();
  });
});
