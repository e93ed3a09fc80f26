/*
 * Drives the address picker's transition function with lists of events, running no timer or
 * request, and checks the state it ends in and the commands given by the last event. Answers
 * written as raw bodies pass through the endpoint readers first, so the machine meets them already
 * read. Request numbers tie a command to its later answer, and the rows count them from the state
 * right after showing, so a change in how the machine numbers its requests shifts the expected
 * values. Tables feed one shared check; the last group covers the exchange with the address owner
 * and the saved state.
 */
import type { EstadoPickerSalvo } from '../entrega/salvo';
import { FALHA_BUSCA } from './buscaEndereco';
import { assinatura, ENDERECO_VAZIO, type Endereco, type EnderecoCep } from './endereco';
import {
  ESPERA_BUSCA,
  ESPERA_GEOCODIFICACAO,
  inicial,
  transicao,
  type ComandoPicker,
  type EstadoPicker,
  type EventoPicker,
} from './picker';
import { estadoSalvo, vista } from './pickerVista';
import {
  lerBairrosEntrega,
  lerEnderecoAchado,
  lerGeocodificacao,
  lerSugestoes,
} from '../../api/leitores/endereco';
import { lerRegistro } from '../leitura';
import type { EnderecoAchado, Sugestao } from './respostas';

/**
 * Spreads over the frozen empty address into a new object, so a case names just the fields it
 * cares about and the comparison still covers the whole address.
 */
const E = (p: Partial<Endereco> = {}): Endereco => ({ ...ENDERECO_VAZIO, ...p });
const CHILE: Sugestao = {
  placeId: 'rua-20-300',
  descricao: 'Rua Chile, 300 - Jardim Irajá',
  principal: 'Rua Chile, 300',
  secundario: 'Jardim Irajá, Ribeirão Preto - SP',
  foraDaCidade: false,
};
/**
 * The body as the details endpoint sends it. It has no extra line, which is why expected reports
 * either add complemento or pass it through E to get an empty one.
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
 * The read form of the same body, used where an event carries an address that has already been
 * through the reader. The cast holds because this body is complete; a body with no address in it
 * reads as nothing.
 */
const ACHADO_CHILE = lerEnderecoAchado(DETALHE_CHILE) as EnderecoAchado;
/**
 * Shares its street with the pinned cases below but has number 189 where they have 250, so a case
 * can tell whether the reverse lookup filled a gap or overwrote what was given.
 */
const BAHIA_189: EnderecoAchado = {
  rua: 'Rua Bahia',
  numero: '189',
  bairro: 'Vila Seixas',
  cidade: 'Ribeirão Preto',
  estado: 'SP',
  cep: '14020160',
  latitude: -21.1913,
  longitude: -47.7962,
};
/**
 * Differs from the coordinates of BAHIA_189 by 0.0001 degree on both axes. A report that took the
 * looked-up point instead of the hand pin would therefore fail the comparison.
 */
const PINO = { latitude: -21.1912, longitude: -47.7961 };
/**
 * Base for restored pickers. With geocodificada empty, an address with a street is geocoded again
 * on showing; cases that want a quiet start override it with the signature of their own address.
 */
const SALVO: EstadoPickerSalvo = {
  textoBusca: '',
  ultimaDescricao: '',
  pinoFixo: false,
  precisao: 'high',
  geocodificada: '',
  ultimoPonto: null,
};
const BAIRROS = { bairros: ['Centro', 'Ribeirânia', 'Jardim Sumaré'], exigeBairroCadastrado: true };

/** The picker right after it showed, with its first commands run. */
function mostrado(endereco = E(), salvo?: EstadoPickerSalvo, restauranteId: string | number | null = 7) {
  // The commands of showing are discarded, but its numbers count: it asks for the districts as
  // number 1, a geocoding it starts is number 2, and the first search typed afterwards is also
  // number 2. Omitting the restaurant gives 7, whereas an explicit null means there is none,
  // because a default replaces undefined alone.
  return transicao(inicial(endereco, restauranteId, salvo, 'sessao-1'), { tipo: 'montou' })[0];
}
/** An address pinned by hand at PINO over `endereco`, its reverse lookup (number 1) on its way. */
function pinado(endereco: Partial<Endereco>) {
  // Starts away from PINO so that confirming really moves the point. The saved signature matches
  // the address, which keeps showing from starting a geocoding; signing the partial address works
  // because missing parts read as empty, the same as the blanks E fills in.
  const ponto = { latitude: -21.19, longitude: -47.795 };
  return correr(mostrado(E({ ...endereco, ...ponto }), { ...SALVO, geocodificada: assinatura(endereco) }), [
    { tipo: 'abriuAjuste' },
    { tipo: 'moveuAjuste', ponto: PINO },
    { tipo: 'confirmouAjuste' },
  ])[0];
}

// The answers below are written as the lookups' bodies come; each goes through the reader its
// endpoint uses before the machine sees it.
type Cru<E> = E extends { resposta: unknown } ? Omit<E, 'resposta'> & { resposta: unknown } : E;
/**
 * The conditional type is applied to the union member by member, so each event keeps its own
 * fields and tipo still narrows the switch below. A plain Omit over the whole union would keep
 * just the fields its members share.
 */
type EventoCru = Cru<EventoPicker>;

/**
 * Events without a raw body go through unchanged. That includes the postal answer, whose data sits
 * in cep rather than resposta, so the rows must give it in its final form.
 */
