/*
 * Runs the real provider in a rendered tree, with the back-end, the phone's store, the live
 * channel and the app state replaced by in-memory doubles. A test mounts it through `montar`, puts
 * orders in with `guardar`, then sets off a send by raising the connection, changing the app state
 * or moving the fake clock. What comes out is checked in four places: the calls the back-end
 * double got, the list the hook shows, the notices given and the text left in the store. The
 * store's map outlives an unmount, which is how a closed and reopened app is played; it is emptied
 * before each test.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { clientesAPI, pedidosAPI } from '../api/endpoints';
import { ErroApi } from '../api/erros';
import { AuthContext, type AuthContextValor } from '../app/AuthProvider';
import { ASYNC_KEYS } from '../app/chaves';
import { alerta } from '../platform/alerta';
import { buildPayload, type ItemCarrinho, type Origem } from './carrinho';
import { RASCUNHO_VAZIO } from './carrinhoSalvo';
import { FilaEsperaProvider, useFilaEspera, type FilaEsperaValor } from './FilaEsperaProvider';
import type { PedidoEmEspera } from './filaEspera';

// Jest lifts these `mock` calls above the imports, so each factory builds its own state inside and
// exposes handles for the tests to fetch later.
jest.mock('../api/endpoints', () => {
  // What the back-end answers a new order; the endpoint reads it with its own reader, as the real one does.
  const resposta = jest.fn();
  const { lerRespostaPedido } = jest.requireActual('../api/leitores/pedido');
  return {
    pedidosAPI: {
      // A test sets the raw body the back-end would send, and the real reader turns it into what
      // the provider gets. A rejected `resposta` skips the reader and reaches the provider as the
      // error it is.
      criar: (...a: unknown[]) => Promise.resolve(resposta(...a)).then(lerRespostaPedido),
      resposta,
    },
    clientesAPI: { criar: jest.fn() },
  };
});
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../api/tempoReal', () => {
  const ouvintes = new Set<any>();
  return {
    __ligar: (ligado: boolean) => ouvintes.forEach((o) => o({ ligado })),
    assinarConexao: (o: any) => {
      ouvintes.add(o);
      // Every subscriber hears "off" at once, so the provider starts from a channel that is down
      // and the first `ligar(true)` counts as a reconnection.
      o({ ligado: false });
      return () => ouvintes.delete(o);
    },
  };
});
jest.mock('../platform/armazenamento', () => {
  // Lives as long as the test file's modules, not as long as a mounted tree: what one provider
  // wrote is there for the next one to read.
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
jest.mock('../platform/estadoApp', () => {
  const ouvintes = new Set<any>();
  return {
    __mudar: (s: string) => ouvintes.forEach((o) => o(s)),
    // The provider takes this as its starting state and reacts only to a change into `active`, so
    // a test has to pass through `background` first.
    estadoAppAtual: () => 'active',
    assinarEstadoApp: (o: any) => (ouvintes.add(o), () => ouvintes.delete(o)),
  };
});

const kv: Map<string, string> = jest.requireMock('../platform/armazenamento').__kv;
const ligar: (l: boolean) => void = jest.requireMock('../api/tempoReal').__ligar;
const mudarEstadoApp: (s: string) => void = jest.requireMock('../platform/estadoApp').__mudar;
const criarPedido = (pedidosAPI as unknown as { resposta: jest.Mock }).resposta;
const criarCliente = clientesAPI.criar as jest.Mock;
const alertaMock = alerta as jest.Mock;

const CARLOS = { id: 11, nome: 'Carlos' };
const MARINA = { id: 12, nome: 'Marina' };
/**
 * Carries the fields the provider takes the owner from. Both waiters share restaurant 7, so
 * switching between them changes the waiter alone.
 */
const sessao = (garcom: Record<string, unknown> | null) =>
  ({ garcom, loading: false, restauranteId: garcom ? 7 : null }) as unknown as AuthContextValor;

const GUARANA: ItemCarrinho = {
  uid: 'it_1_0',
  tipo: 3,
  produto_id: 202,
  nome: 'Guaraná',
  quantidade: 1,
  observacoes: null,
  precoPreview: 6,
  adicionais: [],
};
const COCA: ItemCarrinho = { ...GUARANA, uid: 'it_1_1', produto_id: 203, nome: 'Coca-Cola' };
const mesa = (n: string): Origem => ({ tipo: 'mesa', numero: n });

