/*
 * Checks the store of early answers: each is taken once, under the token it was asked with, and
 * while still fresh. The store lives in its module and outlasts a test, so it is emptied before
 * each one; the fake clock controls the age of answers.
 */
import {
  adiantar,
  descartarAdiantadas,
  tomarAdiantada,
  tomarRespostaPronta,
  VALIDADE_ADIANTADA_MS,
} from './adiantadas';
import { setAuthToken } from './cliente';

const LISTA = [{ id: 1 }];

beforeEach(() => {
  jest.useFakeTimers();
  descartarAdiantadas();
  setAuthToken('token-a');
});
afterEach(() => {
  jest.useRealTimers();
  setAuthToken(null);
});

describe('answers asked for ahead', () => {
  it('are taken once, while still on their way or once in', async () => {
    adiantar('x', async () => LISTA);
    expect(tomarRespostaPronta('x')).toBeNull();
    // One promise turn lets the handler inside `adiantar` store the answer; before it, only the
    // pending promise exists.
    await Promise.resolve();
    expect(tomarRespostaPronta('x')).toEqual({ valor: LISTA });
    expect(tomarAdiantada('x')).toBeNull();
  });

  it('are not taken by another session, nor once older than a waiter should see', async () => {
    adiantar('outra', async () => LISTA);
    adiantar('velha', async () => LISTA);
    await Promise.resolve();
    setAuthToken('token-b');
    expect(tomarRespostaPronta('outra')).toBeNull();
    // Back to the first token, so that age alone can be the reason `velha` is refused.
    setAuthToken('token-a');
    jest.advanceTimersByTime(VALIDADE_ADIANTADA_MS + 1);
    expect(tomarAdiantada('velha')).toBeNull();
  });

  it('a failed one is handed over as failed, so the screen asks again', async () => {
    adiantar('x', async () => Promise.reject(new Error('Network Error')));
    await Promise.resolve();
    // A failure leaves no ready answer, so this null does not use up the entry and the next call
    // can still take the rejected promise.
    expect(tomarRespostaPronta('x')).toBeNull();
    await expect(tomarAdiantada('x')).rejects.toThrow('Network Error');
  });
});
