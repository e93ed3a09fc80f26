import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The web exports the figures compare: this app, and an empty Expo app made from the same packages. */

export type Scripts = {
  /** what index.html loads before anything draws */
  inicio: { nome: string; bruto: number; gzip: number }[];
  /** the files fetched later, on demand */
  depois: { nome: string; bruto: number; gzip: number }[];
};

const AMBIENTE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function exportar(projeto: string, pasta: string, cache: string, env: Record<string, string> = {}) {
  mkdirSync(cache, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pasta, '--clear'], {
    cwd: projeto,
    env: { ...process.env, ...AMBIENTE, TMPDIR: cache, ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo export falhou em ${projeto}:\n${r.stderr || r.stdout}`);
}

/** This checkout's web build, pointed at the stand-in on that address (its own export script). */
export function construirApp(apiUrl: string, pasta: string) {
  const r = spawnSync('node', ['scripts/exportar-web.mjs', apiUrl, pasta], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`exportar-web falhou:\n${r.stderr || r.stdout}`);
}

const APP_VAZIO = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Olá</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** An empty Expo app (one text) in a temporary folder, with this checkout's packages, exported the same way. */
export function construirVazio(pasta: string) {
  const projeto = mkdtempSync(join(tmpdir(), 'corvane-vazio-'));
  try {
    symlinkSync(resolve('node_modules'), join(projeto, 'node_modules'), 'dir');
    writeFileSync(
      join(projeto, 'package.json'),
      JSON.stringify({ name: 'vazio', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(projeto, 'app.json'),
      JSON.stringify({ expo: { name: 'Vazio', slug: 'vazio', web: { bundler: 'metro', output: 'single' } } }),
    );
    writeFileSync(join(projeto, 'index.js'), APP_VAZIO);
    exportar(projeto, resolve(pasta), join(projeto, '.cache'));
  } finally {
    rmSync(projeto, { recursive: true, force: true });
  }
}

const tamanho = (arquivo: string) => {
  const conteudo = readFileSync(arquivo);
  return { bruto: conteudo.length, gzip: gzipSync(conteudo, { level: 9 }).length };
};

/** The scripts of an export, split into those index.html loads and those fetched later. */
export function scriptsDe(pasta: string): Scripts {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const iniciais = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const dir = '_expo/static/js/web';
  const todos = readdirSync(join(pasta, dir)).filter((f) => f.endsWith('.js'));
  const inicio: Scripts['inicio'] = [];
  const depois: Scripts['depois'] = [];
  for (const f of todos) {
    const caminho = `${dir}/${f}`;
    (iniciais.has(caminho) ? inicio : depois).push({ nome: f, ...tamanho(join(pasta, caminho)) });
  }
  return { inicio, depois };
}

export const soma = (lista: { bruto: number; gzip: number }[]) =>
  lista.reduce((t, s) => ({ bruto: t.bruto + s.bruto, gzip: t.gzip + s.gzip }), { bruto: 0, gzip: 0 });
