/*
 * Drives EnderecoPicker as a waiter would, by typing, choosing suggestions and moving the pin,
 * with the endpoints mocked and the clock faked. Dono holds the address and feeds each change back
 * as the new value, while relatos and estados record what the picker reported. Most raw answers
 * pass through the real readers first, so odd data is tested together with the code that parses
 * it. Many cases are races: an answer is held back with adiado, the form is changed meanwhile, and
 * the late answer must not overwrite newer input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { buscarCep, enderecoAPI } from '../api/endpoints';
import {
  lerBairrosEntrega,
  lerEnderecoAchado,
  lerGeocodificacao,
  lerSugestoes,
} from '../api/leitores/endereco';
import { ENDERECO_VAZIO, type Endereco } from '../utils/endereco/endereco';
import type { EstadoPickerSalvo } from '../utils/entrega/salvo';
import { EnderecoPicker } from './EnderecoPicker';
import { MapaPino } from './MapaPino';

// Jest lifts this call above the imports, so the picker and this test share the same mock
// functions. The factory therefore builds them itself and uses nothing declared further down.
jest.mock('../api/endpoints', () => ({
  enderecoAPI: {
    buscar: jest.fn(),
    detalhar: jest.fn(),
    porCoordenada: jest.fn(),
    coordenadaDoEndereco: jest.fn(),
    bairrosEntrega: jest.fn(),
  },
  buscarCep: jest.fn(),
}));

// What the endpoints hand on once they have read an answer, made of the answers written below.
const busca = (r: { predictions: unknown; motivo?: string }) => ({
  predictions: lerSugestoes(r.predictions),
  motivo: r.motivo,
});
/**
 * The cast changes the type and nothing else: these are the mocks the picker calls, seen with
 * their jest methods.
 */
const api = enderecoAPI as unknown as Record<keyof typeof enderecoAPI, jest.Mock>;
const cep = buscarCep as jest.Mock;

/**
 * With exigeBairroCadastrado true, a district outside this list brings up the warning.
 */
const BAIRROS = {
  success: true,
  bairros: ['Centro', 'Ribeirânia', 'Jardim Sumaré'],
  exigeBairroCadastrado: true,
};
/**
 * After a choice the search box shows descricao, while the list shows principal and secundario as
 * two separate texts.
 */
const CHILE = {
  placeId: 'rua-20-300',
  descricao: 'Rua Chile, 300 - Jardim Irajá',
  principal: 'Rua Chile, 300',
  secundario: 'Jardim Irajá, Ribeirão Preto - SP',
  foraDaCidade: false,
};
/**
 * It has a house number, so its point counts as exact and is not geocoded again. Tests that need
 * geocoding blank the number.
 */
const DETALHE_CHILE = {
  rua: 'Rua Chile',
  numero: '300',
  bairro: 'Jardim Irajá',
  cidade: 'Ribeirão Preto',
  estado: 'SP',
  cep: '14020610',
  latitude: -21.2066,
  longitude: -47.814,
};

/**
 * Addresses passed to onChange, in order. Some tests expect this to stay empty, so beforeEach
 * starts a new list.
 */
let relatos: Endereco[] = [];
/**
 * The picker's own state as handed to onEstado, which a caller could pass back later as inicial.
 */
let estados: EstadoPickerSalvo[] = [];

/**
 * The picker is controlled, so it needs an owner that stores the reported address and renders it
 * again. With a fixed value, typed fields would fall back and later steps would start from an
 * outdated address.
 */
function Dono({
  inicial,
  salvo,
  restauranteId,
}: {
  inicial: Endereco;
  salvo?: EstadoPickerSalvo;
  restauranteId: number | null;
}) {
  const [e, setE] = useState(inicial);
  return (
    <EnderecoPicker
      restauranteId={restauranteId}
      value={e}
      onChange={(n) => {
        relatos.push(n);
        setE(n);
      }}
      inicial={salvo}
      onEstado={(s) => estados.push(s)}
    />
  );
}

/**
 * Fields not given come from ENDERECO_VAZIO. The default restaurant 7 replaces undefined but not
 * null, so a test can pass null to mean that there is no restaurant.
 */
async function montar(
  inicial: Partial<Endereco> = {},
  salvo?: EstadoPickerSalvo,
  restauranteId: number | null = 7,
) {
  const r = renderComApp(
    <Dono inicial={{ ...ENDERECO_VAZIO, ...inicial }} salvo={salvo} restauranteId={restauranteId} />,
  );
  // the delivery districts arrive right after the first display
  await act(async () => {});
  return r;
}

/**
 * The async form also lets promise callbacks run between timers, so mocked answers land within the
 * same step. With 0 it merely settles what is already pending.
 */
