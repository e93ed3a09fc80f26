/*
 * Tests the tab detail screen against a small in-memory back-end: two fixtures, conta and pedidos,
 * which the mocked endpoints read afresh at each call. A test mounts the screen, edits the
 * fixtures, then fires a live event or presses a control and checks what is shown, sent or
 * alerted. Live events, app state, alerts and the print dialog are replaced by fakes that the
 * tests drive by hand. Timers are fake, so delayed reloads run only when emitir moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { dialogoImpressao } from '../../jest/dialogoImpressao';
import { criarNavegacao, renderComApp, type NavegacaoFalsa } from '../../jest/renderComApp';
import { lerContaDetalhe, lerPedido } from '../api/leitores/conta';
import type { CartContextValue } from '../context/CartProvider';
import ContaDetalheScreen, { TEXTO_FALHOU, TEXTO_FECHADA } from './ContaDetalheScreen';

type Ouvinte = (x: any) => void;
/**
 * The mock prefix is needed: Jest hoists the jest.mock calls above the declarations and refuses
 * other outside variables in their factories. The set is touched only when a listener subscribes,
 * by which time it exists.
 */
const mockEventos = new Set<Ouvinte>();

// Bare functions without behaviour; beforeEach gives them their answers.
jest.mock('../api/endpoints', () => ({
  contasAPI: {
    detalhes: jest.fn(),
    detalhesPedido: jest.fn(),
    atualizarItem: jest.fn(),
    removerItem: jest.fn(),
  },
}));
jest.mock('../api/tempoReal', () => ({
  // The comma expression adds the listener and then returns the function that removes it again.
  assinarEventos: (o: Ouvinte) => (mockEventos.add(o), () => mockEventos.delete(o)),
  // Reports the connection as down as soon as someone subscribes, in line with tempoRealLigado
  // below. Events still arrive through emitir.
  assinarConexao: (o: Ouvinte) => (o({ ligado: false }), () => {}),
  revalidarTempoReal: jest.fn(),
  tempoRealLigado: () => false,
}));
// The app counts as in the foreground throughout, and no change of state is ever reported.
jest.mock('../platform/estadoApp', () => ({
  estadoAppAtual: () => 'active',
  assinarEstadoApp: () => () => {},
}));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// Required inside the factory because the hoisted call runs before the imports above are ready.
// The same helper module exports dialogoImpressao, through which a test calls the dialog's props.
jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);

/**
 * Gives the very objects the screen imports, so that a test can program an answer or inspect the
 * calls.
 */
const { contasAPI } = jest.requireMock('../api/endpoints');
const { alerta } = jest.requireMock('../platform/alerta');

/**
 * Back-end state for one test. Changing it affects the next call of the endpoints, not what the
 * screen has already loaded.
 */
let conta: any;
let pedidos: Record<number, any>;
let navigation: NavegacaoFalsa;
/**
 * Shared by the whole file; clearAllMocks empties its recorded calls. The cast covers the context
 * members that these tests do not supply.
 */
const cart = { iniciarPedido: jest.fn(), itens: [] } as unknown as CartContextValue;

/**
 * By default no number is passed, so a title such as "Mesa 5" can only come from the loaded tab.
 * Tests about a missing record pass numero to stand for what the dining room knew.
 */
function montar(params: { id: number; tipo: number; numero?: string } = { id: 7, tipo: 1 }) {
  return renderComApp(
    <ContaDetalheScreen
      route={{ key: 'k', name: 'ContaDetalhe', params } as any}
      navigation={navigation as any}
    />,
    { aoVivo: true, carrinho: cart, navegacao: navigation },
  );
}

/**
 * Calls the listeners, then moves the clock by 250 ms so that a reload the screen has put off
 * until then starts. The async act also lets answers that are ready settle, so a test can assert
 * right after the call.
 */
const emitir = async (evento: string) => {
  await act(async () => {
    mockEventos.forEach((o) => o({ evento, data: {} }));
    jest.advanceTimersByTime(250);
  });
};

