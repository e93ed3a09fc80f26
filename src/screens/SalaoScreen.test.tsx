/*
 * Draws the salon screen inside the app's test wrapper and checks it from outside: what it shows,
 * where a press navigates and which endpoint calls go out. The endpoints, the live channel, the
 * alert and the storage are mocked, while the readers and the query keys are the real ones. A test
 * fills storage and queues answers before it draws, because the screen picks up the saved kind and
 * mode as it starts. Time is faked, so the typing delay, the grouping of events and the open times
 * move only when a test advances them. The nested group fills the query client before drawing, and
 * two of its tests check the frame before anything is flushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clienteDoTeste, criarNavegacao, renderComApp, type NavegacaoFalsa } from '../../jest/renderComApp';
import { contasAPI, pedidosAPI } from '../api';
import { adiantar as adiantarResposta, jaLido, receberAdiantados } from '../api/adiantamento';
import { chaves } from '../api/chaves';
import { VALIDADE_LISTA_MS } from '../api/consultas';
import { lerContasSalao, lerPedidosBalcao } from '../api/leitores/salao';
import type { AuthContextValor } from '../app/AuthProvider';
import type { CartContextValue } from '../context/CartProvider';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import SalaoScreen from './SalaoScreen';

jest.mock('../api', () => ({ contasAPI: { listar: jest.fn() }, pedidosAPI: { balcao: jest.fn() } }));
// The set lives inside the factory because jest hoists this call above the imports, where ordinary
// variables of the module are out of reach. A connection subscriber is told at once that the
// channel is down, which is why the tests find the refresh button under the "Sem tempo real" name.
// The extra emitir lets a test send an event to the current subscribers.
jest.mock('../api/tempoReal', () => {
  const eventos = new Set<any>();
  return {
    assinarEventos: (f: any) => (eventos.add(f), () => eventos.delete(f)),
    assinarConexao: (f: any) => (f({ ligado: false }), () => {}),
    revalidarTempoReal: jest.fn(),
    tempoRealLigado: () => false,
    emitir: (evento: string) => eventos.forEach((f: any) => f({ evento, data: {} })),
  };
});
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
// Storage backed by a map, which is exposed so that tests can save a preference beforehand and
// read what was written. A key not in the map reads as null.
jest.mock('../platform/armazenamento', () => {
  const dados = new Map<string, string>();
  return {
    armazenamento: {
      dados,
      ler: jest.fn(async (k: string) => dados.get(k) ?? null),
      gravar: jest.fn(async (k: string, v: string) => void dados.set(k, v)),
    },
  };
});

const listar = contasAPI.listar as jest.Mock;
const balcao = pedidosAPI.balcao as jest.Mock;
/**
 * The map exists only on the mock, hence the cast through unknown.
 */
const dados = (armazenamento as unknown as { dados: Map<string, string> }).dados;
const emitir = (jest.requireMock('../api/tempoReal') as { emitir: (e: string) => void }).emitir;
const iniciarPedido = jest.fn();

/**
 * Tables 3 and 7 are occupied, so with a room of 10 the summary reads "2 de 10 ocupadas" and table
 * 5 is free. Table 3 has a name of its own and table 7 only a client's, so the two rows cover both
 * sources of the title.
 */
const MESAS_CRUAS = [
  { id: 31, numero: 3, nome: 'Aniversário', qtdPedidos: 2, total: 80, statusPedido: 4 },
  { id: 37, numero: 7, clienteNome: 'Bruno', qtdPedidos: 1, total: 12.5 },
];
/**
 * The same tables after the reader. Tests that settle a promise by hand must resolve with this
 * form, since the endpoint hands on answers already read.
 */
const MESAS = lerContasSalao(MESAS_CRUAS);

/**
 * Gives a promise together with its resolver, so a test decides when an answer arrives. The
 * executor runs synchronously, so resolver is set by the time it is returned; that is what the "!"
 * relies on.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

let nav: NavegacaoFalsa;

/**
 * Draws without waiting for anything, so a caller can look at the first frame. Passing auth
 * replaces the whole default session instead of merging with it, while cart fields are laid over
 * an empty cart. It reads nav, which beforeEach must have set.
 */
function desenhar(
  cart: Partial<CartContextValue> = {},
  auth: Partial<AuthContextValor> = {
    garcom: { nome: '  Carlos Eduardo' } as AuthContextValor['garcom'],
    configSalao: { mesasQuantidade: 10, comandasQuantidade: 0 },
  },
) {
  return renderComApp(<SalaoScreen />, {
    aoVivo: true,
    sessao: auth,
    carrinho: { iniciarPedido, itens: [], ...cart },
    navegacao: nav,
  });
}

