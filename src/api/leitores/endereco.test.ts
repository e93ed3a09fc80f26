/*
 * Feeds the address readers answers that are complete, half filled or of the wrong kind, and pins
 * what each one returns. The first groups call the readers of inner values directly: suggestions,
 * an address, a point, the districts. The last group passes whole answers to the readers that
 * check `success` before handing over to those inner ones, and to the postal service's reader. The
 * coordinates in `COORDENADAS` run through both the address and the geocoder reader, which holds
 * the two to one rule for what is a point. The cases share only constants, so their order does not
 * matter.
 */
import { COORDENADAS } from '../../utils/endereco/coordenadasDeTeste';
import {
  lerBairrosDaResposta,
  lerBairrosEntrega,
  lerBuscaEndereco,
  lerCep,
  lerEnderecoAchado,
  lerEnderecoDaResposta,
  lerGeocodificacao,
  lerGeocodificacaoDaResposta,
  lerSugestoes,
} from './endereco';

describe('lerSugestoes', () => {
  // Of seven rows two survive. In the second, the id 7 becomes '7', `principal` is missing and
  // takes the text of `descricao`, and 'sim' does not count as true. The row with id 'x' is
  // dropped because `principal` and `descricao` both read as empty, leaving nothing to show.
  it('keeps rows with an id and a text, and reads the rest defensively', () => {
    const lidas = lerSugestoes([
      {
        placeId: 'rua-1-0',
        descricao: 'Rua Chile - Jardim Irajá',
        principal: 'Rua Chile',
        secundario: 'Jardim Irajá',
        foraDaCidade: false,
      },
      { placeId: 7, descricao: 'Rua Bahia, 88', foraDaCidade: 'sim' },
      { placeId: '', principal: 'sem id' },
      { placeId: 'x', principal: null },
      null,
      'texto',
      [1, 2],
    ]);
    expect(lidas).toEqual([
      {
        placeId: 'rua-1-0',
        descricao: 'Rua Chile - Jardim Irajá',
        principal: 'Rua Chile',
        secundario: 'Jardim Irajá',
        foraDaCidade: false,
      },
      {
        placeId: '7',
        descricao: 'Rua Bahia, 88',
        principal: 'Rua Bahia, 88',
        secundario: '',
        foraDaCidade: false,
      },
    ]);
  });

  // The reader must test for an array before looping: `null`, `{}` and 3 would throw in a
  // for...of, and the text 'x' would be walked letter by letter.
  it.each([undefined, null, {}, 'x', 3])('no list (%p) is no suggestion', (v) => {
    expect(lerSugestoes(v)).toEqual([]);
  });
});

describe('lerEnderecoAchado', () => {
  // Two fields change form on the way: the house number 300 becomes the text '300', and the postal
  // code loses its hyphen, '14020-610' giving '14020610'.
  it('reads a full address', () => {
    expect(
      lerEnderecoAchado({
        rua: 'Rua Chile',
        numero: 300,
        bairro: 'Jardim Irajá',
        cidade: 'Ribeirão Preto',
        estado: 'SP',
        cep: '14020-610',
        latitude: -21.2,
        longitude: -47.8,
      }),
    ).toEqual({
      rua: 'Rua Chile',
      numero: '300',
      bairro: 'Jardim Irajá',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14020610',
      latitude: -21.2,
      longitude: -47.8,
    });
  });

  // A point is kept whole or not at all. With latitude -91 the valid longitude -47.8 is also set
  // to null, since half a point cannot be placed on a map. The street stays, so a bad point does
  // not cost the user the address.
  it.each([
    ['latitude out of range', { latitude: -91, longitude: -47.8 }],
    ['longitude out of range', { latitude: -21.2, longitude: 181 }],
    ['one coordinate only', { latitude: -21.2 }],
    ['(0, 0)', { latitude: 0, longitude: 0 }],
    ['NaN', { latitude: NaN, longitude: 1 }],
  ])('drops the point for %s', (_caso, coords) => {
    const e = lerEnderecoAchado({ rua: 'Rua Chile', ...coords });
    expect(e).toMatchObject({ rua: 'Rua Chile', latitude: null, longitude: null });
  });

  // A postal code sent as a number is still read, because it is turned into text before the
  // non-digits are removed. The number 0 becomes '0' first and then an empty text, so no house is
  // shown as number zero.
  it('reads wrong types as empty fields, a zero number as none, and no record as no answer', () => {
    expect(lerEnderecoAchado({ rua: { nome: 'x' }, numero: 0, bairro: ['Centro'], cep: 14020610 })).toEqual({
      rua: '',
      numero: '',
      bairro: '',
      cidade: '',
      estado: '',
      cep: '14020610',
      latitude: null,
      longitude: null,
    });
    // Null is kept for values that are not records, so callers can tell "no answer" from an
    // address whose fields are all empty.
    for (const v of [null, undefined, 'Rua Chile', [], 5]) expect(lerEnderecoAchado(v)).toBeNull();
  });
});

