/*
 * Drives the closing screen through its rendered controls, with the API calls, the alert and the
 * print dialog replaced. A typical case opens the screen with `abrir`, waits for the payment
 * methods, picks them, confirms, and then checks the body and key given to `fechar`, the last
 * alert and the `popTo` call. Successful answers pass through the real `lerRespostaFechamento`, so
 * the screen receives the shape it has in the app. The mocks are shared by the whole file and set
 * up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dialogoImpressao } from '../../jest/dialogoImpressao';
import { clienteDoTeste, renderComApp } from '../../jest/renderComApp';
import { chaves } from '../api/chaves';
import { contasAPI, garcomAPI } from '../api/endpoints';
import { lerRespostaFechamento } from '../api/leitores/conta';
import { avisoAtual, fecharAviso } from '../components/avisos';
import { alerta } from '../platform/alerta';
import FechamentoScreen from './FechamentoScreen';

// Jest hoists this above the imports, so the screen and the test get the same fake functions. Just
// these two calls exist in the fake; another endpoint used by the screen would have to be added
// here.
jest.mock('../api/endpoints', () => ({
  garcomAPI: { formasPagamento: jest.fn() },
  contasAPI: { fechar: jest.fn() },
}));
// Nothing pops up: the arguments are recorded, and a test presses an alert button by calling its
// `onPress`.
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// The print dialog stands in as two buttons that do what the real one does at its end.
jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);

const formas = garcomAPI.formasPagamento as jest.Mock;
const fechar = contasAPI.fechar as jest.Mock;
// The close answers as it does in the app: its answer already read.
const fechou = () => lerRespostaFechamento({ success: true });
const alertaMock = alerta as jest.Mock;
/**
 * The ids come back as `forma_pagamento_id` in the expected bodies, and the names are what
 * `escolher` presses.
 */
const FORMAS = [
  { id: 1, nome: 'Dinheiro' },
  { id: 2, nome: 'Pix' },
];

/**
 * Fields in `conta` override the defaults, so `abrir({ pedidoId: null })` is still tab 31 with a
 * total of 42.5, but without an order. The screen calls `useIsFocused`, hence the navigation
 * context; `popTo` is a fake, so leaving is recorded and the screen stays mounted.
 */
function abrir(conta: Record<string, unknown> = {}) {
  const popTo = jest.fn();
  const props: any = {
    navigation: { popTo },
    route: {
      key: 'f',
      name: 'Fechamento',
      params: { conta: { id: 31, numero: 5, total: 42.5, tipo: 1, pedidoId: 70, ...conta } },
    },
  };
  renderComApp(<FechamentoScreen {...props} />, { navegacao: true });
  return { popTo };
}

/**
 * Await this before `escolher` or any amount field: the editor is not mounted until the methods
 * have arrived.
 */
async function comFormas() {
  await screen.findByLabelText('Forma de pagamento 1');
}

/**
 * Lines count from 1. The first press opens the choice for that line, the second picks by name;
 * `getByText` throws if that name is on screen twice.
 */
function escolher(linha: number, forma: string) {
  fireEvent.press(screen.getByLabelText(`Forma de pagamento ${linha}`));
  fireEvent.press(screen.getByText(forma));
}

/**
 * Returns without waiting for the answer, so a test that depends on it has to await the alert or
 * the dialog next.
 */
const confirmar = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar pagamento' }));
/**
 * Undefined while no alert has been raised.
 */
const ultimoAlerta = () => alertaMock.mock.lastCall;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why `formas` is given its answer
  // again below: some tests leave it pending or rejecting.
  jest.clearAllMocks();
  formas.mockResolvedValue(FORMAS);
  // The notice is read through `avisoAtual()` and not from the rendered screen, so one left by an
  // earlier test could otherwise show up in the next.
  fecharAviso();
  dialogoImpressao.resultado = { impressorNome: 'Caixa' };
});

