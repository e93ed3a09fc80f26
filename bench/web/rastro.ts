import type { CDPSession, Page } from '@playwright/test';

/** The main-thread work of a page while something happens, from Chromium's own trace. */
export type Rastro = {
  /** the longest task on the page's main thread, in ms */
  maiorTarefa: number;
  /** style recalculation and layout over the whole window, in ms */
  estiloELayout: number;
  /** tasks longer than a frame (16.7 ms) */
  tarefasLongas: number;
};

type Evento = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: any };

async function coletar(cdp: CDPSession, acao: () => Promise<void>): Promise<Evento[]> {
  const eventos: Evento[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    eventos.push(...(e.value as unknown as Evento[]));
  });
  const completo = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  });
  try {
    await acao();
  } finally {
    await cdp.send('Tracing.end');
    await completo;
  }
  return eventos;
}

/** Runs `acao` while tracing the page and sums up its renderer's main thread. */
export async function rastrear(page: Page, acao: () => Promise<void>): Promise<Rastro> {
  const cdp = await page.context().newCDPSession(page);
  let eventos: Evento[];
  try {
    eventos = await coletar(cdp, acao);
  } finally {
    await cdp.detach().catch(() => {});
  }
  const principais = new Set(
    eventos
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Of the renderers' main threads, the page's is the busy one.
  const porFio = new Map<string, Evento[]>();
  for (const e of eventos) {
    const fio = `${e.pid}:${e.tid}`;
    if (!principais.has(fio) || e.ph !== 'X') continue;
    if (!porFio.has(fio)) porFio.set(fio, []);
    porFio.get(fio)!.push(e);
  }
  const ocupado = (lista: Evento[]) =>
    lista.filter((e) => e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0);
  const fio = [...porFio.values()].sort((a, b) => ocupado(b) - ocupado(a))[0] ?? [];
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
