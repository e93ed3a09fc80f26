/*
 * Checks that the cart survives on the phone and comes back to the waiter who made it, and to
 * nobody else. A Map stands in for the device storage, so a test can plant an entry, unmount and
 * mount the provider again to play an app restart, and read what was written. Sessions are plain
 * context values, and a rerender with another one plays a sign-in or sign-out. `Sonda` publishes
 * the cart into the shared `cart` variable on each render, so assertions read the latest value.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthContextValor } from '../app/AuthProvider';
import { ASYNC_KEYS } from '../app/chaves';
import { armazenamento } from '../platform/armazenamento';
import { CartProvider, useCart, type CartContextValue, type NovoItem } from './CartProvider';
import { textoParaSalvar } from './carrinhoSalvo';

// Jest hoists this call above the imports, so the Map is created inside the factory and handed out
// as `__kv`; a Map declared outside would not exist yet.
jest.mock('../platform/armazenamento', () => {
  const kv = new Map<string, string>();
  return {
    __kv: kv,
    armazenamento: {
      ler: jest.fn(async (k: string) => kv.get(k) ?? null),
      gravar: jest.fn(async (k: string, v: string) => void kv.set(k, v)),
      remover: jest.fn(async (k: string) => void kv.delete(k)),
    },
  };
});
// `__mudar` lets a test announce an app state to whoever subscribed; the state read at the start
// is 'active'.
jest.mock('../platform/estadoApp', () => {
  const ouvintes = new Set<any>();
  return {
    __mudar: (s: string) => ouvintes.forEach((o) => o(s)),
    estadoAppAtual: () => 'active',
    assinarEstadoApp: (o: (s: string) => void) => (ouvintes.add(o), () => ouvintes.delete(o)),
  };
});

const kv: Map<string, string> = jest.requireMock('../platform/armazenamento').__kv;
const mudarEstadoApp: (s: string) => void = jest.requireMock('../platform/estadoApp').__mudar;
const ler = armazenamento.ler as jest.Mock;
const CHAVE = ASYNC_KEYS.carrinho;

const CARLOS = { id: 11, nome: 'Carlos' };
const MARINA = { id: 12, nome: 'Marina' };
/**
 * Restaurant 7 goes with any signed-in waiter, so Carlos and Marina differ by waiter id alone.
 * With no waiter the restaurant is null too.
 */
const sessao = (garcom: Record<string, unknown> | null, loading = false) =>
  ({ garcom, loading, restauranteId: garcom ? 7 : null }) as unknown as AuthContextValor;

const PIZZA: NovoItem = {
  tipo: 1,
  quantidade: 1,
  observacoes: 'bem assada',
  precoPreview: 58.9,
  tamanho: 1,
  id_borda: null,
  bordaNome: null,
  nomeDisplay: 'Pizza Grande · Calabresa',
  fracoes: [
    { produto_id: 102, nome: 'Calabresa', portion: 1, numerador: 1, remover: [], obs: null, adicionais: [] },
  ],
};
const GUARANA: NovoItem = {
  tipo: 3,
  produto_id: 202,
  nome: 'Guaraná',
  quantidade: 2,
  observacoes: 'com gelo',
  precoPreview: 6,
  adicionais: [],
};

/**
 * Replaced on every render of `Sonda`: read `cart` again after an `act` instead of keeping an
 * older copy of it.
 */
let cart: CartContextValue;
function Sonda() {
  cart = useCart();
  return null;
}
const arvore = (s: AuthContextValor) => (
  <AuthContext.Provider value={s}>
    <CartProvider>
      <Sonda />
    </CartProvider>
  </AuthContext.Provider>
);

/**
 * Resolves once the saved cart has been read, so tests start from a settled provider; changes made
 * earlier would race with the restore.
 */
async function abrir(s = sessao(CARLOS)) {
  const r = render(arvore(s));
  await waitFor(() => expect(cart.carregando).toBe(false));
  return r;
}

/**
 * Ends with `salvarAgora`, so the order is already in storage when this resolves and a test may
 * unmount straight away.
 */
async function montarPedido() {
  await act(async () => {
    cart.iniciarPedido({ tipo: 'mesa', numero: '20' });
    cart.addItem(PIZZA);
    cart.addItem(GUARANA);
    cart.guardarRascunho({ identificacao: 'Família Souza' });
    await cart.salvarAgora();
  });
}

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the Map-backed storage
// functions go on working in each test.
beforeEach(() => {
  kv.clear();
  jest.clearAllMocks();
});
// Some tests install fake timers; without this, the later ones would inherit a clock that stands
// still.
afterEach(() => jest.useRealTimers());

