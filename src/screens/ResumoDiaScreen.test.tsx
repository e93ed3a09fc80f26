/*
 * Drives the day summary screen through its visible text, labels and test ids, with the API, the
 * alert, the print job and the printer state replaced by mocks. Each test starts on a fake clock
 * at 15:00 on 10 March 2025 with a good answer and a connected printer, then overrides what it
 * needs, usually before opening the screen. Raw answers pass through the real lerResumoDia, so the
 * reader is exercised along with the screen. Presses that start a request are followed by a flush,
 * or by releasing a promise the test holds, before the result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { darkTheme } from '../app/tema';
import { ErroApi } from '../api/erros';
import { lerResumoDia } from '../api/leitores/dia';
import { ErroImpressora } from '../printing/erros';
import ResumoDiaScreen from './ResumoDiaScreen';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it is
// loaded.
jest.mock('../api/endpoints', () => ({ resumoAPI: { dia: jest.fn() } }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../printing/trabalhos', () => ({ imprimirResumoBluetooth: jest.fn() }));
jest.mock('../context/ImpressoraProvider', () => ({ useImpressora: jest.fn() }));
// Icons drawn anew, by name: a row that is kept draws none (so not the shared stand-in, which counts
// nothing).
const mockMontados: string[] = [];
// A hoisted factory may not use outer variables unless their names begin with `mock`. That is why
// React is fetched inside it and why the list is called mockMontados.
jest.mock('@expo/vector-icons', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function MaterialIcons({ name }: { name: string }) {
    const primeiro = useRef(name);
    // The empty dependency list runs this once per mount, so a redraw of an icon already there
    // adds nothing. `void` hides the number that push returns, since React expects an effect to
    // return either nothing or a cleanup function.
    useEffect(() => void mockMontados.push(primeiro.current), []);
    return <View testID={`icone-${name}`} />;
  }
  return { MaterialIcons };
});

/**
 * Fetches the same mock functions the screen uses, so the tests can set their answers and read
 * their calls.
 */
const { resumoAPI } = jest.requireMock('../api/endpoints');
const { alerta } = jest.requireMock('../platform/alerta');
const { imprimirResumoBluetooth } = jest.requireMock('../printing/trabalhos');
const { useImpressora } = jest.requireMock('../context/ImpressoraProvider');

/**
 * The totals are given, not summed from the rows: `pedidos` says 5 while four rows are listed, and
 * `totalPago` is 36.5 while the two forms add up to 25. A figure worked out from the rows would
 * therefore show a different number and fail the tests.
 */
const DIA = {
  totais: {
    valorTotal: 52.5,
    pedidos: 5,
    cancelados: 1,
    fechados: 3,
    abertos: 1,
    valorAberto: 22,
    ticketMedio: 13.13,
    itensVendidos: 5,
  },
  contasCompartilhadas: 1,
  pagamentos: {
    totalPago: 36.5,
    formas: [
      { forma: 'Pix', valor: 19 },
      { forma: 'Dinheiro', valor: 6 },
    ],
  },
  canais: [{ chave: 'mesa', label: 'Mesas', pedidos: 1, valor: 13 }],
  produtos: [{ nome: 'Coca-Cola lata 350 ml', quantidade: 3 }],
  pedidos: [
    {
      id: 501,
      nome: 'Mesa 1',
      situacao: 'fechado',
      hora: '12:00',
      formaPagamento: 'Pix',
      totalPedido: 13,
      contaTipo: 1,
      formaEntrega: 1,
    },
    {
      id: 502,
      nome: 'Comanda 5',
      situacao: 'aberto',
      hora: '13:00',
      formaPagamento: '-',
      totalPedido: 22,
      contaTipo: 2,
      formaEntrega: 1,
    },
    {
      id: 503,
      nome: 'Balcão · Desistiu',
      situacao: 'cancelado',
      hora: '15:00',
      formaPagamento: '-',
      totalPedido: 6.5,
      contaTipo: null,
      formaEntrega: 1,
    },
    {
      id: 504,
      nome: 'Entrega · Ana',
      situacao: 'fechado',
      hora: '16:00',
      formaPagamento: 'Cartão de crédito',
      totalPedido: 11.5,
      contaTipo: null,
      formaEntrega: 2,
    },
  ],
};
/**
 * Leaves out most totals on purpose of brevity; the tests that use it expect "0,00" on screen, so
 * lerResumoDia has to supply the missing amounts.
 */
