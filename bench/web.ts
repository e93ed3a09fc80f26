/**
 * Web build figures, each beside its goal: the page's scripts against an empty Expo app exported in the
 * same run, the restored start in a fresh browser context (and with the CPU slowed 4×), the turn of
 * the minute and a keystroke in a 500-table room, a storm and a steady stream of live events, and a
 * 1,000-product menu. Builds both apps, starts the stand-in for each and drives Chromium.
 * Run: npx tsx bench/web.ts   (results also go to .e2e-tmp/bench/web.json)
 * BENCH_SO=partida measures only the restored start (at 1× and 4×); BENCH_REAPROVEITAR=1 reuses the
 * two builds of the run before (the app's is pointed at the port it was built for).
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { acharChromium } from '../scripts/chromium.mjs';
import { construirApp, construirVazio, scriptsDe, soma } from './web/construir';
import {
  type Armazenado,
  cardapioGrande,
  correnteza,
  entrarUmaVez,
  inicio,
  iniciosAlternados,
  mediana,
  minutoETecla,
  salaoCheio,
  tempestade,
} from './web/medidas';
import type { Rastro } from './web/rastro';
import { controle, iniciarServidor, portaLivre, type Servidor } from './web/servidor';

const QUADRO = 1000 / 60;
const PASTA_APP = '.e2e-tmp/bench-web';
const PASTA_VAZIO = '.e2e-tmp/bench-vazio';
const LUGARES = 500;
const ABERTAS = 300;
const ATRASO_REDE = 200;
const SO_PARTIDA = process.env.BENCH_SO === 'partida';
const REAPROVEITAR = process.env.BENCH_REAPROVEITAR === '1';

const ms = (n: number) => `${Math.round(n)} ms`;
const ms1 = (n: number) => `${n.toFixed(1)} ms`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const pior = (l: Rastro[]) => ({
  maiorTarefa: Math.max(...l.map((r) => r.maiorTarefa)),
  estiloELayout: Math.max(...l.map((r) => r.estiloELayout)),
  tarefasLongas: Math.max(...l.map((r) => r.tarefasLongas)),
});
// The longest task of each run: its median and the worst, so one noisy run neither hides nor decides.
const tarefas = (l: Rastro[]) =>
  `longest task median ${ms1(mediana(l.map((r) => r.maiorTarefa)))}, worst ${ms1(pior(l).maiorTarefa)}, ` +
  `style+layout up to ${ms1(pior(l).estiloELayout)} (${l.length} runs)`;

const linhas: string[][] = [];
function figura(medida: string, valor: string, meta: string, ok: boolean | null) {
  linhas.push([medida, valor, meta, ok === null ? '' : ok ? 'ok' : 'NOT MET']);
  console.log(`${medida}: ${valor} — goal ${meta}${ok === false ? ' (not met)' : ''}`);
}

// The port the app's build was pointed at, when it is there to be reused.
function portaDaConstrucao(pasta: string): number | null {
  try {
    const m = /:(\d+)\/?$/.exec(readFileSync(join(pasta, '.construido-para'), 'utf8').trim());
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

/** Everything after the restored start: the slow network, the full room, the live events, the menu. */
async function demais(
  navegador: Browser,
  srvApp: Servidor,
  armazenado: Armazenado,
  resultados: Record<string, unknown>,
) {
  // A phone's network: the profile and the room's list each answered in 200 ms. The start asks
  // for both at once, before the app's views are evaluated, so they overlap with that work.
  for (const caminho of ['/garcom/perfil', '/garcom/contas/1'])
    await controle(srvApp, '/__sim/falhar', { caminho, atrasoMs: ATRASO_REDE, vezes: 1000 });
  const tLento = await inicio(navegador, srvApp.url, 'grade', { armazenado, vezes: 5 });
  await controle(srvApp, '/__sim/falhar', {}, 'DELETE');
  resultados.inicioRedeLenta = tLento;
  figura(
    `restored start, back-end answering each call in ${ATRASO_REDE} ms (median of ${tLento.length})`,
    ms(mediana(tLento)),
    'reference (no goal set)',
    null,
  );

  const ocupadas = await salaoCheio(srvApp, LUGARES, ABERTAS);
  for (const cpu of [1, 4]) {
    const { minuto, tecla } = await minutoETecla(navegador, srvApp, armazenado, {
      cpu,
      ocupadas,
      lugares: LUGARES,
    });
    resultados[`minuto${cpu}x`] = minuto;
    resultados[`tecla${cpu}x`] = tecla;
    const como = cpu > 1 ? `, CPU ${cpu}×` : '';
    figura(
      `minute tick, ${LUGARES} tables / ${ocupadas} open${como}`,
      `${tarefas(minuto)}, up to ${pior(minuto).tarefasLongas} task(s) over a frame`,
      'every task < 16.7 ms',
      pior(minuto).maiorTarefa < QUADRO,
    );
    figura(
      `search keystroke in that room${como} ("7", then erasing it)`,
      tarefas(tecla),
      'every task < 16.7 ms',
      pior(tecla).maiorTarefa < QUADRO,
    );
  }

  const storm = await tempestade(navegador, srvApp, armazenado, ocupadas, LUGARES);
  resultados.tempestade = storm;
  figura(
    `storm of 1,000 live events (${LUGARES}-table room)`,
    `${storm.recargas} reload(s), ${storm.primeiraApos === null ? '—' : ms(storm.primeiraApos)} after; longest task ${ms1(storm.rastro.maiorTarefa)}`,
    'exactly one, 250 ms after',
    storm.recargas === 1 &&
      storm.primeiraApos !== null &&
      storm.primeiraApos >= 250 &&
      storm.primeiraApos < 600,
  );
  const stream = await correnteza(navegador, srvApp, armazenado, ocupadas, LUGARES);
  resultados.correnteza = stream;
  figura(
    'steady stream, one event every 200 ms for 6 s',
    `${stream.durante} reload(s) while it lasted, longest wait ${ms(stream.maiorIntervalo)}, last one ${stream.ultimaApos === null ? '—' : ms(stream.ultimaApos)} after the last event (${stream.total} in all); longest task ${ms1(stream.rastro.maiorTarefa)}`,
    'a reload at least once per second while events keep coming',
    stream.durante >= 5 && stream.maiorIntervalo <= 1200,
  );

  const menu = await cardapioGrande(navegador, srvApp, armazenado, 1000);
  resultados.cardapio = menu;
  figura(
    'menu of 1,000 products: free table tapped → list drawn',
    `${ms(menu.abrir)} (wall, incl. the test driver); longest task ${ms1(menu.abrirRastro.maiorTarefa)}`,
    'reference (no goal set)',
    null,
  );
  figura(
    'menu search keystroke ("c", "a", two erasures)',
    tarefas(menu.tecla),
    'every task < 16.7 ms',
    pior(menu.tecla).maiorTarefa < QUADRO,
  );
}

