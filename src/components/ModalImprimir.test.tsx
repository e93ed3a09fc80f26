/*
 * Exercises the print dialog from its callers' side, with a mocked print API and a simulated
 * Bluetooth printer under the real printer provider. Each test sets the API answers or the
 * simulated printer's behaviour, opens the dialog through `abrir`, presses buttons by accessible
 * name and moves fake time with `avancar`. It then checks the text on screen, the API calls and
 * the `onClose` and `onImpresso` callbacks. The groups cover printing through the computer,
 * printing on the phone, and prints that finish after their dialog was closed. The simulated
 * printer and the storage are shared by the tests, so `beforeEach` resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { impressaoAPI } from '../api';
import { ErroApi } from '../api/erros';
import { lerOpcoesImpressao, lerRelatorioImpressao, lerTicketBluetooth } from '../api/leitores/impressao';
import { ASYNC_KEYS } from '../app/chaves';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { impressoraSimuladaAtiva } from '../printing/bluetooth';
import type { TicketBluetooth } from '../utils/impressao';
import { ModalImprimir } from './ModalImprimir';

// Jest hoists these mocks above the imports, so the flag is already true when the modules that
// read the config load. The rest of the config stays real.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: true }));
// Only the calls are mocked. The readers and `ErroApi` come from their own modules and stay real,
// so raw answers in the tests still go through the app's parsing.
jest.mock('../api', () => ({
  impressaoAPI: {
    opcoes: jest.fn(),
    imprimir: jest.fn(),
    comandaBluetooth: jest.fn(),
    confirmarBluetooth: jest.fn(),
  },
}));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));

/**
 * The `!` only satisfies the type checker. If the export were empty, `sim.redefinir()` in
 * `beforeEach` would throw before the first test.
 */
const sim = impressoraSimuladaAtiva!;
const api = impressaoAPI as jest.Mocked<typeof impressaoAPI>;
/**
 * The address under which the tests save the phone printer. That printer shares the display name
 * "Cozinha" with a place in the options, whose id is `coz`; the two are unrelated.
 */
const COZINHA = '66:12:A0:4F:00:01';

/**
 * An empty `impressora` leaves the printer out of the destination text: "Vai para Bar", against
 * "Vai para Cozinha · Epson" when there is one.
 */
const local = (id: string, label: string, impressora = '') => ({ id, label, impressora });
/**
 * A raw options answer with new items and a ready computer. `extra` is merged at the top level
 * only, so passing `opcoesPorModo: { completo: [...] }` also removes the `novos` list.
 */
const opcoes = (extra: object = {}) => ({
  temNovos: true,
  qtdNovos: 3,
  impressorConfigurado: true,
  configPublicada: true,
  impressorNome: 'Caixa',
  opcoesPorModo: {
    novos: [local('coz', 'Cozinha', 'Epson')],
    completo: [local('coz', 'Cozinha', 'Epson'), local('bar', 'Bar')],
  },
  ...extra,
});

/**
 * Mounts the dialog closed, waits 50 ms, opens it and waits another 50 ms, so the provider has
 * time to load the saved printer before the dialog makes its choice. Tests that count time from
 * the opening must include that last 50 ms.
 */
async function abrir(
  props: Partial<React.ComponentProps<typeof ModalImprimir>> = {},
  { salva = false } = {},
) {
  // Saved before the first render, because the provider mounts with it and has to find the printer
  // already in storage.
  if (salva)
    await armazenamento.gravar(
      ASYNC_KEYS.impressoraBluetooth,
      JSON.stringify({ endereco: COZINHA, nome: 'Cozinha' }),
    );
  const onClose = jest.fn();
  const onImpresso = jest.fn();
  // the real printer holder: the dialog's choices depend on what it finds saved
  const tela = (visible: boolean) => (
    <ImpressoraProvider>
      <ModalImprimir visible={visible} pedidoId={77} onClose={onClose} onImpresso={onImpresso} {...props} />
    </ImpressoraProvider>
  );
  const r = renderComApp(tela(false));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  r.rerender(tela(true));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return {
    ...r,
    onClose,
    onImpresso,
    // Closes and opens again with no time in between. The provider stays mounted, so its state and
    // any print under way carry over to the new opening.
    reabrir: async () => {
      r.rerender(tela(false));
      r.rerender(tela(true));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
    },
  };
}