const VAZIO = { totais: { pedidos: 0 }, pagamentos: { formas: [] }, canais: [], produtos: [], pedidos: [] };
/**
 * The print job must receive this configuration as it is, and `nome` comes back in the text of the
 * success alert.
 */
const IMPRESSORA = {
  endereco: '66:12:A0:4F:00:01',
  nome: 'Impressora Cozinha',
  largura: 80,
  tabela: 'cp850',
};

const navegar = jest.fn();
/**
 * An empty async act lets settled promises and the state updates they cause run through. It does
 * not move the fake clock.
 */
const flush = () => act(async () => {});

/**
 * Holds back the answer to the next request so a test can look at the screen in between. Call it
 * before the action that sends the request, and call `soltar` or `falhar` only after it has gone
 * out, because both are assigned when the mock is called. Later requests fall back to the default
 * answer.
 */
function pendente() {
  let soltar!: (v: unknown) => void;
  let falhar!: (e: unknown) => void;
  resumoAPI.dia.mockImplementationOnce(() => new Promise((ok, erro) => ((soltar = ok), (falhar = erro))));
  return {
    // Takes the raw shape, such as DIA or VAZIO, and runs it through the reader just as the
    // default answer is.
    soltar: (v: unknown) => act(async () => soltar(lerResumoDia(v))),
    falhar: (e: unknown) => act(async () => falhar(e)),
  };
}

/**
 * Opens the screen and lets the first answer arrive. If a test has queued a pending answer
 * beforehand, this returns with the load still open.
 */
async function abrir() {
  renderComApp(
    <ResumoDiaScreen
      navigation={{ navigate: navegar } as any}
      route={{ key: 'r', name: 'ResumoDia' } as any}
    />,
    { navegacao: true },
  );
  await flush();
}

/**
 * These helpers are functions so that each use queries the tree again and sees the props after the
 * latest update.
 */
const proximoDia = () => screen.getByLabelText('Próximo dia');
/**
 * Matches by prefix because the title is longer, "Imprimir resumo do dia", when no printer is
 * active.
 */
const botaoImprimir = () => screen.getByRole('button', { name: /^Imprimir resumo/ });
/**
 * Gives the labels in drawn order, and an empty list when no row is shown.
 */
const linhas = () => screen.queryAllByTestId('pedido-dia').map((l) => l.props.accessibilityLabel as string);

beforeEach(() => {
  // Months count from 0, so 2 is March. The clock has to be faked before the screen opens, since
  // the first request is for the current day.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 15, 0) });
  // Clears recorded calls but keeps implementations, so the defaults are set again right after;
  // otherwise an answer set by one test would carry over into the next. The print mock gets no
  // default here, and each test that prints sets its own.
  jest.clearAllMocks();
  resumoAPI.dia.mockResolvedValue(lerResumoDia(DIA));
  useImpressora.mockReturnValue({ disponivel: true, config: IMPRESSORA, conectada: true, ativa: true });
});
afterEach(() => jest.useRealTimers());