const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const digitar = (testID: string, t: string) => fireEvent.changeText(screen.getByTestId(testID), t);
/**
 * Undefined until the picker has reported something.
 */
const ultimo = () => relatos[relatos.length - 1];
/**
 * Throws when the line is not on screen, so comparing its text also proves that it is shown.
 */
const textoPino = () => screen.getByTestId('endereco-texto-pino').props.children;

/**
 * A promise the test settles by hand, to place an answer after other input. The promise executor
 * runs at once, so resolver is already set when it is used. Resolving inside act lets the
 * resulting state changes render before the next check.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver: (v: T) => act(async () => resolver(v)) };
}

// The clock stands still unless avancar moves it, which makes limits such as 349 against 350 ms
// exact.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  relatos = [];
  estados = [];
  // mockReset also drops answers queued with the Once variants, which clearing the calls would
  // leave for the next test. It removes the default answers too, so they have to be set again
  // after it.
  for (const f of Object.values(api)) f.mockReset();
  cep.mockReset().mockResolvedValue(null);
  api.bairrosEntrega.mockResolvedValue(lerBairrosEntrega(BAIRROS));
  api.buscar.mockResolvedValue(busca({ predictions: [CHILE] }));
  api.detalhar.mockResolvedValue(lerEnderecoAchado(DETALHE_CHILE));
  // By default neither geocoder finds anything, so a point moves in a test only where that test
  // supplies an answer or a pin.
  api.coordenadaDoEndereco.mockResolvedValue(null);
  api.porCoordenada.mockResolvedValue(null);
});

describe('address search', () => {
  // Covers the length limit, the wait and the order of answers in one run, since all three share
  // the same search box.
  it('waits for 3 characters and 350 ms after the last keystroke, and only the latest answer counts', async () => {
    await montar();
    digitar('endereco-busca', 'Ru');
    await avancar(1000);
    expect(api.buscar).not.toHaveBeenCalled();

    // Held back so that the answer for "Rua" arrives after the one for the longer text.
    const lento = adiado<any>();
    api.buscar.mockReturnValueOnce(lento.promessa);
    digitar('endereco-busca', 'Rua');
    await avancar(349);
    expect(api.buscar).not.toHaveBeenCalled();
    // The busy sign already shows during the wait, before a request has gone out.
    expect(screen.getByTestId('endereco-ocupado')).toBeTruthy();
    await avancar(1);
    expect(api.buscar).toHaveBeenCalledTimes(1);
    const [restaurante, termo, sessao] = api.buscar.mock.calls[0];
    expect([restaurante, termo]).toEqual([7, 'Rua']);
    expect(sessao).toMatch(/^[0-9a-z]+$/);

    // Two changes without a pause lead to one request, for the later text. Its outer spaces are
    // trimmed, and the session stays that of the first search, because no suggestion has been
    // chosen yet.
    digitar('endereco-busca', 'Rua C');
    digitar('endereco-busca', ' Rua Ch ');
    await avancar(350);
    expect(api.buscar).toHaveBeenCalledTimes(2);
    expect(api.buscar.mock.calls[1].slice(0, 3)).toEqual([7, 'Rua Ch', sessao]);
    // This answer belongs to the first request but comes last; without a check on which request is
    // current it would replace the newer list.
    await lento.resolver(busca({ predictions: [{ placeId: 'velho', principal: 'Rua Velha' }] }));
    expect(screen.queryByText('Rua Velha')).toBeNull();
    expect(screen.getByText('Rua Chile, 300')).toBeTruthy();
    expect(screen.getByText('Jardim Irajá, Ribeirão Preto - SP')).toBeTruthy();
    expect(screen.queryByTestId('endereco-ocupado')).toBeNull();
  });

  // The request for "Rua" is already out when the text becomes too short, so stopping the timer is
  // not enough: the answer itself has to be ignored.
  it('drops an answer for a text shortened below 3 characters meanwhile', async () => {
    await montar();
    const lento = adiado<any>();
    api.buscar.mockReturnValueOnce(lento.promessa);
    digitar('endereco-busca', 'Rua');
    await avancar(350);
    digitar('endereco-busca', 'Ru');
    await lento.resolver({ predictions: [CHILE] });
    expect(screen.queryByTestId('endereco-sugestoes')).toBeNull();
  });

  it('says a refused search is unavailable until a later one answers, and keeps the fields editable', async () => {
    // Queued for one search; the next one gets the default answer with a suggestion, and that is
    // what clears the notice.
    api.buscar.mockResolvedValueOnce(busca({ predictions: [], motivo: 'indisponivel' }));
    await montar();
    digitar('endereco-busca', 'Rua Chile');
    await avancar(350);
    expect(
      screen.getByText('Busca de endereço indisponível agora — preencha os campos abaixo.'),
    ).toBeTruthy();
    digitar('endereco-rua', 'Rua Chile');
    expect(ultimo().rua).toBe('Rua Chile');
    digitar('endereco-busca', 'Rua Chil');
    await avancar(350);
    expect(screen.queryByTestId('endereco-indisponivel')).toBeNull();
  });

  it('says when a search finds nothing, until the text changes', async () => {
    await montar();
    api.buscar.mockResolvedValueOnce(busca({ predictions: [] }));
    digitar('endereco-busca', 'Rua que não existe');
    // At 349 ms no request has been sent, so the message must not appear before there is an answer
    // to base it on.
    await avancar(349);
    expect(screen.queryByText('Nenhum endereço encontrado.')).toBeNull();
    await avancar(1);
    expect(screen.getByText('Nenhum endereço encontrado.')).toBeTruthy();
    digitar('endereco-busca', 'Rua Chile');
    // The message goes with the keystroke itself, not 350 ms later, as it spoke of the previous
    // text.
    expect(screen.queryByText('Nenhum endereço encontrado.')).toBeNull();
    await avancar(350);
    expect(screen.getByText('Rua Chile, 300')).toBeTruthy();
    expect(screen.queryByText('Nenhum endereço encontrado.')).toBeNull();

    // a refused search says it is unavailable, not that there is nothing
    api.buscar.mockResolvedValueOnce(busca({ predictions: [], motivo: 'indisponivel' }));
    digitar('endereco-busca', 'Rua Chil');
    await avancar(350);
    expect(screen.getByTestId('endereco-indisponivel')).toBeTruthy();
    expect(screen.queryByText('Nenhum endereço encontrado.')).toBeNull();
  });

  // Two renders in one test: the first is unmounted so that its elements cannot satisfy the
  // queries meant for the second.
  it('searches nothing without a restaurant, and a strange answer lists nothing', async () => {
    const { unmount } = await montar({}, undefined, null);
    digitar('endereco-busca', 'Rua Chile');
    await avancar(1000);
    expect(api.buscar).not.toHaveBeenCalled();
    unmount();

    // A text where a list belongs goes through lerSugestoes, and the suggestion box stays away
    // altogether.
    api.buscar.mockResolvedValueOnce(busca({ predictions: 'nada' }));
    await montar();
    digitar('endereco-busca', 'Rua Chile');
    await avancar(350);
    expect(screen.queryByTestId('endereco-sugestoes')).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  // Runs a whole choice: queue the details, search, press the first suggestion, then settle the
  // details and the postal lookup. The picker must already be mounted.
  async function escolher(detalhe: unknown = DETALHE_CHILE) {
    api.detalhar.mockResolvedValueOnce(lerEnderecoAchado(detalhe));
    digitar('endereco-busca', 'rua chile 300');
    await avancar(350);
    fireEvent.press(screen.getByTestId('endereco-sugestao-0'));
    await avancar(0);
  }

  it('fills the address with its point, renews the session and neither searches nor geocodes it again', async () => {
    await montar({ complemento: 'Apto 2' });
    await escolher();
    // The token the search was made with; the details request must carry the same one, and the
    // next search a different one.
    const sessao = api.buscar.mock.calls[0][2];
    expect(api.detalhar).toHaveBeenCalledWith(7, 'rua-20-300', sessao);
    expect(cep).toHaveBeenCalledWith('14020610');
    // The whole address is compared: the details fill every field they bring, and the extra line,
    // which they do not have, survives.
    expect(ultimo()).toEqual({ ...DETALHE_CHILE, complemento: 'Apto 2' });
    expect(screen.getByTestId('endereco-busca').props.value).toBe(CHILE.descricao);
    expect(textoPino()).toBe('Ponto do número informado.');
    // 2000 ms outlasts both the 350 ms search wait and the 800 ms geocoding wait, so filling the
    // box and the address starts neither.
    await avancar(2000);
    expect(api.buscar).toHaveBeenCalledTimes(1);
    expect(api.coordenadaDoEndereco).not.toHaveBeenCalled();

    // One character less than the chosen description is enough to count as new text and start a
    // search again.
    digitar('endereco-busca', CHILE.descricao.slice(0, -1));
    await avancar(350);
    expect(api.buscar).toHaveBeenCalledTimes(2);
    expect(api.buscar.mock.calls[1][2]).not.toBe(sessao);
  });

  // Without a number the point from the details is provisional: it is reported at once and then
  // refined by the geocoder.
  it('geocodes one without a number 800 ms later, asks for the number, and geocodes again after it is typed', async () => {
    await montar({ numero: '' });
    await escolher({ ...DETALHE_CHILE, numero: '', latitude: -21.207, longitude: -47.812 });
    expect(ultimo()).toMatchObject({ rua: 'Rua Chile', numero: '', latitude: -21.207 });
    expect(textoPino()).toBe('Atualizando o ponto no mapa…');
    api.coordenadaDoEndereco.mockResolvedValueOnce(
      lerGeocodificacao({
        success: true,
        latitude: -21.2075,
        longitude: -47.8125,
        precisao: 'medium',
      }),
    );
    // 799 and 1 ms pin the wait to exactly 800 ms.
    await avancar(799);
    expect(api.coordenadaDoEndereco).not.toHaveBeenCalled();
    await avancar(1);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledWith(7, {
      rua: 'Rua Chile',
      numero: '',
      bairro: 'Jardim Irajá',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14020610',
    });
    expect(ultimo()).toMatchObject({ latitude: -21.2075, longitude: -47.8125 });
    // Even after the geocoder answered, a missing number keeps the prompt on screen.
    expect(textoPino()).toBe('Informe o número para marcarmos o ponto certo (ou toque em Ajustar).');

    api.coordenadaDoEndereco.mockResolvedValueOnce(
      lerGeocodificacao({
        success: true,
        latitude: -21.2071,
        longitude: -47.8131,
        precisao: 'high',
      }),
    );
    digitar('endereco-numero', '7');
    // The second keystroke restarts the wait. Had it not, geocoding would run 300 ms after "75",
    // since 500 ms had already passed since "7"; instead 799 ms later there is still one call.
    await avancar(500);
    digitar('endereco-numero', '75');
    await avancar(799);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledTimes(1);
    await avancar(1);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledTimes(2);
    expect(api.coordenadaDoEndereco.mock.calls[1][1].numero).toBe('75');
    expect(textoPino()).toBe('Ponto do número informado.');
  });

  // Once the address is typed by hand, the pending choice is void. The busy sign goes at once,
  // without waiting for the answer.
  it('a details answer arriving after the waiter typed the address writes none of it', async () => {
    await montar();
    const lento = adiado<any>();
    api.detalhar.mockReturnValueOnce(lento.promessa);
    digitar('endereco-busca', 'rua chile 300');
    await avancar(350);
    fireEvent.press(screen.getByTestId('endereco-sugestao-0'));
    expect(screen.getByTestId('endereco-ocupado')).toBeTruthy();
    digitar('endereco-rua', 'Rua Digitada Pelo Garçom');
    digitar('endereco-numero', '77');
    digitar('endereco-bairro', 'Centro');
    expect(screen.queryByTestId('endereco-ocupado')).toBeNull();
    await lento.resolver(DETALHE_CHILE);
    await avancar(0);
    // Comparing the full address shows that city, postal code and point were not taken over from
    // the late details either.
    expect(ultimo()).toEqual({
      ...ENDERECO_VAZIO,
      rua: 'Rua Digitada Pelo Garçom',
      numero: '77',
      bairro: 'Centro',
    });
    expect(cep).not.toHaveBeenCalled();
    expect(screen.queryByTestId('endereco-mapa')).toBeNull();
  });

  // The extra line is not part of what the details fill in, so typing it does not cancel them.
  // They must merge into the address as it is when they arrive; using the one from the moment of
  // the press would lose "Apto 2".
  it('typing the extra line while the details are on their way keeps both', async () => {
    await montar();
    const lento = adiado<any>();
    api.detalhar.mockReturnValueOnce(lento.promessa);
    digitar('endereco-busca', 'rua chile 300');
    await avancar(350);
    fireEvent.press(screen.getByTestId('endereco-sugestao-0'));
    digitar('endereco-complemento', 'Apto 2');
    await lento.resolver(DETALHE_CHILE);
    await avancar(0);
    expect(ultimo()).toEqual({ ...DETALHE_CHILE, complemento: 'Apto 2' });
  });

  // A street such as "SP-330" gives way to the name from the postal lookup, which also fills the
  // empty district. The number from the details stays, as the lookup has none.
  it('takes the postal street in place of a highway code', async () => {
    cep.mockResolvedValueOnce({
      rua: 'Rodovia Anhanguera',
      bairro: 'Jardim Paulista',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14090000',
    });
    await montar();
    await escolher({
      rua: 'SP-330',
      numero: '120',
      bairro: '',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14090000',
      latitude: -21.152,
      longitude: -47.8,
    });
    expect(ultimo()).toMatchObject({ rua: 'Rodovia Anhanguera', bairro: 'Jardim Paulista', numero: '120' });
  });

  it.each([
    ['no address', null],
    ['a text', 'Rua Chile'],
  ])('leaves the address alone when the details give %s', async (_caso, detalhe) => {
    await montar({ rua: 'Rua Bahia' });
    // The starting street is geocoded after 800 ms; waiting 900 gets that out of the way, so
    // reports made afterwards can come only from the choice.
    await avancar(900);
    relatos = [];
    await escolher(detalhe);
    expect(relatos).toEqual([]);
    expect(screen.queryByTestId('endereco-ocupado')).toBeNull();
  });
});

describe('the point', () => {
  // Saved picker state without a hand pin. Tests override geocodificada with the key of the
  // starting address, such as 'rua bahia|88|vila seixas||': lower-case parts joined by bars,
  // missing ones left empty. A matching key stops the picker from geocoding that address on mount.
  const SALVO: EstadoPickerSalvo = {
    textoBusca: '',
    ultimaDescricao: '',
    pinoFixo: false,
    precisao: 'high',
    geocodificada: '',
    ultimoPonto: null,
  };

  it('geocodes an address that arrives with a street once, and replaces its point', async () => {
    // A lasting answer, not a single one, so that repeated calls would all succeed and show up in
    // the count.
    api.coordenadaDoEndereco.mockResolvedValue(
      lerGeocodificacao({
        success: true,
        latitude: -21.1899,
        longitude: -47.8045,
        precisao: 'high',
      }),
    );
    await montar({
      rua: 'Avenida Nove de Julho',
      numero: '1200',
      bairro: 'Jardim Sumaré',
      latitude: -21.1896,
      longitude: -47.8047,
    });
    expect(textoPino()).toBe('Atualizando o ponto no mapa…');
    // Room for six waits of 800 ms. One call shows that the new point, which comes back as a
    // changed value, does not start another round.
    await avancar(5000);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledTimes(1);
    expect(ultimo()).toMatchObject({ latitude: -21.1899, longitude: -47.8045 });
  });

  // Latitude -91.19 lies beyond the -90 limit. The answer is dropped as a whole, so its valid
  // longitude is not used either, and the given point stays, described as approximate.
  it('a geocoder answer with out-of-range coordinates moves nothing', async () => {
    api.coordenadaDoEndereco.mockResolvedValueOnce(
      lerGeocodificacao({
        success: true,
        latitude: '-91.19',
        longitude: -47.8,
        precisao: 'high',
      }),
    );
    await montar({ rua: 'Rua Bahia', numero: '88', latitude: -21.19, longitude: -47.79 });
    await avancar(800);
    expect(relatos).toEqual([]);
    expect(textoPino()).toBe('Ponto aproximado — toque em Ajustar e mire na porta.');
  });

  it('takes a point sent as numeric text from the details and the geocoder alike', async () => {
    api.coordenadaDoEndereco.mockResolvedValueOnce(
      lerGeocodificacao({
        success: true,
        latitude: '-21.2071',
        longitude: '-47.8131',
        precisao: 'high',
      }),
    );
    await montar();
    // The number is left out so that typing 75 later brings the geocoder into play, and one run
    // covers both sources.
    api.detalhar.mockResolvedValueOnce(
      lerEnderecoAchado({
        ...DETALHE_CHILE,
        numero: '',
        latitude: '-21.2066',
        longitude: '-47.814',
      }),
    );
    digitar('endereco-busca', 'rua chile');
    await avancar(350);
    fireEvent.press(screen.getByTestId('endereco-sugestao-0'));
    await avancar(0);
    expect(ultimo()).toMatchObject({ latitude: -21.2066, longitude: -47.814 });
    // toBe is strict, so the map must receive a number and not the text '-21.2066'.
    expect(screen.UNSAFE_getByProps({ testID: 'endereco-mapa' }).props.latitude).toBe(-21.2066);
    digitar('endereco-numero', '75');
    await avancar(800);
    expect(ultimo()).toMatchObject({ numero: '75', latitude: -21.2071, longitude: -47.8131 });
    expect(textoPino()).toBe('Ponto do número informado.');
  });

  // Zero for both coordinates is treated as a missing position, so no map is drawn around it.
  it('counts (0, 0) as no point: no map', async () => {
    await montar({ rua: '', latitude: 0, longitude: 0 });
    expect(screen.queryByTestId('endereco-mapa')).toBeNull();
  });

  // Follows one pin through its whole life: set in the sheet, kept while number and extra line
  // change, and given up when the street is typed.
  it('pins by hand from the adjust sheet, completes the fields by reverse lookup and keeps the point until the street is typed', async () => {
    await montar(
      { rua: 'Rua Bahia', numero: '88', bairro: 'Vila Seixas', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia|88|vila seixas||' },
    );
    fireEvent.press(screen.getByTestId('endereco-ajustar'));
    expect(screen.getByText('Ajustar o ponto')).toBeTruthy();
    expect(screen.getByText('Arraste o mapa até a porta do cliente')).toBeTruthy();
    const mapa = screen.UNSAFE_getByProps({ testID: 'ajuste-mapa' });
    expect(mapa.props).toMatchObject({ altura: 380, zoomInicial: 18, latitude: -21.19 });
    // Two maps are mounted now: index 0 is the one in the form, index 1 the one in the sheet.
    // Calling onChange stands in for dragging, which the test renderer cannot do.
    act(() => screen.UNSAFE_getAllByType(MapaPino)[1].props.onChange(-21.1912, -47.7961));

    const reverso = adiado<any>();
    api.porCoordenada.mockReturnValueOnce(reverso.promessa);
    fireEvent.press(screen.getByText('Confirmar este ponto'));
    expect(screen.queryByText('Ajustar o ponto')).toBeNull();
    // The point is reported on confirming, before the reverse lookup has answered, so a slow or
    // failing lookup cannot lose it.
    expect(ultimo()).toMatchObject({ rua: 'Rua Bahia', latitude: -21.1912, longitude: -47.7961 });
    expect(api.porCoordenada).toHaveBeenCalledWith(7, -21.1912, -47.7961);
    // The coordinates here differ slightly from the pin, -21.1913 against -21.1912, so the checks
    // can tell that the pin is kept and not replaced by the point found.
    await reverso.resolver({
      rua: 'Rua Bahia',
      numero: '96',
      bairro: 'Vila Seixas',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14020160',
      latitude: -21.1913,
      longitude: -47.7962,
    });
    // the number given stays; the one under the pin is offered
    expect(ultimo()).toMatchObject({
      numero: '88',
      cidade: 'Ribeirão Preto',
      cep: '14020160',
      latitude: -21.1912,
      longitude: -47.7961,
    });
    expect(screen.getByText('O ponto fica em Rua Bahia, 96.')).toBeTruthy();
    expect(textoPino()).toBe('Ponto ajustado por você — é ele que vai para a entrega.');

    // A new number would normally be geocoded after 800 ms; with a hand pin in force, 2000 ms pass
    // without a call.
    digitar('endereco-numero', '98');
    digitar('endereco-complemento', 'fundos');
    await avancar(2000);
    expect(api.coordenadaDoEndereco).not.toHaveBeenCalled();

    api.coordenadaDoEndereco.mockResolvedValueOnce(
      lerGeocodificacao({
        success: true,
        latitude: -21.1895,
        longitude: -47.799,
        precisao: 'high',
      }),
    );
    // A different street makes the old pin meaningless, so it is released and geocoding starts
    // again after the usual wait.
    digitar('endereco-rua', 'Rua Paraíba');
    await avancar(800);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledTimes(1);
    expect(ultimo()).toMatchObject({ rua: 'Rua Paraíba', latitude: -21.1895 });
    expect(textoPino()).toBe('Ponto do número informado.');
  });

  // What the reverse lookup finds under the pin. The number 189 differs from the 250 in the form,
  // which is what makes the picker offer it.
  const BAHIA_189 = {
    rua: 'Rua Bahia',
    numero: '189',
    bairro: 'Vila Seixas',
    cidade: 'Ribeirão Preto',
    estado: 'SP',
    cep: '14020160',
    latitude: -21.1913,
    longitude: -47.7962,
  };

  // Opens the sheet, moves its map to the fixed point and confirms. A promise is handed on as it
  // is, for answers that come late; other values go through the reader first. The lookup starts on
  // confirming, so its answer has to be queued before that press.
  async function fixarNoMapa(reverso: unknown) {
    fireEvent.press(screen.getByTestId('endereco-ajustar'));
    act(() => screen.UNSAFE_getAllByType(MapaPino)[1].props.onChange(-21.1912, -47.7961));
    if (reverso instanceof Promise) api.porCoordenada.mockReturnValueOnce(reverso);
    else api.porCoordenada.mockResolvedValueOnce(lerEnderecoAchado(reverso));
    fireEvent.press(screen.getByText('Confirmar este ponto'));
    await avancar(0);
  }

  it('a hand pin never rewrites the number given: it fills what is empty and offers the one under the pin', async () => {
    await montar(
      { rua: 'Rua Bahia', numero: '250', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia|250|||' },
    );
    await fixarNoMapa(BAHIA_189);
    // The later entries win: district, city, state and postal code come from the lookup, while the
    // number stays 250 and the point stays where the pin was put.
    expect(ultimo()).toEqual({
      ...ENDERECO_VAZIO,
      ...BAHIA_189,
      numero: '250',
      latitude: -21.1912,
      longitude: -47.7961,
    });
    expect(screen.getByTestId('endereco-numero').props.value).toBe('250');
    expect(screen.getByText('O ponto fica em Rua Bahia, 189.')).toBeTruthy();

    // Accepting the offer changes the number but not the pin, which still counts as set by hand
    // and is not geocoded.
    fireEvent.press(screen.getByText('Usar este endereço'));
    expect(ultimo()).toMatchObject({ rua: 'Rua Bahia', numero: '189', latitude: -21.1912 });
    expect(screen.queryByTestId('endereco-outro')).toBeNull();
    expect(textoPino()).toBe('Ponto ajustado por você — é ele que vai para a entrega.');
    await avancar(2000);
    expect(api.coordenadaDoEndereco).not.toHaveBeenCalled();
  });

  // The press is the later decision, so it cancels the details request. Otherwise the late answer
  // would turn the address into Rua Chile, 300.
  it('"Usar este endereço" wins over a suggestion still on its way', async () => {
    await montar(
      { rua: 'Rua Bahia', numero: '250', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia|250|||' },
    );
    await fixarNoMapa(BAHIA_189);
    const lento = adiado<any>();
    api.detalhar.mockReturnValueOnce(lento.promessa);
    digitar('endereco-busca', 'rua chile 300');
    await avancar(350);
    fireEvent.press(screen.getByTestId('endereco-sugestao-0'));
    fireEvent.press(screen.getByText('Usar este endereço'));
    await lento.resolver(DETALHE_CHILE);
    await avancar(0);
    expect(ultimo()).toMatchObject({ rua: 'Rua Bahia', numero: '189', latitude: -21.1912 });
  });

  it('the offer goes once the number typed is the one under the pin, or the street is typed', async () => {
    await montar(
      { rua: 'Rua Bahia', numero: '250', bairro: 'Vila Seixas', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia|250|vila seixas||' },
    );
    await fixarNoMapa(BAHIA_189);
    // The offer follows the number in the form: 18 still differs from 189 and keeps it, 189
    // matches and hides it, and going back to 250 shows it again.
    digitar('endereco-numero', '18');
    expect(screen.getByText('O ponto fica em Rua Bahia, 189.')).toBeTruthy();
    digitar('endereco-numero', '189');
    expect(screen.queryByTestId('endereco-outro')).toBeNull();
    digitar('endereco-numero', '250');
    expect(screen.getByText('O ponto fica em Rua Bahia, 189.')).toBeTruthy();
    // A trailing space is the whole change; editing the street at all withdraws the offer.
    digitar('endereco-rua', 'Rua Bahia ');
    expect(screen.queryByTestId('endereco-outro')).toBeNull();
  });

  // Each of these fields, typed while the lookup runs, must cancel it. The cases are separate
  // because a single one left out would let the answer overwrite that field.
  it.each([
    ['street', 'endereco-rua', 'Rua Digitada Pelo Garçom'],
    ['number', 'endereco-numero', '77'],
    ['district', 'endereco-bairro', 'Centro'],
  ])('a reverse lookup answering after the %s was typed writes nothing', async (_caso, campo, valor) => {
    await montar(
      { rua: 'Rua Bahia', numero: '250', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia|250|||' },
    );
    const reverso = adiado<any>();
    await fixarNoMapa(reverso.promessa);
    expect(screen.getByTestId('endereco-ocupado')).toBeTruthy();
    digitar(campo, valor);
    expect(screen.queryByTestId('endereco-ocupado')).toBeNull();
    // Kept to compare by identity below: toBe fails even if the picker reports an equal address
    // once more.
    const antes = ultimo();
    await reverso.resolver(lerEnderecoAchado(BAHIA_189));
    await avancar(0);
    expect(ultimo()).toBe(antes);
    // City and postal code were empty and would have been filled by the lookup. The pin itself
    // stays, as typing cancels the answer and not the position.
    expect(ultimo()).toMatchObject({ cidade: '', cep: '', latitude: -21.1912, longitude: -47.7961 });
    expect(screen.queryByTestId('endereco-outro')).toBeNull();
  });

  it('a geocoding answer still on its way when the point is pinned by hand is dropped', async () => {
    const lento = adiado<any>();
    api.coordenadaDoEndereco.mockReturnValueOnce(lento.promessa);
    await montar({ rua: 'Rua Bahia', numero: '88', latitude: -21.19, longitude: -47.795 });
    // Long enough for the geocoding request to be sent, so the pin is set while its answer is
    // still open.
    await avancar(800);
    fireEvent.press(screen.getByTestId('endereco-ajustar'));
    act(() => screen.UNSAFE_getAllByType(MapaPino)[1].props.onChange(-21.1912, -47.7961));
    fireEvent.press(screen.getByText('Confirmar este ponto'));
    await avancar(0);
    // The point is far from the pin, at -21.5 against -21.1912, so taking it over would show
    // clearly.
    await lento.resolver(lerGeocodificacao({ latitude: -21.5, longitude: -47.5, precisao: 'high' }));
    expect(ultimo()).toMatchObject({ latitude: -21.1912, longitude: -47.7961 });
  });

  // The key matches the starting street, so no geocoding runs and an empty relatos speaks for the
  // sheet alone. Moving the map there must stay inside the sheet until it is confirmed.
  it('closing the sheet any other way discards the adjustment', async () => {
    await montar(
      { rua: 'Rua Bahia', latitude: -21.19, longitude: -47.795 },
      { ...SALVO, geocodificada: 'rua bahia||||' },
    );
    fireEvent.press(screen.getByTestId('endereco-ajustar'));
    act(() => screen.UNSAFE_getAllByType(MapaPino)[1].props.onChange(-21.3, -47.9));
    fireEvent.press(screen.getByTestId('ajuste-ponto-fechar'));
    expect(relatos).toEqual([]);
    expect(api.porCoordenada).not.toHaveBeenCalled();
  });

  it('keeps a restored hand pin without geocoding it away, and reports its own state for saving', async () => {
    // pinoFixo holds back geocoding although the address has a street. The search text equals the
    // last chosen description, so restoring it does not start a search.
    const salvo = {
      ...SALVO,
      pinoFixo: true,
      precisao: 'manual',
      textoBusca: 'Rua Bahia, 88',
      ultimaDescricao: 'Rua Bahia, 88',
    };
    await montar({ rua: 'Rua Bahia', numero: '88', latitude: -21.19, longitude: -47.795 }, salvo);
    await avancar(2000);
    expect(api.coordenadaDoEndereco).not.toHaveBeenCalled();
    expect(api.buscar).not.toHaveBeenCalled();
    expect(textoPino()).toBe('Ponto ajustado por você — é ele que vai para a entrega.');
    // The state reported last now holds the current point, which the saved one lacked, so saving
    // and restoring again keeps the pin.
    expect(estados[estados.length - 1]).toMatchObject({
      pinoFixo: true,
      textoBusca: 'Rua Bahia, 88',
      ultimoPonto: { latitude: -21.19, longitude: -47.795 },
    });
  });
});

describe('delivery districts', () => {
  it('accepts a district typed without capitals or accents, and offers the list for an unknown one', async () => {
    // The point is marked as pinned by hand, which keeps the geocoder from moving it while the
    // districts are tried out.
    await montar(
      { rua: 'Rua Chile', numero: '1', latitude: -21.2, longitude: -47.81 },
      {
        textoBusca: '',
        ultimaDescricao: '',
        pinoFixo: true,
        precisao: 'manual',
        geocodificada: '',
        ultimoPonto: null,
      },
    );
    await avancar(0);
    expect(api.bairrosEntrega).toHaveBeenCalledWith(7);
    // Matches "Ribeirânia": case and accents are ignored. The next entry also ends in a space,
    // which is ignored too.
    digitar('endereco-bairro', 'ribeirania');
    expect(screen.queryByTestId('endereco-aviso-bairro')).toBeNull();

    digitar('endereco-bairro', 'Jardim Sumare ');
    expect(screen.queryByTestId('endereco-aviso-bairro')).toBeNull();
    digitar('endereco-bairro', 'Jardim America');
    expect(
      screen.getByText(
        '“Jardim America” não está na lista de bairros atendidos. Escolha o correspondente para a taxa sair certa.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Escolher bairro atendido')).toBeTruthy();
    await avancar(800);
    // Counted before the pick, so the check at the end covers what choosing a district sets off
    // and nothing earlier.
    const geocodificacoes = api.coordenadaDoEndereco.mock.calls.length;
    fireEvent.press(screen.getByTestId('endereco-bairros'));
    expect(screen.getByText('Bairros atendidos')).toBeTruthy();
    // The option is found by the name in the list, and that spelling is what goes into the
    // address.
    fireEvent.press(screen.getByTestId('endereco-bairros-opcao-Jardim Sumaré'));
    expect(ultimo().bairro).toBe('Jardim Sumaré');
    expect(screen.queryByTestId('endereco-aviso-bairro')).toBeNull();
    await avancar(2000);
    expect(api.coordenadaDoEndereco).toHaveBeenCalledTimes(geocodificacoes);
  });

  it('never warns when the list is not enforced', async () => {
    // The list is requested on mount, so this answer has to be queued before montar. The district
    // is one that brings up the warning when the list is enforced.
    api.bairrosEntrega.mockResolvedValueOnce(lerBairrosEntrega({ ...BAIRROS, exigeBairroCadastrado: false }));
    await montar({ bairro: 'Jardim America' });
    await avancar(0);
    expect(screen.queryByTestId('endereco-aviso-bairro')).toBeNull();
  });
});