// Mocks are cleared before the fixtures and answers are set up again, since clearing drops
// recorded calls but not implementations a previous test left behind.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockEventos.clear();
  navigation = criarNavegacao();
  // The tab lists its orders by id only; their items come from detalhesPedido, one order at a
  // time.
  conta = { id: 7, tipo: 1, numero: 5, status: 1, total: 62, pedidos: [{ id: 100 }, { id: 101 }] };
  pedidos = {
    100: { itens: [{ id: 1, tipo: 4, nome: 'Coca-Cola', valor: 6, quantidade: 1, impresso: 1 }] },
    101: {
      itens: [
        {
          id: 2,
          tipo: 1,
          valor: 40,
          valorBorda: 8,
          quantidade: 2,
          tamanho: 1,
          borda: 'Catupiry',
          fracoes: [
            {
              nome: 'Calabresa',
              adicionais: [{ nome: 'Bacon', valor: 3, quantidade: 2 }],
              remover: ['cebola'],
            },
          ],
        },
      ],
    },
  };
  // The endpoints answer as they do in the app: their answers already read.
  contasAPI.detalhes.mockImplementation(async () => lerContaDetalhe(JSON.parse(JSON.stringify(conta))));
  // The JSON round trip gives the screen its own copy, so a later edit of the fixture cannot leak
  // into what is shown. For an order deleted from pedidos, JSON.parse gets undefined and throws,
  // which makes the call reject.
  contasAPI.detalhesPedido.mockImplementation(async (id: number) =>
    lerPedido(JSON.parse(JSON.stringify(pedidos[id]))),
  );
  contasAPI.atualizarItem.mockResolvedValue({});
  contasAPI.removerItem.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('ContaDetalheScreen', () => {
  it('shows the tab with every item of every order, its tags and amounts', async () => {
    montar();
    expect(await screen.findByText('Mesa 5')).toBeTruthy();
    // Counts item lines, not units: one line of Coca-Cola and one of pizza, although the pizza has
    // quantity 2.
    expect(screen.getByText('2 itens')).toBeTruthy();
    expect(screen.getByText('Pizza Grande')).toBeTruthy();
    expect(screen.getByText('+ 2x Bacon')).toBeTruthy();
    // The removed ingredient is marked with the minus sign U+2212, not with a hyphen; the amounts
    // below have a no-break space after R$.
    expect(screen.getByText('\u2212 cebola')).toBeTruthy();
    expect(screen.getByText('Borda Catupiry')).toBeTruthy();
    // The pizza line: price 40, crust 8 and two bacons at 3 make 54, times quantity 2 gives 108.
    expect(screen.getByText('R$\u00A0108,00')).toBeTruthy();
    expect(screen.getByText('impresso')).toBeTruthy();
    expect(screen.getByText('não impresso')).toBeTruthy();
    // The total is the one the tab's own record carries. The items shown would add up to 6 + 108 =
    // 114, so this also proves that the screen does not sum them itself.
    expect(screen.getByTestId('total-conta')).toHaveTextContent('R$\u00A062,00');
  });

  it('names a move to another place at the next reload, until dismissed, and again at the next move', async () => {
    montar();
    await screen.findByText('Mesa 5');
    expect(screen.queryByText(/transferida/)).toBeNull();

    // Same tab id with another number, which is how a transfer appears in the next answer.
    conta = { ...conta, numero: 9 };
    await emitir('conta_transferida');
    const aviso = screen.getByText('Esta conta foi transferida para Mesa 9. Toque para dispensar.');
    fireEvent.press(aviso);
    expect(screen.queryByText(/transferida/)).toBeNull();

    // Kind and number change together, and the event is not the transfer one: the notice follows
    // from the reloaded tab, not from the event's name. It also returns although the earlier one
    // was dismissed.
    conta = { ...conta, tipo: 2, numero: 3 };
    await emitir('lista_mudou');
    expect(screen.getByText('Esta conta foi transferida para Comanda 3. Toque para dispensar.')).toBeTruthy();
    expect(screen.getByText('Comanda 3')).toBeTruthy();
  });

  it('locks a tab closed at the cashier at the next live event, without a transfer notice', async () => {
    montar();
    await screen.findByText('Mesa 5');
    expect(screen.getAllByText('Remover')).toHaveLength(2);

    // The number changes along with the status, so the test shows that a closed tab gets the
    // closed message and no transfer notice.
    conta = { ...conta, status: 2, numero: 6 };
    await emitir('conta_fechada');
    expect(screen.getByText(TEXTO_FECHADA)).toBeTruthy();
    expect(screen.queryByText('Remover')).toBeNull();
    expect(screen.queryByText(/transferida/)).toBeNull();
    // Both buttons are still on screen once the tab is closed; pressing them must lead nowhere.
    fireEvent.press(screen.getByText('Fechar conta'));
    fireEvent.press(screen.getByText('Adicionar itens'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('reloads on its five events only', async () => {
    montar();
    await screen.findByText('Mesa 5');
    // Forgets the first load, so that the counts below are reloads only.
    contasAPI.detalhes.mockClear();
    await emitir('pedido_novo');
    await emitir('status_pedido');
    expect(contasAPI.detalhes).not.toHaveBeenCalled();
    await emitir('item_alterado');
    expect(contasAPI.detalhes).toHaveBeenCalledTimes(1);
  });

  it('shows a new quantity at once, sends it and reloads; a refusal alerts and restores it', async () => {
    montar();
    await screen.findByText('Mesa 5');
    const [menosCoca] = screen.getAllByLabelText('Diminuir quantidade');
    // The Coca-Cola has quantity 1, the lowest the minus button allows; removing goes through its
    // own button.
    expect(menosCoca).toBeDisabled();

    // The answer is held back, which lets the test look at the screen while the change is still in
    // flight.
    let responder!: () => void;
    contasAPI.atualizarItem.mockReturnValueOnce(new Promise<void>((r) => (responder = r)));
    // the change goes out as the press's own task ends
    await act(async () => fireEvent.press(screen.getAllByLabelText('Aumentar quantidade')[0]));
    // Two matches: the Coca-Cola already showing its new quantity and the pizza, which had 2 from
    // the start.
    expect(screen.getAllByText('2x')).toHaveLength(2);
    expect(screen.getByTestId('item-ocupado')).toBeTruthy();
    expect(contasAPI.atualizarItem).toHaveBeenCalledWith({ pedidoItem_id: 1, quantidade: 2 });
    contasAPI.detalhes.mockClear();
    // The fixture takes the new quantity before the answer is released, because the reload that
    // follows would otherwise bring back 1.
    pedidos[100].itens[0].quantidade = 2;
    await act(async () => responder());
    expect(contasAPI.detalhes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('item-ocupado')).toBeNull();

    contasAPI.atualizarItem.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Aumentar quantidade')[0]));
    expect(contasAPI.atualizarItem).toHaveBeenLastCalledWith({ pedidoItem_id: 1, quantidade: 3 });
    expect(alerta).toHaveBeenCalledWith('Erro', 'Não foi possível alterar a quantidade.');
    // The refused step from 2 to 3 is undone, so both items read 2x again.
    expect(screen.queryByText('3x')).toBeNull();
    expect(screen.getAllByText('2x')).toHaveLength(2);
  });

  it('keeps the busy mark with the item that took it over last', async () => {
    montar();
    await screen.findByText('Mesa 5');
    // Collects one resolver per request in the order sent, so the two changes can be finished
    // separately.
    const respostas: (() => void)[] = [];
    contasAPI.atualizarItem.mockImplementation(() => new Promise<void>((r) => respostas.push(r)));
    const [maisCoca, maisPizza] = screen.getAllByLabelText('Aumentar quantidade');
    // Both presses fall in one act, so the second item is pressed while the first change has no
    // answer yet.
    await act(async () => {
      fireEvent.press(maisCoca);
      fireEvent.press(maisPizza);
    });
    expect(maisPizza).toBeDisabled();
    await act(async () => respostas[0]());
    // The first change ended, but the pizza's is still in flight.
    expect(screen.getAllByLabelText('Aumentar quantidade')[1]).toBeDisabled();
    // getByTestId fails on more than one match, so this also checks that a single item carries the
    // mark.
    expect(screen.getByTestId('item-ocupado')).toBeTruthy();
    await act(async () => respostas[1]());
    expect(screen.queryByTestId('item-ocupado')).toBeNull();
  });

  it('asks for 2 when plus is pressed on an item without a quantity', async () => {
    // A missing quantity counts as 1, so one press on plus asks for 1 + 1 = 2.
    delete pedidos[100].itens[0].quantidade;
    montar();
    await screen.findByText('Mesa 5');
    await act(async () => fireEvent.press(screen.getAllByLabelText('Aumentar quantidade')[0]));
    expect(contasAPI.atualizarItem).toHaveBeenCalledWith({ pedidoItem_id: 1, quantidade: 2 });
  });

  it('asks before removing an item, naming it and the tab kind, and alerts when refused', async () => {
    // Two flavours without other details: the question joins their names with a slash.
    pedidos[101].itens[0].fracoes = [{ nome: 'A' }, { nome: 'B' }];
    montar();
    await screen.findByText('Mesa 5');
    fireEvent.press(screen.getAllByText('Remover')[1]);
    // The alert is mocked, so no dialog opens; the test takes the buttons from the call's third
    // argument and presses them itself. Nothing has been sent to the back-end at this point.
    const [titulo, mensagem, botoes] = alerta.mock.calls[0];
    expect([titulo, mensagem]).toEqual(['Remover item', 'Remover "A / B" da mesa?']);
    expect(botoes.map((b: any) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Remover', 'destructive'],
    ]);
    contasAPI.removerItem.mockRejectedValueOnce(new Error('x'));
    await act(async () => botoes[1].onPress());
    expect(contasAPI.removerItem).toHaveBeenCalledWith(2);
    expect(alerta).toHaveBeenLastCalledWith('Erro', 'Não foi possível remover o item.');
  });

  // Empties order 100, as if the back-end had removed the Coca-Cola after all.
  const saiu = () => (pedidos[100] = { itens: [] });
  // Each row gives a name, a function that changes the back-end and returns the error to throw,
  // and whether the user must be told. The error alone does not decide: the screen stays quiet
  // when a complete reload shows the item gone, and alerts when the item is still there or the
  // reload, in whole or for one order, fails.
  it.each<[string, () => unknown, boolean]>([
    ['the answer was lost after the item went', () => (saiu(), new Error('Network Error')), false],
    ['the browser resent it and met a 404', () => (saiu(), { status: 404, data: { error: 'x' } }), false],
    ['the back-end refused it and the item is still there', () => ({ status: 409, data: {} }), true],
    [
      'the reload fails too',
      () => (saiu(), contasAPI.detalhes.mockRejectedValueOnce(new Error('x')), new Error('x')),
      true,
    ],
    [
      'an order of the tab does not answer the reload',
      () => (saiu(), delete pedidos[101], new Error('Network Error')),
      true,
    ],
  ])('a removal that fails: %s', async (_caso, falhar, avisa) => {
    montar();
    await screen.findByText('Mesa 5');
    // falhar runs only when the removal is requested, so the first load still shows the item that
    // then disappears.
    contasAPI.removerItem.mockImplementationOnce(async () => {
      throw falhar();
    });
    fireEvent.press(screen.getAllByText('Remover')[0]);
    // The first alert is the question; its second button is the one that confirms.
    await act(async () => alerta.mock.calls[0][2][1].onPress());
    // The question is an alert as well, so only those titled "Erro" are counted.
    const erros = alerta.mock.calls.filter((c: unknown[]) => c[0] === 'Erro');
    expect(erros).toEqual(avisa ? [['Erro', 'Não foi possível remover o item.']] : []);
    expect(screen.queryByTestId('item-ocupado')).toBeNull();
  });

  it('names each "Remover" after its item, and dims every control of a busy item', async () => {
    // With quantity 2 the minus button starts enabled, so a later change in opacity can only come
    // from the item being busy.
    pedidos[101].itens[0].quantidade = 2;
    montar();
    await screen.findByText('Mesa 5');
    expect(screen.getByRole('button', { name: 'Remover Coca-Cola' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remover Pizza Grande' })).toBeTruthy();

    // A style without an opacity counts as fully opaque.
    const opacidade = (rotulo: string, i: number) =>
      StyleSheet.flatten(screen.getAllByLabelText(rotulo)[i].props.style).opacity ?? 1;
    expect([opacidade('Diminuir quantidade', 1), opacidade('Aumentar quantidade', 1)]).toEqual([1, 1]);
    // A promise that never settles keeps the pizza busy for the rest of the test.
    contasAPI.atualizarItem.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getAllByLabelText('Aumentar quantidade')[1]);
    const pizza = ['Diminuir quantidade', 'Aumentar quantidade'].map((r) => opacidade(r, 1));
    expect([
      ...pizza,
      StyleSheet.flatten(screen.getByLabelText('Remover Pizza Grande').props.style).opacity,
    ]).toEqual([0.4, 0.4, 0.4]);
    // the other item stays as it was
    expect(opacidade('Aumentar quantidade', 0)).toBe(1);
  });

  it('adds items through the cart aimed at this tab and closes with its first order', async () => {
    conta = { ...conta, tipo: 2 };
    montar({ id: 7, tipo: 2 });
    await screen.findByText('Comanda 5');
    fireEvent.press(screen.getByText('Adicionar itens'));
    // The cart gets the number as text, while closing passes it on as the record has it, the
    // number 5. pedidoId is 100, the first order of the tab.
    expect(cart.iniciarPedido).toHaveBeenCalledWith({
      tipo: 'comanda',
      numero: '5',
      contaId: 7,
      anexar: true,
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith('Cardapio');
    fireEvent.press(screen.getByText('Fechar conta'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Fechamento', {
      conta: { id: 7, numero: 5, total: 62, tipo: 2, pedidoId: 100 },
    });
  });

  it('warns after a phone print only when the back-end was not told or the paper was not cut', async () => {
    montar();
    await screen.findByText('Mesa 5');
    fireEvent.press(screen.getByLabelText('Imprimir'));
    // The fake dialog shows the order it was opened for, here the tab's first.
    expect(screen.getByText(/^pedido 100 /)).toBeTruthy();
    contasAPI.detalhes.mockClear();

    // The first two results, a phone print that was confirmed and one made by a named printer,
    // must pass in silence.
    await act(async () => dialogoImpressao.props!.onImpresso!({ bluetooth: true, confirmado: true }));
    await act(async () => dialogoImpressao.props!.onImpresso!({ impressorNome: 'Caixa' }));
    expect(alerta).not.toHaveBeenCalled();
    await act(async () => dialogoImpressao.props!.onImpresso!({ bluetooth: true, confirmado: false }));
    expect(alerta).toHaveBeenCalledWith(
      'Comanda impressa',
      expect.stringContaining('não deu para avisar o servidor'),
    );
    await act(async () =>
      dialogoImpressao.props!.onImpresso!({ bluetooth: true, confirmado: true, corteFalhou: true }),
    );
    expect(alerta).toHaveBeenLastCalledWith(
      'Comanda impressa',
      expect.stringContaining('não respondeu ao corte'),
    );
    // One reload for each of the four results, whether or not it led to a warning.
    expect(contasAPI.detalhes).toHaveBeenCalledTimes(4);
  });

  it('shows a tab without orders as empty, with no print button', async () => {
    // Null in place of the order list is read as a tab without orders, and closing then passes a
    // null pedidoId instead of failing on a first order.
    conta = { ...conta, pedidos: null };
    montar();
    expect(await screen.findByText('Nenhum item ainda.')).toBeTruthy();
    expect(screen.getByText('0 itens')).toBeTruthy();
    expect(screen.queryByLabelText('Imprimir')).toBeNull();
    fireEvent.press(screen.getByText('Fechar conta'));
    expect(navigation.navigate.mock.calls[0][1].conta.pedidoId).toBeNull();
  });

  it('a first load that fails says so, offers nothing that needs the tab, and loads on "Tentar de novo"', async () => {
    // Only the first call fails; the retry falls back to the answer set in beforeEach.
    contasAPI.detalhes.mockRejectedValueOnce(new Error('Network Error'));
    montar({ id: 7, tipo: 1, numero: '5' });
    expect(await screen.findByText(TEXTO_FALHOU)).toBeTruthy();
    // named by what the dining room knew, not "Mesa" with no number
    expect(screen.getByText('Mesa 5')).toBeTruthy();
    for (const nada of ['Nenhum item ainda.', '0 itens', 'Adicionar itens', 'Fechar conta', 'Total da conta'])
      expect(screen.queryByText(nada)).toBeNull();
    expect(screen.queryByLabelText('Imprimir')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    expect(screen.queryByText(TEXTO_FALHOU)).toBeNull();
    expect(screen.getByText('Pizza Grande')).toBeTruthy();
    expect(screen.getByLabelText('Imprimir')).toBeTruthy();
    fireEvent.press(screen.getByText('Adicionar itens'));
    expect(cart.iniciarPedido).toHaveBeenCalledWith(expect.objectContaining({ tipo: 'mesa', numero: '5' }));
  });

  it('a pull that fails shows the failure; the next live refresh that answers brings the tab back', async () => {
    montar();
    await screen.findByText('Pizza Grande');
    contasAPI.detalhes.mockRejectedValueOnce(new Error('Network Error'));
    // The pull gesture cannot be made in the test renderer, so the control's own callback is
    // called. Unlike a live reload that fails, a failed pull replaces the content with the failure
    // text.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(TEXTO_FALHOU)).toBeTruthy();
    expect(screen.queryByText('Fechar conta')).toBeNull();
    await emitir('item_alterado');
    expect(screen.queryByText(TEXTO_FALHOU)).toBeNull();
    expect(screen.getByText('Fechar conta')).toBeTruthy();
  });

  it('a record without a number takes the one the dining room passed, for the title, an order and closing', async () => {
    // The number passed on the route fills the gap in all three places, and it stays text there,
    // even in the data for closing.
    conta = { ...conta, numero: null };
    montar({ id: 7, tipo: 1, numero: '4' });
    expect(await screen.findByText('Mesa 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Adicionar itens'));
    expect(cart.iniciarPedido).toHaveBeenCalledWith({ tipo: 'mesa', numero: '4', contaId: 7, anexar: true });
    fireEvent.press(screen.getByText('Fechar conta'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Fechamento', {
      conta: expect.objectContaining({ numero: '4' }),
    });
  });

  it('keeps what is shown when a silent reload fails', async () => {
    montar();
    await screen.findByText('Mesa 5');
    // The same failure as in the pull test, but on a reload nobody asked for: the tab stays as it
    // was.
    contasAPI.detalhes.mockRejectedValueOnce(new Error('Network Error'));
    await emitir('item_alterado');
    expect(screen.getByText('Pizza Grande')).toBeTruthy();
  });

  it('never steps back to an older answer that arrives after a newer one', async () => {
    montar();
    await screen.findByText('Mesa 5');
    // Holds the answer of the first reload while a second one is asked for and answered with total
    // 80.
    let antiga!: (v: any) => void;
    contasAPI.detalhes.mockReturnValueOnce(new Promise((r) => (antiga = r)));
    await emitir('item_alterado');
    conta = { ...conta, total: 80 };
    await emitir('item_alterado');
    expect(screen.getByTestId('total-conta')).toHaveTextContent('R$\u00A080,00');
    // The first reload now answers with the old total of 62; the screen must drop it and stay at
    // 80.
    await act(async () => antiga(lerContaDetalhe({ ...conta, total: 62 })));
    expect(screen.getByTestId('total-conta')).toHaveTextContent('R$\u00A080,00');
  });
});
