/**
 * Web build figures, each beside its baseline and its goal: the start-up scripts and the starts
 * (restored and cold) against an empty Expo app exported in the same run, the requests before the
 * room shows, "Meu dia" on a long day, the tasks of a 500-table room (turn of the minute, search
 * keystroke, live change) against the seed's 30-table room, the map's drag and release against the
 * empty page, storms and streams of live events, and a 1,000-product menu; at 1× and with the CPU
 * slowed 4× (Emulation.setCPUThrottlingRate), runs of the two sides taken in turns, medians.
 * Builds both apps, starts the stand-in for each and drives Chromium.
 * Run: npx tsx bench/web.ts   (results also go to .e2e-tmp/bench/web.json)
 * BENCH_PORTAS=4350-4359 takes its two ports from there (else any free ones); BENCH_SO=partida,dia
 * runs only those rows (partida, dia, salao, mapa, eventos, cardapio); BENCH_REAPROVEITAR=1 reuses the
 * two builds of the run before (the app's is pointed at the port it was built for, taken again).
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { acharChromium } from '../scripts/chromium.mjs';
import { construirApp, construirVazio, scriptsDe, soma } from './web/construir';
import { entrarUmaVez, type Armazenado } from './web/contexto';
import { diasAlternados } from './web/dia';
import { inicio, iniciosAlternados, type Inicio } from './web/inicio';
import { arrastesAlternados, type Arraste } from './web/mapa';
import { cardapioGrande, correnteza, salaoCheio, tempestade } from './web/medidas';
import { faixa, mediana } from './web/numeros';
import type { Rastro } from './web/rastro';
import { tarefasDasSalas } from './web/salaoTarefas';
import { controle, escolherPortas, iniciarServidor, type Servidor } from './web/servidor';

const QUADRO = 1000 / 60;
const PASTA_APP = '.e2e-tmp/bench-web';
const PASTA_VAZIO = '.e2e-tmp/bench-vazio';
const LUGARES = 500;
const ABERTAS = 300;
const SALA_SEMENTE = 30;
const PEDIDOS_DIA = 300;
const ATRASO_REDE = 200;
const CPUS = [1, 4];
const LINHAS = ['partida', 'dia', 'salao', 'mapa', 'eventos', 'cardapio'];
const SO = String(process.env.BENCH_SO ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const REAPROVEITAR = process.env.BENCH_REAPROVEITAR === '1';
const faz = (linha: string) => SO.length === 0 || SO.includes(linha);
// Fewer runs with the CPU slowed, where each costs four times as much; never under five.
const vezes = (cpu: number, a1x: number) => (cpu > 1 ? 5 : a1x);

const ms = (n: number) => `${Math.round(n)} ms`;
const ms1 = (n: number) => `${n.toFixed(1)} ms`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const vez = (cpu: number) => `${cpu}×`;
const tempos = (l: number[]) => {
  const f = faixa(l);
  return `${ms(mediana(l))} (${ms(f.min)}–${ms(f.max)}, ${l.length} runs)`;
};
const maiores = (l: Rastro[]) => l.map((r) => r.maiorTarefa);
// Judged on the median run, as every figure here; the range beside it shows the worst.
const cabeNoQuadro = (l: Rastro[]) => mediana(maiores(l)) < QUADRO;
const NO_QUADRO = 'longest task < 16.7 ms';
// The longest task of each run: its median, and the range, so one noisy run neither hides nor decides.
const tarefas = (l: Rastro[]) => {
  const f = faixa(maiores(l));
  return (
    `longest task ${ms1(mediana(maiores(l)))} (${ms1(f.min)}–${ms1(f.max)}, ${l.length} runs), ` +
    `tasks over a frame up to ${Math.max(...l.map((r) => r.tarefasLongas))}, ` +
    `style+layout up to ${ms1(Math.max(...l.map((r) => r.estiloELayout)))}`
  );
};
const tarefaBase = (l: Rastro[]) => `longest task ${ms1(mediana(maiores(l)))}`;

const linhas: string[][] = [];
function figura(medida: string, valor: string, base: string, meta: string, ok: boolean | null) {
  linhas.push([medida, valor, base, meta, ok === null ? '' : ok ? 'ok' : 'NOT MET']);
  console.log(
    `${medida}: ${valor}${base ? `; ${base}` : ''} — goal ${meta}${ok === false ? ' (not met)' : ''}`,
  );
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

type Contexto = {
  navegador: Browser;
  app: Servidor;
  vazio: Servidor;
  armazenado: Armazenado;
  resultados: Record<string, unknown>;
};

// A built file by its name alone, its content hash cut short.
const curto = (caminho: string) =>
  /[-.][0-9a-f]{16,}\./.test(caminho)
    ? caminho.replace(/^.*\//, '').replace(/([-.])[0-9a-f]{16,}\./, '$1….')
    : caminho;

// The requests of a start, as a count (the favicon aside) and as the list of one run.
function pedidosDe(l: Inicio[]) {
  const semIcone = (i: Inicio) => i.pedidos.filter((p) => p.caminho !== '/favicon.ico');
  const icone = l.some((i) => i.icone);
  const n = mediana(l.map((i) => semIcone(i).length));
  const lista = semIcone(l[0])
    .map((p) => `${p.tipo} ${curto(p.caminho)}`)
    .join(', ');
  return { n, icone, lista };
}

async function partidas({ navegador, app, vazio, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const [restaurado, frio, texto] = await iniciosAlternados(
      navegador,
      [
        { servidor: app, alvo: 'grade', armazenado },
        { servidor: app, alvo: 'login' },
        { servidor: vazio, alvo: 'texto' },
      ],
      { cpu, vezes: vezes(cpu, 7) },
    );
    resultados[`inicio${cpu}x`] = { restaurado, frio, vazio: texto };
    const t = (l: Inicio[]) => l.map((i) => i.ms);
    const base = mediana(t(texto));
    const r = mediana(t(restaurado)) / base;
    figura(
      `restored start → room grid with data, ${vez(cpu)}`,
      `${tempos(t(restaurado))} = ${r.toFixed(2)}×`,
      `empty app's first text ${tempos(t(texto))}`,
      cpu > 1 ? '≤ 2.5×, and ≤ 600 ms' : '≤ 2.5×',
      r <= 2.5 && (cpu === 1 || mediana(t(restaurado)) <= 600),
    );
    const f = mediana(t(frio)) / base;
    figura(
      `cold start → sign-in form, ${vez(cpu)}`,
      `${tempos(t(frio))} = ${f.toFixed(2)}×`,
      `empty app's first text ${ms(base)}`,
      '≤ 2×',
      f <= 2,
    );
    if (cpu === 1) {
      const p = pedidosDe(restaurado);
      const v = pedidosDe(texto);
      figura(
        'requests before the room shows (restored start)',
        `${p.n}${p.icone ? ' + favicon' : ''}: ${p.lista}`,
        `empty app's ${v.n}${v.icone ? ' + favicon' : ''}: ${v.lista}`,
        '≤ 4',
        p.n <= 4,
      );
    }
  }

  // A phone's network: the profile and the room's list each answered in 200 ms. The start asks
  // for both at once, before the app's views are evaluated, so they overlap with that work.
  for (const caminho of ['/garcom/perfil', '/garcom/contas/1'])
    await controle(app, '/__sim/falhar', { caminho, atrasoMs: ATRASO_REDE, vezes: 1000 });
  const tLento = await inicio(navegador, app, 'grade', { armazenado, vezes: 5 });
  await controle(app, '/__sim/falhar', {}, 'DELETE');
  resultados.inicioRedeLenta = tLento;
  figura(
    `restored start, back-end answering each call in ${ATRASO_REDE} ms, 1×`,
    tempos(tLento),
    '',
    'reference (no goal set)',
    null,
  );
}

async function meuDia({ navegador, app, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const [longo, semente] = await diasAlternados(navegador, app, armazenado, [PEDIDOS_DIA, 0], {
      cpu,
      vezes: vezes(cpu, 5),
    });
    resultados[`dia${cpu}x`] = { longo, semente };
    figura(
      `"Meu dia" with ${longo.pedidos} orders, tap "Todos", ${vez(cpu)}`,
      `${tarefas(longo.todos)}; rows drawn ${tempos(longo.todosMs)} after the tap`,
      `seed day (${semente.pedidos} orders) ${tarefaBase(semente.todos)}, rows after ${ms(mediana(semente.todosMs))}`,
      '≤ 50 ms at 4×',
      cpu > 1 ? mediana(maiores(longo.todos)) <= 50 : null,
    );
    figura(
      `"Meu dia" with ${longo.pedidos} orders, opened from the room, ${vez(cpu)}`,
      tarefas(longo.abrir),
      `seed day ${tarefaBase(semente.abrir)}`,
      'reference (no goal set)',
      null,
    );
  }
}

async function tarefasDoSalao({ navegador, app, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const [cheio, semente] = await tarefasDasSalas(
      navegador,
      app,
      armazenado,
      [
        { lugares: LUGARES, abertas: ABERTAS },
        { lugares: SALA_SEMENTE, abertas: 0 },
      ],
      { cpu, vezes: vezes(cpu, 5) },
    );
    resultados[`salao${cpu}x`] = { cheio, semente };
    const sala = `${LUGARES} tables / ${cheio.ocupadas} open`;
    const base = `${SALA_SEMENTE}-table room (${semente.ocupadas} open)`;
    for (const [nome, a, b] of [
      [`minute tick, ${sala}`, cheio.minuto, semente.minuto],
      [`search keystroke, ${sala} ("7", then erasing it)`, cheio.tecla, semente.tecla],
      [`live change (event → reload → redraw), ${sala}`, cheio.mudanca, semente.mudanca],
    ] as const)
      figura(`${nome}, ${vez(cpu)}`, tarefas(a), `${base} ${tarefaBase(b)}`, NO_QUADRO, cabeNoQuadro(a));
  }
}

async function mapa({ navegador, app, vazio, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const m = await arrastesAlternados(navegador, app, vazio, armazenado, { cpu, vezes: vezes(cpu, 5) });
    resultados[`mapa${cpu}x`] = m;
    const de = (l: Arraste[], k: 'arraste' | 'soltura') => l.filter((a) => a.moveu).map((a) => a[k]);
    const parados = m.app.filter((a) => !a.moveu).length;
    if (parados) console.log(`  ${parados} of ${m.app.length} drags did not move the map: left out`);
    figura(
      `map drag on the adjust sheet, the release, ${vez(cpu)}`,
      tarefas(de(m.app, 'soltura')),
      `empty page's ${tarefaBase(de(m.vazio, 'soltura'))}`,
      NO_QUADRO,
      cabeNoQuadro(de(m.app, 'soltura')),
    );
    const quadros = m.app.map((a) => a.quadros);
    figura(
      `map drag on the adjust sheet, 60 moves in ${ms(mediana(m.app.map((a) => a.duracao)))}, ${vez(cpu)}`,
      `${tarefas(de(m.app, 'arraste'))}; frames ${mediana(quadros)}, longest gap ${ms1(mediana(m.app.map((a) => a.maiorIntervalo)))}, tiles added ${mediana(m.app.map((a) => a.imagens))}`,
      `empty page's ${tarefaBase(de(m.vazio, 'arraste'))}`,
      NO_QUADRO,
      cabeNoQuadro(de(m.app, 'arraste')),
    );
    if (cpu === 1) {
      const t = m.tiles;
      figura(
        `map tiles, ${Math.round(t.largura)} × 380 at zoom 18, first drag`,
        `${t.aoAbrir} on opening (window + 1 margin: ${t.janela}; outside it: ${t.foraAoAbrir}); ` +
          `${t.novos} after release (new in the window + 1 margin: ${t.esperadosNovos}; outside it: ${t.foraDepois})`,
        '',
        'reference (no goal set)',
        null,
      );
    }
  }
}

async function eventos({ navegador, app, armazenado, resultados }: Contexto) {
  const ocupadas = await salaoCheio(app, LUGARES, ABERTAS);
  const storm = await tempestade(navegador, app, armazenado, ocupadas, LUGARES);
  resultados.tempestade = storm;
  figura(
    `storm of 1,000 live events (${LUGARES}-table room), 1×`,
    `${storm.recargas} reload(s), ${storm.primeiraApos === null ? '—' : ms(storm.primeiraApos)} after; longest task ${ms1(storm.rastro.maiorTarefa)}`,
    '',
    'exactly one, 250 ms after',
    storm.recargas === 1 &&
      storm.primeiraApos !== null &&
      storm.primeiraApos >= 250 &&
      storm.primeiraApos < 600,
  );
  const stream = await correnteza(navegador, app, armazenado, ocupadas, LUGARES);
  resultados.correnteza = stream;
  figura(
    'steady stream, one event every 200 ms for 6 s, 1×',
    `${stream.durante} reload(s) while it lasted, longest wait ${ms(stream.maiorIntervalo)}, last one ${stream.ultimaApos === null ? '—' : ms(stream.ultimaApos)} after the last event (${stream.total} in all); longest task ${ms1(stream.rastro.maiorTarefa)}`,
    '',
    'a reload at least once per second while events keep coming',
    stream.durante >= 5 && stream.maiorIntervalo <= 1200,
  );
  await controle(app, '/__sim/reset');
}

async function cardapio({ navegador, app, armazenado, resultados }: Contexto) {
  const menu = await cardapioGrande(navegador, app, armazenado, 1000);
  resultados.cardapio = menu;
  figura(
    'menu of 1,000 products: free table tapped → list drawn, 1×',
    `${ms(menu.abrir)} (wall, incl. the test driver); longest task ${ms1(menu.abrirRastro.maiorTarefa)}`,
    '',
    'reference (no goal set)',
    null,
  );
  figura(
    'menu search keystroke ("c", "a", two erasures), 1×',
    tarefas(menu.tecla),
    '',
    NO_QUADRO,
    cabeNoQuadro(menu.tecla),
  );
}

const carga = () => `load average ${loadavg()[0].toFixed(2)} on ${cpus().length} CPUs`;

async function main() {
  const desconhecidas = SO.filter((s) => !LINHAS.includes(s));
  if (desconhecidas.length)
    throw new Error(`BENCH_SO: ${desconhecidas.join(', ')}? (use ${LINHAS.join(', ')})`);
  const comeco = Date.now();
  console.log(`Started ${new Date(comeco).toISOString()}, ${carga()}`);

  const anterior = REAPROVEITAR ? portaDaConstrucao(PASTA_APP) : null;
  const [portaApp, portaVazio] = await escolherPortas(2, anterior);
  if (anterior !== portaApp || !existsSync(join(PASTA_VAZIO, 'index.html'))) {
    console.log('Building the app and an empty Expo app (web export)…');
    construirApp(`http://127.0.0.1:${portaApp}`, PASTA_APP);
    construirVazio(PASTA_VAZIO);
  } else console.log('Reusing the builds of the run before.');
  console.log(`Ports: app ${portaApp}, empty app ${portaVazio}`);

  const app = scriptsDe(PASTA_APP);
  const vazio = scriptsDe(PASTA_VAZIO);
  const inicial = soma(app.inicio);
  const inicialVazio = soma(vazio.inicio);
  figura(
    `start-up JS (${app.inicio.length} script${app.inicio.length > 1 ? 's' : ''} at start), gzip -9`,
    `${bytes(inicial.gzip)} (raw ${bytes(inicial.bruto)}) = ${(inicial.gzip / inicialVazio.gzip).toFixed(2)}×`,
    `empty app ${bytes(inicialVazio.gzip)} (raw ${bytes(inicialVazio.bruto)})`,
    '< 300,000 B',
    inicial.gzip < 300_000,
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
  const resultados: Record<string, unknown> = { scripts: { app, vazio } };
  const falhas: string[] = [];
  try {
    const srvApp = await iniciarServidor(portaApp, PASTA_APP);
    servidores.push(srvApp);
    const srvVazio = await iniciarServidor(portaVazio, PASTA_VAZIO);
    servidores.push(srvVazio);
    const c: Contexto = {
      navegador,
      app: srvApp,
      vazio: srvVazio,
      armazenado: await entrarUmaVez(navegador, srvApp),
      resultados,
    };
    for (const [nome, medir] of [
      ['partida', partidas],
      ['dia', meuDia],
      ['salao', tarefasDoSalao],
      ['mapa', mapa],
      ['eventos', eventos],
      ['cardapio', cardapio],
    ] as const) {
      if (!faz(nome)) continue;
      const t0 = Date.now();
      try {
        await medir(c);
      } catch (e) {
        // one row that cannot be measured (a busy machine, a time-out) leaves the others standing
        falhas.push(nome);
        console.error(`  ${nome} failed:`, e);
        await controle(c.app, '/__sim/reset').catch(() => {});
      }
      console.log(`  [${nome}: ${Math.round((Date.now() - t0) / 1000)} s, ${carga()}]`);
    }
  } finally {
    await navegador.close();
    for (const s of servidores) await s.parar();
    mkdirSync('.e2e-tmp/bench', { recursive: true });
    writeFileSync('.e2e-tmp/bench/web.json', JSON.stringify(resultados, null, 2));
  }

  console.log('\nmeasure | figure | baseline | goal | status');
  for (const l of linhas) console.log(l.join(' | '));
  if (falhas.length) console.log(`\nNot measured (see the errors above): ${falhas.join(', ')}`);
  console.log(
    `\nFinished ${new Date().toISOString()} after ${Math.round((Date.now() - comeco) / 1000)} s, ${carga()}`,
  );
  if (falhas.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
