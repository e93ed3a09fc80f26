/**
 * The MaterialIcons glyphs the app names, found with the type checker: every expression that stands
 * where a glyph name goes (an icon's `name`, a prop or table typed as one, a returned name) gives the
 * names its type allows, so `cond ? 'a' : 'b'`, a table of names and a union-typed constant all count.
 * A value typed only as the whole glyph set gives nothing: the names that reach it were written where
 * a glyph name goes, and are found there. A value that could be any text cannot be found, and is
 * reported as a doubt for the code to name its glyphs in plain sight.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const PACOTE = '@expo/vector-icons';
const VENDOR = 'build/vendor/react-native-vector-icons';

/** Where the generated map and font live, beside the icon component the bundler swaps in. */
export const SAIDA = {
  mapa: 'src/platform/icones/glifos.ts',
  fonte: 'src/platform/icones/MaterialIcons.ttf',
};

const doPacote = (caminho: string) =>
  join(dirname(require.resolve(`${PACOTE}/package.json`)), VENDOR, caminho);

/** The whole MaterialIcons glyph map (name → code point) and font, as installed. */
export function familiaCompleta(): { mapa: Record<string, number>; fonte: Buffer } {
  return {
    mapa: JSON.parse(readFileSync(doPacote('glyphmaps/MaterialIcons.json'), 'utf8')),
    fonte: readFileSync(doPacote('Fonts/MaterialIcons.ttf')),
  };
}

export const digesto = (conteudo: Uint8Array) => createHash('sha256').update(conteudo).digest('hex');

