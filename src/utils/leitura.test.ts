/*
 * Pins down the rules by which values from outside are read, calling the basic readers directly
 * with odd kinds such as NaN, blank text, nested records and a page of HTML. The truth-value rule
 * is also checked through the screen and answer readers that take a flag, so a reader that tests a
 * field its own way fails here. Most checks are tables of input and expected result; the ones on
 * lists also look at identity and order. The readers under test share no state, so the cases may
 * run in any order.
 */
import { lerItemConta } from '../api/leitores/conta';
import { lerOpcoes } from '../components/useModalImprimir';
import { lerBairrosEntrega, lerSugestoes } from '../api/leitores/endereco';
import { enderecoDoCliente, lerRespostaTaxa } from '../api/leitores/clientes';
import { taxaDaResposta } from './entrega/checkout';
import {
  arredondarCentavos,
  ehId,
  ehRegistro,
  lerContagem,
  lerDinheiro,
  lerId,
  lerLista,
  lerNumero,
  lerRegistro,
  lerTexto,
  lerVerdade,
  listaDeRegistros,
  numeroOu,
  semAcentos,
  temId,
} from './leitura';
import { ehComposicaoAvancada, filterCompositionsByConfig, maxSaboresParaTamanho } from './pizza';

describe('lerVerdade', () => {
  it.each([true, 1, 2, -1, '1', '2', 'true', ' TRUE '])('%p is true', (v) => {
    expect(lerVerdade(v)).toBe(true);
  });

  // An empty object and an empty list are truthy in JavaScript but must read as false. "sim?" is
  // text that is neither "true" nor a number, so it ends as false too.
  it.each([false, 0, '0', '', 'false', 'sim?', null, undefined, NaN, Infinity, {}, []])(
    '%p is false',
    (v) => {
      expect(lerVerdade(v)).toBe(false);
    },
  );
});

describe('every back-end truth value is read by lerVerdade', () => {
  // Each entry wraps one field in the smallest answer its reader accepts and turns the result into
  // a boolean. For `brotoDoisSabores` the general limit is 4 on purpose: true gives 2, false gives
  // 1 and null falls back to 4, so only a true value equals 2. The advanced compositions are asked
  // for size 1, because size 3 does not offer them whatever the flag says.
  const leitores: [string, (v: unknown) => boolean][] = [
    ['atende', (v) => taxaDaResposta(lerRespostaTaxa({ atende: v, valor: 5 }), '').conhecida],
    ['exigeBairroCadastrado', (v) => lerBairrosEntrega({ exigeBairroCadastrado: v }).exigeBairroCadastrado],
    [
      'foraDaCidade',
      (v) => lerSugestoes([{ placeId: 'p', principal: 'Rua', foraDaCidade: v }])[0].foraDaCidade,
    ],
    [
      'principal',
      (v) => enderecoDoCliente({ enderecos: [{ rua: 'A' }, { rua: 'B', principal: v }] })?.rua === 'B',
    ],
    [
      'brotoDoisSabores',
      (v) => maxSaboresParaTamanho({ quantidadeSaboresPizza: 4, brotoDoisSabores: v }, 3) === 2,
    ],
    [
      'composicoesPizzaAvancadas',
      (v) => filterCompositionsByConfig({ composicoesPizzaAvancadas: v }, 1).some(ehComposicaoAvancada),
    ],
    [
      'composicoesAvancadas',
      (v) => filterCompositionsByConfig({ composicoesAvancadas: v }, 1).some(ehComposicaoAvancada),
    ],
    ['impresso', (v) => lerItemConta({ impresso: v }).impresso],
    ['temNovos', (v) => lerOpcoes({ temNovos: v })!.temNovos],
    ['impressorConfigurado', (v) => lerOpcoes({ impressorConfigurado: v })!.impressorConfigurado],
    ['configPublicada', (v) => lerOpcoes({ configPublicada: v })!.configPublicada],
  ];
  // One table of inputs and verdicts for all the readers above. A change to the truth rule has to
  // be made here as well as in the tables of `lerVerdade` itself.
  const valores: [unknown, boolean][] = [
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    ['sim', false],
    [null, false],
    [NaN, false],
  ];
  // Crosses every reader with every value, 11 by 14, so 154 cases. The field name comes first so
  // that a failing title names the field that strayed.
  const casos = leitores.flatMap(([campo, ler]) => valores.map(([v, sim]) => [campo, v, sim, ler] as const));

  it.each(casos)('%s %p reads %p', (_campo, v, sim, ler) => {
    expect(ler(v)).toBe(sim);
  });
});

// Values out of range give 0 and are not clamped: 1000 reads as 0, not 999, and 12.5 is not
// rounded. "1e308" is a finite whole number, so only the upper bound stops it. [12] and true give
// 0 because the kind is checked before any conversion; a bare Number() would make them 12 and 1.
describe('lerContagem', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [999, 999],
    ['999', 999],
    [1000, 0],
    [5000000, 0],
    [1e308, 0],
    ['1e308', 0],
    [Infinity, 0],
    [NaN, 0],
    [-3, 0],
    [12.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [[12], 0],
    [true, 0],
  ])('%p counts as %i', (valor, esperado) => {
    expect(lerContagem(valor)).toBe(esperado);
  });
});