/**
 * Draws, then lets the pending promises settle in an empty async act, so the storage reads and the
 * mocked answers have reached the screen before the first expectation.
 */
async function montar(cart: Partial<CartContextValue> = {}) {
  desenhar(cart);
  await act(async () => {});
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The async act also settles the promises that the fired timers start, so a load set off by a
 * timer is on the screen when this returns.
 */
const passar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// The endpoints answer as they do in the app: their answers already read.
const responder = (contas: unknown) => Promise.resolve(lerContasSalao(contas));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the default answers are set again
  // below. A test that replaces one with mockResolvedValue does not affect the next test.
  jest.clearAllMocks();
  dados.clear();
  nav = criarNavegacao();
  listar.mockImplementation((tipo: number) =>
    responder(tipo === 1 ? MESAS_CRUAS : [{ id: 90, numero: 'A1' }]),
  );
  // Orders 1 and 2 share a delivery form and belong to "Balcão"; order 3 has the other and belongs
  // to "Entregas". Order 2 has neither sequence nor name, which exercises the placeholders "#–"
  // and "—".
  balcao.mockResolvedValue(
    lerPedidosBalcao([
      { id: 1, sequencial: 12, nome: 'Joana', formaEntrega: 1, status: 3, total: 30 },
      { id: 2, formaEntrega: 1, status: 9, total: 5 },
      { id: 3, sequencial: 13, formaEntrega: 2, status: 5, total: 44 },
    ]),
  );
});
afterEach(() => jest.useRealTimers());