function lido(e: EventoCru): EventoPicker {
  switch (e.tipo) {
    case 'bairrosResponderam':
      return { ...e, resposta: lerBairrosEntrega(e.resposta) };
    case 'buscaRespondeu': {
      // Reads the search body field by field: a body that isn't a record must not throw here, and
      // a motivo that isn't text counts as no reason. With predictions set to 'nada', the list
      // reader yields no suggestions, which is what the strange answer row expects.
      const r = lerRegistro(e.resposta);
      const motivo = typeof r.motivo === 'string' ? r.motivo : undefined;
      return { ...e, resposta: { predictions: lerSugestoes(r.predictions), motivo } };
    }
    case 'detalheRespondeu':
    case 'reversoRespondeu':
      // Details and reverse lookups share one reader, so text or null in place of a body reaches
      // the machine as no address found.
      return { ...e, resposta: lerEnderecoAchado(e.resposta) };
    case 'geoRespondeu':
      return { ...e, resposta: lerGeocodificacao(e.resposta) };
    default:
      return e;
  }
}

/**
 * Feeds the events one after another, the state of one being the start of the next. No command is
 * carried out, so a row that needs a timer to run out or an answer to arrive must list that event
 * itself.
 */
function correr(inicio: EstadoPicker, eventos: EventoCru[]): [EstadoPicker, ComandoPicker[]] {
  let s = inicio;
  let cmds: ComandoPicker[] = [];
  // The commands are overwritten on each pass, so the caller sees those of the last event alone.
  // An effect of an earlier event has to be checked through the state or in a row that ends there.
  for (const e of eventos) [s, cmds] = transicao(s, lido(e));
  return [s, cmds];
}

/**
 * In order: the case name, a function giving the start state, the events, the part of the final
 * state to check, and the exact commands of the last event. The start is a function so that it's
 * built when its own case runs, not while the table is being declared.
 */
type Linha = [string, () => EstadoPicker, EventoCru[], Record<string, unknown>, ComandoPicker[]];

/**
 * The single check behind the tables. Expected state is partial, so a row names what it is about,
 * while expected commands must be complete and in order: an extra cancel or report fails the row.
 */
function conferir(
  inicio: () => EstadoPicker,
  eventos: EventoCru[],
  depois: Record<string, unknown>,
  cmds: ComandoPicker[],
) {
  const [s, ultimos] = correr(inicio(), eventos);
  // Adds the derived view under the key vista, letting a row mix raw state and displayed values in
  // one object. Objects are matched in part, but arrays in full, so sugestoes: [] really asserts
  // an empty list.
  expect({ ...s, vista: vista(s) }).toMatchObject(depois);
  expect(ultimos).toEqual(cmds);
}

/**
 * Expected ahead of a new wait on the same timer: the old wait is cancelled first, then the next
 * one is scheduled. In the opposite order the cancel would remove the wait just set.
 */
const CANCELA_BUSCA: ComandoPicker = { tipo: 'cancelar', timer: 'busca' };
const CANCELA_GEO: ComandoPicker = { tipo: 'cancelar', timer: 'geo' };
/**
 * The wait carries the event to send back when it ends. Its number and trimmed term are fixed at
 * the keystroke, so a late one can be recognised as stale.
 */
const buscar = (n: number, termo: string): ComandoPicker => ({
  tipo: 'agendar',
  timer: 'busca',
  ms: ESPERA_BUSCA,
  evento: { tipo: 'buscaVenceu', n, termo },
});
/**
 * The key is the signature of the address at the moment of scheduling. Passing a partial address
 * is enough, since the postal code, the extra line and the coordinates don't enter it.
 */
const geocodificar = (n: number, e: Partial<Endereco>): ComandoPicker => ({
  tipo: 'agendar',
  timer: 'geo',
  ms: ESPERA_GEOCODIFICACAO,
  evento: { tipo: 'geoVenceu', n, chave: assinatura(e) },
});

