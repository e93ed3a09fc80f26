import type { Browser } from '@playwright/test';

import type { Armazenado } from './contexto';
import { diasAlternados } from './dia';
import {
  cabeNoQuadro,
  figura,
  maiores,
  ms,
  ms1,
  NO_QUADRO,
  tarefaBase,
  tarefas,
  tempos,
  vez,
} from './figuras';
import { inicio, iniciosAlternados, type Inicio } from './inicio';
import { arrastesAlternados, type Arraste } from './mapa';
import { cardapioGrande, correnteza, salaoCheio, tempestade } from './medidas';
import { mediana } from './numeros';
import { tarefasDasSalas } from './salaoTarefas';
import { controle, type Servidor } from './servidor';

/** The rows of the web figures, one function each, by the name BENCH_SO takes. */

const LUGARES = 500;
const ABERTAS = 300;
const SALA_SEMENTE = 30;
const PEDIDOS_DIA = 300;
const ATRASO_REDE = 200;
/**
 * Throttling rates, 1 meaning no throttling. The `cpu === 1` and `cpu > 1` tests below rely on
 * both values being here.
 */
const CPUS = [1, 4];
// Fewer runs with the CPU slowed, where each costs four times as much; never under five.
const vezes = (cpu: number, a1x: number) => (cpu > 1 ? 5 : a1x);

export type Contexto = {
  navegador: Browser;
  app: Servidor;
  vazio: Servidor;
  armazenado: Armazenado;
  /**
   * Filled in by the rows and written to JSON by web.ts even when a row fails, so each row stores
   * its runs before formatting them.
   */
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
  // One run in which the server saw the favicon request is enough to mention it; it never enters
  // the count.
  const icone = l.some((i) => i.icone);
  const n = mediana(l.map((i) => semIcone(i).length));
  // Taken from the first run only, so its length can differ from the median `n`. A script at
  // `/_expo/static/js/web/index-<32 hex digits>.js` reads "script index-….js", while
  // `/garcom/perfil` has no hash and stays whole.
  const lista = semIcone(l[0])
    .map((p) => `${p.tipo} ${curto(p.caminho)}`)
    .join(', ');
  return { n, icone, lista };
}

export async function partidas({ navegador, app, vazio, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    // Results come back in the order of the targets. The second has no saved session, which is why
    // it lands on the sign-in form.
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
    // The ratio cancels out the machine's speed; the slowed run must also meet an absolute limit.
    // With an empty-app median of 300 ms at 4×, a restored start of 660 ms is 2.2× and meets the
    // ratio, yet fails for being over 600 ms.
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
    // Reported once, since this row is about which requests are made and not how long they take.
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
  // Lifts the delays; left in place, they would slow the rows that follow on the same server.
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

export async function meuDia({ navegador, app, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const [longo, semente] = await diasAlternados(navegador, app, armazenado, [PEDIDOS_DIA, 0], {
      cpu,
      vezes: vezes(cpu, 5),
    });
    resultados[`dia${cpu}x`] = { longo, semente };
    // The goal is set for the slowed CPU, so at 1× the verdict is null and the status column stays
    // blank.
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

export async function tarefasDoSalao({ navegador, app, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    // The second room asks for no extra open tables; the labels use the `ocupadas` each room
    // reports, not the numbers asked for.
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
    // Only the full room is judged against the frame; the small room is printed as the baseline.
    for (const [nome, a, b] of [
      [`minute tick, ${sala}`, cheio.minuto, semente.minuto],
      [`search keystroke, ${sala} ("7", then erasing it)`, cheio.tecla, semente.tecla],
      [`live change (event → reload → redraw), ${sala}`, cheio.mudanca, semente.mudanca],
    ] as const)
      figura(`${nome}, ${vez(cpu)}`, tarefas(a), `${base} ${tarefaBase(b)}`, NO_QUADRO, cabeNoQuadro(a));
  }
}

export async function mapa({ navegador, app, vazio, armazenado, resultados }: Contexto) {
  for (const cpu of CPUS) {
    const m = await arrastesAlternados(navegador, app, vazio, armazenado, { cpu, vezes: vezes(cpu, 5) });
    resultados[`mapa${cpu}x`] = m;
    // A drag that left the map still did none of the work being timed, and its short tasks would
    // pull the median down.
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

export async function eventos({ navegador, app, armazenado, resultados }: Contexto) {
  // Must come before both measurements: they run on this room and need the occupied tables it
  // returns.
  const ocupadas = await salaoCheio(app, LUGARES, ABERTAS);
  const storm = await tempestade(navegador, app, armazenado, ocupadas, LUGARES);
  resultados.tempestade = storm;
  // Passes only with a single reload from 250 up to, but not including, 600 ms after. One at 310
  // ms passes; one at 240 ms, or a second reload, fails. The null test covers a storm with no
  // reload at all.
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
  // Both conditions are needed: five reloads bunched into the first second would meet the count,
  // but the long wait after them breaks the 1,200 ms limit.
  figura(
    'steady stream, one event every 200 ms for 6 s, 1×',
    `${stream.durante} reload(s) while it lasted, longest wait ${ms(stream.maiorIntervalo)}, last one ${stream.ultimaApos === null ? '—' : ms(stream.ultimaApos)} after the last event (${stream.total} in all); longest task ${ms1(stream.rastro.maiorTarefa)}`,
    '',
    'a reload at least once per second while events keep coming',
    stream.durante >= 5 && stream.maiorIntervalo <= 1200,
  );
  // Takes the 500-table room off the server for the rows after this one. If a measurement throws,
  // this is skipped and web.ts sends the same reset.
  await controle(app, '/__sim/reset');
}

export async function cardapio({ navegador, app, armazenado, resultados }: Contexto) {
  const menu = await cardapioGrande(navegador, app, armazenado, 1000);
  resultados.cardapio = menu;
  // Wall time includes the test driver's own work, so it is given without a verdict; the longest
  // task comes from the trace.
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

/**
 * The keys are what BENCH_SO accepts and what web.ts prints, and their order here is the order the
 * rows run in.
 */
export const LINHAS = { partida: partidas, dia: meuDia, salao: tarefasDoSalao, mapa, eventos, cardapio };
