import { faixa, mediana } from './numeros';
import type { Rastro } from './rastro';

/** How the web figures are written: each beside its baseline and goal, and the table at the end. */

export const QUADRO = 1000 / 60;

export const ms = (n: number) => `${Math.round(n)} ms`;
export const ms1 = (n: number) => `${n.toFixed(1)} ms`;
export const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
export const vez = (cpu: number) => `${cpu}×`;
export const tempos = (l: number[]) => {
  const f = faixa(l);
  return `${ms(mediana(l))} (${ms(f.min)}–${ms(f.max)}, ${l.length} runs)`;
};
export const maiores = (l: Rastro[]) => l.map((r) => r.maiorTarefa);
// Judged on the median run, as every figure here; the range beside it shows the worst.
export const cabeNoQuadro = (l: Rastro[]) => mediana(maiores(l)) < QUADRO;
export const NO_QUADRO = 'longest task < 16.7 ms';
// The longest task of each run: its median, and the range, so one noisy run neither hides nor decides.
export const tarefas = (l: Rastro[]) => {
  const f = faixa(maiores(l));
  return (
    `longest task ${ms1(mediana(maiores(l)))} (${ms1(f.min)}–${ms1(f.max)}, ${l.length} runs), ` +
    `tasks over a frame up to ${Math.max(...l.map((r) => r.tarefasLongas))}, ` +
    `style+layout up to ${ms1(Math.max(...l.map((r) => r.estiloELayout)))}`
  );
};
export const tarefaBase = (l: Rastro[]) => `longest task ${ms1(mediana(maiores(l)))}`;

const linhas: string[][] = [];
export function figura(medida: string, valor: string, base: string, meta: string, ok: boolean | null) {
  linhas.push([medida, valor, base, meta, ok === null ? '' : ok ? 'ok' : 'NOT MET']);
  console.log(
    `${medida}: ${valor}${base ? `; ${base}` : ''} — goal ${meta}${ok === false ? ' (not met)' : ''}`,
  );
}

export function imprimirTabela() {
  console.log('\nmeasure | figure | baseline | goal | status');
  for (const l of linhas) console.log(l.join(' | '));
}