function pedido(chave: string, origem: Origem, campos: Partial<PedidoEmEspera> = {}): PedidoEmEspera {
  // Taken from `campos` first so that `corpo` is built from the same items the order lists; the
  // spread at the end would otherwise replace `itens` and leave a body made from the default one.
  const itens = campos.itens ?? [GUARANA];
  return {
    chave,
    origem,
    itens,
    corpo: buildPayload(origem, itens),
    tomadoEm: Date.now(),
    enviadosAntes: [],
    rascunho: RASCUNHO_VAZIO,
    cliente: null,
    estado: 'aguardando',
    aviso: null,
    tardeAceito: false,
    ...campos,
  };
}

/**
 * Built with no status and no body, unlike the refusals below: the request went out and nobody
 * knows whether the order was made.
 */
const semResposta = () =>
  Object.assign(new ErroApi('Não foi possível conectar ao servidor.'), { descricao: 'Network Error' });
const lancado = (id: number) => ({ success: true, pedido_id: id, codigo: `#${id}` });

const avisar = jest.fn();
/** The holder, once it has read what the phone keeps. */
async function montar(garcom: Record<string, unknown> | null = CARLOS) {
  // Overwritten on each render of `Espiao`. Call `fila()` again after every `act`; a value kept
  // from before shows the old list.
  let valor: FilaEsperaValor | null = null;
  const Espiao = () => {
    valor = useFilaEspera();
    return null;
  };
  const arvore = (g: Record<string, unknown> | null) => (
    <AuthContext.Provider value={sessao(g)}>
      <FilaEsperaProvider avisar={avisar}>
        <Espiao />
      </FilaEsperaProvider>
    </AuthContext.Provider>
  );
  const r = render(arvore(garcom));
  // Lets the promise of the store's read settle, so the provider is ready and its first look at
  // the list is over before the test goes on.
  await act(async () => {});
  return {
    fila: () => valor as unknown as FilaEsperaValor,
    // Renders the same tree with another session, so the provider stays mounted and keeps its
    // lists in memory; only the owner changes.
    entrar: (g: typeof garcom) => r.rerender(arvore(g)),
    r,
  };
}

const chaves = (f: FilaEsperaValor) => f.pedidos.map((p) => `${p.chave}:${p.estado}`);
/**
 * The provider removes the entry when no list is left to write, so an empty result here means
 * nothing waits on the phone.
 */
const salvo = () => kv.get(ASYNC_KEYS.filaEspera) ?? '';
// lets the back-off's timer and the answers after it run
const passar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing forgets calls but keeps implementations, which the store doubles need to go on
  // working. These three are reset as well, so a lasting rejection or an unused one-time answer
  // does not leak into the next test.
  for (const m of [criarPedido, criarCliente, alertaMock]) m.mockReset();
  kv.clear();
});
afterEach(() => jest.useRealTimers());

describe('kept for its waiter', () => {
  it('is on the phone once kept, comes back after the app is closed, and only ever shows to its waiter', async () => {
    criarPedido.mockRejectedValue(semResposta());
    const a = await montar();
    await act(() => a.fila().guardar(pedido('k1', mesa('4'))));
    expect(salvo()).toContain('"k1"');
    // Unmounting cancels the retry that `guardar` had scheduled, so `k1` stays on the phone
    // without having been sent.
    a.r.unmount();

    const b = await montar(MARINA);
    await waitFor(() => expect(b.fila().pedidos).toEqual([]));
    // another waiter's token never carries it
    await passar(10_000);
    expect(criarPedido).not.toHaveBeenCalled();
    b.entrar(null);
    // The owner's return starts a run at once. The back-end still rejects, so the order is tried
    // and stays in the list as waiting.
    b.entrar(CARLOS);
    await waitFor(() => expect(chaves(b.fila())).toEqual(['k1:aguardando']));
    expect(salvo()).toContain('"k1"');
  });
});