describe('lerGeocodificacao', () => {
  // Each row is an input and its expected result. The two parts weigh differently: a missing or
  // non-text `precisao` only becomes null, while a missing or out-of-range coordinate makes the
  // whole result null. Coordinates sent as text are converted, '-21.2' giving -21.2. This reader
  // does not look at `success`, so `{ success: true }` fails for want of coordinates.
  it.each([
    [
      { latitude: -21.2, longitude: -47.8, precisao: 'high' },
      { latitude: -21.2, longitude: -47.8, precisao: 'high' },
    ],
    [
      { latitude: -21.2, longitude: -47.8 },
      { latitude: -21.2, longitude: -47.8, precisao: null },
    ],
    [
      { latitude: -21.2, longitude: -47.8, precisao: 3 },
      { latitude: -21.2, longitude: -47.8, precisao: null },
    ],
    [
      { latitude: '-21.2', longitude: '-47.8', precisao: 'high' },
      { latitude: -21.2, longitude: -47.8, precisao: 'high' },
    ],
    [{ latitude: 95, longitude: -47.8 }, null],
    [{ success: true }, null],
    [null, null],
  ])('%o → %o', (v, esperado) => {
    expect(lerGeocodificacao(v)).toEqual(esperado);
  });
});

describe('lerBairrosEntrega', () => {
  // Names are trimmed before the duplicate check, so ' Centro ' counts as a repeat of 'Centro'.
  // The first appearance fixes the order. The number 3 is kept as '3', while null and the empty
  // text give no name and are skipped.
  it('keeps the names once, from texts or records', () => {
    expect(
      lerBairrosEntrega({
        bairros: ['Centro', ' Centro ', { nome: 'Ribeirânia' }, 3, null, ''],
        exigeBairroCadastrado: true,
      }),
    ).toEqual({
      bairros: ['Centro', 'Ribeirânia', '3'],
      exigeBairroCadastrado: true,
    });
  });

  // The text 'Centro' must not be looped over as six one-letter districts. The text 'false' has to
  // read as false although JavaScript treats it as truthy; otherwise orders would demand a
  // registered district nobody asked for.
  it.each([[{ bairros: 'Centro', exigeBairroCadastrado: 'false' }], [{ exigeBairroCadastrado: 0 }], [null]])(
    'a strange answer %o gives no list and no requirement',
    (v) => {
      expect(lerBairrosEntrega(v)).toEqual({ bairros: [], exigeBairroCadastrado: false });
    },
  );
});

describe('the point of every lookup answer', () => {
  // The third column says whether the pair is a point. `Number` in the expectation covers pairs
  // given as text, since the readers return numbers.
  it.each(COORDENADAS)('(%p, %p) is a point: %p', (latitude, longitude, sim) => {
    const ponto = sim ? { latitude: Number(latitude), longitude: Number(longitude) } : null;
    // A pair that is no point leaves the address standing with both coordinates null.
    expect(lerEnderecoAchado({ rua: 'Rua Chile', latitude, longitude })).toMatchObject(
      ponto ?? { latitude: null, longitude: null },
    );
    // Here the same pair makes the whole result null: when `ponto` is null the `&&` yields null,
    // which is what the geocoder reader must return.
    expect(lerGeocodificacao({ success: true, latitude, longitude, precisao: 'high' })).toEqual(
      ponto && { ...ponto, precisao: 'high' },
    );
  });
});

