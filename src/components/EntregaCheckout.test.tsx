/*
 * Drives EntregaCheckout through its rendered screen, with the API endpoints mocked and the clock
 * faked. montar renders it with callbacks that append to the module-level lists relatos, estados
 * and buscas; the tests then type, press and move the clock, and check the latest report, the text
 * on screen and the calls to the mocks. beforeEach empties those lists and restores the default
 * answers, so each test starts from one known customer and a fee of 6.5. Raw answers pass through
 * the ler… readers before the component gets them, so the fixtures can keep the loose shape of
 * server data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { clientesAPI, enderecoAPI, entregaAPI } from '../api/endpoints';
import { lerClientes, lerDetalhesCliente, lerRespostaTaxa } from '../api/leitores/clientes';
import { darkTheme } from '../app/tema';
import { ENDERECO_VAZIO } from '../utils/endereco/endereco';
import { chaveTaxa, type RelatorioEntrega } from '../utils/entrega/checkout';
import type { EstadoEntregaSalvo } from '../utils/entrega/salvo';
import { EntregaCheckout } from './EntregaCheckout';

// Jest hoists this call above the imports, so the component and this test share the same mock
// functions. A name left out of the factory would be undefined for whoever imports it.
jest.mock('../api/endpoints', () => ({
  clientesAPI: { buscar: jest.fn(), detalhes: jest.fn() },
  entregaAPI: { calcularTaxa: jest.fn() },
  enderecoAPI: {
    buscar: jest.fn(),
    detalhar: jest.fn(),
    porCoordenada: jest.fn(),
    coordenadaDoEndereco: jest.fn(),
    bairrosEntrega: jest.fn(),
  },
  buscarCep: jest.fn(async () => null),
}));

const buscar = clientesAPI.buscar as jest.Mock;
const detalhes = clientesAPI.detalhes as jest.Mock;
const calcular = entregaAPI.calcularTaxa as jest.Mock;
/**
 * The amount follows a no-break space, and the fee text is compared with toBe, so an ordinary
 * space here would fail the match.
 */
const R = (v: string) => `R$\u00A0${v}`;

const ANA = { id: 1, nome: 'Ana Paula Ferreira', telefone: '16991234567' };
/**
 * The main address comes second, so code that simply took the first one would be caught. The types
 * are mixed on purpose for the test below: numero 1200 must come out as '1200' and latitude
 * '-21.1896' as a number, and the missing complemento as ''.
 */
const ANA_DETALHES = {
  ...ANA,
  enderecos: [
    {
      id: 1,
      rua: 'Rua General Osório',
      numero: '450',
      bairro: 'Centro',
      complemento: 'Apto 32',
      latitude: -21.1776,
      longitude: -47.8119,
      principal: 0,
    },
    {
      id: 2,
      rua: 'Avenida Nove de Julho',
      numero: 1200,
      bairro: 'Jardim Sumaré',
      latitude: '-21.1896',
      longitude: -47.8047,
      principal: 1,
    },
  ],
};

/**
 * These lists are reassigned, not emptied. The callbacks in montar read the variable at each call,
 * so they push to the current list even after a test replaces it.
 */
let relatos: RelatorioEntrega[] = [];
let estados: EstadoEntregaSalvo[] = [];
const ultimo = () => relatos[relatos.length - 1];

let buscas: string[] = [];

async function montar(inicial?: EstadoEntregaSalvo, buscaInicial?: string) {
  renderComApp(
    <EntregaCheckout
      onChange={(r) => relatos.push(r)}
      inicial={inicial}
      onEstado={(e) => estados.push(e)}
      buscaInicial={buscaInicial}
      onBusca={(t) => buscas.push(t)}
    />,
    { sessao: { restauranteId: 7 } },
  );
  // Lets promises that are already resolved settle and render without moving the fake clock, so no
  // typing delay is used up.
  await act(async () => {});
}

/**
 * The async form lets promises settle between timers, so a request sent by a timer and answered by
 * a resolved mock is already on screen when this returns. With 0 it does little more than flush
 * pending answers.
 */
const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const digitar = (testID: string, t: string) => fireEvent.changeText(screen.getByTestId(testID), t);
const caixaTaxa = () => screen.getByTestId('entrega-taxa');
/**
 * findByType throws unless the box holds exactly one Text, and the result is its raw children, so
 * the toBe checks rely on the message being a single string.
 */
const textoTaxa = () => screen.getByTestId('entrega-taxa').findByType(Text).props.children;

