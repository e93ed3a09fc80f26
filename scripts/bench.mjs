// Runs every benchmark. Screens are measured with React's production build where the bench can render
// without Testing Library (whose act() exists only in development builds). bench/web.ts builds the web
// export and an empty Expo app and drives Chromium; it comes last and ends with the table of goals.
// With BENCH_SO (rows of the web figures) only bench/web.ts runs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const producao = new Set(['salao.tsx']);
// .tsx benches render screens and need the jest preset; plain .ts ones run directly.
const arquivos = process.env.BENCH_SO
  ? ['web.ts']
  : readdirSync('bench')
      .filter((f) => /\.tsx?$/.test(f))
      .sort();
let falhou = false;
for (const f of arquivos) {
  console.log(`\n== bench/${f}${producao.has(f) ? ' (React production build)' : ''}`);
  const comando = f.endsWith('.tsx')
    ? ['jest', '-c', 'jest.bench.config.js', '--runInBand', `bench/${f}`]
    : ['tsx', `bench/${f}`];
  const r = spawnSync('npx', comando, {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: producao.has(f) ? 'production' : 'test' },
  });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