/** The app's own source files (tests left out: they are never bundled) and the project's options. */
export function codigoDoApp(raiz = process.cwd()): { arquivos: string[]; opcoes: ts.CompilerOptions } {
  const lido = ts.getParsedCommandLineOfConfigFile(join(raiz, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!lido) throw new Error('tsconfig.json could not be read');
  const src = resolve(raiz, 'src');
  const arquivos = lido.fileNames.filter(
    (f) => !relative(src, f).startsWith('..') && !/\.test\.tsx?$/.test(f),
  );
  return { arquivos, opcoes: lido.options };
}

export type Achados = {
  /** Glyph names the code may draw, sorted. */
  nomes: string[];
  /** Places where a glyph name is expected but the code does not say which: `arquivo:linha: texto`. */
  duvidas: string[];
};

export function glifosUsados(
  arquivos: string[],
  opcoes: ts.CompilerOptions,
  glifos: ReadonlySet<string> = new Set(Object.keys(familiaCompleta().mapa)),
): Achados {
  const programa = ts.createProgram(arquivos, opcoes);
  const tc = programa.getTypeChecker();
  const nomes = new Set<string>();
  const duvidas: string[] = [];

  const membros = (t: ts.Type): readonly ts.Type[] => (t.isUnion() ? t.types : [t]);
  // The glyph-name type is the union of every glyph (optional props add undefined, EmptyState a drawing).
  const ehDeGlifo = new Map<ts.Type, boolean>();
  const esperaGlifo = (t: ts.Type | undefined) => {
    if (!t) return false;
    let r = ehDeGlifo.get(t);
    if (r === undefined) {
      const literais = new Set(membros(t).flatMap((m) => (m.isStringLiteral() ? [m.value] : [])));
      r = literais.size >= glifos.size && [...glifos].every((g) => literais.has(g));
      ehDeGlifo.set(t, r);
    }
    return r;
  };

  // A cast's operand is seen twice (for the cast, and in the cast's place): one doubt per place.
  const lugares = new Set<string>();
  const duvida = (no: ts.Node, porque: string) => {
    const arquivo = no.getSourceFile();
    const lugar = `${arquivo.fileName}:${no.getStart()}`;
    if (lugares.has(lugar)) return;
    lugares.add(lugar);
    const { line } = arquivo.getLineAndCharacterOfPosition(no.getStart());
    duvidas.push(`${relative(process.cwd(), arquivo.fileName)}:${line + 1}: ${no.getText()} (${porque})`);
  };

  const nome = (no: ts.Node, valor: string) => {
    if (glifos.has(valor)) nomes.add(valor);
    else duvida(no, `"${valor}" is no MaterialIcons glyph`);
  };

  // The names a value in a glyph's place may take (a JSX attribute's text is typed string: read it).
  const recolher = (no: ts.Node, t: ts.Type) => {
    if (ts.isStringLiteral(no) || ts.isNoSubstitutionTemplateLiteral(no)) return nome(no, no.text);
    if (esperaGlifo(t)) return;
    for (const m of membros(t)) {
      if (m.isStringLiteral()) nome(no, m.value);
      else if (m.flags & (ts.TypeFlags.String | ts.TypeFlags.Any | ts.TypeFlags.Unknown)) {
        duvida(no, 'any text: name the glyphs it may be');
      } else if (m.flags & (ts.TypeFlags.TemplateLiteral | ts.TypeFlags.StringMapping)) {
        duvida(no, 'a built name: name the glyphs it may be');
      }
    }
  };

  const visitar = (no: ts.Node): void => {
    if (ts.isTypeNode(no) || ts.isImportDeclaration(no) || ts.isExportDeclaration(no)) return;
    // `x as Glyph` says nothing about x: what x may be is what counts.
    if (
      (ts.isAsExpression(no) || ts.isTypeAssertionExpression(no)) &&
      !ts.isConstTypeReference(no.type) &&
      esperaGlifo(tc.getTypeFromTypeNode(no.type))
    ) {
      recolher(no.expression, tc.getTypeAtLocation(no.expression));
    } else if (ts.isExpression(no) && !ehNome(no) && esperaGlifo(tc.getContextualType(no))) {
      recolher(no, tc.getTypeAtLocation(no));
    } else if (ts.isShorthandPropertyAssignment(no) && esperaGlifo(tc.getContextualType(no.name))) {
      recolher(no, tc.getTypeAtLocation(no.name));
    }
    ts.forEachChild(no, visitar);
  };

  for (const f of arquivos) {
    const arquivo = programa.getSourceFile(f);
    if (!arquivo) throw new Error(`not in the program: ${f}`);
    visitar(arquivo);
  }
  return { nomes: [...nomes].sort(), duvidas };
}

// Identifiers that name something rather than stand for a value.
function ehNome(no: ts.Expression) {
  const pai = no.parent;
  if (!ts.isIdentifier(no) || !pai) return false;
  return (
    (ts.isPropertyAccessExpression(pai) && pai.name === no) ||
    (ts.isPropertyAssignment(pai) && pai.name === no) ||
    ts.isShorthandPropertyAssignment(pai) ||
    ts.isJsxAttribute(pai) ||
    ((ts.isVariableDeclaration(pai) ||
      ts.isParameter(pai) ||
      ts.isFunctionDeclaration(pai) ||
      ts.isBindingElement(pai)) &&
      pai.name === no)
  );
}

/** The glyph map module for these names, as the generator writes it (before formatting). */
export function moduloDoMapa(nomes: readonly string[], mapa: Record<string, number>, origem: string) {
  const linhas = nomes.map((n) => `  ${JSON.stringify(n)}: ${mapa[n]},`);
  return [
    `// Written by \`npx tsx scripts/gerarGlifos.ts\`: the MaterialIcons glyphs the app's code names, and`,
    `// nothing else; MaterialIcons.ttf beside it holds exactly these code points. Do not edit by hand.`,
    `// Font of origin: sha256 ${origem}`,
    `export const GLIFOS = {`,
    ...linhas,
    `};`,
    ``,
  ].join('\n');
}

/** The Unicode code points a TrueType font maps to a glyph (its cmap, formats 4 and 12). */
export function pontosDoFonte(fonte: Uint8Array): number[] {
  const v = new DataView(fonte.buffer, fonte.byteOffset, fonte.byteLength);
  let cmap = -1;
  for (let i = 0; i < v.getUint16(4); i++) {
    const registro = 12 + 16 * i;
    if (String.fromCharCode(...fonte.subarray(registro, registro + 4)) === 'cmap')
      cmap = v.getUint32(registro + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const pontos = new Set<number>();
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    const sub = cmap + v.getUint32(cmap + 4 + 8 * i + 4);
    const formato = v.getUint16(sub);
    if (formato === 4) {
      const segmentos = v.getUint16(sub + 6) / 2;
      const fins = sub + 14;
      const inicios = fins + 2 * segmentos + 2;
      const deltas = inicios + 2 * segmentos;
      const desvios = deltas + 2 * segmentos;
      for (let s = 0; s < segmentos; s++) {
        const inicio = v.getUint16(inicios + 2 * s);
        const delta = v.getInt16(deltas + 2 * s);
        const desvio = v.getUint16(desvios + 2 * s);
        for (let c = inicio; c <= v.getUint16(fins + 2 * s) && c !== 0xffff; c++) {
          const indice = desvio === 0 ? c : v.getUint16(desvios + 2 * s + desvio + 2 * (c - inicio));
          if (desvio !== 0 && indice === 0) continue;
          if (((indice + delta) & 0xffff) !== 0) pontos.add(c);
        }
      }
    } else if (formato === 12) {
      for (let g = 0; g < v.getUint32(sub + 12); g++) {
        const grupo = sub + 16 + 12 * g;
        for (let c = v.getUint32(grupo); c <= v.getUint32(grupo + 4); c++) pontos.add(c);
      }
    }
  }
  return [...pontos].sort((a, b) => a - b);
}
