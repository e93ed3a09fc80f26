/*
 * Checks the hand-over of early answers to the query client: they wait in a list until the client
 * is received, then go into its cache, and later ones go there directly. The module remembers the
 * client it received, so every test loads its own copy through `modulo` and calls the functions of
 * that copy.
 */
import { criarClienteConsultas } from './clienteConsultas';

// A fresh module each time: what it holds is the app's one start.
const modulo = () => {
  let m!: typeof import('./adiantamento');
  // The callback runs synchronously, so `m` is assigned by the time it is returned.
  jest.isolateModules(() => {
    m = require('./adiantamento');
  });
  return m;
};

describe('what the start asks for before the query client exists', () => {
  it('goes into the client when it is made, and straight in once it is', async () => {
    const { adiantar, jaLido, receberAdiantados } = modulo();
    const c = criarClienteConsultas();
    adiantar(['contas', 1, 1], Promise.resolve(['mesa']));
    jaLido(['preferencia', 'aba'], '2');
    // Making a client is not enough: nothing reaches its cache until `receberAdiantados` is given
    // it.
    expect(c.getQueryCache().getAll()).toEqual([]);
    receberAdiantados(c);
    expect(c.getQueryData(['preferencia', 'aba'])).toBe('2');
    // Values already read are in the cache at once, as asserted above; a promise needs a few
    // microtask turns to pass through the client's fetch.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.getQueryData(['contas', 1, 1])).toEqual(['mesa']);
    adiantar(['perfil'], Promise.resolve({ garcom: null }));
    await Promise.resolve();
    await Promise.resolve();
    expect(c.getQueryData(['perfil'])).toEqual({ garcom: null });
  });

  it('a failed answer is not kept, so the first load asks again', async () => {
    const { adiantar, receberAdiantados } = modulo();
    const c = criarClienteConsultas();
    adiantar(['balcao'], Promise.reject(new Error('Network Error')));
    receberAdiantados(c);
    // A full timer turn lets the promise steps of the failed fetch finish before its state is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.getQueryState(['balcao'])?.status).toBe('error');
    expect(c.getQueryData(['balcao'])).toBeUndefined();
  });

  it('a session that ends before the client takes them leaves nothing', () => {
    const { adiantar, descartarAdiantados, receberAdiantados } = modulo();
    const c = criarClienteConsultas();
    adiantar(['contas', 1, 1], Promise.resolve([]));
    descartarAdiantados();
    receberAdiantados(c);
    // Not even an empty entry for the key is left, so the next session starts with a clean cache.
    expect(c.getQueryCache().getAll()).toEqual([]);
  });
});
