// The demo: builds the web app for the stand-in back-end and serves both on one address.
import { spawn, spawnSync } from 'node:child_process';

const porta = process.env.PORT || '4000';
const host = process.env.HOST || '127.0.0.1';
const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${porta}`;
const pasta = 'web-build-demo';

const b = spawnSync('node', ['scripts/exportar-web.mjs', url, pasta], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);

console.log(`\nOpen ${url} in a browser (the sign-in to use is printed below).`);
console.log(`Printed tickets of the simulated printer: ${url}/__sim/impressora/pagina\n`);
const servidor = spawn('npx', ['tsx', 'server/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: porta, HOST: host, CORVANE_PASTA_WEB: pasta, CORVANE_URL_PUBLICA: url },
});
servidor.on('exit', (c) => process.exit(c ?? 0));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => servidor.kill(s));
