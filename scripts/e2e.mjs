// Browser tests: builds the web app for the stand-in back-end and runs Playwright against both.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { acharChromium } from './chromium.mjs';

const porta = process.env.E2E_PORTA || '4310';
const url = `http://127.0.0.1:${porta}`;

if (!acharChromium()) {
  console.error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// Each person (or CI) may run on a port of its own, with its own build folder.
const pasta = process.env.E2E_PASTA || (porta === '4310' ? 'web-build' : `.e2e-tmp/web-${porta}`);
const marca = `${pasta}/.construido-para`;
const reaproveitar =
  process.env.E2E_REAPROVEITAR === '1' && existsSync(marca) && readFileSync(marca, 'utf8').trim() === url;
if (!reaproveitar) {
  const b = spawnSync('node', ['scripts/exportar-web.mjs', url, pasta], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORTA: porta, E2E_PASTA: pasta },
});
process.exit(r.status ?? 1);