/**
 * Throws unless exactly one button matches. A string name must match in full, so "Imprimir" does
 * not find "Imprimir aqui", and the name alone tells the computer path from the phone path.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The async advance also lets promise callbacks run, so `avancar(0)` is enough to deliver an
 * answer that is already settled. `act` applies the state updates that follow.
 */
const avancar = async (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Fake time starts first, so timers set by the rest of the setup and by the test run on it.
// `mockReset` also drops unused one-time answers, which would otherwise leak into the next test;
// every call then gets a successful default.
beforeEach(async () => {
  jest.useFakeTimers();
  (alerta as jest.Mock).mockReset();
  sim.redefinir();
  await armazenamento.remover(ASYNC_KEYS.impressoraBluetooth);
  api.opcoes.mockReset().mockResolvedValue(lerOpcoesImpressao(opcoes()));
  api.imprimir
    .mockReset()
    .mockResolvedValue(lerRelatorioImpressao({ success: true, impressorNome: 'Caixa' }));
  api.comandaBluetooth
    .mockReset()
    .mockResolvedValue(lerTicketBluetooth({ programa: { blocos: [{ tipo: 'texto', texto: 'Mesa 4' }] } }));
  api.confirmarBluetooth.mockReset().mockResolvedValue(undefined);
});
// The driver's queue is process-wide: let every printer call of a test settle before the next.
afterEach(async () => {
  await avancar(120000);
  // Only after the queue has drained: timers still pending on the fake clock would not fire once
  // the real ones are back.
  jest.useRealTimers();
});

// No printer is saved in these tests, so the dialog offers only the computer.
describe('on the printing computer', () => {
  it('an order without new items opens in "completo" with no mode section and sends to the one place', async () => {
    api.opcoes.mockResolvedValue(
      lerOpcoesImpressao(
        opcoes({ temNovos: false, opcoesPorModo: { completo: [local('coz', 'Cozinha', 'Epson')] } }),
      ),
    );
    const { onClose, onImpresso } = await abrir();
    expect(api.opcoes).toHaveBeenCalledWith(77);
    expect(screen.queryByText('O que imprimir')).toBeNull();
    expect(screen.getByText('Vai para Cozinha · Epson')).toBeTruthy();
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    expect(api.imprimir).toHaveBeenCalledWith({ pedidoId: 77, modo: 'completo', opcoes: ['coz'] });
    expect(onImpresso).toHaveBeenCalledWith({ success: true, impressorNome: 'Caixa' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `temNovos` stays true in all three rows, so a count of 0 removes the subtitle but not the
  // choice of mode. The pattern `^\d+ ite` would catch both "1 item" and "3 itens".
  it.each([
    [3, '3 itens'],
    [1, '1 item'],
    [0, null],
  ])('offers both modes; %p new items show %p', async (qtdNovos, subtitulo) => {
    api.opcoes.mockResolvedValue(lerOpcoesImpressao(opcoes({ qtdNovos })));
    await abrir();
    expect(screen.getByText('O que imprimir')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Itens novos' })).toBeChecked();
    if (subtitulo) expect(screen.getByText(subtitulo)).toBeTruthy();
    else expect(screen.queryByText(/^\d+ ite/)).toBeNull();
  });

  it('modoInicial "completo" starts there and still offers both modes', async () => {
    await abrir({ modoInicial: 'completo' });
    expect(screen.getByRole('radio', { name: 'Pedido completo' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Itens novos' })).toBeTruthy();
  });

  it('with several places, unticking them all still sends to every place of the mode', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Pedido completo' }));
    expect(screen.getByText('Onde imprimir')).toBeTruthy();
    // The boxes start ticked, so each press unticks one. With none left, the send still carries
    // `['coz', 'bar']`: an empty selection means every place, not nowhere.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cozinha' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bar' }));
    expect(screen.getByRole('checkbox', { name: 'Bar' })).not.toBeChecked();
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    expect(api.imprimir).toHaveBeenCalledWith({ pedidoId: 77, modo: 'completo', opcoes: ['coz', 'bar'] });
  });

  it('a mode without places says so and cannot print', async () => {
    // `completo` is deliberately not a list. It must end up as a mode without places rather than
    // break the dialog.
    api.opcoes.mockResolvedValue(lerOpcoesImpressao(opcoes({ opcoesPorModo: { completo: 'nada' } })));
    await abrir({ modoInicial: 'completo' });
    expect(screen.getByText('Nada para imprimir neste modo.')).toBeTruthy();
    expect(botao('Imprimir').props.accessibilityState.disabled).toBe(true);
  });

  // The last column is whether the button is disabled. Without a printing computer nothing can be
  // sent, while one that has not published its printers only brings a warning. An empty name also
  // drops the parentheses from the text.
  it.each([
    [
      { impressorConfigurado: false },
      'Nenhum computador está definido como impressor. Configure no painel, na engrenagem das Mesas.',
      true,
    ],
    [
      { configPublicada: false },
      'O computador impressor (Caixa) ainda não enviou as impressoras dele. Abra o painel nesse computador uma vez para configurar.',
      false,
    ],
    [
      { configPublicada: false, impressorNome: '' },
      'O computador impressor ainda não enviou as impressoras dele. Abra o painel nesse computador uma vez para configurar.',
      false,
    ],
  ])('warns when the printing computer is not ready: %p', async (extra, texto, desabilitado) => {
    api.opcoes.mockResolvedValue(lerOpcoesImpressao(opcoes(extra)));
    await abrir();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(botao('Imprimir').props.accessibilityState.disabled).toBe(desabilitado);
  });

  it('a double tap sends once; after a failed send it can be sent again', async () => {
    // Rejects one call only, so the send after the failure gets the default success.
    api.imprimir.mockRejectedValueOnce(new ErroApi('Network Error'));
    await abrir();
    fireEvent.press(botao('Imprimir'));
    // Pressed before any time passes, while the first send is still pending. The guard must
    // therefore act at once, not when the answer arrives.
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    expect(api.imprimir).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Não foi possível enviar para impressão.')).toBeTruthy();
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    expect(api.imprimir).toHaveBeenCalledTimes(2);
  });

  it('each opening asks for the options again, and shows the new ones', async () => {
    const { reabrir } = await abrir();
    expect(screen.getByText('O que imprimir')).toBeTruthy();
    api.opcoes.mockResolvedValue(
      lerOpcoesImpressao(opcoes({ temNovos: false, opcoesPorModo: { completo: [local('bar', 'Bar')] } })),
    );
    await reabrir();
    expect(api.opcoes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('O que imprimir')).toBeNull();
    expect(screen.getByText('Vai para Bar')).toBeTruthy();
  });

  // The server's own `error` text is shown when the response carries one. Without it the dialog
  // uses its fixed sentence, and the raw "Network Error" stays hidden.
  it.each([
    [new ErroApi('x', 500, { error: 'Impressora do caixa offline' }), 'Impressora do caixa offline'],
    [new ErroApi('Network Error'), 'Não foi possível enviar para impressão.'],
  ])('a failed send shows %p and stays open', async (erro, texto) => {
    api.imprimir.mockRejectedValueOnce(erro);
    const { onClose } = await abrir();
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without options and without a phone printer it only says it could not load them', async () => {
    // Rejects every call, not just the first, so a repeated request would fail as well.
    api.opcoes.mockRejectedValue(new Error('Network Error'));
    await abrir();
    expect(screen.getByText('Não foi possível carregar as opções de impressão.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Imprimir' })).toBeNull();
    expect(screen.queryByText('Agora não')).toBeNull();
  });
});

describe('on the phone printer', () => {
  it('a connected saved printer opens on "Imprimir aqui" at once and prints there', async () => {
    const { onImpresso, onClose } = await abrir({}, { salva: true });
    expect(screen.getByText('Sai na impressora Cozinha, aqui no aparelho.')).toBeTruthy();
    expect(screen.getByTestId('icone-bluetooth')).toBeTruthy();
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(1000);
    // The mode is the one selected on opening: `novos`, because the default options report new
    // items.
    expect(api.comandaBluetooth).toHaveBeenCalledWith(77, 'novos', 80);
    expect(sim.linhasPendentes()).toEqual([expect.objectContaining({ texto: 'Mesa 4' })]);
    expect(onImpresso).toHaveBeenCalledWith({ bluetooth: true, impressoraNome: 'Cozinha', confirmado: true });
    expect(onClose).toHaveBeenCalled();
  });

  it('reports a failed confirmation to the caller', async () => {
    // The ticket has already printed when the confirmation fails. The caller is still told of a
    // print, with `confirmado: false`, instead of an error that would invite a second copy.
    api.confirmarBluetooth.mockRejectedValueOnce(new Error('Network Error'));
    const { onImpresso } = await abrir({}, { salva: true });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(1000);
    expect(onImpresso).toHaveBeenCalledWith({
      bluetooth: true,
      impressoraNome: 'Cozinha',
      confirmado: false,
    });
  });

  it('a ticket whose cut does not answer is printed, and the report says the paper was not cut', async () => {
    // Only the cut fails, after the text has gone out, so the print counts as done and is
    // confirmed. The wait below is 6000 ms rather than 1000 because the cut has to time out first.
    sim.configurar({ tempoEsgotadoEm: 'cortar' });
    api.comandaBluetooth.mockResolvedValue(
      lerTicketBluetooth({
        programa: { blocos: [{ tipo: 'texto', texto: 'Mesa 4' }, { tipo: 'cortar' }] },
      }),
    );
    const { onImpresso, onClose } = await abrir({}, { salva: true });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(6000);
    expect(onImpresso).toHaveBeenCalledWith({
      bluetooth: true,
      impressoraNome: 'Cozinha',
      confirmado: true,
      corteFalhou: true,
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('a saved printer that does not answer within 4000 ms leaves the dialog on the computer, for good', async () => {
    await armazenamento.gravar(
      ASYNC_KEYS.impressoraBluetooth,
      JSON.stringify({ endereco: COZINHA, nome: 'Cozinha' }),
    );
    // Set before opening, since the connection to the saved printer is what has to be slow.
    sim.configurar({ lento: 3000 });
    await abrir();
    // the dialog opened 50 ms ago
    await avancar(3940);
    // 50 ms from `abrir` plus 3940 make 3990, just under the limit, so the dialog is still
    // waiting. The next 20 ms bring it to 4010 and it settles on the computer.
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await avancar(20);
    expect(botao('Imprimir')).toBeTruthy();
    // Leaves time for a late connection, which must not switch the dialog to the phone under the
    // user's finger.
    await avancar(10000);
    expect(screen.queryByRole('button', { name: 'Imprimir aqui' })).toBeNull();
  });

  it('after a Bluetooth failure with a printing computer it falls back there; reopening tries the phone again', async () => {
    const { reabrir } = await abrir({}, { salva: true });
    // Set after opening, so the dialog has already chosen the phone and it is the print that
    // fails. Both messages must then show: what went wrong, and that the computer can take over.
    sim.configurar({ tempoEsgotadoEm: 'iniciar impressora' });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(6500);
    expect(
      screen.getByText('A impressora não respondeu. Desligue e ligue ela, e tente de novo.'),
    ).toBeTruthy();
    expect(
      screen.getByText('A impressora Bluetooth não respondeu. Dá para mandar pelo computador.'),
    ).toBeTruthy();
    expect(botao('Imprimir')).toBeTruthy();
    // The fault is still set, but nothing is printed here: a new opening only has to forget the
    // fallback and offer the phone again.
    await reabrir();
    expect(botao('Imprimir aqui')).toBeTruthy();
    expect(
      screen.queryByText('A impressora Bluetooth não respondeu. Dá para mandar pelo computador.'),
    ).toBeNull();
  });

  it('without a printing computer a Bluetooth failure keeps the phone path', async () => {
    api.opcoes.mockResolvedValue(lerOpcoesImpressao(opcoes({ impressorConfigurado: false })));
    await abrir({}, { salva: true });
    // The printer goes away only after the dialog has settled on the phone. With
    // `impressorConfigurado: false` there is no computer to fall back to, so the same button must
    // stay for another try.
    sim.derrubar();
    sim.configurar({ recusar: true });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(1000);
    expect(
      screen.getByText(
        'Não foi possível falar com a impressora Cozinha. Confira se ela está ligada e no alcance.',
      ),
    ).toBeTruthy();
    expect(botao('Imprimir aqui')).toBeTruthy();
  });

  it('prints on the phone even when the options cannot be loaded', async () => {
    api.opcoes.mockRejectedValue(new Error('Network Error'));
    await abrir({}, { salva: true });
    expect(screen.queryByText('O que imprimir')).toBeNull();
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(1000);
    // With no options there is no word of new items, so the whole order is printed: `completo`,
    // where the default options give `novos`.
    expect(api.comandaBluetooth).toHaveBeenCalledWith(77, 'completo', 80);
  });
});

describe('a print outlives the opening that started it', () => {
  // Holds back the ticket so a test can close the dialog in the middle of a print. `responder` is
  // filled in when the dialog requests the ticket; calling the returned function before that does
  // nothing.
  function ticketAdiado() {
    let responder: (v: TicketBluetooth) => void = () => {};
    api.comandaBluetooth.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    // Passing `undefined` also selects the default ticket, which the success row of the table
    // below relies on.
    return (v: unknown = { programa: { blocos: [{ tipo: 'texto', texto: 'Mesa 4' }] } }) =>
      responder(lerTicketBluetooth(v));
  }

  it('finishing after the dialog was closed and opened again reports it, but leaves the new opening alone', async () => {
    const responder = ticketAdiado();
    const { onClose, onImpresso, reabrir } = await abrir({}, { salva: true });
    fireEvent.press(botao('Imprimir aqui'));
    // Lets the print get as far as requesting the ticket, where it stays until `responder` is
    // called.
    await avancar(100);
    await reabrir();
    expect(botao('Imprimir aqui')).toBeEnabled();
    responder();
    await avancar(1000);
    expect(onImpresso).toHaveBeenCalledWith({ bluetooth: true, impressoraNome: 'Cozinha', confirmado: true });
    // The late print belongs to the earlier opening; calling `onClose` now would shut the one the
    // user has just opened.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Sai na impressora Cozinha, aqui no aparelho.')).toBeTruthy();
  });

  it('a failure after the dialog was closed and opened again is told in an alert, not in the new opening', async () => {
    const responder = ticketAdiado();
    const { reabrir } = await abrir({}, { salva: true });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(100);
    await reabrir();
    // A ticket without blocks is the failure here. Its message goes to an alert because the
    // opening that could show it is gone.
    responder({ programa: { blocos: [] } });
    await avancar(1000);
    expect(alerta).toHaveBeenCalledWith('Comanda não impressa', 'Comanda vazia.');
    expect(screen.queryByText('Comanda vazia.')).toBeNull();
    expect(botao('Imprimir aqui')).toBeEnabled();
  });

  it.each([
    ['a success is still reported', undefined, null],
    ['a failure is still told', { programa: {} }, 'Comanda vazia.'],
  ])('when its screen is gone, %s', async (_caso, resposta, falha) => {
    const responder = ticketAdiado();
    const { onImpresso, onClose, unmount } = await abrir({}, { salva: true });
    fireEvent.press(botao('Imprimir aqui'));
    await avancar(100);
    // Removes the provider along with the dialog, so the outcome must reach the user or the caller
    // without any mounted component.
    unmount();
    responder(resposta);
    await avancar(1000);
    expect(onClose).not.toHaveBeenCalled();
    if (falha) {
      expect(alerta).toHaveBeenCalledWith('Comanda não impressa', falha);
      expect(onImpresso).not.toHaveBeenCalled();
    } else {
      expect(onImpresso).toHaveBeenCalledWith(expect.objectContaining({ bluetooth: true, confirmado: true }));
      expect(alerta).not.toHaveBeenCalled();
    }
  });

  it('a computer print that fails after the dialog closed is told in an alert', async () => {
    let recusar: (e: unknown) => void = () => {};
    // Keeps the reject function so the send can fail after the reopening, the computer's
    // counterpart of `ticketAdiado`.
    api.imprimir.mockImplementationOnce(() => new Promise((_r, rej) => (recusar = rej)));
    const { reabrir } = await abrir();
    fireEvent.press(botao('Imprimir'));
    await avancar(0);
    await reabrir();
    recusar(new Error('Network Error'));
    await avancar(0);
    expect(alerta).toHaveBeenCalledWith('Comanda não impressa', 'Não foi possível enviar para impressão.');
    expect(botao('Imprimir')).toBeEnabled();
  });
});
