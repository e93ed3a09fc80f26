// Refreshes the README's pictures on purpose: runs the browser tests, which leave their pictures in
// test-results/capturas/, and copies those into docs/capturas/. Arguments go to the browser tests.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';

const origem = 'test-results/capturas';
const destino = 'docs/capturas';

// Pictures of an earlier run must not pass for this one's.
rmSync(origem, { recursive: true, force: true });
const r = spawnSync(process.execPath, ['scripts/e2e.mjs', ...process.argv.slice(2)], { stdio: 'inherit' });
if (r.status !== 0) {
  console.error('Browser tests failed: docs/capturas/ left as it was.');
  process.exit(r.status ?? 1);
}

const fotos = existsSync(origem) ? readdirSync(origem).filter((n) => n.endsWith('.png')) : [];
if (fotos.length === 0) {
  console.error(`No pictures in ${origem}/: docs/capturas/ left as it was.`);
  process.exit(1);
}
mkdirSync(destino, { recursive: true });
for (const nome of fotos) copyFileSync(`${origem}/${nome}`, `${destino}/${nome}`);
console.log(`Copied ${fotos.length} pictures into ${destino}/: ${fotos.join(', ')}`);
console.log('Review them with git diff before committing.');