describe('address search', () => {
  // Numbers decide which answer counts. Typing 'Rua' takes number 2 and 'Rua C' number 3, so an
  // answer numbered 2 is dropped while the box stays busy for 3. Shortening to 'Ru' makes number 2
  // stale as well, though no new search is scheduled. Choosing a suggestion also uses up a number,
  // which is why the edit after it searches as 3. The session token is renewed by the arrival of
  // the details answer, even if that answer is too old to write anything; otherwise the next
  // search would go on with a token already spent on a details request.
  const linhas: Linha[] = [
    [
      'two characters search nothing',
      mostrado,
      [{ tipo: 'digitouBusca', texto: 'Ru' }],
      { busca: { buscando: false } },
      [CANCELA_BUSCA],
    ],
    [
      'the third character waits 350 ms, busy meanwhile',
      mostrado,
      [{ tipo: 'digitouBusca', texto: 'Rua' }],
      { busca: { buscando: true, numero: 2 }, vista: { ocupado: true } },
      [CANCELA_BUSCA, buscar(2, 'Rua')],
    ],
    [
      'each keystroke starts the wait again, with the trimmed text',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua C' },
        { tipo: 'digitouBusca', texto: ' Rua Ch ' },
      ],
      {},
      [CANCELA_BUSCA, buscar(3, 'Rua Ch')],
    ],
    [
      'time up: the search goes with the session token',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua' },
        { tipo: 'buscaVenceu', n: 2, termo: 'Rua' },
      ],
      {},
      [{ tipo: 'buscar', n: 2, restauranteId: 7, termo: 'Rua', sessao: 'sessao-1' }],
    ],
    [
      'the latest answer lists its suggestions',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [CHILE] } },
      ],
      { busca: { sugestoes: [CHILE], buscando: false, semResultado: false, indisponivel: false } },
      [],
    ],
    [
      'an older answer is dropped',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua' },
        { tipo: 'digitouBusca', texto: 'Rua C' },
        {
          tipo: 'buscaRespondeu',
          n: 2,
          resposta: { predictions: [{ placeId: 'velho', principal: 'Rua Velha' }] },
        },
      ],
      { busca: { sugestoes: [], buscando: true } },
      [],
    ],
    [
      'an answer for a text shortened below 3 characters meanwhile is dropped',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua' },
        { tipo: 'digitouBusca', texto: 'Ru' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [CHILE] } },
      ],
      { busca: { sugestoes: [], buscando: false } },
      [],
    ],
    [
      'a refused search says it is unavailable, not that there is nothing',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [], motivo: 'indisponivel' } },
      ],
      { vista: { indisponivel: true, semResultado: false } },
      [],
    ],
    [
      'a failed search reads as unavailable',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: FALHA_BUSCA },
      ],
      { vista: { indisponivel: true, sugestoes: [] } },
      [],
    ],
    [
      'unavailable stays until a later search answers without a reason',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: FALHA_BUSCA },
        { tipo: 'digitouBusca', texto: 'Rua Chil' },
        { tipo: 'buscaRespondeu', n: 3, resposta: { predictions: [] } },
      ],
      { vista: { indisponivel: false, semResultado: true } },
      [],
    ],
    [
      'nothing found says so until the text changes',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua que não existe' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [] } },
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
      ],
      { vista: { semResultado: false } },
      [CANCELA_BUSCA, buscar(3, 'Rua Chile')],
    ],
    [
      'a strange answer lists nothing',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: 'nada' } },
      ],
      { busca: { sugestoes: [] } },
      [],
    ],
    [
      'without a restaurant nothing is searched',
      () => mostrado(E(), undefined, null),
      [{ tipo: 'digitouBusca', texto: 'Rua Chile' }],
      { busca: { buscando: false } },
      [CANCELA_BUSCA],
    ],
    [
      'choosing puts the description in the box, asks its details and searches nothing',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'rua chile 300' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [CHILE] } },
        { tipo: 'escolheu', sugestao: CHILE },
      ],
      { busca: { texto: CHILE.descricao, sugestoes: [], buscando: false }, vista: { ocupado: true } },
      [
        { tipo: 'detalhar', n: 1, restauranteId: 7, placeId: 'rua-20-300', sessao: 'sessao-1' },
        CANCELA_BUSCA,
      ],
    ],
    [
      'editing the chosen text by one character searches again, with the renewed token',
      mostrado,
      [
        { tipo: 'escolheu', sugestao: CHILE },
        { tipo: 'detalheRespondeu', n: 1, resposta: null, novaSessao: 'sessao-2' },
        { tipo: 'digitouBusca', texto: CHILE.descricao.slice(0, -1) },
        { tipo: 'buscaVenceu', n: 3, termo: CHILE.descricao.slice(0, -1) },
      ],
      {},
      [{ tipo: 'buscar', n: 3, restauranteId: 7, termo: CHILE.descricao.slice(0, -1), sessao: 'sessao-2' }],
    ],
    [
      'the token is renewed after a details request even when its answer no longer counts',
      mostrado,
      [
        { tipo: 'escolheu', sugestao: CHILE },
        { tipo: 'editou', campo: 'rua', valor: 'Rua X' },
        { tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 'sessao-2' },
      ],
      { busca: { sessao: 'sessao-2' } },
      [],
    ],
    [
      'clearing empties the text and the suggestions, not the address',
      () => mostrado(E({ rua: 'Rua Bahia' }), { ...SALVO, geocodificada: 'rua bahia||||' }),
      [
        { tipo: 'digitouBusca', texto: 'Rua Chile' },
        { tipo: 'buscaRespondeu', n: 2, resposta: { predictions: [CHILE] } },
        { tipo: 'limpouBusca' },
      ],
      { busca: { texto: '', sugestoes: [] }, endereco: { rua: 'Rua Bahia' } },
      [CANCELA_BUSCA],
    ],
  ];

  // The name in the first column serves the title through %s; the check itself ignores it.
  it.each(linhas)('%s', (_caso, inicio, eventos, depois, cmds) => conferir(inicio, eventos, depois, cmds));

  // Equality between the text and the last chosen description is what keeps the box quiet: the
  // text is far longer than three characters and would otherwise be searched.
  it('a restored box whose text was the chosen description searches nothing when it shows', () => {
    // Calls the transition directly because the helper that shows the picker throws its commands
    // away, and here they are the point of the test.
    const [s, cmds] = transicao(
      inicial(E(), 7, { ...SALVO, textoBusca: 'Rua Bahia, 88', ultimaDescricao: 'Rua Bahia, 88' }, 's'),
      { tipo: 'montou' },
    );
    expect(s.busca).toMatchObject({ texto: 'Rua Bahia, 88', buscando: false });
    // Both timers are cancelled on showing even though nothing was scheduled yet. No wait follows:
    // the text is a known description, and the address has no street to geocode.
    expect(cmds).toEqual([{ tipo: 'pedirBairros', n: 1, restauranteId: 7 }, CANCELA_BUSCA, CANCELA_GEO]);
  });
});

