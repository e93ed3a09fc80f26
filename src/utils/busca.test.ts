/*
 * Checks the accent-free search in two ways: tables of fixed examples, and a property run over
 * generated texts. The tables pin the normal form and the matches built on it. The property
 * compares `contemBusca` with a plain lower-case search, so a change to the normalisation can't
 * lose a match that search would find.
 */
import fc from 'fast-check';

import { contemBusca, normalizarBusca } from './busca';

describe('normalizarBusca', () => {
  // "7º" keeps its sign because NFD splits accents only; a switch to NFKD would turn it into "7o".
  // Values that are neither text nor number become an empty string.
  it.each([
    ['Guaraná Antarctica', 'guarana antarctica'],
    ['  AÇAÍ  ', 'acai'],
    ['Pão de Queijo', 'pao de queijo'],
    ['João', 'joao'],
    ['Mesa do 7º ano', 'mesa do 7º ano'],
    [12, '12'],
    [null, ''],
    [{ nome: 'x' }, ''],
  ])('%p → %p', (entrada, esperado) => {
    expect(normalizarBusca(entrada)).toBe(esperado);
  });
});

describe('contemBusca', () => {
  it.each([
    ['Guaraná lata', 'guarana', true],
    ['Guaraná lata', 'GUARANÁ', true],
    ['João Vítor', 'joao', true],
    ['José Antônio', 'jose ant', true],
    ['Coração', 'coracao', true],
    ['Calabresa', 'portuguesa', false],
    ['Calabresa', '   ', true],
  ])('%p holds %p: %p', (alvo, busca, esperado) => {
    expect(contemBusca(alvo, busca)).toBe(esperado);
  });

  // What the plain lower-case search found, the accent-free one still finds.
  it('finds everything a lower-case search found', () => {
    // The alphabet mixes cases, accents, spaces and a hyphen, so generated texts reach both the
    // trimming and the accent removal.
    const letra = fc.constantFrom(...'aAáÁàâãäçÇeéêíóôõúüñ oOuUxX7-'.split(''));
    const texto = fc.array(letra, { maxLength: 12 }).map((l) => l.join(''));
    fc.assert(
      fc.property(texto, texto, texto, (antes, meio, depois) => {
        const alvo = antes + meio + depois;
        // A `meio` of blanks alone trims to an empty string, which every text includes, so blank
        // searches are covered here too.
        fc.pre(alvo.toLowerCase().includes(meio.trim().toLowerCase()));
        expect(contemBusca(alvo, meio)).toBe(true);
      }),
    );
  });
});
