/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// A component nobody draws is dead weight that still has to be read and kept formatted.
const src = path.resolve(__dirname, '..');

function arquivos(pasta: string): string[] {
  return fs.readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(pasta, e.name);
    if (e.isDirectory()) return arquivos(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// A module by its path without extension and platform twin: "Foo.web.tsx" and "Foo.tsx" are one.
const modulo = (p: string) => p.replace(/\.tsx?$/, '').replace(/\.web$/, '');

function importados(): Set<string> {
  const vistos = new Set<string>();
  for (const arquivo of arquivos(src)) {
    const codigo = fs.readFileSync(arquivo, 'utf8');
    for (const m of codigo.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*)'(\.[^']+)'/g)) {
      const alvo = path.resolve(path.dirname(arquivo), m[1]);
      if (modulo(alvo) !== modulo(arquivo)) vistos.add(modulo(alvo));
    }
  }
  return vistos;
}

describe('shared components', () => {
  it('are each used by the app', () => {
    const usados = importados();
    const soltos = arquivos(path.join(src, 'components'))
      .map(modulo)
      .filter((m, i, todos) => todos.indexOf(m) === i && !usados.has(m) && !usados.has(`${m}/index`))
      .map((m) => path.relative(src, m));
    expect(soltos).toEqual([]);
  });
});