describe('a day with orders', () => {
  it('shows the figures, the strip, the notice, the bars and the closed orders first', async () => {
    await abrir();
    expect(resumoAPI.dia).toHaveBeenCalledWith('2025-03-10');
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(screen.getByTestId('total-dia').props.children).toBe('52,50');
    expect(screen.getByText('5 pedidos · 1 cancelado fora do total')).toBeTruthy();
    expect(screen.getByLabelText('Fechados: 3')).toBeTruthy();
    expect(screen.getByLabelText('Ticket médio: R$ 13,13')).toBeTruthy();
    expect(screen.getByLabelText('Itens: 5')).toBeTruthy();
    expect(screen.getByText('1 conta ainda aberta · R$ 22,00 já incluído no total')).toBeTruthy();
    expect(screen.getByText(/^1 conta\(s\) têm pedidos de outro garçom\./)).toBeTruthy();

    const pagamentos = within(screen.getByTestId('secao-Pagamentos'));
    expect(pagamentos.getByText('R$ 36,50')).toBeTruthy();
    // Bars are scaled to the largest value, not to the total: Pix at 19 fills 100%, and Dinheiro
    // at 6 gets 6 / 19, about 31.6%.
    const larguras = pagamentos
      .getAllByTestId('barra-cheia')
      .map((b) => StyleSheet.flatten(b.props.style).width);
    expect(larguras).toEqual(['100%', `${(6 / 19) * 100}%`]);
    expect(StyleSheet.flatten(pagamentos.getAllByTestId('barra-cheia')[0].props.style).backgroundColor).toBe(
      darkTheme.colors.primary,
    );
    expect(screen.getByText('Mesas · 1 pedido')).toBeTruthy();
    expect(screen.getByText('1. Coca-Cola lata 350 ml')).toBeTruthy();

    // The screen opens on the closed filter, so of the four rows only 501 and 504 appear; the open
    // 502 and the cancelled 503 stay out.
    expect(linhas()).toEqual([
      'Mesa 1, 12:00 · Pix, R$ 13,00',
      'Entrega · Ana, 16:00 · Cartão de crédito, R$ 11,50',
    ]);
    // getByTestId fails on more than one match, so this also proves that just one drawn row has
    // the delivery icon.
    expect(screen.getByTestId('icone-delivery-dining')).toBeTruthy();
    // The day on screen is today, and there is no later day to go to.
    expect(proximoDia().props.accessibilityState).toMatchObject({ disabled: true });
    expect(botaoImprimir().props.accessibilityLabel).toBe('Imprimir resumo');
  });

  it('filters: open ones, then all with the cancelled one red; a row opens the order', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Em aberto (1)'));
    // A payment form of "-" in the data must be read out as "sem pagamento".
    expect(linhas()).toEqual(['Comanda 5, 13:00 · sem pagamento, R$ 22,00']);
    expect(screen.getByTestId('ponto-warning')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Todos (5)'));
    // The chip takes its 5 from the totals, while the list draws the four rows received.
    expect(linhas()).toHaveLength(4);
    expect(screen.getAllByTestId('ponto-error')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('pedido-dia')[2]);
    expect(navegar).toHaveBeenCalledWith('PedidoDetalhe', { id: 503 });
  });

  it('a filter change keeps the rows already drawn and draws only the new ones', async () => {
    await abrir();
    // Emptied after opening, so what is counted from here on comes from the filter change alone.
    // Two rows are new, each with its own icon and a chevron, which makes four names; both sides
    // are sorted because the order of mounting does not matter.
    mockMontados.length = 0;
    fireEvent.press(screen.getByLabelText('Todos (5)'));
    expect(linhas()).toHaveLength(4);
    // the closed table and delivery stay; the tab card and the counter order come in
    expect(mockMontados.sort()).toEqual(
      ['chevron-right', 'chevron-right', 'confirmation-number', 'storefront'].sort(),
    );
  });

  it('a day of 300 orders draws the rows near the screen only, in the order received', async () => {
    // Repeats the four sample orders in turn with ids from 1000 and numbered names, so rows stay
    // distinct and their order can be checked.
    const pedidos = Array.from({ length: 300 }, (_, i) => ({
      ...DIA.pedidos[i % 4],
      id: 1000 + i,
      nome: `Pedido ${i}`,
    }));
    resumoAPI.dia.mockResolvedValue(
      lerResumoDia({ ...DIA, totais: { ...DIA.totais, pedidos: 300 }, pedidos }),
    );
    await abrir();
    fireEvent.press(screen.getByLabelText('Todos (300)'));
    await flush();
    const desenhadas = linhas();
    // The limits are loose on purpose: enough rows to fill a screen, yet far fewer than 300,
    // without tying the test to the exact batch size of the list.
    expect(desenhadas.length).toBeGreaterThanOrEqual(10);
    expect(desenhadas.length).toBeLessThan(40);
    // The name is the part of the label before the first comma, so the split leaves "Pedido 0" and
    // so on.
    expect(desenhadas.slice(0, 3).map((l) => l.split(',')[0])).toEqual(['Pedido 0', 'Pedido 1', 'Pedido 2']);
    expect(screen.getByTestId('total-dia')).toBeTruthy();
  });

  // 1e308 is close to the largest number a double can hold, so multiplying it by 100 to get cents
  // or a percentage would overflow to Infinity.
  it('a channel worth 1e308 shows its digits, never "Infinity" or "NaN", and keeps the other bars', async () => {
    resumoAPI.dia.mockResolvedValue(
      lerResumoDia({
        ...DIA,
        canais: [...DIA.canais, { chave: 'entrega', label: 'Entregas', pedidos: 2, valor: 1e308 }],
      }),
    );
    await abrir();
    const canais = within(screen.getByTestId('secao-Canais'));
    expect(canais.queryByText(/Infinity|NaN/)).toBeNull();
    // BigInt writes out the exact integer behind the double, all 309 digits, where plain string
    // conversion would give "1e+308".
    expect(canais.getByText(`R$ ${BigInt(1e308)},00`)).toBeTruthy();
    expect(canais.getByText('R$ 13,00')).toBeTruthy();
  });

  it('a day with orders but none closed says so under "Fechados"', async () => {
    // The only row is an open one, so the default filter has nothing to show although the day
    // itself is not empty.
    resumoAPI.dia.mockResolvedValue(
      lerResumoDia({
        ...DIA,
        totais: { ...DIA.totais, fechados: 0 },
        pedidos: [DIA.pedidos[1]],
      }),
    );
    await abrir();
    expect(screen.getByText('Nenhum pedido neste filtro.')).toBeTruthy();
  });
});