describe('a chosen suggestion', () => {
  // Leaves the picker waiting for details number 1 of CHILE. A row can start from an address
  // already partly filled to see what the suggestion keeps.
  const escolhido = (endereco: Partial<Endereco> = {}) =>
    correr(mostrado(E(endereco)), [{ tipo: 'escolheu', sugestao: CHILE }])[0];
  // Builds the postal answer that ends the chain of choose, details, postal code. Its number must
  // match the details request, and para says where the address came from, because an address found
  // for a suggestion is applied differently from one found under a hand pin. Without a cep
  // argument the address found goes in as it is.
  const completou = (achado: EnderecoAchado, cep: EnderecoCep | null = null): EventoPicker => ({
    tipo: 'cepRespondeu',
    n: 1,
    para: { de: 'sugestao', achado },
    cep,
  });

  // Whether the suggestion itself has a number decides the rest. With 300, its point is exact, the
  // signature is recorded as geocoded and the wait is just cancelled. Without one, the point
  // belongs to the street, so a geocoding follows as number 3, even where the 77 typed earlier is
  // kept. Typing a street, number or district while the answers are on their way takes from them
  // the right to write, at either step of the chain; the extra line doesn't, as no lookup supplies
  // it, so 'Apto 2' and the suggestion end up together.
  const linhas: Linha[] = [
    [
      'its details are completed by postal code',
      escolhido,
      [{ tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 's2' }],
      { resolvendo: true },
      [{ tipo: 'completarCep', n: 1, para: { de: 'sugestao', achado: ACHADO_CHILE } }],
    ],
    [
      'details with no address leave the address alone',
      escolhido,
      [{ tipo: 'detalheRespondeu', n: 1, resposta: 'Rua Chile', novaSessao: 's2' }],
      { resolvendo: false, vista: { ocupado: false } },
      [],
    ],
    [
      'with a number: the fields, its point, "Ponto do número informado." and no geocoding',
      () => escolhido({ complemento: 'Apto 2' }),
      [completou(ACHADO_CHILE)],
      {
        resolvendo: false,
        precisao: 'high',
        geocodificada: assinatura(DETALHE_CHILE),
        vista: {
          textoPino: 'Ponto do número informado.',
          pontoMostrado: { latitude: -21.2066, longitude: -47.814 },
        },
      },
      [{ tipo: 'reportar', endereco: { ...DETALHE_CHILE, complemento: 'Apto 2' } }, CANCELA_GEO],
    ],
    [
      'without a number: an approximate point, geocoded 800 ms later all the same',
      escolhido,
      [completou({ ...ACHADO_CHILE, numero: '', latitude: -21.207, longitude: -47.812 })],
      {
        precisao: 'aproximada',
        geocodificada: '',
        repinando: true,
        vista: { textoPino: 'Atualizando o ponto no mapa…' },
      },
      [
        {
          tipo: 'reportar',
          endereco: E({ ...DETALHE_CHILE, numero: '', latitude: -21.207, longitude: -47.812 }),
        },
        CANCELA_GEO,
        geocodificar(3, { ...DETALHE_CHILE, numero: '' }),
      ],
    ],
    [
      'the number given stays when the suggestion has none',
      () => escolhido({ numero: '77' }),
      [completou({ ...ACHADO_CHILE, numero: '' })],
      { endereco: { rua: 'Rua Chile', numero: '77' } },
      [
        { tipo: 'reportar', endereco: E({ ...DETALHE_CHILE, numero: '77' }) },
        CANCELA_GEO,
        geocodificar(3, { ...DETALHE_CHILE, numero: '77' }),
      ],
    ],
    [
      'a highway code gives way to the postal street',
      escolhido,
      [
        completou(
          { ...ACHADO_CHILE, rua: 'SP-330', numero: '120', bairro: '', cep: '14090000' },
          {
            rua: 'Rodovia Anhanguera',
            bairro: 'Jardim Paulista',
            cidade: 'Ribeirão Preto',
            estado: 'SP',
            cep: '14090000',
          },
        ),
      ],
      { endereco: { rua: 'Rodovia Anhanguera', bairro: 'Jardim Paulista', numero: '120' } },
      [
        {
          tipo: 'reportar',
          endereco: E({
            ...DETALHE_CHILE,
            rua: 'Rodovia Anhanguera',
            numero: '120',
            bairro: 'Jardim Paulista',
            cep: '14090000',
          }),
        },
        CANCELA_GEO,
      ],
    ],
    [
      'details that arrive after the street was typed write none of it',
      escolhido,
      [
        { tipo: 'editou', campo: 'rua', valor: 'Rua Digitada Pelo Garçom' },
        { tipo: 'editou', campo: 'numero', valor: '77' },
        { tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 's2' },
      ],
      { endereco: E({ rua: 'Rua Digitada Pelo Garçom', numero: '77' }), vista: { ocupado: false } },
      [],
    ],
    [
      'a postal answer that arrives after typing writes nothing either',
      escolhido,
      [
        { tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 's2' },
        { tipo: 'editou', campo: 'bairro', valor: 'Centro' },
        completou(ACHADO_CHILE),
      ],
      { endereco: E({ bairro: 'Centro' }) },
      [],
    ],
    [
      'typing the extra line meanwhile keeps both',
      escolhido,
      [
        { tipo: 'editou', campo: 'complemento', valor: 'Apto 2' },
        { tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 's2' },
        completou(ACHADO_CHILE),
      ],
      { endereco: { ...DETALHE_CHILE, complemento: 'Apto 2' } },
      [{ tipo: 'reportar', endereco: { ...DETALHE_CHILE, complemento: 'Apto 2' } }, CANCELA_GEO],
    ],
    [
      'a district chosen from the list meanwhile wins too',
      escolhido,
      [
        { tipo: 'confirmouBairro', nome: 'Centro' },
        { tipo: 'detalheRespondeu', n: 1, resposta: DETALHE_CHILE, novaSessao: 's2' },
      ],
      { endereco: E({ bairro: 'Centro' }) },
      [],
    ],
  ];

  it.each(linhas)('%s', (_caso, inicio, eventos, depois, cmds) => conferir(inicio, eventos, depois, cmds));
});