// The shapes that broke screens before: huge numbers, coordinates as text, NaN, counts as text,
// nested records where a value was expected, nothing at all, and a page of HTML for an answer.
const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('lerTexto', () => {
  it.each<[unknown, string]>([
    ['Epson TM', 'Epson TM'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [1e308, '1e+308'],
    [NaN, ''],
    [Infinity, ''],
    [{ nome: 'x' }, ''],
    [['a'], ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [HTML, HTML],
  ])('%p reads %j', (valor, esperado) => {
    expect(lerTexto(valor)).toBe(esperado);
  });
});

// "1e309" overflows to Infinity when converted and so reads as null, while "1e308" still fits. The
// whole text must be numeric: "12abc" and the decimal comma of "10,5" are refused rather than cut
// to 12 and 10.
describe('lerNumero, numeroOu, lerDinheiro', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [-0.5, -0.5],
    [1e308, 1e308],
    ['1', 1],
    ['-21.2066', -21.2066],
    [' 7 ', 7],
    ['1e308', 1e308],
    ['1e309', null],
    [NaN, null],
    [Infinity, null],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['10,5', null],
    [HTML, null],
    [true, null],
    [{ valor: 3 }, null],
    [[3], null],
    [null, null],
    [undefined, null],
  ])('lerNumero(%p) = %p', (valor, esperado) => {
    expect(lerNumero(valor)).toBe(esperado);
  });

  // Zero counts as missing here, as a number or as text: "0" with a default of 4 gives 4. Use
  // `lerNumero` with `??` where zero is a real value.
  it.each<[unknown, number, number]>([
    [3, 1, 3],
    ['2', 1, 2],
    [0, 1, 1],
    ['0', 4, 4],
    [NaN, 1, 1],
    [null, 4, 4],
  ])('numeroOu(%p, %p) = %p', (valor, padrao, esperado) => {
    expect(numeroOu(valor, padrao)).toBe(esperado);
  });

  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['45.50', 45.5],
    [1e308, 1e308],
    ['x', 0],
    [NaN, 0],
    [{ total: 3 }, 0],
    [null, 0],
  ])('lerDinheiro(%p) = %p', (valor, esperado) => {
    expect(lerDinheiro(valor)).toBe(esperado);
  });

  // Halves go up towards positive infinity, as Math.round does: -0.125 becomes -12.5 cents, then
  // -12, so -0.12 and not -0.13. 2.675 times 100 comes out as 267.5, which rounds to 268 and gives
  // 2.68.
  it.each<[unknown, number]>([
    [33.3333, 33.33],
    [2.675, 2.68],
    [-0.125, -0.12],
    ['10.005', 10.01],
    ['x', 0],
    [undefined, 0],
    [Infinity, 0],
  ])('arredondarCentavos(%p) = %p', (valor, esperado) => {
    expect(arredondarCentavos(valor)).toBe(esperado);
  });
});

describe('records and lists', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ garcom: { nome: 'Ana' } }, true],
    [[], false],
    [[{}], false],
    [null, false],
    ['{"a":1}', false],
    [HTML, false],
    [3, false],
  ])('ehRegistro(%p) = %p', (valor, esperado) => {
    expect(ehRegistro(valor)).toBe(esperado);
    // A record must come back with its content; anything refused becomes an empty record, so
    // callers can read fields without a null check.
    expect(lerRegistro(valor)).toEqual(esperado ? valor : {});
  });

  it('a list is kept as it came; anything else is an empty list', () => {
    const l = [1, null, 'x'];
    // Checks identity, not just equality: the caller gets the same list with its odd rows still in
    // it, so changing the result changes the source.
    expect(lerLista(l)).toBe(l);
    // The first two, an array-like object and a text, would be accepted by Array.from; here only a
    // real array passes.
    for (const v of [{ 0: 'a', length: 1 }, 'abc', HTML, null, undefined, 5]) expect(lerLista(v)).toEqual([]);
  });

  it('the records of a list drop every row that is not one', () => {
    const a = { id: 1 };
    const b = { id: 2, itens: [{ id: 3 }] };
    // Order is kept, and the nested list [a] is dropped, not flattened.
    expect(listaDeRegistros([a, null, 'x', [a], 7, b, undefined])).toEqual([a, b]);
    // A list wrapped in a record is not looked for inside it; the caller has to take the field out
    // first.
    expect(listaDeRegistros({ contas: [a] })).toEqual([]);
    expect(listaDeRegistros(HTML)).toEqual([]);
  });
});

// Two questions with different answers: a blank text or NaN is present (`temId`) but cannot be
// sent (`lerId` gives null). Zero is a valid id, so ids must be compared with null and not tested
// for truthiness. " 7 " keeps its blanks, since an id goes back exactly as it came.
describe('ids', () => {
  // an id sent back to the back-end, and whether a menu entry carries one at all
  it.each<[unknown, string | number | null, boolean]>([
    [5, 5, true],
    [0, 0, true],
    ['5', '5', true],
    [' 7 ', ' 7 ', true],
    ['abc-1', 'abc-1', true],
    ['', null, false],
    ['   ', null, true],
    [NaN, null, true],
    [Infinity, null, true],
    [{ id: 1 }, null, true],
    [true, null, true],
    [null, null, false],
    [undefined, null, false],
  ])('%p: lerId %p, temId %p', (valor, id, presente) => {
    expect(lerId(valor)).toBe(id);
    expect(ehId(valor)).toBe(id !== null);
    expect(temId(valor)).toBe(presente);
  });
});

// "º" stays because NFD splits only canonical forms such as "ç" into a letter and a mark; the
// compatibility form NFKD would turn it into a plain "o".
describe('semAcentos', () => {
  it.each([
    ['Açaí', 'Acai'],
    ['JOÃO', 'JOAO'],
    ['Pão de Queijo', 'Pao de Queijo'],
    ['Mesa do 7º ano', 'Mesa do 7º ano'],
    ['', ''],
  ])('%p → %p', (texto, esperado) => {
    expect(semAcentos(texto)).toBe(esperado);
  });
});