async function main() {
  const anterior = REAPROVEITAR ? portaDaConstrucao(PASTA_APP) : null;
  const portaApp = anterior ?? (await portaLivre());
  const portaVazio = await portaLivre();
  if (anterior === null || !existsSync(join(PASTA_VAZIO, 'index.html'))) {
    console.log('Building the app and an empty Expo app (web export)…');
    construirApp(`http://127.0.0.1:${portaApp}`, PASTA_APP);
    construirVazio(PASTA_VAZIO);
  } else console.log('Reusing the builds of the run before.');

  const app = scriptsDe(PASTA_APP);
  const vazio = scriptsDe(PASTA_VAZIO);
  const inicial = soma(app.inicio);
  const inicialVazio = soma(vazio.inicio);
  figura(
    `main JS (${app.inicio.length} script${app.inicio.length > 1 ? 's' : ''} at start), gzip -9`,
    `${bytes(inicial.gzip)} (raw ${bytes(inicial.bruto)}); empty app ${bytes(inicialVazio.gzip)} (raw ${bytes(inicialVazio.bruto)}): ${(inicial.gzip / inicialVazio.gzip).toFixed(2)}×`,
    '≤ 350,000 B',
    inicial.gzip <= 350_000,
  );
  const depois = soma(app.depois);
  console.log(
    `  fetched later: ${app.depois.map((s) => `${s.nome.replace(/-[0-9a-f]+\.js$/, '')} ${bytes(s.gzip)}`).join(', ') || 'nothing'} (gzip; ${bytes(depois.gzip)} in all)`,
  );

  const servidores: Servidor[] = [];
  const navegador = await chromium.launch({
    executablePath: acharChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const srvApp = await iniciarServidor(portaApp, PASTA_APP);
    servidores.push(srvApp);
    const srvVazio = await iniciarServidor(portaVazio, PASTA_VAZIO);
    servidores.push(srvVazio);
    const armazenado = await entrarUmaVez(navegador, srvApp);

    const resultados: Record<string, unknown> = { scripts: { app, vazio } };
    for (const cpu of [1, 4]) {
      const [tApp, tVazio] = await iniciosAlternados(
        navegador,
        [
          { url: srvApp.url, alvo: 'grade', armazenado },
          { url: srvVazio.url, alvo: 'texto' },
        ],
        { cpu },
      );
      const razao = mediana(tApp) / mediana(tVazio);
      resultados[`inicio${cpu}x`] = { app: tApp, vazio: tVazio };
      const como = cpu > 1 ? `, CPU ${cpu}× slower` : '';
      figura(
        `restored start${como}, fresh context → grid with data (median of ${tApp.length})`,
        `${ms(mediana(tApp))}; empty app's first text ${ms(mediana(tVazio))}: ${razao.toFixed(2)}×`,
        cpu > 1 ? '≤ 600 ms' : '≤ 2.5×',
        cpu > 1 ? mediana(tApp) <= 600 : razao <= 2.5,
      );
    }
    if (!SO_PARTIDA) await demais(navegador, srvApp, armazenado, resultados);

    mkdirSync('.e2e-tmp/bench', { recursive: true });
    writeFileSync('.e2e-tmp/bench/web.json', JSON.stringify(resultados, null, 2));
  } finally {
    await navegador.close();
    for (const s of servidores) await s.parar();
  }

  console.log('\nmeasure | figure | goal | status');
  for (const l of linhas) console.log(l.join(' | '));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
