import type { Browser, Page } from '@playwright/test';

import { contexto, esperar, type Armazenado } from './contexto';
import { grade, salaoCheio } from './medidas';
import { rastrear, type Rastro } from './rastro';
import { controle, type Servidor } from './servidor';

/**
 * What a waiter's phone does in a room, task by task: the turn of the minute, a search keystroke and
 * its erasing, and a live change (another phone opens a table: event → reload → redraw). Each room
 * comes from the stand-in's controls; the rooms are taken in turns, one page of each per round.
 */

export type Sala = { lugares: number; abertas: number };
export type TarefasSala = { ocupadas: number; minuto: Rastro[]; tecla: Rastro[]; mudanca: Rastro[] };

/** The room on the stand-in; the seed's own 30 tables when nothing is opened on top. */
async function prepararSala(app: Servidor, { lugares, abertas }: Sala): Promise<number> {
  if (abertas > 0) return salaoCheio(app, lugares, abertas);
  await controle(app, '/__sim/reset');
  await controle(app, '/__sim/salao', { mesasQuantidade: lugares });
  const estado = await controle(app, '/__sim/estado', {}, 'GET');
  return (estado.contas as { tipo: number; status: number; numero: string }[]).filter(
    (c) => c.tipo === 1 && c.status === 1 && Number(c.numero) >= 1 && Number(c.numero) <= lugares,
  ).length;
}

// The page's own clock (the test clock on it), read from outside.
const relogioDaPagina = (page: Page) => page.evaluate(() => Date.now());
async function ate(page: Page, instante: number) {
  while ((await relogioDaPagina(page)) < instante) await esperar(40);
}

async function umaSala(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  cpu: number,
  sala: Sala,
  ocupadas: number,
  r: TarefasSala,
) {
  // After input, what the page does within this while counts as that input's work.
  const assentar = cpu > 1 ? 1000 : 500;
  const { ctx, page } = await contexto(browser, app.url, cpu, armazenado);
  try {
    // The page's clock starts a little before a turn of the minute; once the room is drawn it jumps
    // to just before the turn (less than the live link's heartbeat, so the link stays up).
    const antecedencia = 20_000;
    const virada = Math.ceil((Date.now() + antecedencia + 5_000) / 60_000) * 60_000;
    await page.clock.install({ time: virada - antecedencia });
    await page.goto('/');
    await grade(page, ocupadas, sala.lugares);
    await page
      .locator('[data-testid="selo-tempo-real"][aria-label="Recebendo atualizações em tempo real"]')
      .waitFor({ timeout: 30_000 });
    const agora = await relogioDaPagina(page);
    if (agora > virada - 2000) throw new Error(`a sala levou mais de ${antecedencia / 1000} s para abrir`);
    await page.clock.fastForward(virada - 800 - agora);
    await ate(page, virada - 400);
    r.minuto.push(await rastrear(page, () => ate(page, virada + assentar + 300)));

    const campo = page.getByPlaceholder('Buscar número ou nome');
    await campo.focus();
    await esperar(200);
    for (const t of ['7', 'Backspace']) {
      r.tecla.push(
        await rastrear(page, async () => {
          await page.keyboard.press(t);
          await esperar(assentar);
        }),
      );
    }
    await campo.blur();
    await esperar(300);

    // Another phone opens a table: the stand-in emits the event, the room reloads and redraws.
    r.mudanca.push(
      await rastrear(page, async () => {
        await controle(app, '/__sim/salao/encher', { abertas: 1 });
        await grade(page, ocupadas + 1, sala.lugares);
        await esperar(assentar / 2);
      }),
    );
  } finally {
    await ctx.close();
  }
}

/** `vezes` rounds, each preparing every room in turn and measuring it on a fresh page. */
export async function tarefasDasSalas(
  browser: Browser,
  app: Servidor,
  armazenado: Armazenado,
  salas: Sala[],
  { cpu = 1, vezes = 5 } = {},
): Promise<TarefasSala[]> {
  const r: TarefasSala[] = salas.map(() => ({ ocupadas: 0, minuto: [], tecla: [], mudanca: [] }));
  for (let i = 0; i < vezes; i++)
    for (const [k, sala] of salas.entries()) {
      r[k].ocupadas = await prepararSala(app, sala);
      await umaSala(browser, app, armazenado, cpu, sala, r[k].ocupadas, r[k]);
    }
  await controle(app, '/__sim/reset');
  return r;
}