describe('geocoding the typed address', () => {
  // Town and state are left out on purpose: the signature becomes 'avenida nove de
  // julho|1200|jardim sumaré||', and the request still has to send the missing fields as empty
  // text.
  const NOVE_DE_JULHO = { rua: 'Avenida Nove de Julho', numero: '1200', bairro: 'Jardim Sumaré' };
  // Has a point but no saved state, so nothing says that the point belongs to this signature.
  // Showing therefore schedules geocoding number 2, the one the answers in the rows refer to.
  const comRua = () => mostrado(E({ ...NOVE_DE_JULHO, latitude: -21.1896, longitude: -47.8047 }));

  // An answer is used if its number is still current, so typing or pinning by hand in the meantime
  // discards it. The text '-21.1899' counts as a coordinate, while '-91.19' lies beyond 90 degrees
  // and leaves the old point in place with no precision. Under a hand pin, a new number keeps the
  // point but a new street releases it, since the pin marked a door in the old street. That last
  // geocoding is number 4 although none was started before it: the count also moves on when a wait
  // is merely cancelled.
  const linhas: Linha[] = [
    [
      'an address that arrives with a street is geocoded 800 ms after the picker shows',
      () => inicial(E({ ...NOVE_DE_JULHO, latitude: -21.1896, longitude: -47.8047 }), 7, null, 's'),
      [{ tipo: 'montou' }],
      { repinando: true, vista: { textoPino: 'Atualizando o ponto no mapa…' } },
      [
        { tipo: 'pedirBairros', n: 1, restauranteId: 7 },
        CANCELA_BUSCA,
        CANCELA_GEO,
        geocodificar(2, NOVE_DE_JULHO),
      ],
    ],
    [
      'time up: the fields as they are then go to the geocoder',
      comRua,
      [{ tipo: 'geoVenceu', n: 2, chave: assinatura(NOVE_DE_JULHO) }],
      {},
      [
        {
          tipo: 'geocodificar',
          n: 2,
          chave: assinatura(NOVE_DE_JULHO),
          restauranteId: 7,
          campos: { ...NOVE_DE_JULHO, cidade: '', estado: '', cep: '' },
        },
      ],
    ],
    [
      'its point replaces the one the address came with, once',
      comRua,
      [
        {
          tipo: 'geoRespondeu',
          n: 2,
          chave: assinatura(NOVE_DE_JULHO),
          resposta: { latitude: '-21.1899', longitude: -47.8045, precisao: 'high' },
        },
      ],
      { repinando: false, precisao: 'high', geocodificada: assinatura(NOVE_DE_JULHO) },
      [{ tipo: 'reportar', endereco: E({ ...NOVE_DE_JULHO, latitude: -21.1899, longitude: -47.8045 }) }],
    ],
    [
      'an answer without a point keeps the one there, with no precision',
      comRua,
      [
        {
          tipo: 'geoRespondeu',
          n: 2,
          chave: assinatura(NOVE_DE_JULHO),
          resposta: { latitude: '-91.19', longitude: -47.8 },
        },
      ],
      { precisao: null, vista: { textoPino: 'Ponto aproximado — toque em Ajustar e mire na porta.' } },
      [],
    ],
    [
      'typing a number restarts the wait; the older answer is dropped',
      comRua,
      [
        { tipo: 'editou', campo: 'numero', valor: '12' },
        {
          tipo: 'geoRespondeu',
          n: 2,
          chave: assinatura(NOVE_DE_JULHO),
          resposta: { latitude: -21.5, longitude: -47.5 },
        },
      ],
      { endereco: { numero: '12', latitude: -21.1896 }, repinando: true },
      [],
    ],
    [
      'a change of the postal code alone starts nothing',
      () => mostrado(E(NOVE_DE_JULHO), { ...SALVO, geocodificada: assinatura(NOVE_DE_JULHO) }),
      [{ tipo: 'recebeu', endereco: E({ ...NOVE_DE_JULHO, cep: '14025000' }) }],
      { repinando: false },
      [],
    ],
    [
      'an address whose point is known for its signature is not geocoded again',
      () => inicial(E(NOVE_DE_JULHO), 7, { ...SALVO, geocodificada: assinatura(NOVE_DE_JULHO) }, 's'),
      [{ tipo: 'montou' }],
      { repinando: false },
      [{ tipo: 'pedirBairros', n: 1, restauranteId: 7 }, CANCELA_BUSCA, CANCELA_GEO],
    ],
    [
      'without a restaurant nothing is geocoded',
      () => inicial(E(NOVE_DE_JULHO), null, null, 's'),
      [{ tipo: 'montou' }],
      { repinando: false },
      [CANCELA_BUSCA, CANCELA_GEO],
    ],
    [
      'a geocoding still on its way when the point is pinned by hand is dropped',
      comRua,
      [
        { tipo: 'abriuAjuste' },
        { tipo: 'moveuAjuste', ponto: PINO },
        { tipo: 'confirmouAjuste' },
        {
          tipo: 'geoRespondeu',
          n: 2,
          chave: assinatura(NOVE_DE_JULHO),
          resposta: { latitude: -21.5, longitude: -47.5 },
        },
      ],
      { endereco: PINO, pinoFixo: true },
      [],
    ],
    [
      'while pinned by hand, a new number keeps the point',
      () => pinado({ rua: 'Rua Bahia', numero: '88' }),
      [{ tipo: 'editou', campo: 'numero', valor: '98' }],
      { pinoFixo: true, repinando: false, endereco: { numero: '98', ...PINO } },
      [{ tipo: 'reportar', endereco: E({ rua: 'Rua Bahia', numero: '98', ...PINO }) }, CANCELA_GEO],
    ],
    [
      'a new street leads the point again',
      () => pinado({ rua: 'Rua Bahia', numero: '88' }),
      [{ tipo: 'editou', campo: 'rua', valor: 'Rua Paraíba' }],
      { pinoFixo: false, repinando: true },
      [
        { tipo: 'reportar', endereco: E({ rua: 'Rua Paraíba', numero: '88', ...PINO }) },
        CANCELA_GEO,
        geocodificar(4, { rua: 'Rua Paraíba', numero: '88' }),
      ],
    ],
  ];

  it.each(linhas)('%s', (_caso, inicio, eventos, depois, cmds) => conferir(inicio, eventos, depois, cmds));
});

