/** @jest-environment node */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLIFOS } from '../src/platform/icones/glifos';
import { codigoDoApp, digesto, familiaCompleta, glifosUsados, pontosDoFonte, SAIDA } from './glifos';

// The icon font and glyph map ship only the glyphs the app names; `npx tsx scripts/gerarGlifos.ts`
// writes both again when a test here fails.

jest.setTimeout(120_000);

/**
 * The installed map and font are read once, when this module loads, and serve as the reference for
 * the subset tests. The committed map and font are checked from three sides: against the names
 * found in the code, against the installed family, and against each other.
 */
const completa = familiaCompleta();
const noSubconjunto = Object.keys(GLIFOS);

describe('the glyph subset (`npx tsx scripts/gerarGlifos.ts` writes it again)', () => {
  // The type checker runs over the app's real sources. The doubts are checked first, because a
  // name the search could not determine would make the two comparisons after it incomplete.
  it("holds every glyph the app's code names, and no other", () => {
    const { arquivos, opcoes } = codigoDoApp();
    const { nomes, duvidas } = glifosUsados(arquivos, opcoes);
    expect(duvidas).toEqual([]);
    // Each direction has its own filter, so a failure lists the names themselves: here those the
    // code uses but the map lacks, next those the map still holds without a use.
    expect(nomes.filter((n) => !noSubconjunto.includes(n))).toEqual([]);
    expect(noSubconjunto.filter((n) => !nomes.includes(n))).toEqual([]);
    // the app draws a few dozen glyphs; far fewer than that means the search missed its calls
    expect(nomes.length).toBeGreaterThan(30);
  });

  it('keeps the code points of the installed font, and was made from that font', () => {
    // A name that the installed map no longer has reads as undefined there, so it lands in this
    // list too.
    const trocados = noSubconjunto.filter((n) => GLIFOS[n as keyof typeof GLIFOS] !== completa.mapa[n]);
    expect(trocados).toEqual([]);
    // The digest stands only in a comment of the generated module, so it is read from the file's
    // text. Without that line the result is undefined and the comparison fails.
    const origem = /sha256 ([0-9a-f]{64})/.exec(readFileSync(SAIDA.mapa, 'utf8'))?.[1];
    expect(origem).toBe(digesto(completa.fonte));
  });

  it("has a font that maps exactly the map's code points", () => {
    // Two names may share one code point, while the font reader returns each point once in numeric
    // order. The comparator matters: sorted as text, 100000 would come before 57344.
    const doMapa = [...new Set(Object.values(GLIFOS))].sort((a, b) => a - b);
    expect(pontosDoFonte(readFileSync(SAIDA.fonte))).toEqual(doMapa);
    // the reader itself: the whole font maps every code point of the whole map
    const todos = new Set(pontosDoFonte(completa.fonte));
    expect(Object.values(completa.mapa).filter((p) => !todos.has(p))).toEqual([]);
    // Matching code points do not limit the file's size. With a whole font of 350,000 bytes, the
    // subset would have to stay under 35,000.
    expect(readFileSync(SAIDA.fonte).length).toBeLessThan(completa.fonte.length / 10);
  });
});

describe('finding the glyph names in code', () => {
  // The folder lies inside the project, so the imports of the written file resolve through its
  // node_modules. The process id keeps parallel Jest workers apart.
  const pasta = join('.e2e-tmp', `glifos-${process.pid}`);
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  function achar(codigo: string) {
    mkdirSync(pasta, { recursive: true });
    const arquivo = join(pasta, 'Tela.tsx');
    writeFileSync(
      arquivo,
      `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
type Nome = React.ComponentProps<typeof MaterialIcons>['name'];
${codigo}
`,
    );
    return glifosUsados([arquivo], codigoDoApp().opcoes);
  }

  // 'local-bar' is never drawn, yet it counts because its table is typed with glyph names.
  // 'fastfood' is found where SOLTA is assigned to a Nome, not at its own declaration.
  it('finds names however they are written: props, choices, tables, typed constants, returns', () => {
    const { nomes, duvidas } = achar(`
const TABELA: Record<'a' | 'b', Nome> = { a: 'local-pizza', b: 'local-bar' };
const TIPOS = { mesa: 'table-restaurant', balcao: 'storefront' } as const;
const SOLTA = 'fastfood';
function Linha({ icone }: { icone: Nome }) {
  return <MaterialIcons name={icone} />;
}
function nomeDe(aberto: boolean): Nome {
  return aberto ? 'lock-open' : 'lock';
}
export function Tela({ modo, tipo }: { modo: boolean; tipo: keyof typeof TIPOS }) {
  const icone = modo ? 'view-list' : 'grid-view';
  const lista: { icone: Nome }[] = [{ icone: 'tune' }];
  const nomeado: Nome = SOLTA;
  return (
    <>
      <MaterialIcons name="add" />
      <MaterialIcons name={icone} />
      <MaterialIcons name={TABELA.a} />
      <MaterialIcons name={TIPOS[tipo]} />
      <Linha icone="print" />
      <MaterialIcons name={nomeDe(modo)} />
      <MaterialIcons name={lista[0].icone} />
      <MaterialIcons name={nomeado} />
      <MaterialIcons name={\`close\`} />
    </>
  );
}`);
    // The `icone` prop inside Linha is typed as the whole glyph set. It must raise no doubt, since
    // its value 'print' is found at the call.
    expect(duvidas).toEqual([]);
    expect(nomes).toEqual(
      [
        'add',
        'close',
        'fastfood',
        'grid-view',
        'local-bar',
        'local-pizza',
        'lock',
        'lock-open',
        'print',
        'storefront',
        'table-restaurant',
        'tune',
        'view-list',
      ].sort(),
    );
  });

  it.each([
    ['any text passed as a name', '<MaterialIcons name={texto as any} />'],
    ['any text cast to the glyph type', '<MaterialIcons name={texto as Nome} />'],
    ['a name built from text', '<MaterialIcons name={`chevron-${texto}` as Nome} />'],
  ])('reports %s as a doubt, with its place', (_caso, jsx) => {
    const { nomes, duvidas } = achar(`export const Tela = ({ texto }: { texto: string }) => ${jsx};`);
    expect(nomes).toEqual([]);
    // Exactly one doubt is expected, although a cast's operand is visited twice: both visits share
    // one place.
    expect(duvidas).toEqual([expect.stringMatching(/Tela\.tsx:4: .*texto/)]);
  });
});