describe('sending', () => {
  it('one at a time, oldest first: the next goes only once the one before has its answer', async () => {
    let responder: (v: unknown) => void = () => {};
    // Holds the first answer open until `responder` is called, which keeps the run stopped inside
    // `k1`.
    criarPedido.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    criarPedido.mockResolvedValueOnce(lancado(502));
    const { fila } = await montar();
    await act(async () => {
      await fila().guardar(pedido('k1', mesa('4'), { tomadoEm: Date.now() - 2000 }));
      await fila().guardar(pedido('k2', mesa('5'), { tomadoEm: Date.now() - 1000 }));
    });
    await act(async () => ligar(true));
    expect(criarPedido.mock.calls.map((c) => c[1])).toEqual(['k1']);
    expect(fila().enviando).toBe('k1');
    // One connection is enough for both: when `k1` is answered the same run loops, reads the list
    // again and takes `k2`.
    await act(async () => responder(lancado(501)));
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    expect(criarPedido.mock.calls.map((c) => [c[0].conta_numero, c[1]])).toEqual([
      ['4', 'k1'],
      ['5', 'k2'],
    ]);
    expect(avisar.mock.calls).toEqual([['Pedido da Mesa 4 lançado.'], ['Pedido da Mesa 5 lançado.']]);
    expect(fila().impressoes).toEqual([
      { pedidoId: 501, codigo: '#501', rotulo: 'Mesa 4' },
      { pedidoId: 502, codigo: '#502', rotulo: 'Mesa 5' },
    ]);
    expect(salvo()).toBe('');
  });

  it('no answer: tried again after the back-off with the same key and body; a reconnection or the foreground try at once', async () => {
    criarPedido.mockRejectedValue(semResposta());
    const { fila } = await montar();
    await act(() => fila().guardar(pedido('k1', mesa('4'))));
    expect(criarPedido).not.toHaveBeenCalled();
    // The wait has a random part from the real `Math.random`, so the test brackets it instead of
    // naming it: the first try falls within 1500 ms, the second after more than 999 ms and by 999
    // + 2001 = 3000 ms.
    await passar(1500);
    expect(criarPedido).toHaveBeenCalledTimes(1);
    // the second wait is longer than the first could be
    await passar(999);
    expect(criarPedido).toHaveBeenCalledTimes(1);
    await passar(2001);
    expect(criarPedido).toHaveBeenCalledTimes(2);

    await act(async () => ligar(false));
    await act(async () => ligar(true));
    expect(criarPedido).toHaveBeenCalledTimes(3);
    await act(async () => mudarEstadoApp('background'));
    await act(async () => mudarEstadoApp('active'));
    expect(criarPedido).toHaveBeenCalledTimes(4);

    const [primeira, ...outras] = criarPedido.mock.calls;
    // Body and key must both match the first call, since the key is what lets the back-end
    // recognise a repeated try as the same order.
    for (const c of outras) expect(c).toEqual(primeira);
    expect(chaves(fila())).toEqual(['k1:aguardando']);
    // a back-end that says "not now" keeps it waiting too
    criarPedido.mockRejectedValueOnce(new ErroApi('x', 503, {}));
    // The channel has been up since the last `ligar(true)`, and only a change from down to up
    // starts a run, so it has to drop first.
    await act(async () => ligar(false));
    await act(async () => ligar(true));
    expect(chaves(fila())).toEqual(['k1:aguardando']);
  });

  it('refused ("A conta mudou"): it stops waiting with the text the cart shows, and the next one still goes', async () => {
    criarPedido.mockRejectedValueOnce(
      new ErroApi('x', 409, { codigo: 'contaFechada', error: 'A Mesa 4 já foi fechada no caixa.' }),
    );
    criarPedido.mockResolvedValueOnce(lancado(503));
    const { fila } = await montar();
    await act(async () => {
      await fila().guardar(pedido('k1', mesa('4'), { tomadoEm: Date.now() - 2000 }));
      await fila().guardar(pedido('k2', mesa('5'), { tomadoEm: Date.now() - 1000 }));
    });
    await act(async () => ligar(true));
    await waitFor(() => expect(chaves(fila())).toEqual(['k1:recusado']));
    expect(fila().pedidos[0].aviso).toEqual({
      titulo: 'A conta mudou',
      mensagem: 'A Mesa 4 já foi fechada no caixa.\n\nSeus itens continuam no carrinho.',
    });
    await passar(10_000);
    // One call for each order. The 10 seconds are longer than the longest back-off, so a refused
    // order put back in the queue would show up as a third call.
    expect(criarPedido).toHaveBeenCalledTimes(2);
    expect(salvo()).toContain('"recusado"');
  });

  it('an answer of success false is a refusal too', async () => {
    // The promise resolves here, so the refusal has to come from the body and not from an error
    // status.
    criarPedido.mockResolvedValueOnce({ success: false, error: 'Produto indisponível.' });
    const { fila } = await montar();
    await act(() => fila().guardar(pedido('k1', mesa('4'))));
    await act(async () => ligar(true));
    await waitFor(() =>
      expect(fila().pedidos[0].aviso).toEqual({ titulo: 'Erro', mensagem: 'Produto indisponível.' }),
    );
  });
});