describe('dates', () => {
  it('one day back reads "Ontem" and blanks while loading; two back shows the date; next goes forward again', async () => {
    await abrir();
    // Queued before the press, because the press sends the request at once.
    const ontem = pendente();
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    expect(screen.getByTestId('carregando-resumo')).toBeTruthy();
    expect(screen.getByText('Ontem')).toBeTruthy();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-03-09');
    // With zero orders the day shows its empty message and the print button is disabled.
    await ontem.soltar(VAZIO);
    expect(screen.getByText('Você não lançou pedidos neste dia.')).toBeTruthy();
    expect(botaoImprimir().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    expect(screen.getByText('08/03/2025')).toBeTruthy();
    fireEvent.press(proximoDia());
    await flush();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-03-09');
  });

  it('from the first of a month the previous day is the last of the month before', async () => {
    // Must come before opening, as the first day shown is read from the clock. 2025 is not a leap
    // year, so the day before 1 March is 28 February.
    jest.setSystemTime(new Date(2025, 2, 1, 9, 0));
    await abrir();
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-02-28');
  });

  it('the sheet picks a past day, refuses a later one, and "Ir para hoje" comes back', async () => {
    await abrir();
    fireEvent.press(screen.getByTestId('escolher-dia'));
    expect(screen.getByText('Escolher o dia')).toBeTruthy();
    expect(screen.getByText('Só dias que já aconteceram')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dia-2025-03-11'));
    // The sheet's title still being there shows that the press on the 11th, a day after today,
    // chose nothing. A valid day closes the sheet, as the next press shows.
    expect(screen.getByText('Escolher o dia')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dia-2025-03-04'));
    await flush();
    expect(screen.queryByText('Escolher o dia')).toBeNull();
    expect(screen.getByText('04/03/2025')).toBeTruthy();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-03-04');

    fireEvent.press(screen.getByTestId('escolher-dia'));
    fireEvent.press(screen.getByRole('button', { name: 'Ir para hoje' }));
    await flush();
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-03-10');
  });

  it('left open across midnight, the bar, the next arrow, the calendar and "Ir para hoje" follow the clock', async () => {
    // Twenty seconds past 23:59 on 31 March: the minute advanced below ends at 00:00:20 on 1
    // April, crossing a month as well as a day.
    jest.setSystemTime(new Date(2025, 2, 31, 23, 59, 20));
    await abrir();
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(proximoDia().props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => jest.advanceTimersByTime(60_000));
    // the day on screen stays, now read as yesterday
    expect(screen.getByText('Ontem')).toBeTruthy();
    expect(proximoDia().props.accessibilityState).toMatchObject({ disabled: false });
    // Only the reading of the date changes at midnight; the summary is not requested again.
    expect(resumoAPI.dia).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('escolher-dia'));
    // The calendar opens on March, the month of the day on screen, and April can now be reached
    // because today lies in it.
    expect(screen.getByLabelText('Próximo mês').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Ir para hoje' }));
    await flush();
    expect(resumoAPI.dia).toHaveBeenLastCalledWith('2025-04-01');
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(proximoDia().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('escolher-dia'));
    expect(screen.getByTestId('dia-2025-04-01').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a day seen a moment ago starts blank again when gone back to, and shows its new answer', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    fireEvent.press(proximoDia());
    await flush();
    // This is the second visit to yesterday. Its first answer has already been shown, so the
    // spinner below proves that the earlier answer is not reused.
    const deNovo = pendente();
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    expect(screen.getByTestId('carregando-resumo')).toBeTruthy();
    await deNovo.soltar(VAZIO);
    expect(screen.getByText('Você não lançou pedidos neste dia.')).toBeTruthy();
    // Today, yesterday, today, yesterday: one request for each visit.
    expect(resumoAPI.dia).toHaveBeenCalledTimes(4);
  });

  it('an answer for a day no longer on screen is dropped', async () => {
    // Queued before opening, so the first request, for today, is the one left waiting. It is
    // released only after yesterday's answer has arrived, and the total must stay at yesterday's
    // 0,00 instead of turning to 52,50.
    const hoje = pendente();
    await abrir();
    resumoAPI.dia.mockResolvedValue(lerResumoDia(VAZIO));
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    await hoje.soltar(DIA);
    expect(screen.getByText('Ontem')).toBeTruthy();
    expect(screen.getByTestId('total-dia').props.children).toBe('0,00');
  });
});

describe('reloading', () => {
  it('a pull keeps the day on screen, and a failed one keeps it under the back-end error', async () => {
    await abrir();
    const puxada = pendente();
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByTestId('carregando-resumo')).toBeNull();
    expect(screen.getByTestId('total-dia').props.children).toBe('52,50');
    // The `error` text in the response body is what appears in the banner, not the message 'x'.
    // The old figures stay below it.
    await puxada.falhar(new ErroApi('x', 500, { error: 'Banco fora do ar' }));
    expect(screen.getByText('Banco fora do ar')).toBeTruthy();
    expect(screen.getByTestId('total-dia').props.children).toBe('52,50');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed load of a new date shows an empty day with the banner', async () => {
    await abrir();
    // This error has no response body, so the screen falls back to its own general message. The
    // rejection is for one call only.
    resumoAPI.dia.mockRejectedValueOnce(new ErroApi('Network Error'));
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    expect(screen.getByText('Não foi possível carregar o resumo.')).toBeTruthy();
    expect(screen.getByTestId('total-dia').props.children).toBe('0,00');
    expect(screen.getByText('Você não lançou pedidos neste dia.')).toBeTruthy();
  });
});

describe('printing', () => {
  // Each case gives the printer state, the alert title and the alert text. The two differ in
  // whether Bluetooth printing is available at all, and neither may start a job.
  it.each([
    [
      { disponivel: false, config: null },
      'Impressora Bluetooth',
      'Este recurso só funciona no aplicativo instalado no Android.',
    ],
    [
      { disponivel: true, config: null },
      'Nenhuma impressora',
      'Configure uma impressora Bluetooth em Perfil › Impressora Bluetooth para imprimir o resumo aqui.',
    ],
  ])('%j: alert "%s" and nothing printed', async (estado, titulo, texto) => {
    useImpressora.mockReturnValue({ ...estado, conectada: false, ativa: false });
    await abrir();
    expect(botaoImprimir().props.accessibilityLabel).toBe('Imprimir resumo do dia');
    fireEvent.press(botaoImprimir());
    expect(alerta).toHaveBeenCalledWith(titulo, texto);
    expect(imprimirResumoBluetooth).not.toHaveBeenCalled();
  });

  it('prints the day on screen and says where it came out; a second press while printing does nothing', async () => {
    let soltar!: () => void;
    // Keeps the job unfinished until `soltar` is called, which leaves time for the second press
    // and the check of the busy state.
    imprimirResumoBluetooth.mockImplementation(() => new Promise<void>((r) => (soltar = r)));
    await abrir();
    fireEvent.press(screen.getByLabelText('Dia anterior'));
    await flush();
    fireEvent.press(botaoImprimir());
    fireEvent.press(botaoImprimir());
    // the job starts on the mutation's own turn
    await flush();
    expect(imprimirResumoBluetooth).toHaveBeenCalledTimes(1);
    // Opening on the 10th and going back one day before printing shows that the job takes the day
    // on screen, not today.
    expect(imprimirResumoBluetooth).toHaveBeenCalledWith('2025-03-09', IMPRESSORA);
    expect(botaoImprimir().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => soltar());
    expect(alerta).toHaveBeenCalledWith('Resumo impresso', 'Saiu na Impressora Cozinha.');
    expect(botaoImprimir().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('leaving the screen while it prints still says where it came out', async () => {
    let soltar!: (r: unknown) => void;
    imprimirResumoBluetooth.mockImplementation(() => new Promise((r) => (soltar = r)));
    await abrir();
    fireEvent.press(botaoImprimir());
    await flush();
    // The job is still running here. The alert must therefore not depend on the screen being
    // mounted when the promise resolves.
    screen.unmount();
    await act(async () => soltar({ bluetooth: true }));
    expect(alerta).toHaveBeenCalledWith('Resumo impresso', 'Saiu na Impressora Cozinha.');
  });

  it('a summary that came out uncut says so, and that it should not be printed again', async () => {
    // The job resolves, since the paper did come out; only the flag tells of the missing cut, so
    // the title stays that of a success.
    imprimirResumoBluetooth.mockResolvedValue({ bluetooth: true, corteFalhou: true });
    await abrir();
    fireEvent.press(botaoImprimir());
    await flush();
    expect(alerta).toHaveBeenCalledWith(
      'Resumo impresso',
      'Saiu na Impressora Cozinha, mas ela não respondeu ao corte. Destaque o papel à mão em vez de imprimir de novo; se ela continuar sem responder, desligue e ligue ela.',
    );
  });

  it('a failure ends in "Não deu para imprimir" with the printing message', async () => {
    // The code 'tempo_esgotado' selects the message shown to the user; the text 'x' must not
    // appear.
    imprimirResumoBluetooth.mockRejectedValue(new ErroImpressora('x', 'tempo_esgotado'));
    await abrir();
    fireEvent.press(botaoImprimir());
    await flush();
    expect(alerta).toHaveBeenCalledWith(
      'Não deu para imprimir',
      'A impressora não respondeu. Desligue e ligue ela, e tente de novo.',
    );
  });
});