describe('pinning by hand', () => {
  // Same street as BAHIA_189 but another number, with district, town, state and postal code empty.
  // The lookup thus has gaps to fill and one value it must leave alone.
  const RUA_250 = { rua: 'Rua Bahia', numero: '250' };
  // The two answers that complete a confirmed pin, both as number 1 and both carrying the pinned
  // point. The postal part is null, so what gets applied is exactly the address passed in.
  const achouNoPino = (achado: EnderecoAchado): EventoCru[] => [
    { tipo: 'reversoRespondeu', n: 1, ponto: PINO, resposta: achado },
    { tipo: 'cepRespondeu', n: 1, para: { de: 'pino', achado, ponto: PINO }, cep: null },
  ];

  // The hand pin outranks the lookup it triggers. With 250 given and 189 found, the report keeps
  // 250, fills the empty fields and stays at PINO, and 189 is merely offered. Accepting the offer
  // changes the number to 189 but still not the point. The offer vanishes as soon as the typed
  // number equals the one found. Accepting also outdates a suggestion chosen just before: its
  // details come as number 2, after the pin's lookup as number 1, and must not replace Rua Bahia.
  const linhas: Linha[] = [
    [
      'the sheet opens on the point shown',
      () =>
        mostrado(E({ ...RUA_250, latitude: -21.19, longitude: -47.795 }), {
          ...SALVO,
          geocodificada: assinatura(RUA_250),
        }),
      [{ tipo: 'abriuAjuste' }],
      { ajuste: { latitude: -21.19, longitude: -47.795 } },
      [],
    ],
    [
      'or on the last point known, when the address has lost its own',
      () => mostrado(E({ latitude: -21.19, longitude: -47.795 })),
      [
        { tipo: 'editou', campo: 'rua', valor: '' },
        { tipo: 'recebeu', endereco: E() },
        { tipo: 'abriuAjuste' },
      ],
      {
        ajuste: { latitude: -21.19, longitude: -47.795 },
        vista: { textoPino: 'Ainda sem ponto — busque o endereço ou toque em Ajustar.' },
      },
      [],
    ],
    ['with no point at all it stays shut', mostrado, [{ tipo: 'abriuAjuste' }], { ajuste: null }, []],
    [
      'closing it any other way discards the adjustment',
      () =>
        mostrado(E({ rua: 'Rua Bahia', latitude: -21.19, longitude: -47.795 }), {
          ...SALVO,
          geocodificada: 'rua bahia||||',
        }),
      [
        { tipo: 'abriuAjuste' },
        { tipo: 'moveuAjuste', ponto: { latitude: -21.3, longitude: -47.9 } },
        { tipo: 'fechouAjuste' },
      ],
      { ajuste: null, pinoFixo: false, endereco: { latitude: -21.19 } },
      [],
    ],
    [
      '"Confirmar este ponto": the point at once, pinned by hand, and its reverse lookup',
      () =>
        mostrado(E({ ...RUA_250, latitude: -21.19, longitude: -47.795 }), {
          ...SALVO,
          geocodificada: assinatura(RUA_250),
        }),
      [{ tipo: 'abriuAjuste' }, { tipo: 'moveuAjuste', ponto: PINO }, { tipo: 'confirmouAjuste' }],
      {
        ajuste: null,
        pinoFixo: true,
        precisao: 'manual',
        vista: { ocupado: true, textoPino: 'Ponto ajustado por você — é ele que vai para a entrega.' },
      },
      [
        { tipo: 'reportar', endereco: E({ ...RUA_250, ...PINO }) },
        { tipo: 'porCoordenada', n: 1, restauranteId: 7, ponto: PINO },
        CANCELA_GEO,
      ],
    ],
    [
      'the reverse lookup is completed by postal code',
      () => pinado(RUA_250),
      [{ tipo: 'reversoRespondeu', n: 1, ponto: PINO, resposta: BAHIA_189 }],
      {},
      [{ tipo: 'completarCep', n: 1, para: { de: 'pino', achado: BAHIA_189, ponto: PINO } }],
    ],
    [
      'it never rewrites the number given: it fills what is empty and offers the one under the pin',
      () => pinado(RUA_250),
      achouNoPino(BAHIA_189),
      { resolvendo: false, vista: { outroEndereco: { rua: 'Rua Bahia', numero: '189' } } },
      [
        { tipo: 'reportar', endereco: { ...BAHIA_189, complemento: '', numero: '250', ...PINO } },
        CANCELA_GEO,
      ],
    ],
    [
      '"Usar este endereço" applies it, keeps the pin and geocodes nothing',
      () => pinado(RUA_250),
      [...achouNoPino(BAHIA_189), { tipo: 'usouEnderecoDoPino' }],
      { pinoFixo: true, repinando: false, vista: { outroEndereco: null } },
      [{ tipo: 'reportar', endereco: { ...BAHIA_189, complemento: '', ...PINO } }, CANCELA_GEO],
    ],
    [
      '"Usar este endereço" takes the right to write from a suggestion still on its way',
      () => pinado(RUA_250),
      [
        ...achouNoPino(BAHIA_189),
        { tipo: 'escolheu', sugestao: CHILE },
        { tipo: 'usouEnderecoDoPino' },
        { tipo: 'detalheRespondeu', n: 2, resposta: DETALHE_CHILE, novaSessao: 's2' },
      ],
      { endereco: { rua: 'Rua Bahia', numero: '189', ...PINO } },
      [],
    ],
    [
      'the offer goes once the number typed is the one under the pin',
      () => pinado({ ...RUA_250, bairro: 'Vila Seixas' }),
      [...achouNoPino(BAHIA_189), { tipo: 'editou', campo: 'numero', valor: '189' }],
      { vista: { outroEndereco: null } },
      [{ tipo: 'reportar', endereco: { ...BAHIA_189, complemento: '', ...PINO } }, CANCELA_GEO],
    ],
    [
      'a lookup that finds nothing leaves the point and the fields',
      () => pinado(RUA_250),
      [{ tipo: 'reversoRespondeu', n: 1, ponto: PINO, resposta: null }],
      { resolvendo: false, endereco: E({ ...RUA_250, ...PINO }), vista: { outroEndereco: null } },
      [],
    ],
    ...(['rua', 'numero', 'bairro'] as const).map(
      (campo): Linha => [
        `a reverse lookup answering after the ${campo} was typed writes nothing`,
        () => pinado(RUA_250),
        [{ tipo: 'editou', campo, valor: '77' }, ...achouNoPino(BAHIA_189)],
        { resolvendo: false, endereco: { cidade: '', cep: '', ...PINO }, vista: { outroEndereco: null } },
        [],
      ],
    ),
  ];

  // The rows built with map repeat one scenario for street, number and district. Town and postal
  // code staying empty shows that the late lookup wrote nothing at all, rather than sparing just
  // the field typed.
  it.each(linhas)('%s', (_caso, inicio, eventos, depois, cmds) => conferir(inicio, eventos, depois, cmds));
});

