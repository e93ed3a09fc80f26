/*
 * Runs the query client on fake timers over a mocked list call, and counts the calls of `listar`
 * to tell an answer taken from the cache from one asked for again. The first group shares the
 * session's client, which is emptied before each test; the second builds clients of its own.
 * Returns to the app are played by calling the listeners that the mocked app-state module
 * collects.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';

import { clienteDaSessao, criarClienteConsultas, encerrarConsultas } from './clienteConsultas';
import { consultaContas, VALIDADE_LISTA_MS } from './consultas';
import { lerContasSalao } from './leitores/salao';

jest.mock('.', () => ({ contasAPI: { listar: jest.fn() } }));

type Ouvinte = (estado: string) => void;
/**
 * Jest lifts the mock below above this line and accepts an outside variable in its factory only
 * when the name begins with "mock".
 */
const mockEstados = new Set<Ouvinte>();
jest.mock('../platform/estadoApp', () => ({
  estadoAppAtual: () => 'active',
  assinarEstadoApp: (o: Ouvinte) => (mockEstados.add(o), () => mockEstados.delete(o)),
}));

const listar: jest.Mock = jest.requireMock('.').contasAPI.listar;
const MESAS = lerContasSalao([{ id: 31, numero: 3 }]);
const estado = (e: string) => mockEstados.forEach((o) => o(e));

/**
 * A promise settled by hand, so a test can decide what happens before the answer arrives.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  let recusar!: (e: unknown) => void;
  const promessa = new Promise<T>((r, f) => ((resolver = r), (recusar = f)));
  return { promessa, resolver, recusar };
}

beforeEach(() => {
  // The fake timers replace the date too, so moving the clock forward is what makes an answer old.
  jest.useFakeTimers();
  listar.mockReset().mockResolvedValue(MESAS);
  encerrarConsultas();
});
afterEach(() => {
  // The focus state belongs to the library's shared manager, so it is handed back to the default
  // here.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('answers asked for ahead', () => {
  it('stand for the first load while fresh, and are asked for again once older', async () => {
    const c = clienteDaSessao();
    await c.prefetchQuery(consultaContas(1));
    await expect(c.fetchQuery(consultaContas(1))).resolves.toBe(MESAS);
    expect(listar).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(VALIDADE_LISTA_MS + 1);
    await c.fetchQuery(consultaContas(1));
    expect(listar).toHaveBeenCalledTimes(2);
  });

  it('are never seen by another session, not even one still on its way when the session ends', async () => {
    const c = clienteDaSessao();
    await c.prefetchQuery(consultaContas(1));
    const tardia = adiado<unknown>();
    listar.mockReturnValueOnce(tardia.promessa);
    // Not awaited: it cannot finish until `tardia` is resolved, after the session has ended.
    void c.prefetchQuery(consultaContas(2));
    encerrarConsultas();
    expect(c.getQueryCache().getAll()).toEqual([]);
    tardia.resolver(MESAS);
    await Promise.resolve();
    // Lets everything waiting on the late answer run, so that a write to the cache would have
    // happened by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(c.getQueryData(consultaContas(2).queryKey)).toBeUndefined();
    // the next session asks for itself
    await c.fetchQuery(consultaContas(1));
    // Two calls from the ended session and one from the new: the first answer, though still fresh
    // by time, was not reused.
    expect(listar).toHaveBeenCalledTimes(3);
  });

  it('a failed one is asked for again by the first load', async () => {
    const c = clienteDaSessao();
    listar.mockRejectedValueOnce(new Error('Network Error'));
    await c.prefetchQuery(consultaContas(1));
    // `prefetchQuery` does not reject on failure, so the state is where it can be seen.
    expect(c.getQueryState(consultaContas(1).queryKey)?.status).toBe('error');
    await expect(c.fetchQuery(consultaContas(1))).resolves.toBe(MESAS);
    expect(listar).toHaveBeenCalledTimes(2);
  });
});

describe('the client rules', () => {
  it('tries nothing again on its own, query or mutation', async () => {
    const c = criarClienteConsultas();
    const falha = jest.fn().mockRejectedValue(new Error('Network Error'));
    const observador = new QueryObserver(c, { queryKey: ['x'], queryFn: falha });
    const parar = observador.subscribe(() => {});
    // The library's default retries come after 1, 2 and 4 seconds, so ten seconds would let all
    // three show.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(falha).toHaveBeenCalledTimes(1);
    expect(observador.getCurrentResult().isError).toBe(true);
    parar();
    const mutacao = c.getMutationCache().build(c, { mutationFn: falha });
    await expect(mutacao.execute(undefined)).rejects.toThrow('Network Error');
    // The mock is shared, so this is one call for the query and one for the mutation.
    expect(falha).toHaveBeenCalledTimes(2);
  });

  it('refetches what is shown and no longer fresh when the app comes back to the foreground', async () => {
    const c = criarClienteConsultas();
    // Mounting subscribes the client to focus changes; without it, coming back would refetch
    // nothing.
    c.mount();
    const observador = new QueryObserver(c, consultaContas(1));
    const parar = observador.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    expect(listar).toHaveBeenCalledTimes(1);
    estado('background');
    estado('active');
    await jest.advanceTimersByTimeAsync(0);
    // still fresh: nothing asked
    expect(listar).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(VALIDADE_LISTA_MS + 1);
    estado('background');
    estado('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(listar).toHaveBeenCalledTimes(2);
    parar();
    c.unmount();
  });
});