describe('a key that already made an order with other items', () => {
  // `anterior` describes the order the key already made. Which items were in it is not said; the
  // provider's side works that out from `enviadosAntes`.
  const reutilizada = () =>
    new ErroApi('x', 422, {
      codigo: 'chaveReutilizada',
      error: 'Este pedido já foi lançado com outro conteúdo.',
      anterior: { success: true, pedido_id: 640, codigo: '#1050', conta_id: 120 },
    });

  it('made from every item: counted as launched, with its print dialog', async () => {
    criarPedido.mockRejectedValueOnce(reutilizada());
    const { fila } = await montar();
    // The only item is among those sent before, so nothing is left to send. The print entry takes
    // 640 and `#1050` from `anterior`.
    await act(() => fila().guardar(pedido('k1', mesa('4'), { enviadosAntes: [GUARANA.uid] })));
    await act(async () => ligar(true));
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    expect(avisar).toHaveBeenCalledWith('Pedido da Mesa 4 lançado.');
    expect(fila().impressoes).toEqual([{ pedidoId: 640, codigo: '#1050', rotulo: 'Mesa 4' }]);
  });

  it('made from part of it: the rest goes back to the waiter under a new key, on the tab that order opened', async () => {
    criarPedido.mockRejectedValueOnce(reutilizada());
    const { fila } = await montar();
    await act(() =>
      fila().guardar(pedido('k1', mesa('4'), { itens: [GUARANA, COCA], enviadosAntes: [GUARANA.uid] })),
    );
    await act(async () => ligar(true));
    await waitFor(() => expect(fila().pedidos[0]?.estado).toBe('recusado'));
    const [p] = fila().pedidos;
    // `k1` belongs to order `#1050` now, so what is left needs a key of its own. Its `contaId` 120
    // comes from that order's `conta_id`, which puts the Coca-Cola on the same tab.
    expect(p.chave).not.toBe('k1');
    expect(p.itens.map((i) => i.uid)).toEqual([COCA.uid]);
    expect(p.origem).toEqual({ tipo: 'mesa', numero: '4', contaId: 120, anexar: true });
    expect(p.aviso?.mensagem).toBe(
      'O pedido #1050 já tinha sido lançado com Guaraná. Esses itens saíram do carrinho; o item adicionado depois continua aqui para lançar.',
    );
    expect(avisar).not.toHaveBeenCalled();
  });

  it('nothing remembered as sent before: refused with the text, under a new key', async () => {
    criarPedido.mockRejectedValueOnce(reutilizada());
    const { fila } = await montar();
    // `enviadosAntes` is empty by default, so there is no telling which items the earlier order
    // took, and it cannot be counted as launched.
    await act(() => fila().guardar(pedido('k1', mesa('4'))));
    await act(async () => ligar(true));
    await waitFor(() => expect(fila().pedidos[0]?.estado).toBe('recusado'));
    expect(fila().pedidos[0].chave).not.toBe('k1');
    expect(fila().pedidos[0].aviso).toEqual({
      titulo: 'Erro',
      mensagem: 'Este pedido já foi lançado com outro conteúdo.',
    });
  });
});