/**
 * A promise the test settles by hand, used to make answers arrive late or out of order. The
 * Promise constructor runs its callback synchronously, so the outer resolver is set before it is
 * used. The returned resolver wraps the update in act and must be awaited.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver: (v: T) => act(async () => resolver(v)) };
}

async function novoCliente(nome: string, telefone: string) {
  fireEvent.press(screen.getByText('Novo cliente'));
  // the address picker shows up and loads the delivery districts
  await act(async () => {});
  digitar('entrega-nome', nome);
  digitar('entrega-telefone', telefone);
}

/**
 * Makes three separate edits with the clock standing still, so they end in one fee request after
 * the delay, not three.
 */
async function endereco(rua: string, numero: string, bairro: string) {
  digitar('endereco-rua', rua);
  digitar('endereco-numero', numero);
  digitar('endereco-bairro', bairro);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// mockReset also throws away once-only answers an earlier test left queued, which mockClear would
// keep. The address mocks are only given their answers again, so their call counts run on from
// test to test.
beforeEach(() => {
  relatos = [];
  estados = [];
  buscas = [];
  buscar.mockReset().mockResolvedValue(lerClientes([ANA]));
  detalhes.mockReset().mockResolvedValue(lerDetalhesCliente(ANA_DETALHES));
  calcular
    .mockReset()
    .mockResolvedValue(lerRespostaTaxa({ success: true, atende: true, valor: 6.5, message: null }));
  // The cast is needed because the import is typed as the real API. The empty district list comes
  // with exigeBairroCadastrado false, so typed districts such as 'Centro' do not have to be on a
  // list.
  const e = enderecoAPI as unknown as Record<string, jest.Mock>;
  e.bairrosEntrega.mockResolvedValue({ success: true, bairros: [], exigeBairroCadastrado: false });
  e.coordenadaDoEndereco.mockResolvedValue(null);
  e.buscar.mockResolvedValue({ predictions: [] });
});

describe('registered customer', () => {
  it('searches from 2 characters, 400 ms after the last keystroke, lists at most 8, and drops a late answer', async () => {
    await montar();
    expect(ultimo()).toMatchObject({ modo: 'buscar', cliente_id: null, nome: '', valido: false });
    // Twelve matches, more than the eight that may be listed.
    const muitos = Array.from({ length: 12 }, (_, i) => ({
      id: 100 + i,
      nome: `Cliente ${i}`,
      telefone: '',
    }));
    buscar.mockResolvedValueOnce(lerClientes(muitos));
    digitar('entrega-busca-cliente', 'Cl');
    // 399 ms and then 1 ms pin the delay to exactly 400 ms.
    await avancar(399);
    expect(buscar).not.toHaveBeenCalled();
    await avancar(1);
    expect(buscar).toHaveBeenCalledWith('Cl');
    expect(screen.getAllByTestId(/^entrega-resultado-/)).toHaveLength(8);

    // Three characters typed but one after trimming, which is below the minimum of 2: the old
    // results go at once and no request follows.
    digitar('entrega-busca-cliente', ' C ');
    expect(screen.queryByTestId('entrega-resultado-0')).toBeNull();
    await avancar(1000);
    expect(buscar).toHaveBeenCalledTimes(1);

    // The answer for 'An' is held back while the one for 'Ana' arrives at once. Resolving the
    // first afterwards must not replace the newer list.
    const lento = adiado<any>();
    buscar.mockReturnValueOnce(lento.promessa).mockResolvedValueOnce(lerClientes([ANA]));
    digitar('entrega-busca-cliente', 'An');
    await avancar(400);
    digitar('entrega-busca-cliente', 'Ana');
    await avancar(400);
    // slice(1) skips the earlier 'Cl' request.
    expect(buscar.mock.calls.slice(1).map((c) => c[0])).toEqual(['An', 'Ana']);
    await lento.resolver(lerClientes([{ id: 9, nome: 'Antônio Velho', telefone: '' }]));
    expect(screen.queryByText('Antônio Velho')).toBeNull();
    expect(screen.getByText('Ana Paula Ferreira')).toBeTruthy();
    expect(screen.getByText('(16) 99123-4567')).toBeTruthy();
  });

  it('takes the main address of a chosen customer, gets its fee 900 ms later and reports it whole', async () => {
    await montar();
    digitar('entrega-busca-cliente', 'ana');
    await avancar(400);
    fireEvent.press(screen.getByTestId('entrega-resultado-0'));
    // Brings in the customer details without using up any of the 900 ms that are measured below.
    await avancar(0);
    expect(detalhes).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('entrega-cliente')).toBeTruthy();
    expect(screen.getByText('Trocar')).toBeTruthy();
    expect(screen.getByTestId('endereco-rua').props.value).toBe('Avenida Nove de Julho');
    expect(screen.getByTestId('endereco-numero').props.value).toBe('1200');
    // the address is there, its fee not yet
    expect(screen.getByText('Calculando taxa…')).toBeTruthy();

    await avancar(899);
    expect(calcular).not.toHaveBeenCalled();
    await avancar(1);
    // The extra line is not part of the fee request; the coordinates go as numbers although one
    // was stored as text.
    expect(calcular).toHaveBeenCalledWith({
      rua: 'Avenida Nove de Julho',
      numero: '1200',
      bairro: 'Jardim Sumaré',
      cep: '',
      latitude: -21.1896,
      longitude: -47.8047,
    });
    expect(textoTaxa()).toBe(`Taxa de entrega: ${R('6,50')}`);
    expect(caixaTaxa().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: darkTheme.colors.primary })]),
    );
    // Compared whole with toEqual, so an unexpected field with a value would fail here, as cep
    // would: it goes into the fee request but not into the report.
    expect(ultimo()).toEqual({
      modo: 'buscar',
      cliente_id: 1,
      nome: 'Ana Paula Ferreira',
      telefone: '16991234567',
      entrega: {
        rua: 'Avenida Nove de Julho',
        numero: '1200',
        bairro: 'Jardim Sumaré',
        complemento: '',
        latitude: -21.1896,
        longitude: -47.8047,
        taxa: 6.5,
      },
      valido: true,
      calculandoTaxa: false,
    });

    fireEvent.press(screen.getByText('Trocar'));
    expect(ultimo()).toMatchObject({
      cliente_id: null,
      nome: '',
      valido: false,
      entrega: { rua: '', taxa: 0 },
    });
    expect(screen.getByTestId('entrega-busca-cliente').props.value).toBe('');
    expect(screen.queryByTestId('endereco-picker')).toBeNull();
  });

  it('keeps the address on screen for a customer without one, and stays chosen in "Novo cliente"', async () => {
    await montar();
    await novoCliente('', '');
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    fireEvent.press(screen.getByText('Cliente cadastrado'));
    // An empty address list must leave the typed address alone, so 'Rua Chile' is still there
    // after the choice.
    detalhes.mockResolvedValueOnce(lerDetalhesCliente({ id: 3, nome: 'Carla Menezes', enderecos: [] }));
    buscar.mockResolvedValueOnce(lerClientes([{ id: 3, nome: 'Carla Menezes', telefone: '16988112233' }]));
    digitar('entrega-busca-cliente', 'carla');
    await avancar(400);
    fireEvent.press(screen.getByTestId('entrega-resultado-0'));
    await avancar(900);
    expect(screen.getByTestId('endereco-rua').props.value).toBe('Rua Chile');

    // The typed name is reported trimmed and the phone as digits only, while cliente_id stays 3
    // from the customer chosen before the switch.
    await novoCliente('  Carla M. ', '(16) 98811-2233');
    expect(ultimo()).toMatchObject({
      modo: 'cadastrar',
      cliente_id: 3,
      nome: 'Carla M.',
      telefone: '16988112233',
      valido: true,
    });
  });

  it('a details answer for a customer already replaced is dropped', async () => {
    const lento = adiado<any>();
    detalhes.mockReturnValueOnce(lento.promessa);
    await montar();
    digitar('entrega-busca-cliente', 'ana');
    await avancar(400);
    fireEvent.press(screen.getByTestId('entrega-resultado-0'));
    // The customer is dropped while the details are still on their way, so the answer that follows
    // must not fill in an address.
    fireEvent.press(screen.getByText('Trocar'));
    await lento.resolver(lerDetalhesCliente(ANA_DETALHES));
    expect(ultimo().entrega.rua).toBe('');
  });
});

