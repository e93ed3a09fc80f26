/** @jest-environment node */
import { readFileSync } from 'node:fs';

// The README's start is what a newcomer types first: it must name what the scripts really read.

const readme = readFileSync('README.md', 'utf8');
/**
 * Runs from this heading up to the next second-level one. If the heading is renamed, the slice is
 * empty and the checks on it fail.
 */
const topo = readme.slice(
  readme.indexOf('## The two commands'),
  readme.indexOf('\n## ', readme.indexOf('## The two commands') + 1),
);
const pacote = JSON.parse(readFileSync('package.json', 'utf8'));
/**
 * Scripts are read as text, not imported, so checking them does not run them.
 */
const fonte = (arquivo: string) => readFileSync(arquivo, 'utf8');

describe('README, first section', () => {
  // The lazy match stops at the first closing fence, so both commands must stand in the first
  // block, each at the start of a line.
  it('opens with the two set-up commands and the Node version, before anything else', () => {
    const primeiroBloco = /```sh\n([\s\S]*?)```/.exec(topo)?.[1] ?? '';
    expect(primeiroBloco).toMatch(/^npm install && npm run demo\b/m);
    expect(primeiroBloco).toMatch(/^npm ci && npm test\b/m);
    expect(topo.slice(0, topo.indexOf('```sh'))).toContain('Node 22 or 24');
  });

  // Each row pairs the README's wording with the exact source text that reads the setting, so
  // renaming either side alone fails.
  it.each([
    ['PORT=', 'scripts/demo.mjs', 'process.env.PORT'],
    ['HOST=', 'scripts/demo.mjs', 'process.env.HOST'],
    ['CORVANE_DEMO_REAPROVEITAR=1', 'scripts/demo.mjs', "CORVANE_DEMO_REAPROVEITAR === '1'"],
    ['npm run demo -- --limpo', 'scripts/demo.mjs', "'--limpo'"],
    ['.demo/estado.json', 'scripts/demo.mjs', "'.demo/estado.json'"],
    ['E2E_PORTA=', 'scripts/e2e.mjs', 'process.env.E2E_PORTA'],
    ['E2E_REAPROVEITAR=1', 'scripts/e2e.mjs', "E2E_REAPROVEITAR === '1'"],
  ])('names %s, which %s reads', (texto, arquivo, leitura) => {
    expect(topo).toContain(texto);
    expect(fonte(arquivo)).toContain(leitura);
  });

  it('keeps the demo’s data out of the tree', () => {
    // Comparing whole lines means a commented-out entry does not count.
    expect(fonte('.gitignore').split('\n')).toContain('.demo/');
  });

  it('every npm script it names exists', () => {
    // Searches the whole README, not just its first section. The match ends at a space, so `npm
    // run demo -- --limpo` yields `demo`.
    const nomes = [...readme.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
    // Without a minimum, a pattern that matched nothing would let the loop pass unchecked.
    expect(nomes.length).toBeGreaterThan(3);
    for (const nome of nomes) expect(Object.keys(pacote.scripts)).toContain(nome);
  });
});