describe('SalaoScreen', () => {
  it('greets the waiter and shows the tables on the grid; cells open a tab or start an order', async () => {
    await montar();
    expect(screen.getByText('Carlos')).toBeTruthy();
    expect(listar).toHaveBeenCalledWith(1, { status: 1 });
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');

    // Table 7 is in the answer, so its cell opens account 37. Table 5 is not, so its cell starts
    // an order and then goes to the menu.
    fireEvent.press(screen.getByTestId('celula-mesa-7'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ContaDetalhe', { id: 37, tipo: 1, numero: '7' });
    fireEvent.press(screen.getByTestId('celula-mesa-5'));
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo: 'mesa', numero: '5' });
    expect(nav.navigate).toHaveBeenLastCalledWith('Cardapio');
    fireEvent.press(botao('Meu dia'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ResumoDia');
  });

  it('opens on a saved "Balcão" in list form, with the counter entries and no mode button', async () => {
    // Saved kinds are strings: '3' is the counter and '4' the deliveries. The key must be in the
    // map before drawing.
    dados.set('@corvane_garcom_aba_salao', '3');
    await montar();
    // The tables must not be asked for on the way to the saved kind, not even for a moment.
    expect(listar).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Ver em lista' })).toBeNull();
    expect(screen.getByPlaceholderText('Buscar pedido')).toBeTruthy();
    expect(screen.getByText('#12')).toBeTruthy();
    expect(screen.getByText('#–')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('#13')).toBeNull();
    // The row is pressed by id, so an order without a sequence number can still be opened.
    fireEvent.press(screen.getByTestId('pedido-2'));
    expect(nav.navigate).toHaveBeenLastCalledWith('PedidoDetalhe', { id: 2 });

    fireEvent.press(botao('Entregas'));
    await act(async () => {});
    expect(screen.getByText('#13')).toBeTruthy();
    expect(screen.getByText('Saiu p/ entrega')).toBeTruthy();
    expect(dados.get('@corvane_garcom_aba_salao')).toBe('4');
  });

  // One value is a number outside the known kinds and the other is no number. Both must fall back
  // to the tables, without a call for counter orders.
  it.each([['9'], ['x']])('ignores a saved kind %j', async (salvo) => {
    dados.set('@corvane_garcom_aba_salao', salvo);
    await montar();
    expect(listar).toHaveBeenCalledWith(1, { status: 1 });
    expect(balcao).not.toHaveBeenCalled();
  });

  it('keeps one mode per tab kind, stored', async () => {
    // The mode key ends in the kind. Only kind 2 has a saved mode here, so the tables start on the
    // grid and offer "Ver em lista".
    dados.set('@corvane_garcom_modo_exibicao.2', 'lista');
    await montar();
    fireEvent.press(botao('Ver em lista'));
    expect(dados.get('@corvane_garcom_modo_exibicao.1')).toBe('lista');
    expect(screen.getByText('Aniversário')).toBeTruthy();
    expect(screen.getByText('1 pedido')).toBeTruthy();

    fireEvent.press(botao('Comandas'));
    await act(async () => {});
    expect(botao('Ver em grade')).toBeTruthy();
    // Putting the tabs back on the grid must write key .2 alone; key .1 keeps the list chosen for
    // the tables a moment ago.
    fireEvent.press(botao('Ver em grade'));
    expect(dados.get('@corvane_garcom_modo_exibicao.2')).toBe('grade');
    expect(dados.get('@corvane_garcom_modo_exibicao.1')).toBe('lista');

    // Returning to the tables must bring back their own mode, not the one last chosen on the other
    // kind.
    fireEvent.press(botao('Mesas'));
    await act(async () => {});
    expect(botao('Ver em grade')).toBeTruthy();
  });

  it('filters the list 200 ms after typing, and a chip empties the search', async () => {
    dados.set('@corvane_garcom_modo_exibicao.1', 'lista');
    await montar();
    // At 150 ms the list is still whole; 60 ms more makes 210, past the 200 ms delay, and only
    // "Bruno" remains.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar número ou nome'), 'bru');
    await passar(150);
    expect(screen.getByText('Aniversário')).toBeTruthy();
    await passar(60);
    expect(screen.queryByText('Aniversário')).toBeNull();
    expect(screen.getByText('Bruno')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Buscar número ou nome'), 'zzz');
    await passar(200);
    expect(screen.getByText('Nada encontrado')).toBeTruthy();

    // The tables are already the selected kind, so this shows that pressing the active chip also
    // empties the search and brings the rows back.
    fireEvent.press(botao('Mesas'));
    await act(async () => {});
    expect(screen.getByPlaceholderText('Buscar número ou nome').props.value).toBe('');
    expect(screen.getByText('Aniversário')).toBeTruthy();
  });

  it('never shows the answer of a kind that is no longer selected', async () => {
    const mesas = adiado<unknown>();
    // Holds back only the first call, the one for the tables, so that its answer can land after
    // the kind has changed.
    listar.mockImplementationOnce(() => mesas.promessa);
    await montar();
    fireEvent.press(botao('Balcão'));
    await act(async () => {});
    expect(screen.getByText('#12')).toBeTruthy();
    // The late answer belongs to the tables and must not replace the counter orders now on screen.
    await act(async () => mesas.resolver(MESAS));
    expect(screen.queryByText('Aniversário')).toBeNull();
    expect(screen.getByText('#12')).toBeTruthy();
  });

  it('keeps the newest answer of a kind when two loads overlap', async () => {
    dados.set('@corvane_garcom_modo_exibicao.1', 'lista');
    const antiga = adiado<unknown>();
    // The first load hangs while the refresh button starts a second, which answers at once with
    // "Nova". The first then resolves with older tables, and its answer must be dropped.
    listar.mockImplementationOnce(() => antiga.promessa);
    await montar();
    listar.mockResolvedValueOnce(lerContasSalao([{ id: 50, numero: 5, nome: 'Nova' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Sem tempo real. Toque para atualizar' }));
    await act(async () => {});
    await act(async () => antiga.resolver(MESAS));
    expect(screen.getByText('Nova')).toBeTruthy();
    expect(screen.queryByText('Aniversário')).toBeNull();
  });

  it('shows the indicator on the first load of a kind only; later loads are silent', async () => {
    const primeira = adiado<unknown>();
    listar.mockImplementationOnce(() => primeira.promessa);
    await montar();
    expect(screen.getByTestId('grade-carregando')).toBeTruthy();
    await act(async () => primeira.resolver(MESAS));
    expect(screen.queryByTestId('grade-carregando')).toBeNull();

    fireEvent.press(botao('Balcão'));
    await act(async () => {});
    // A promise that never settles keeps the reload open, so the checks below see the screen while
    // it is loading.
    listar.mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.press(botao('Mesas'));
    await act(async () => {});
    // The two calls are the first load and the return to the tables; the counter in between uses
    // the other endpoint. With data already held, the reload shows no indicator and the count
    // stays.
    expect(listar).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('grade-carregando')).toBeNull();
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
  });

  it('reloads silently after the live events it follows, not after a status change', async () => {
    await montar();
    // Forgets the call made on mounting, so the counts below concern only the events.
    listar.mockClear();
    act(() => emitir('status_pedido'));
    // Waits 300 ms, longer than the 250 ms that suffice for a reload further down, so a missing
    // call means the event was ignored and not merely late.
    await passar(300);
    expect(listar).not.toHaveBeenCalled();

    listar.mockResolvedValueOnce(lerContasSalao([...MESAS_CRUAS, { id: 39, numero: 9, total: 1 }]));
    // Two events in the same instant must be merged into one reload. The new answer adds table 9,
    // so the count goes from 2 to 3.
    act(() => {
      emitir('pedido_novo');
      emitir('lista_mudou');
    });
    await passar(250);
    expect(listar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('3 de 10 ocupadas');
  });

  it('keeps what it shows when a load fails', async () => {
    await montar();
    // Only the refresh fails; the first load has already succeeded, so the screen still has tables
    // to keep.
    listar.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByRole('button', { name: 'Sem tempo real. Toque para atualizar' }));
    await act(async () => {});
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
    expect(screen.queryByTestId('grade-carregando')).toBeNull();
  });

  it('shows the empty state of a kind with no quantity in list form', async () => {
    dados.set('@corvane_garcom_aba_salao', '2');
    dados.set('@corvane_garcom_modo_exibicao.2', 'lista');
    // The answer is an object instead of a list, which the reader must turn into no accounts; the
    // screen then shows its empty state and not an error.
    listar.mockResolvedValue(lerContasSalao({ erro: 'não é uma lista' }));
    await montar();
    expect(screen.getByText('Nenhuma comanda aberta')).toBeTruthy();
  });

  it('until the first answer, cells say they are loading and a tap starts nothing', async () => {
    const primeira = adiado<unknown>();
    listar.mockImplementationOnce(() => primeira.promessa);
    await montar();
    // While the first answer is missing the screen cannot tell free from occupied. Table 3 is in
    // fact occupied, so a tap starting an order there would be wrong.
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('Carregando mesas…');
    expect(screen.getByTestId('celula-mesa-3')).toHaveAccessibleName('Mesa 3, aguardando a lista');
    fireEvent.press(screen.getByTestId('celula-mesa-3'));
    expect(iniciarPedido).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();

    // Once the answer is in, the same cell opens account 31.
    await act(async () => primeira.resolver(MESAS));
    fireEvent.press(screen.getByTestId('celula-mesa-3'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ContaDetalhe', { id: 31, tipo: 1, numero: '3' });
  });

  describe('with the list asked for at start-up', () => {
    // What the start does: the saved kind read, its list asked for, both into the session's client.
    const adiantar = async (aba: string | null) => {
      // Any value other than '2', null included, asks for the tables.
      const tipo = aba === '2' ? 2 : 1;
      receberAdiantados(clienteDoTeste());
      jaLido(chaves.preferencia('@corvane_garcom_aba_salao'), aba);
      // This call uses up the one-time answer a test queued beforehand; a later call by the screen
      // gets the next queued answer or the default.
      adiantarResposta(chaves.contas(tipo), contasAPI.listar(tipo, { status: 1 }));
      // Erases the start's own call, so the counts in these tests cover only what the screen asks
      // for. Queued and default answers remain.
      listar.mockClear();
      // Lets the early answer arrive or fail before the screen is drawn; one that is held back
      // simply stays pending.
      await act(async () => {});
    };

    it('already in: the first frame shows it, on the kind it was asked for, with no call of its own', async () => {
      // the room was left on the tab cards
      listar.mockImplementationOnce(() => responder(MESAS_CRUAS));
      // Kind 2 gets the table data on purpose: its default answer has only 'A1', while these
      // accounts make cell 3 occupied.
      await adiantar('2');
      desenhar(
        {},
        {
          garcom: { nome: 'Ana' } as AuthContextValor['garcom'],
          configSalao: { mesasQuantidade: 10, comandasQuantidade: 10 },
        },
      );
      // before any effect or answer
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
      expect(screen.getByTestId('celula-comanda-3').props.accessibilityLabel).toMatch(/^Comanda 3, ocupada/);
      await act(async () => {});
      expect(listar).not.toHaveBeenCalled();
      // later loads go on as ever
      fireEvent.press(screen.getByTestId('selo-tempo-real'));
      await act(async () => {});
      expect(listar).toHaveBeenCalledWith(2, { status: 1 });
    });

    it('still on its way: the room waits for it instead of asking again', async () => {
      const resposta = adiado<unknown>();
      listar.mockImplementationOnce(() => resposta.promessa);
      // The request is already pending in the client, so the screen must join it. The last check
      // proves that no second call was made.
      await adiantar(null);
      await montar();
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('Carregando mesas…');
      await act(async () => resposta.resolver(MESAS));
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
      expect(listar).not.toHaveBeenCalled();
    });

    it('failed: the room asks for it itself', async () => {
      // The failure goes to the start's call, so the screen's own request gets the default answer
      // with two tables.
      listar.mockRejectedValueOnce(new Error('Network Error'));
      await adiantar(null);
      await montar();
      expect(listar).toHaveBeenCalledWith(1, { status: 1 });
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
    });

    it('older than it may stand: the room shows it and asks again at once', async () => {
      await adiantar(null);
      // One millisecond past the allowed age makes the early answer stale by the time the screen
      // is drawn.
      act(() => jest.advanceTimersByTime(VALIDADE_LISTA_MS + 1));
      listar.mockResolvedValueOnce(lerContasSalao([{ id: 50, numero: 5, nome: 'Nova' }]));
      desenhar();
      // The first frame still shows the stale two tables; after the flush the reload leaves one,
      // in the singular "1 de 10 ocupada".
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('2 de 10 ocupadas');
      await act(async () => {});
      expect(listar).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('resumo-grade')).toHaveTextContent('1 de 10 ocupada');
    });
  });

  it('a first load that fails leaves the cells unknown, not free', async () => {
    listar.mockRejectedValueOnce(new Error('Network Error'));
    await montar();
    expect(screen.getByTestId('resumo-grade')).toHaveTextContent('Não foi possível carregar as mesas.');
    // Table 5 would be free in the default answer. With no answer at all, a tap on it must not
    // start an order.
    fireEvent.press(screen.getByTestId('celula-mesa-5'));
    expect(iniciarPedido).not.toHaveBeenCalled();
  });

  it("the list's open times move with the clock", async () => {
    // The month is zero-based, so 4 is May. From 11:01:00 to 12:00:30 is 59 and a half minutes,
    // shown as "59 min"; 30 seconds more make the full hour, shown as "1h".
    jest.setSystemTime(new Date(2025, 4, 10, 12, 0, 30));
    dados.set('@corvane_garcom_modo_exibicao.1', 'lista');
    listar.mockResolvedValue(
      lerContasSalao([{ id: 31, numero: 3, qtdPedidos: 1, abertaEm: '2025-05-10 11:01:00' }]),
    );
    await montar();
    expect(screen.getByText('1 pedido · 59 min')).toBeTruthy();
    await passar(30_000);
    expect(screen.getByText('1 pedido · 1h')).toBeTruthy();
  });

  it('an order left half-built is offered again: continue to the cart, or discard after asking', async () => {
    const limpar = jest.fn();
    // Two lines hold three units, and both the banner and the question must count the units.
    await montar({
      itens: [{}, {}] as any,
      quantidadeTotal: 3,
      origem: { tipo: 'mesa', numero: '5' },
      limpar,
    });
    expect(screen.getByText('Pedido em andamento · Mesa 5 · 3 itens')).toBeTruthy();
    fireEvent.press(botao('Continuar'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Carrinho');

    fireEvent.press(botao('Descartar'));
    // The alert is mocked, so nothing opens; the test takes the buttons from the call and presses
    // one by running its onPress.
    const [titulo, mensagem, botoes] = (alerta as jest.Mock).mock.lastCall;
    expect([titulo, mensagem]).toEqual([
      'Descartar pedido?',
      'O carrinho tem 3 itens que ainda não foram lançados.',
    ]);
    expect(botoes.map((b: any) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Descartar', 'destructive'],
    ]);
    expect(limpar).not.toHaveBeenCalled();
    // Only the confirming button empties the cart; asking alone must leave it as it is.
    botoes[1].onPress();
    expect(limpar).toHaveBeenCalled();
  });

  it('list rows are named by what they show, the chosen kind reads as pressed, a row opens its tab', async () => {
    dados.set('@corvane_garcom_modo_exibicao.1', 'lista');
    await montar();
    expect(botao('Mesas')).toHaveProp('aria-pressed', true);
    expect(botao('Comandas')).toHaveProp('aria-pressed', false);
    expect(botao('Bruno, Mesa 7, 1 pedido, R$\u00A012,50')).toBeTruthy();
    fireEvent.press(botao('Aniversário, Mesa 3, 2 pedidos, R$\u00A080,00'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ContaDetalhe', { id: 31, tipo: 1, numero: '3' });
  });

  it('grid cells tell a screen reader what a tap does', async () => {
    await montar();
    // Table 3 is occupied and table 5 free, so the hint must follow the state of the cell.
    expect(screen.getByTestId('celula-mesa-3')).toHaveProp('accessibilityHint', 'Abre a conta');
    expect(screen.getByTestId('celula-mesa-5')).toHaveProp('accessibilityHint', 'Começa um pedido');
  });
});