describe('the cart kept on the phone', () => {
  it('comes back after the app is closed: origin, items, what was typed, the same key and what went with it', async () => {
    const primeira = await abrir();
    await montarPedido();
    const chave = cart.chaveDoEnvio();
    const itens = cart.itens;
    await act(async () => {
      cart.marcarEnviados([itens[0].uid]);
      await cart.salvarAgora();
    });
    primeira.unmount();

    await abrir();
    expect(cart.origem).toEqual({ tipo: 'mesa', numero: '20' });
    expect(cart.itens).toEqual(itens);
    // One pizza plus two guaranás: the total counts units, not lines.
    expect(cart.quantidadeTotal).toBe(3);
    expect(cart.lerRascunho()).toEqual({ identificacao: 'Família Souza', pagamentos: null, entrega: null });
    expect(cart.chaveDoEnvio()).toBe(chave);
    expect(cart.enviados()).toEqual([itens[0].uid]);
  });

  it('an order put back whole replaces what the cart held, and is what the phone keeps', async () => {
    await abrir();
    await montarPedido();
    // 'it_9_6999' matches none of the items, so the sent list is expected back exactly as given,
    // not filtered against them.
    const guardado = {
      origem: { tipo: 'mesa' as const, numero: '4', contaId: 120, anexar: true },
      itens: [{ ...GUARANA, uid: 'it_9_7000' } as any],
      chave: '0b0f6a52-3c1e-4c35-9a43-5d0f7c1e2a11',
      enviados: ['it_9_6999'],
      rascunho: { identificacao: 'Dona Rosa', pagamentos: null, entrega: null },
    };
    await act(async () => {
      cart.retomar(guardado);
      await cart.salvarAgora();
    });
    expect([cart.origem, cart.itens, cart.chaveDoEnvio(), cart.enviados(), cart.lerRascunho()]).toEqual([
      guardado.origem,
      guardado.itens,
      guardado.chave,
      guardado.enviados,
      guardado.rascunho,
    ]);
    act(() => cart.addItem(GUARANA));
    // The third part of a uid is its running number. After 'it_9_7000' is put back, the next
    // number must pass 7000, or a new item could share a uid with a restored one.
    expect(Number(cart.itens[1].uid.split('_')[2])).toBeGreaterThan(7000);
    expect(kv.get(CHAVE)).toContain('"Dona Rosa"');
  });

  it('new items continue the uid sequence after the highest uid restored', async () => {
    const restaurado = { ...GUARANA, uid: 'it_5_9000' } as any;
    // The entry is planted with the provider's own serialiser. Its owner text '7|11' is restaurant
    // 7 and waiter 11, the session `abrir` signs in by default; another owner's entry would be
    // dropped.
    kv.set(
      CHAVE,
      textoParaSalvar(
        {
          origem: null,
          itens: [restaurado],
          chave: null,
          enviados: [],
          rascunho: { identificacao: '', pagamentos: null, entrega: null },
        },
        '7|11',
      ),
    );
    await abrir();
    act(() => cart.addItem(GUARANA));
    expect(Number(cart.itens[1].uid.split('_')[2])).toBeGreaterThan(9000);
  });

  it('the app waits for the read and for the session before it shows anything', async () => {
    let responder!: (v: string | null) => void;
    // Holds the storage read open until the test calls `responder`, so the read and the session
    // can finish one at a time. The read ends first, and `carregando` must still hold until the
    // session arrives.
    ler.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const r = render(arvore(sessao(null, true)));
    expect(cart.carregando).toBe(true);
    await act(async () => responder(null));
    expect(cart.carregando).toBe(true);
    r.rerender(arvore(sessao(CARLOS)));
    await waitFor(() => expect(cart.carregando).toBe(false));
  });

  it('a session that ends takes the cart off the screen but keeps it on the phone; the same waiter gets it all back', async () => {
    jest.useFakeTimers();
    const r = await abrir();
    await montarPedido();
    const chave = cart.chaveDoEnvio();
    // a change still waiting for its write when the session ends
    act(() => cart.updateItem(cart.itens[1].uid, { quantidade: 5 }));
    // The session ends with quantity 5 still unsaved. Emptying the screen must neither cancel that
    // write nor replace it with an empty cart.
    r.rerender(arvore(sessao(null)));
    await waitFor(() => expect(cart.itens).toEqual([]));
    expect(cart.lerRascunho().identificacao).toBe('');
    // Runs the delayed write now; the stored quantity must be 5, not the 2 that `montarPedido`
    // saved.
    await act(async () => jest.runOnlyPendingTimers());
    expect(JSON.parse(kv.get(CHAVE)!).itens[1].quantidade).toBe(5);

    r.rerender(arvore(sessao(CARLOS)));
    await waitFor(() => expect(cart.itens).toHaveLength(2));
    expect(cart.itens[1].quantidade).toBe(5);
    expect(cart.origem).toEqual({ tipo: 'mesa', numero: '20' });
    expect(cart.lerRascunho().identificacao).toBe('Família Souza');
    expect(cart.chaveDoEnvio()).toBe(chave);
  });

  // Two routes to the same result: through a signed-out state, or straight from Carlos to Marina
  // with no gap in which the cart could be cleared.
  it.each([
    ['after the session ended', [null, MARINA]],
    ['taking over a signed-in phone', [MARINA]],
  ])('another waiter signing in %s never sees the cart, and it leaves the phone', async (_caso, depois) => {
    const r = await abrir();
    await montarPedido();
    for (const g of depois) {
      r.rerender(arvore(sessao(g)));
      await waitFor(() => expect(cart.itens).toEqual([]));
    }
    // Forces any outstanding write through first, so the key's absence shows that the cart was not
    // written back after its removal.
    await act(() => cart.salvarAgora());
    expect(kv.has(CHAVE)).toBe(false);
    expect(cart.lerRascunho().identificacao).toBe('');
  });

  // The last column is the number of items expected after sign-in: 2 for the owner, 0 for someone
  // else. The stored entry must survive in the first case alone.
  it.each([
    ['its waiter', CARLOS, 2],
    ['another waiter', MARINA, 0],
  ])('an app opened signed out keeps a saved cart until someone signs in: %s', async (_caso, quem, itens) => {
    const antes = await abrir();
    await montarPedido();
    antes.unmount();
    const r = await abrir(sessao(null));
    expect(cart.itens).toEqual([]);
    // With nobody signed in the owner cannot be compared yet, so the entry is neither shown nor
    // removed.
    expect(kv.has(CHAVE)).toBe(true);
    r.rerender(arvore(sessao(quem)));
    await waitFor(() => expect(cart.itens).toHaveLength(itens));
    await act(() => cart.salvarAgora());
    expect(kv.has(CHAVE)).toBe(itens > 0);
  });

  it('signing out on purpose empties the cart first: nothing is kept for the next sign-in', async () => {
    const r = await abrir();
    await montarPedido();
    // `limpar` is what sets this apart from a session that merely ends: the same waiter signs in
    // again, yet finds nothing.
    await act(async () => cart.limpar());
    r.rerender(arvore(sessao(null)));
    r.rerender(arvore(sessao(CARLOS)));
    await act(() => cart.salvarAgora());
    expect(cart.itens).toEqual([]);
    expect(kv.has(CHAVE)).toBe(false);
  });

  it("another waiter's saved cart is never shown, and is removed", async () => {
    const r = await abrir(sessao(MARINA));
    await montarPedido();
    r.unmount();
    await abrir(sessao(CARLOS));
    expect(cart.itens).toEqual([]);
    expect(kv.has(CHAVE)).toBe(false);
  });

  // The first text is cut short and does not parse; the second is valid JSON but lacks fields such
  // as `versao`. Both must take the same route: empty cart, entry removed.
  it.each([
    ['corrupted', '{"versao":1,"itens":['],
    ['of an older shape', JSON.stringify({ origem: null, itens: [] })],
  ])('an entry %s is dropped with one log line, never a crash', async (_caso, texto) => {
    // Keeps the expected warning out of the output and counts it; the `finally` restores the
    // console even if an assertion fails.
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    kv.set(CHAVE, texto);
    try {
      await abrir();
      expect(cart.itens).toEqual([]);
      expect(kv.has(CHAVE)).toBe(false);
      expect(aviso).toHaveBeenCalledTimes(1);
      expect(String(aviso.mock.calls[0][0])).toMatch(/^Carrinho salvo descartado/);
    } finally {
      aviso.mockRestore();
    }
  });

  it('going to the background writes the latest change at once', async () => {
    // a fixed clock: the change below surely falls inside the 300 ms after the last write
    jest.useFakeTimers();
    await abrir();
    await montarPedido();
    act(() => cart.updateItem(cart.itens[1].uid, { quantidade: 5 }));
    // still inside the 300 ms after the last write: nothing new on the phone yet
    expect(JSON.parse(kv.get(CHAVE)!).itens[1].quantidade).toBe(2);
    // No timer is advanced between the change and this line, so the write must come from the app
    // state, not from the delay running out.
    await act(async () => mudarEstadoApp('background'));
    expect(JSON.parse(kv.get(CHAVE)!).itens[1].quantidade).toBe(5);
  });

  it('a cart sent and emptied leaves nothing on the phone, and its next order gets a new key', async () => {
    await abrir();
    await montarPedido();
    const chave = cart.chaveDoEnvio();
    await act(async () => cart.limpar());
    expect(kv.has(CHAVE)).toBe(false);
    act(() => cart.addItem(GUARANA));
    // A reused key would tie the new order to the one already sent.
    expect(cart.chaveDoEnvio()).not.toBe(chave);
  });
});
