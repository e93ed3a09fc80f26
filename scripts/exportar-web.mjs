// Exports the web build pointed at a back-end. Usage: node scripts/exportar-web.mjs [apiUrl] [pasta]
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, resolve } from 'node:path';

const apiUrl = process.argv[2] || process.env.CORVANE_API_URL || 'http://127.0.0.1:4000';
const pasta = process.argv[3] || 'web-build';

// Metro's cache sits in the temp folder; exports for different addresses must not share it.
const cache = resolve('.e2e-tmp', `metro-${basename(pasta)}`);
mkdirSync(cache, { recursive: true });

const env = {
  ...process.env,
  TMPDIR: cache,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI || '1',
  CORVANE_API_URL: apiUrl,
  CORVANE_IMPRESSORA_SIMULADA: process.env.CORVANE_IMPRESSORA_SIMULADA ?? '1',
  CORVANE_VIACEP_URL: process.env.CORVANE_VIACEP_URL || apiUrl,
  CORVANE_TILES_URL: process.env.CORVANE_TILES_URL || apiUrl,
};

// Metro keeps the old build settings in its cache, so every export starts clean.
// EXPORTAR_MAPAS=1: with source maps beside the scripts (bench/web/perfil.ts reads them).
const mapas = process.env.EXPORTAR_MAPAS === '1' ? ['--source-maps'] : [];
const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', pasta, '--clear', ...mapas],
  {
    env,
    stdio: 'inherit',
  },
);
if (r.status !== 0) process.exit(r.status ?? 1);

// The QR reader of browsers without one of their own, served by the app itself (the page checks its
// digest). Found the way the camera package finds it.
const achar = (de, nome) => createRequire(de).resolve(nome);
const leitor = achar(
  achar(achar(import.meta.url, 'expo-camera'), 'barcode-detector'),
  'zxing-wasm/reader/zxing_reader.wasm',
);
mkdirSync(`${pasta}/leitor-qr`, { recursive: true });
copyFileSync(leitor, `${pasta}/leitor-qr/zxing_reader.wasm`);
writeFileSync(`${pasta}/.construido-para`, apiUrl);
console.log(`Web build in ${pasta}/ for ${apiUrl}`);