describe('new customer', () => {
  // An empty phone is allowed; 9 digits are too few, while 10 and 11 pass. In the last row 13
  // digits are typed and only the first 11 are kept.
  it.each([
    ['', '', true],
    ['169912345', '169912345', false],
    ['1636251100', '1636251100', true],
    ['16991234567', '16991234567', true],
    ['5516991234567', '55169912345', true],
  ])('a phone typed as %p reports %p, valid %p', async (digitado, digitos, valido) => {
    await montar();
    await novoCliente('Rafael', digitado);
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    await avancar(900);
    expect(ultimo()).toMatchObject({ nome: 'Rafael', telefone: digitos, valido });
    const aviso = screen.queryByText('Telefone incompleto — informe DDD + número.');
    expect(aviso !== null).toBe(!valido);
  });

  it('masks the phone as it is typed and switches to the mobile form at the eleventh digit', async () => {
    await montar();
    await novoCliente('Rafael', '1636251100');
    expect(screen.getByTestId('entrega-telefone').props.value).toBe('(16) 3625-1100');
    // The eleventh digit is typed behind the ten-digit mask. The digits 16362511001 are then
    // grouped anew, with five before the hyphen instead of four.
    digitar('entrega-telefone', '(16) 3625-11001');
    expect(screen.getByTestId('entrega-telefone').props.value).toBe('(16) 36251-1001');
  });
});