describe('FechamentoScreen', () => {
  it('shows the tab total and waits for the methods', async () => {
    // Keeps the promise's resolver, so the loading text can be checked before the methods are let
    // in.
    let responder: (v: unknown) => void = () => {};
    formas.mockReturnValue(new Promise((r) => (responder = r)));
    // The total is given as text on purpose: "88.9" must still be shown as 88,90.
    abrir({ tipo: 2, numero: 12, total: '88.9' });
    expect(screen.getByText('Total da comanda 12')).toBeTruthy();
    expect(screen.getAllByText('R$\u00A088,90').length).toBeGreaterThan(0);
    expect(screen.getByText('Carregando formas de pagamento...')).toBeTruthy();
    await act(async () => responder(FORMAS));
    expect(screen.queryByText('Carregando formas de pagamento...')).toBeNull();
  });

  it('closes with cash and change, then prints the whole order and ends in the dining room', async () => {
    fechar.mockResolvedValue(fechou());
    const { popTo } = abrir();
    await comFormas();
    escolher(1, 'Dinheiro');
    // The field takes the amount handed over, while the body carries the change: 50 - 42.5 = 7.5.
    fireEvent.changeText(screen.getByLabelText('Troco para'), '50');
    confirmar();
    await screen.findByTestId('imprimir');
    expect(fechar).toHaveBeenCalledWith(
      {
        id: 31,
        pagamentos: [{ forma_pagamento_id: 1, valor: 42.5 }],
        troco_para: 7.5,
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(screen.getByText('pedido 70 completo')).toBeTruthy();

    fireEvent.press(screen.getByText('Imprimir'));
    expect(ultimoAlerta()).toEqual(['Enviado para impressão', 'Enviado para Caixa.']);
    expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Salão' });
  });

  it('a split without change sends no troco_para; declining the print still ends in the dining room', async () => {
    fechar.mockResolvedValue(fechou());
    const { popTo } = abrir({ total: 100 });
    await comFormas();
    fireEvent.press(screen.getByLabelText('Adicionar forma'));
    fireEvent.changeText(screen.getByLabelText('Valor 2'), '40');
    escolher(1, 'Dinheiro');
    escolher(2, 'Pix');
    fireEvent.changeText(screen.getByLabelText('Troco para'), '30');
    confirmar();
    await screen.findByTestId('imprimir');
    expect(fechar.mock.calls[0][0]).toEqual({
      id: 31,
      pagamentos: [
        { forma_pagamento_id: 1, valor: 60 },
        { forma_pagamento_id: 2, valor: 40 },
      ],
    });
    expect(avisoAtual()).toBeNull();
    fireEvent.press(screen.getByText('Agora não'));
    expect(alertaMock).not.toHaveBeenCalled();
    expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Salão' });
    // the only sign of the close was the dialog: the dining room says it
    expect(avisoAtual()?.texto).toBe('Conta fechada.');
  });

  it('a tab without orders says it is closed and goes to the dining room on OK', async () => {
    fechar.mockResolvedValue(fechou());
    const { popTo } = abrir({ pedidoId: null, tipo: 2, numero: 4 });
    await comFormas();
    escolher(1, 'Pix');
    confirmar();
    await waitFor(() => expect(alertaMock).toHaveBeenCalled());
    const [titulo, texto, botoes] = ultimoAlerta();
    expect([titulo, texto]).toEqual(['Conta fechada', 'Comanda 4 encerrada.']);
    expect(popTo).not.toHaveBeenCalled();
    // Leaving hangs on the OK button, so `popTo` must still be unused until its handler runs.
    botoes[0].onPress();
    expect(popTo).toHaveBeenCalledWith('Main', { screen: 'Salão' });
  });

  // The second case pays 40 of 42.5. Both stop before the busy flag is set or a key is made, so
  // nothing reaches `fechar`.
  it.each<[string, () => void]>([
    ['no method chosen', () => {}],
    [
      'short of the total',
      () => (escolher(1, 'Pix'), fireEvent.changeText(screen.getByLabelText('Valor 1'), '40')),
    ],
  ])('invalid payments (%s) only warn', async (_, preparar) => {
    abrir();
    await comFormas();
    preparar();
    confirmar();
    expect(ultimoAlerta()).toEqual([
      'Atenção',
      'Informe as formas de pagamento até fechar o total da conta.',
    ]);
    expect(fechar).not.toHaveBeenCalled();
  });

  it('without methods the close can only warn', async () => {
    // After a failed query there is no data, so the editor never mounts and its report stays at
    // the empty starting value, which `confirmar` turns into a warning.
    formas.mockRejectedValue(new Error('Network Error'));
    abrir();
    await act(async () => {});
    expect(screen.getByText('Carregando formas de pagamento...')).toBeTruthy();
    confirmar();
    expect(ultimoAlerta()?.[0]).toBe('Atenção');
  });

  const falhaHttp = (data: unknown) =>
    Object.assign(new Error('Request failed with status code 409'), { status: 409, data });
  // The first three answers resolve without closing the tab and end in `onSuccess`; the last three
  // reject and end in `onError`. Each row holds a function, so a rejected promise is not created
  // until `fechar` is called and something handles it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal with its reason',
      () => Promise.resolve({ success: false, error: 'Conta em uso.' }),
      'Conta em uso.',
    ],
    [
      'a refusal without reason',
      () => Promise.resolve({ success: false }),
      'Não foi possível fechar a conta.',
    ],
    ['a strange answer', () => Promise.resolve('ok'), 'Não foi possível fechar a conta.'],
    [
      'an error answer',
      () => Promise.reject(falhaHttp({ error: 'Esta conta já foi fechada.' })),
      'Esta conta já foi fechada.',
    ],
    ['no answer', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['a failure with nothing to say', () => Promise.reject({}), 'Falha ao fechar a conta.'],
  ])('%s shows "Erro" and lets the waiter retry', async (_, resposta, texto) => {
    fechar
      .mockImplementationOnce(() => resposta().then(lerRespostaFechamento))
      .mockResolvedValueOnce(fechou());
    abrir();
    await comFormas();
    escolher(1, 'Pix');
    confirmar();
    // The wait matters: the busy flag is released just before this alert, and a second confirm
    // pressed earlier would be ignored.
    await waitFor(() => expect(ultimoAlerta()).toEqual(['Erro', texto]));
    expect(screen.queryByTestId('imprimir')).toBeNull();
    confirmar();
    await screen.findByTestId('imprimir');
    expect(fechar).toHaveBeenCalledTimes(2);
    expect(fechar.mock.calls[1][0]).toEqual(fechar.mock.calls[0][0]);
    // the retry is the same closing: a lost answer cannot make it close twice
    expect(fechar.mock.calls[1][1]).toBe(fechar.mock.calls[0][1]);
  });

  it('a key the back-end already used with other payments is not sent again', async () => {
    fechar
      .mockRejectedValueOnce(
        falhaHttp({ codigo: 'chaveReutilizada', error: 'Este fechamento já foi feito.' }),
      )
      .mockResolvedValueOnce(fechou());
    abrir();
    await comFormas();
    escolher(1, 'Pix');
    confirmar();
    await waitFor(() => expect(ultimoAlerta()).toEqual(['Erro', 'Este fechamento já foi feito.']));
    confirmar();
    await screen.findByTestId('imprimir');
    // `onError` drops a key refused this way, so the next confirm makes a new one, unlike the
    // plain retries above.
    expect(fechar.mock.calls[1][1]).not.toBe(fechar.mock.calls[0][1]);
  });

  it('two taps before the answer close the tab once, and nothing more is sent once closed', async () => {
    let responder: (v: unknown) => void = () => {};
    fechar.mockReturnValue(new Promise((r) => (responder = r)));
    abrir();
    await comFormas();
    escolher(1, 'Pix');
    const botao = screen.getByRole('button', { name: 'Confirmar pagamento' });
    // one act: no redraw between the taps, so the button cannot have turned busy yet
    act(() => {
      // A ref stops the second press because it changes at once, while the button's busy state
      // needs a redraw.
      fireEvent.press(botao);
      fireEvent.press(botao);
    });
    await act(async () => responder(fechou()));
    await screen.findByTestId('imprimir');
    confirmar();
    expect(fechar).toHaveBeenCalledTimes(1);
  });

  it('a close that went through makes the tab and the room lists old; a refusal leaves them', async () => {
    // The spy goes on before the screen renders and still calls the real method, so it records
    // without changing behaviour.
    const invalidar = jest.spyOn(clienteDoTeste(), 'invalidateQueries');
    fechar
      .mockResolvedValueOnce(lerRespostaFechamento({ success: false, error: 'Conta em uso.' }))
      .mockResolvedValueOnce(fechou());
    abrir();
    await comFormas();
    escolher(1, 'Pix');
    confirmar();
    await waitFor(() => expect(ultimoAlerta()).toEqual(['Erro', 'Conta em uso.']));
    expect(invalidar).not.toHaveBeenCalled();
    confirmar();
    await screen.findByTestId('imprimir');
    // Exactly two calls in this order; the 31 is taken from the body that was sent.
    expect(invalidar.mock.calls.map((c) => c[0])).toEqual([
      { queryKey: chaves.conta(31) },
      { queryKey: chaves.contas() },
    ]);
  });
});
