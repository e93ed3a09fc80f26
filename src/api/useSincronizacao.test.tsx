import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useSincronizacao } from './useSincronizacao';

type Ouvinte = (x: any) => void;
/**
 * Jest lifts the jest.mock calls above the imports, and the mock prefix marks variables a factory
 * may use. The factories touch these sets only when a listener is added or removed, by which time
 * they exist.
 */
const mockEventos = new Set<Ouvinte>();
const mockConexao = new Set<Ouvinte>();
const mockEstados = new Set<Ouvinte>();
let mockLigado = false;

jest.mock('./tempoReal', () => ({
  assinarEventos: (o: Ouvinte) => (mockEventos.add(o), () => mockEventos.delete(o)),
  // Like the real one, it tells a new listener the present state at once; the test of a screen
  // opened while joined depends on that first call.
  assinarConexao: (o: Ouvinte) => (
    mockConexao.add(o),
    o({ ligado: mockLigado }),
    () => mockConexao.delete(o)
  ),
  revalidarTempoReal: jest.fn(),
}));
jest.mock('../platform/estadoApp', () => ({
  // The hook starts from "active", so a lone "active" event is no return; a test has to send
  // "background" first.
  estadoAppAtual: () => 'active',
  assinarEstadoApp: (o: Ouvinte) => (mockEstados.add(o), () => mockEstados.delete(o)),
}));

const { revalidarTempoReal } = jest.requireMock('./tempoReal');
const emitir = (evento: string) => mockEventos.forEach((o) => o({ evento, data: {} }));
const ligar = (ligado: boolean) => mockConexao.forEach((o) => o({ ligado }));
const estado = (e: string) => mockEstados.forEach((o) => o(e));

let ultimoLigado = false;
/**
 * Without `lista` the hook falls back to its empty default, which lets every event through.
 */
function Tela({ recarregar, lista }: { recarregar: () => void; lista?: string[] }) {
  ultimoLigado = useSincronizacao(recarregar, lista).ligado;
  return null;
}