describe('delivery fee', () => {
  it('is not recalculated for the extra line, and only the answer for the latest address counts', async () => {
    await montar();
    await novoCliente('Rafael', '');
    await endereco('Rua General Osório', '450', 'Centro');
    await avancar(900);
    expect(calcular).toHaveBeenCalledTimes(1);
    digitar('endereco-complemento', 'Apto 32');
    await avancar(2000);
    expect(calcular).toHaveBeenCalledTimes(1);
    expect(ultimo()).toMatchObject({ valido: true, entrega: { complemento: 'Apto 32', taxa: 6.5 } });

    const lento = adiado<any>();
    // Two answers are queued in order: the request for 'Centr' gets the slow one, the request for
    // 'Centro Cravinhos' the refusal.
    calcular.mockReturnValueOnce(lento.promessa).mockResolvedValueOnce(
      lerRespostaTaxa({
        success: true,
        atende: false,
        valor: 0,
        message: 'Não entregamos em Cravinhos.',
      }),
    );
    digitar('endereco-bairro', 'Centr');
    // the fee on screen was worked out for the previous district: it does not make this one valid
    expect(ultimo().valido).toBe(false);
    // Sends the request for 'Centr', which stays unanswered while the district is edited again.
    await avancar(900);
    expect(textoTaxa()).toBe('Calculando taxa…');
    digitar('endereco-bairro', 'Centro Cravinhos');
    await avancar(900);
    // The late fee of 5 belongs to the earlier district, so the refusal stays on screen and the
    // reported fee stays 0.
    await lento.resolver(lerRespostaTaxa({ success: true, atende: true, valor: 5, message: null }));
    expect(textoTaxa()).toBe('Não entregamos em Cravinhos.');
    expect(ultimo()).toMatchObject({ valido: false, entrega: { taxa: 0 } });
  });

  it('while a changed address waits for its fee, the old one neither shows nor counts', async () => {
    await montar();
    await novoCliente('Rafael', '');
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    await avancar(900);
    expect(textoTaxa()).toBe(`Taxa de entrega: ${R('6,50')}`);

    const lento = adiado<any>();
    calcular.mockReturnValueOnce(lento.promessa);
    digitar('endereco-numero', '1400');
    // Checks both halves of the wait: at 0 ms the request has not been sent yet, at 900 ms it is
    // sent but unanswered. The report must say the same in both.
    for (const espera of [0, 900]) {
      await avancar(espera);
      expect(textoTaxa()).toBe('Calculando taxa…');
      expect(caixaTaxa().props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ borderColor: darkTheme.colors.border })]),
      );
      expect(ultimo()).toMatchObject({ valido: false, calculandoTaxa: true, entrega: { taxa: 0 } });
    }
    await lento.resolver(lerRespostaTaxa({ success: true, atende: true, valor: 9.25, message: null }));
    expect(textoTaxa()).toBe(`Taxa de entrega: ${R('9,25')}`);
    expect(ultimo()).toMatchObject({ valido: true, calculandoTaxa: false, entrega: { taxa: 9.25 } });
  });

  it.each([
    [
      'an answer without atende or message',
      async () => ({ success: true }),
      'Endereço sem taxa de entrega configurada.',
    ],
    [
      'a failure',
      async () => Promise.reject(new Error('Network Error')),
      'Não foi possível calcular a taxa.',
    ],
    ['a strange answer', async () => 'ok', 'Endereço sem taxa de entrega configurada.'],
  ])('%s shows its message and keeps the checkout invalid', async (_caso, resposta, texto) => {
    // The answer is created only when the mock is called, so the rejected promise has a handler
    // from the start. A rejection skips the reader and reaches the component as a failure.
    calcular.mockImplementationOnce(() => resposta().then(lerRespostaTaxa));
    await montar();
    await novoCliente('Rafael', '');
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    await avancar(900);
    expect(textoTaxa()).toBe(texto);
    expect(caixaTaxa().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: darkTheme.colors.border })]),
    );
    expect(ultimo()).toMatchObject({ valido: false, entrega: { taxa: 0 } });
  });

  it('clears the fee when street and district are blanked, without asking', async () => {
    await montar();
    await novoCliente('Rafael', '');
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    await avancar(900);
    // A lone space counts as blank. The number 300 is still filled in, but without street and
    // district it triggers no request.
    digitar('endereco-rua', ' ');
    digitar('endereco-bairro', '');
    await avancar(2000);
    expect(calcular).toHaveBeenCalledTimes(1);
    expect(textoTaxa()).toBe('Informe o endereço para calcular a taxa.');
    expect(ultimo()).toMatchObject({ valido: false, entrega: { taxa: 0 } });
  });
});

