/*
 * Holds the truth-value and count readers of `./numeros` to fixed tables, then puts the same truth
 * values through the readers of fees, addresses, pizza settings, order items and print options.
 * Each of those must give the same verdict as `lerVerdade`, so a reader that relies on plain
 * truthiness fails on "0" or "false". The cases are independent and share only constant tables.
 */
import { lerOpcoes } from '../components/useModalImprimir';
import { impresso } from './conta/itens';
import { lerBairrosEntrega, lerSugestoes } from './endereco/respostas';
import { enderecoDoCliente, lerTaxa } from './entrega/checkout';
import { lerContagem, lerVerdade } from './numeros';
import { ehComposicaoAvancada, filterCompositionsByConfig, maxSaboresParaTamanho } from './pizza';

describe('lerVerdade', () => {
  // -1 is true because any finite number other than 0 counts, and blanks and case around "true"
  // are ignored.
  it.each([true, 1, 2, -1, '1', '2', 'true', ' TRUE '])('%p is true', (v) => {
    expect(lerVerdade(v)).toBe(true);
  });

  it.each([false, 0, '0', '', 'false', 'sim?', null, undefined, NaN, Infinity, {}, []])(
    '%p is false',
    (v) => {
      expect(lerVerdade(v)).toBe(false);
    },
  );
});

describe('every back-end truth value is read by lerVerdade', () => {
  // Each function reduces a whole reader to one yes or no. In the `principal` case, address B is
  // chosen only when its flag reads as true; otherwise the result is not B and the case reads
  // false. The cast on `impresso` lets an item with a single field past the type check.
  const leitores: [string, (v: unknown) => boolean][] = [
    ['atende', (v) => lerTaxa({ atende: v, valor: 5 }, '').conhecida],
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
    ['impresso', (v) => impresso({ impresso: v } as never)],
    ['temNovos', (v) => lerOpcoes({ temNovos: v })!.temNovos],
    ['impressorConfigurado', (v) => lerOpcoes({ impressorConfigurado: v })!.impressorConfigurado],
    ['configPublicada', (v) => lerOpcoes({ configPublicada: v })!.configPublicada],
  ];
  // "sim" is false on purpose: words other than "true" carry no meaning for this rule.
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
  // Pairs each field with each value, so a reader added to the list above is tested against the
  // whole table with no further code.
  const casos = leitores.flatMap(([campo, ler]) => valores.map(([v, sim]) => [campo, v, sim, ler] as const));

  it.each(casos)('%s %p reads %p', (_campo, v, sim, ler) => {
    expect(ler(v)).toBe(sim);
  });
});

// The accepted range includes both ends, 0 and 999, as number or text; 1000 is the first value
// refused. A result of 0 may therefore mean none or unreadable, and callers cannot tell which.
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
