import { defineConfig } from '@playwright/test';

import { acharChromium } from './scripts/chromium.mjs';

const porta = process.env.E2E_PORTA || '4310';
/**
 * This build must have been exported for the address on `porta`; changing the port alone leaves a
 * build made for another one.
 */
const pasta = process.env.E2E_PASTA || 'web-build';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${porta}`,
  // One stand-in back-end holds the state, so scenarios run one after another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: acharChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/index.ts`,
    url: `http://127.0.0.1:${porta}/`,
    env: {
      PORT: porta,
      HOST: '127.0.0.1',
      CORVANE_PASTA_WEB: pasta,
      CORVANE_URL_PUBLICA: `http://127.0.0.1:${porta}`,
      // browser tests keep the stand-in's state in memory, even where the shell keeps the demo's on disk
      CORVANE_ESTADO_ARQUIVO: '',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