describe('saving and restoring', () => {
  it('comes back as it was saved, valid at once, and hands its state on for the next save', async () => {
    await montar();
    await novoCliente('Rafael', '(16) 99123-4567');
    await endereco('Rua Chile', '300', 'Jardim Irajá');
    await avancar(900);
    // The round trip through JSON proves that the state survives being stored as text.
    const salvo = JSON.parse(JSON.stringify(estados[estados.length - 1]));
    expect(salvo).toMatchObject({
      modo: 'cadastrar',
      nomeNovo: 'Rafael',
      taxa: { conhecida: true, valor: 6.5 },
    });
    screen.unmount();

    relatos = [];
    // mockClear forgets the calls but keeps the default answer, so a request after the second
    // mount would still be answered.
    calcular.mockClear();
    await montar(salvo);
    // Looks at the first report, not the last: the restored fee has to count before any timer
    // runs.
    expect(relatos[0]).toMatchObject({
      modo: 'cadastrar',
      nome: 'Rafael',
      telefone: '16991234567',
      valido: true,
      entrega: { rua: 'Rua Chile', taxa: 6.5 },
    });
    expect(screen.getByTestId('entrega-telefone').props.value).toBe('(16) 99123-4567');
    // The saved fee carries the key of the address it was worked out for, which ties it to that
    // address after restoring.
    expect(salvo.taxa.de).toBe(
      chaveTaxa({ ...ENDERECO_VAZIO, rua: 'Rua Chile', numero: '300', bairro: 'Jardim Irajá' }),
    );
  });
});

describe('the customer search kept with the cart', () => {
  it('hands on what is typed, and a search typed before the cart was left comes back and runs again', async () => {
    await montar();
    digitar('entrega-busca-cliente', '16 99');
    expect(buscas).toEqual(['16 99']);
    screen.unmount();

    buscar.mockClear();
    await montar(undefined, '16 99');
    expect(screen.getByTestId('entrega-busca-cliente').props.value).toBe('16 99');
    // A restored search waits the same 400 ms as a typed one.
    await avancar(400);
    expect(buscar).toHaveBeenCalledWith('16 99');
    expect(screen.getByTestId('entrega-resultado-0')).toBeTruthy();
  });

  it('"Trocar" forgets the search; a chosen customer is not searched for again', async () => {
    await montar();
    digitar('entrega-busca-cliente', 'Ana');
    await avancar(400);
    fireEvent.press(screen.getByTestId('entrega-resultado-0'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('entrega-trocar'));
    // "Trocar" hands on an empty search, so the kept text is cleared as well.
    expect(buscas).toEqual(['Ana', '']);
    const salvo = JSON.parse(JSON.stringify(estados[estados.length - 1]));
    screen.unmount();

    buscar.mockClear();
    // The state saved after "Trocar" has no customer, so one is put in by hand. Passing 'Ana'
    // along with it shows that the chosen customer, not an empty search, is what prevents the
    // request.
    await montar({ ...salvo, cliente: { id: 1, nome: 'Ana Paula Ferreira', telefone: '' } }, 'Ana');
    await avancar(400);
    expect(buscar).not.toHaveBeenCalled();
  });
});