describe('the lookups’ answers as the back-end sends them', () => {
  // A gateway's error page arrives as plain text instead of JSON. It has no fields to read, so
  // each reader must fall back to its empty result.
  const HTML = '<html><body>502 Bad Gateway</body></html>';
  const RUA = { rua: 'Rua Chile', numero: '300', latitude: -21.2066, longitude: -47.814 };

  // The search is lenient about `success`: only an explicit false is a failure, so an answer
  // without the flag still gives its list and no `motivo`. On failure `motivo` is always filled,
  // and the number 7, not being a text, becomes 'erro'.
  it.each<[string, unknown, ReturnType<typeof lerBuscaEndereco>]>([
    [
      'suggestions',
      { success: true, predictions: [{ placeId: 'p', principal: 'Rua' }] },
      {
        predictions: [{ placeId: 'p', descricao: '', principal: 'Rua', secundario: '', foraDaCidade: false }],
      },
    ],
    ['no word of success', { predictions: [] }, { predictions: [] }],
    [
      'a failure with its reason',
      { success: false, motivo: 'indisponivel' },
      { predictions: [], motivo: 'indisponivel' },
    ],
    [
      'a failure with a reason of another kind',
      { success: false, motivo: 7 },
      { predictions: [], motivo: 'erro' },
    ],
    ['predictions that are no list', { predictions: 'nada' }, { predictions: [] }],
    ['an HTML page', HTML, { predictions: [] }],
  ])('a search answer with %s', (_caso, resposta, esperado) => {
    expect(lerBuscaEndereco(resposta)).toEqual(esperado);
  });

  // Unlike the search, this reader needs `success` to be exactly true; the same address without
  // the flag is ignored.
  it.each<[string, unknown, boolean]>([
    ['success', { success: true, endereco: RUA }, true],
    ['no word of success', { endereco: RUA }, false],
    ['an address that is a text', { success: true, endereco: 'Rua Chile' }, false],
    ['an HTML page', HTML, false],
  ])('a details or reverse answer with %s', (_caso, resposta, achou) => {
    // The expected address comes from `lerEnderecoAchado` itself, so these rows test only the
    // unwrapping. How the fields are read is pinned in that reader's own cases.
    expect(lerEnderecoDaResposta(resposta)).toEqual(achou ? lerEnderecoAchado(RUA) : null);
  });

  // Both conditions must hold: the second row has a good point but no `success`, the third has
  // `success` but (0, 0), which is not accepted as a point.
  it.each<[unknown, ReturnType<typeof lerGeocodificacaoDaResposta>]>([
    [
      { success: true, latitude: '-21.1', longitude: -47.8, precisao: 'high' },
      { latitude: -21.1, longitude: -47.8, precisao: 'high' },
    ],
    [{ latitude: -21.1, longitude: -47.8 }, null],
    [{ success: true, latitude: 0, longitude: 0 }, null],
    [HTML, null],
  ])('a geocoder answer %p', (resposta, esperado) => {
    expect(lerGeocodificacaoDaResposta(resposta)).toEqual(esperado);
  });

  // Without `success` the valid names and the requirement are both discarded. In the third row the
  // answer is itself a list, and the flag inside its first element is not looked for.
  it.each<[unknown, ReturnType<typeof lerBairrosDaResposta>]>([
    [
      { success: true, bairros: ['Centro'], exigeBairroCadastrado: true },
      { bairros: ['Centro'], exigeBairroCadastrado: true },
    ],
    [
      { bairros: ['Centro'], exigeBairroCadastrado: true },
      { bairros: [], exigeBairroCadastrado: false },
    ],
    [[{ success: true }], { bairros: [], exigeBairroCadastrado: false }],
    [HTML, { bairros: [], exigeBairroCadastrado: false }],
  ])('a delivery districts answer %p', (resposta, esperado) => {
    expect(lerBairrosDaResposta(resposta)).toEqual(esperado);
  });

  // Fields here are taken only when they are already texts: `logradouro` 12 gives an empty street,
  // not '12' as the other readers would. The error mark is the text 'true', so it is tested for
  // being truthy and not compared with a boolean.
  it.each<[string, unknown, ReturnType<typeof lerCep>]>([
    [
      'its fields',
      { logradouro: 'Rua A', bairro: 'Centro', localidade: 'X', uf: 'SP' },
      {
        rua: 'Rua A',
        bairro: 'Centro',
        cidade: 'X',
        estado: 'SP',
        cep: '01310100',
      },
    ],
    [
      'fields of another kind',
      { logradouro: 12, bairro: null, localidade: ['X'], uf: {} },
      {
        rua: '',
        bairro: '',
        cidade: '',
        estado: '',
        cep: '01310100',
      },
    ],
    ['its error mark', { erro: 'true' }, null],
    ['nothing', null, null],
    ['an HTML page', HTML, null],
  ])('the postal service with %s', (_caso, corpo, esperado) => {
    // The postal code in the result is this second argument, never something taken from the body.
    expect(lerCep(corpo, '01310100')).toEqual(esperado);
  });
});