describe('delivery districts', () => {
  // The district request has a number of its own: switching to restaurant 8 makes it 2, so the
  // list sent for restaurant 7 as number 1 is ignored and the list stays empty. Accepting
  // 'ribeirania' leaves the text as typed; it's picking from the list that writes the listed form.
  // Picking changes the signature too, yet the point stays and any wait is cancelled. A district
  // typed without a street is reported but schedules no geocoding.
  const linhas: Linha[] = [
    [
      'asked when the picker shows, kept when they answer',
      () => inicial(E(), 7, null, 's'),
      [{ tipo: 'montou' }, { tipo: 'bairrosResponderam', n: 1, resposta: { success: true, ...BAIRROS } }],
      { entrega: BAIRROS },
      [],
    ],
    [
      'asked again for another restaurant; the old one answering late changes nothing',
      mostrado,
      [
        { tipo: 'restaurante', restauranteId: 8 },
        { tipo: 'bairrosResponderam', n: 1, resposta: BAIRROS },
      ],
      { entrega: { bairros: [] }, numeros: { bairros: 2 } },
      [],
    ],
    [
      'a district typed without capitals or accents is accepted',
      mostrado,
      [
        { tipo: 'bairrosResponderam', n: 1, resposta: BAIRROS },
        { tipo: 'editou', campo: 'bairro', valor: 'ribeirania' },
      ],
      { vista: { avisoBairro: false } },
      [{ tipo: 'reportar', endereco: E({ bairro: 'ribeirania' }) }, CANCELA_GEO],
    ],
    [
      'one off the list is warned about',
      mostrado,
      [
        { tipo: 'bairrosResponderam', n: 1, resposta: BAIRROS },
        { tipo: 'editou', campo: 'bairro', valor: 'Jardim America' },
      ],
      { vista: { avisoBairro: true, bairros: BAIRROS.bairros } },
      [{ tipo: 'reportar', endereco: E({ bairro: 'Jardim America' }) }, CANCELA_GEO],
    ],
    [
      'choosing from the list takes the listed form and starts no geocoding',
      () =>
        mostrado(E({ rua: 'Rua Chile', numero: '1' }), {
          ...SALVO,
          geocodificada: assinatura({ rua: 'Rua Chile', numero: '1' }),
        }),
      [
        { tipo: 'bairrosResponderam', n: 1, resposta: BAIRROS },
        { tipo: 'editou', campo: 'bairro', valor: 'Jardim America' },
        { tipo: 'confirmouBairro', nome: 'Jardim Sumaré' },
      ],
      { repinando: false, vista: { avisoBairro: false } },
      [
        { tipo: 'reportar', endereco: E({ rua: 'Rua Chile', numero: '1', bairro: 'Jardim Sumaré' }) },
        CANCELA_GEO,
      ],
    ],
    [
      'never a warning when the list is not enforced',
      () => mostrado(E({ bairro: 'Jardim America' })),
      [{ tipo: 'bairrosResponderam', n: 1, resposta: { ...BAIRROS, exigeBairroCadastrado: false } }],
      { vista: { avisoBairro: false } },
      [],
    ],
  ];

  it.each(linhas)('%s', (_caso, inicio, eventos, depois, cmds) => conferir(inicio, eventos, depois, cmds));
});

