import { lerContagem } from '../leitura';
import type { ContaSalao } from '../salao/salao';

/** Open tabs by their number text, exactly as typed on the panel ("05" is not 5). */
export function numerosAbertos(contas: readonly ContaSalao[]): Map<string, ContaSalao> {
  const mapa = new Map<string, ContaSalao>();
  for (const c of contas) {
    if (c.numero && !mapa.has(c.numero)) mapa.set(c.numero, c);
  }
  return mapa;
}

// Counts numbers outside the grid too: the panel may hand out numbers the grid does not show.
export const todasOcupadas = (abertos: Map<string, ContaSalao>, quantidade: unknown) => {
  const q = lerContagem(quantidade);
  return q > 0 && abertos.size >= q;
};

/** The numbers the selector offers, 1 to the configured count. */
export const numerosSeletor = (quantidade: unknown): number[] =>
  Array.from({ length: lerContagem(quantidade) }, (_, i) => i + 1);

export const colunasSeletor = (largura: number) => (largura >= 600 ? 8 : 5);

export function ladoSeletor(largura: number, colunas: number): number {
  return Math.max(0, Math.floor((largura - 40 - 8 * (colunas - 1)) / colunas));
}