describe('a delivery that registers its customer', () => {
  const ENTREGA: Origem = { tipo: 'entrega', numero: '' };
  const cliente = { corpo: { nome: 'Ana' }, chave: 'kc1', de: '{"nome":"Ana"}' };

  it('registers under its own key first, once: a retry after a lost answer sends only the order, with the customer', async () => {
    criarCliente.mockResolvedValueOnce({ success: true, id: 91 });
    criarPedido.mockRejectedValueOnce(semResposta()).mockResolvedValueOnce(lancado(504));
    const { fila } = await montar();
    await act(() => fila().guardar(pedido('k1', ENTREGA, { cliente })));
    await act(async () => ligar(true));
    expect(criarCliente.mock.calls).toEqual([[{ nome: 'Ana' }, 'kc1']]);
    // The id from the registration is written into the order's body and saved before the order
    // goes. A retry, even after the app is closed, finds it there and does not register the
    // customer twice.
    expect(criarPedido.mock.calls[0][0].cliente_id).toBe(91);
    // on the phone before the order went
    expect(salvo()).toContain('"cliente_id":91');
    // The reconnection set the count of tries back to zero, so this is the shortest wait again and
    // 1500 ms covers it.
    await passar(1500);
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    expect(criarCliente).toHaveBeenCalledTimes(1);
    expect(criarPedido.mock.calls.map((c) => [c[0].cliente_id, c[1]])).toEqual([
      [91, 'k1'],
      [91, 'k1'],
    ]);
    expect(avisar).toHaveBeenCalledWith('Pedido de entrega lançado.');
  });

  it('a registration with no answer is tried again under the same key', async () => {
    criarCliente.mockRejectedValueOnce(semResposta()).mockResolvedValueOnce({ success: true, id: 92 });
    criarPedido.mockResolvedValueOnce(lancado(505));
    const { fila } = await montar();
    await act(() => fila().guardar(pedido('k1', ENTREGA, { cliente })));
    await act(async () => ligar(true));
    await passar(1500);
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    expect(criarCliente.mock.calls.map((c) => c[1])).toEqual(['kc1', 'kc1']);
    // The first order call already carries 92, so no order went out in the round whose
    // registration failed.
    expect(criarPedido.mock.calls[0][0].cliente_id).toBe(92);
  });
});

describe('an order older than 2 hours asks first', () => {
  const antigo = () => pedido('k1', mesa('4'), { tomadoEm: Date.now() - 3 * 60 * 60 * 1000 - 1000 });
  const responder = (botao: string) =>
    act(async () => {
      // The alert double shows nothing and answers nothing: the run stays parked on the question
      // until the test presses a button itself, which resolves it.
      const [titulo, mensagem, botoes] = alertaMock.mock.calls[0];
      expect([titulo, mensagem]).toEqual(['Pedido de 3 h atrás — lançar mesmo assim?', 'Mesa 4 · Guaraná']);
      botoes.find((b: { text: string }) => b.text === botao).onPress();
    });

  it('"Lançar": it goes, and is not asked about again', async () => {
    criarPedido.mockRejectedValueOnce(semResposta()).mockResolvedValueOnce(lancado(506));
    const { fila } = await montar();
    await act(() => fila().guardar(antigo()));
    await act(async () => ligar(true));
    expect(criarPedido).not.toHaveBeenCalled();
    await responder('Lançar');
    expect(criarPedido).toHaveBeenCalledTimes(1);
    await passar(1500);
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    // Two sends but one question: the yes is stored on the order as `tardeAceito`, so the retry
    // after the lost answer goes straight out.
    expect(alertaMock).toHaveBeenCalledTimes(1);
  });

  it('"Não lançar": it is held for the waiter, never sent', async () => {
    const { fila } = await montar();
    await act(() => fila().guardar(antigo()));
    await act(async () => ligar(true));
    await responder('Não lançar');
    // Longer than any back-off, to show that a held order is passed over for good and not merely
    // delayed.
    await passar(10_000);
    expect(criarPedido).not.toHaveBeenCalled();
    expect(chaves(fila())).toEqual(['k1:retido']);
    expect(fila().pedidos[0].aviso?.mensagem).toBe(
      'Este pedido de 3 h atrás não foi lançado. Confira e lance de novo, se ainda valer.',
    );
  });
});

describe('taking one out', () => {
  it('never the one on its way; any other goes from the list and the phone', async () => {
    let responder: (v: unknown) => void = () => {};
    criarPedido.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const { fila } = await montar();
    await act(async () => {
      await fila().guardar(pedido('k1', mesa('4'), { tomadoEm: Date.now() - 2000 }));
      await fila().guardar(pedido('k2', mesa('5'), { tomadoEm: Date.now() - 1000 }));
    });
    await act(async () => ligar(true));
    // `k1` may already be an order on the back-end, so the call gives false and leaves the list
    // alone.
    expect(fila().retirar('k1')).toBe(false);
    await act(async () => void fila().retirar('k2'));
    expect(chaves(fila())).toEqual(['k1:aguardando']);
    await act(async () => responder(lancado(507)));
    await waitFor(() => expect(fila().pedidos).toEqual([]));
    // The run reads the list afresh after `k1` is answered, so `k2`, taken out in the meantime, is
    // never picked up.
    expect(criarPedido).toHaveBeenCalledTimes(1);
    expect(salvo()).toBe('');
  });
});