describe('the address the owner holds', () => {
  // The second edit has to build on the first one's result, not on the address the picker was
  // opened with. Otherwise the report for the number would bring back the empty street, and an
  // owner that replaces its copy with each report would lose 'Rua A'.
  it('every change is reported whole, on the latest address', () => {
    const [s, cmds] = correr(mostrado(E({ complemento: 'fundos', cidade: 'Ribeirão Preto' })), [
      { tipo: 'editou', campo: 'rua', valor: 'Rua A' },
      { tipo: 'editou', campo: 'numero', valor: '1' },
    ]);
    expect(cmds[0]).toEqual({
      tipo: 'reportar',
      endereco: E({ rua: 'Rua A', numero: '1', complemento: 'fundos', cidade: 'Ribeirão Preto' }),
    });
    // Identity, not just equality: the object reported is the very one the state holds.
    expect(s.endereco).toBe((cmds[0] as { endereco: Endereco }).endereco);
  });

  // The owner hands reports back through recebeu, possibly after the user has typed on. The picker
  // remembers the reports it has sent and treats their return as an echo, not as a change.
  it('an older report handed back late does not undo a newer one; a change of the owner is taken', () => {
    const [s1, [r1]] = transicao(mostrado(), { tipo: 'editou', campo: 'rua', valor: 'Rua A' });
    const [s2, [r2]] = transicao(s1, { tipo: 'editou', campo: 'rua', valor: 'Rua AB' });
    // Both reports are still pending here. Taking the first one at face value would put 'Rua A'
    // back over the 'Rua AB' typed since.
    const [s3] = transicao(s2, { tipo: 'recebeu', endereco: (r1 as { endereco: Endereco }).endereco });
    expect(s3.endereco.rua).toBe('Rua AB');
    const [s4] = transicao(s3, { tipo: 'recebeu', endereco: (r2 as { endereco: Endereco }).endereco });
    // The return of the newest report empties the list of pending echoes, so the next address
    // received is compared with none of them.
    expect(s4.eco).toEqual([]);
    // Matches no report, so it's a real change by the owner and replaces what the picker holds.
    const [s5] = transicao(s4, { tipo: 'recebeu', endereco: E({ rua: 'Rua do Dono' }) });
    expect(s5.endereco.rua).toBe('Rua do Dono');
  });

  it('keeps what a saved cart needs to bring the picker back', () => {
    // Saved in the middle of things, with a geocoding scheduled and the details of a suggestion
    // still to come, to show what is kept from a picker that hasn't settled.
    const [s] = correr(
      mostrado(E({ rua: 'Rua Bahia', numero: '88', latitude: -21.19, longitude: -47.795 })),
      [{ tipo: 'escolheu', sugestao: CHILE }],
    );
    // No geocoding has answered, hence the null precision and the empty signature; a picker
    // restored from this would geocode the address again. The last point comes from the address
    // itself, and both text fields hold the chosen description, so restoring starts no search.
    expect(estadoSalvo(s)).toEqual({
      textoBusca: CHILE.descricao,
      ultimaDescricao: CHILE.descricao,
      pinoFixo: false,
      precisao: null,
      geocodificada: '',
      ultimoPonto: { latitude: -21.19, longitude: -47.795 },
    });
  });

  // The saved signature stays empty here, which for an ordinary address with a street would start
  // a geocoding on showing. The restored pinoFixo alone has to prevent it, or the door marked by
  // hand would be replaced by the geocoder's point.
  it('a restored hand pin stays pinned and is not geocoded away', () => {
    const s = mostrado(E({ rua: 'Rua Bahia', numero: '88', latitude: -21.19, longitude: -47.795 }), {
      ...SALVO,
      pinoFixo: true,
      precisao: 'manual',
    });
    expect(s.repinando).toBe(false);
    expect(vista(s).textoPino).toBe('Ponto ajustado por você — é ele que vai para a entrega.');
  });
});
