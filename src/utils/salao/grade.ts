import { lerContagem } from '../leitura';
import { normalizarBusca, type ContaSalao } from './salao';

export type MapaGrade = {
  /** index n − 1 holds the tab of place n, or null when the place is free */
  celulas: (ContaSalao | null)[];
  /** tabs that have no place of their own, in list order */
  fora: ContaSalao[];
};

const SO_DIGITOS = /^\d+$/;

export function mapearGrade(contas: readonly ContaSalao[], quantidade: unknown): MapaGrade {
  const q = lerContagem(quantidade);
  const celulas: (ContaSalao | null)[] = new Array(q).fill(null);
  const fora: ContaSalao[] = [];
  for (const conta of contas) {
    const n = SO_DIGITOS.test(conta.numero) ? Number(conta.numero) : 0;
    if (n >= 1 && n <= q && celulas[n - 1] === null) celulas[n - 1] = conta;
    else fora.push(conta);
  }
  return { celulas, fora };
}

/** "{ocupadas} de {total} ocupada(s)": the view writes `ocupadas` in bold and `resto` after it. */
export function resumoGrade(mapa: MapaGrade, quantidade: unknown): { ocupadas: number; resto: string } {
  const ocupadas = mapa.celulas.reduce((n, c) => (c ? n + 1 : n), 0) + mapa.fora.length;
  const total = lerContagem(quantidade) > 0 ? mapa.celulas.length : ocupadas;
  return { ocupadas, resto: ` de ${total} ocupada${ocupadas === 1 ? '' : 's'}` };
}

/** What the grid search looks at in a cell: its number and its tab's names, in search form. */
export const textoBusca = (numero: number, conta: ContaSalao | null) =>
  normalizarBusca(`${numero} ${conta?.nome ?? ''} ${conta?.clienteNome ?? ''}`);

/** A cell is dimmed when the search does not match its number nor its tab's names. */
export function celulaApagada(numero: number, conta: ContaSalao | null, filtro: string): boolean {
  const f = normalizarBusca(filtro);
  return !!f && !textoBusca(numero, conta).includes(f);
}

export const colunasGrade = (largura: number) => (largura >= 600 ? 6 : 4);

export function ladoCelula(largura: number, colunas: number): number {
  return Math.max(0, Math.floor((largura - 32 - 10 * (colunas - 1)) / colunas));
}