beforeEach(() => {
  // The fake clock also moves Date.now, which `recargas` uses to stamp each reload.
  jest.useFakeTimers();
  mockLigado = false;
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * "status_pedido" is left out on purpose of the tests: it is the event neither list reloads for.
 * "pedido_novo" is what sets this list apart from CONTA.
 */
const SALAO = [
  'pedido_novo',
  'itens_adicionados',
  'item_alterado',
  'conta_fechada',
  'conta_transferida',
  'lista_mudou',
];
const CONTA = ['itens_adicionados', 'item_alterado', 'conta_fechada', 'conta_transferida', 'lista_mudou'];

describe('live refresh', () => {
  it('five events within 100 ms give one reload, 250 ms after the last', () => {
    const r = jest.fn();
    render(<Tela recarregar={r} lista={SALAO} />);
    // Events go out at 0, 25, 50, 75 and 100 ms. Each restarts the quiet wait, so nothing runs at
    // 349 ms and the one reload comes at 350.
    for (let i = 0; i < 5; i++) {
      if (i > 0) act(() => jest.advanceTimersByTime(25));
      act(() => emitir('pedido_novo'));
    }
    act(() => jest.advanceTimersByTime(249));
    expect(r).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(r).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pedido_novo', 1, 0],
    ['item_alterado', 1, 1],
    ['status_pedido', 0, 0],
  ])('%s reloads the dining room %i and the tab %i times', (ev, salao, conta) => {
    const rs = jest.fn();
    const rc = jest.fn();
    render(
      <>
        <Tela recarregar={rs} lista={SALAO} />
        <Tela recarregar={rc} lista={CONTA} />
      </>,
    );
    act(() => emitir(ev));
    act(() => jest.advanceTimersByTime(300));
    expect([rs.mock.calls.length, rc.mock.calls.length]).toEqual([salao, conta]);
  });

  it('an empty list takes every event', () => {
    const r = jest.fn();
    render(<Tela recarregar={r} />);
    act(() => emitir('status_pedido'));
    act(() => jest.advanceTimersByTime(250));
    expect(r).toHaveBeenCalledTimes(1);
  });

  it('the link coming back reloads once and gives ligado; a screen opened while joined reloads at once', () => {
    const r = jest.fn();
    render(<Tela recarregar={r} lista={SALAO} />);
    // Only the step from unjoined to joined schedules a reload; the second `true` finds the link
    // already up and adds nothing.
    act(() => ligar(true));
    act(() => ligar(true));
    act(() => jest.advanceTimersByTime(250));
    expect(r).toHaveBeenCalledTimes(1);
    expect(ultimoLigado).toBe(true);
    act(() => ligar(false));
    expect(ultimoLigado).toBe(false);
    // The new screen hears `true` while it subscribes, and its own record of the link starts at
    // false, so this counts as the link coming up.
    mockLigado = true;
    const outra = jest.fn();
    render(<Tela recarregar={outra} lista={CONTA} />);
    act(() => jest.advanceTimersByTime(250));
    expect(outra).toHaveBeenCalledTimes(1);
  });

  it('coming back from the background rejoins and reloads; going away cancels the pending reload', () => {
    const r = jest.fn();
    const tela = render(<Tela recarregar={r} lista={SALAO} />);
    act(() => estado('background'));
    act(() => estado('active'));
    expect(revalidarTempoReal).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    expect(r).toHaveBeenCalledTimes(1);
    // This leaves a reload pending when the screen unmounts; 500 ms is twice the quiet wait, so a
    // timer left running would raise the count to 2.
    act(() => emitir('lista_mudou'));
    tela.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(r).toHaveBeenCalledTimes(1);
    expect(mockEventos.size + mockConexao.size + mockEstados.size).toBe(0);
  });

  it('uses the latest reload function', () => {
    const a = jest.fn();
    const b = jest.fn();
    const tela = render(<Tela recarregar={a} lista={SALAO} />);
    act(() => emitir('pedido_novo'));
    // The effect does not run again on a rerender; the pending reload reads the function from a
    // ref when it fires, hence `b`.
    tela.rerender(<Tela recarregar={b} lista={SALAO} />);
    act(() => jest.advanceTimersByTime(250));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('live refresh under a stream of events', () => {
  // Events every `intervalo` ms from 0 until before `ate`; the times at which the screen reloads.
  function recargas(intervalo: number, ate: number, observarAte = ate + 2000) {
    const inicio = Date.now();
    const tempos: number[] = [];
    render(<Tela recarregar={() => tempos.push(Date.now() - inicio)} lista={SALAO} />);
    // The clock moves in 50 ms steps, so `intervalo` has to be a multiple of 50. An event at t
    // goes out before the step, after any reload due at t; the extra 2000 ms catch the trailing
    // reload.
    for (let t = 0; t < observarAte; t += 50) {
      if (t < ate && t % intervalo === 0) act(() => emitir('pedido_novo'));
      act(() => jest.advanceTimersByTime(50));
    }
    return tempos;
  }

  // For 200 and 1500, events run from 0 to 1400. The first reload comes at the one-second limit,
  // the event at 1000 opens a new wait, and the last one at 1400 ends it at 1650.
  it.each([
    // a steady stream: one reload a second, the last one already holds the last event
    [200, 6000, [1000, 2000, 3000, 4000, 5000, 6000]],
    // a stream that stops between two seconds ends with the quiet wait after its last event
    [200, 1500, [1000, 1650]],
    // events further apart than the quiet wait: one reload each, 250 ms after it
    [400, 1200, [250, 650, 1050]],
  ])('every %i ms until %i ms reloads at %j', (intervalo, ate, esperado) => {
    expect(recargas(intervalo, ate)).toEqual(esperado);
  });

  it('a screen that goes away mid-stream reloads no more', () => {
    const r = jest.fn();
    const tela = render(<Tela recarregar={r} lista={SALAO} />);
    // The last event is at 600 ms, so its reload is due at 850; the unmount comes at 800, while it
    // is still pending.
    for (let i = 0; i < 4; i++) {
      act(() => emitir('lista_mudou'));
      act(() => jest.advanceTimersByTime(200));
    }
    tela.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(r).not.toHaveBeenCalled();
  });
});
