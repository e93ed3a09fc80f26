import type { CDPSession, Page } from '@playwright/test';

/**
 * The main-thread work of a page while something happens, from Chromium's own trace (CDP Tracing,
 * "devtools.timeline"): every RunTask of the page's renderer main thread, whatever its length. The
 * page's PerformanceObserver 'longtask' entries would only show tasks over 50 ms, too coarse for a
 * 16.7 ms frame.
 */
export type Rastro = {
  /** the longest task on the page's main thread, in ms */
  maiorTarefa: number;
  /** style recalculation and layout over the whole window, in ms */
  estiloELayout: number;
  /** tasks longer than a frame (16.7 ms) */
  tarefasLongas: number;
};

type Evento = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: any };

const PREFIXO = 'bench:';

async function coletar(cdp: CDPSession, acao: () => Promise<void>): Promise<Evento[]> {
  const eventos: Evento[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    eventos.push(...(e.value as unknown as Evento[]));
  });
  const completo = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
  });
  try {
    await acao();
  } finally {
    await cdp.send('Tracing.end');
    await completo;
  }
  return eventos;
}

function resumir(fio: Evento[]): Rastro {
  const tarefas = fio.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000);
  const estilo = fio
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .reduce((t, e) => t + (e.dur ?? 0) / 1000, 0);
  return {
    maiorTarefa: Math.max(0, ...tarefas),
    estiloELayout: estilo,
    tarefasLongas: tarefas.filter((d) => d > 1000 / 60).length,
  };
}

export type Marcar = (nome: string) => Promise<void>;

/**
 * Runs `acao` while tracing the page and sums up its renderer's main thread: over the whole action,
 * and from each mark the action made (`marcar`) to the next one, so one trace can tell a drag from
 * its release. The page's thread is the one its first mark lands on.
 */
export async function rastrear(
  page: Page,
  acao: (marcar: Marcar) => Promise<void>,
): Promise<Rastro & { trechos: Record<string, Rastro> }> {
  const cdp = await page.context().newCDPSession(page);
  const marcar: Marcar = (nome) =>
    page.evaluate((n) => void performance.mark(n), PREFIXO + nome).catch(() => {});
  let eventos: Evento[];
  try {
    eventos = await coletar(cdp, async () => {
      await marcar('');
      await acao(marcar);
    });
  } finally {
    await cdp.detach().catch(() => {});
  }
  const marcas = eventos
    .filter((e) => e.name.startsWith(PREFIXO) && e.ph !== 'M')
    .sort((a, b) => a.ts - b.ts);
  const principais = new Set(
    eventos
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const porFio = new Map<string, Evento[]>();
  for (const e of eventos) {
    const fio = `${e.pid}:${e.tid}`;
    if (!principais.has(fio) || e.ph !== 'X') continue;
    if (!porFio.has(fio)) porFio.set(fio, []);
    porFio.get(fio)!.push(e);
  }
  const ocupado = (lista: Evento[]) =>
    lista.filter((e) => e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0);
  // The thread of the mark; failing that (no mark came through), the busiest renderer.
  const daMarca = marcas.length ? porFio.get(`${marcas[0].pid}:${marcas[0].tid}`) : undefined;
  const fio = daMarca ?? [...porFio.values()].sort((a, b) => ocupado(b) - ocupado(a))[0] ?? [];

  const trechos: Record<string, Rastro> = {};
  marcas.forEach((m, i) => {
    const nome = m.name.slice(PREFIXO.length);
    if (!nome) return;
    const fim = marcas[i + 1]?.ts ?? Infinity;
    // the task that made the mark is the bench's own, not the page's
    trechos[nome] = resumir(fio.filter((e) => e.ts > m.ts && e.ts < fim));
  });
  return { ...resumir(fio), trechos };
}
