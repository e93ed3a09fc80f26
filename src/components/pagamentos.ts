// The payments editor's arithmetic: lines, shares, change and the report. No React here.
import type { Pagamento, PagamentosRascunho } from '../context/CartProvider';
import type { FormaPagamento } from '../utils/conta/formas';
import { arredondarCentavos, type Id } from '../utils/leitura';

export type { FormaPagamento };

/** One row of the editor; never sent as such. */
export type LinhaPagamento = {
  lid: string;
  /** the chosen method's id, or '' while none is chosen */
  formaId: Id | '';
  /** the amount as typed, or as the editor wrote it */
  valor: string;
};

export type EstadoPagamentos = {
  linhas: LinhaPagamento[];
  /** what the customer hands over for the cash part */
  trocoPara: string;
  /** set by typing an amount, adding or removing a line; then the lines stop following the total */
  editado: boolean;
};

/** What the embedding screen receives. */
export type RelatorioPagamentos = {
  pagamentos: Pagamento[];
  troco: number;
  valido: boolean;
  pago: number;
};

export const RELATORIO_VAZIO: RelatorioPagamentos = { pagamentos: [], troco: 0, valido: false, pago: 0 };

// One counter for the whole app run, so a line id is never reused even across screens.
let contadorLinhas = 0;

export function novaLinha(valor = ''): LinhaPagamento {
  return { lid: `pg_${contadorLinhas++}`, formaId: '', valor };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** An amount as the waiter writes it: "10,5" and "10.5" are 10.5; "1.000,50" or anything else is 0. */
export function num(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const t = (valor === null || valor === undefined ? '' : String(valor)).replace(',', '.');
  return DECIMAL.test(t) ? Number(t) : 0;
}

export const round2 = arredondarCentavos;

/** The editor's own amount text: "." decimals, no trailing zeros, empty for 0. */
export function fmt(valor: unknown): string {
  const r = round2(valor);
  return r === 0 ? '' : String(r);
}

/** What the amount fields accept while typing. */
export function soValor(texto: string): string {
  return String(texto ?? '').replace(/[^0-9.,]/g, '');
}

export function ehDinheiro(forma: { nome?: unknown } | null | undefined): boolean {
  return typeof forma?.nome === 'string' && forma.nome.toLowerCase().includes('dinheiro');
}

/** The methods as the back-end answers them (the endpoint reads them so already). */
export { lerFormasPagamento as lerFormas } from '../api/leitores/conta';

/**
 * Shares `alvo` over the entries named by `indices`, by their current amounts as weights (evenly when
 * they are all 0). The last named entry absorbs the rounding, so the shares add up to the target.
 */
export function distribuirEntre<T extends number | string>(
  valores: readonly T[],
  indices: readonly number[],
  alvo: number,
): (T | number)[] {
  const copia: (T | number)[] = [...valores];
  if (indices.length === 0) return copia;
  if (!(alvo > 0)) {
    for (const i of indices) copia[i] = 0;
    return copia;
  }
  const base = indices.reduce((s, i) => s + num(valores[i]), 0);
  let soma = 0;
  indices.forEach((i, k) => {
    if (k === indices.length - 1) {
      copia[i] = round2(alvo - soma);
      return;
    }
    const parte = base > 0 ? round2(alvo * (num(valores[i]) / base)) : round2(alvo / indices.length);
    // Rounding several shares up could leave the last one below zero; never hand out more than is left.
    const resto = round2(alvo - soma);
    copia[i] = Math.min(parte, resto);
    soma += copia[i] as number;
  });
  return copia;
}

export function estadoInicial(total: number): EstadoPagamentos {
  return { linhas: [novaLinha(fmt(total))], trocoPara: '', editado: false };
}

/** The editor as the cart keeps it; line ids belong to one app run and are not kept. */
export function paraRascunho(e: EstadoPagamentos): PagamentosRascunho {
  return {
    linhas: e.linhas.map(({ formaId, valor }) => ({ formaId, valor })),
    trocoPara: e.trocoPara,
    editado: e.editado,
  };
}

export function deRascunho(r: PagamentosRascunho): EstadoPagamentos {
  return {
    linhas: r.linhas.map((l) => ({ ...novaLinha(l.valor), formaId: l.formaId })),
    trocoPara: r.trocoPara,
    editado: r.editado,
  };
}

function reescrever(linhas: LinhaPagamento[], valores: readonly (string | number)[], indices: number[]) {
  const alvos = new Set(indices);
  return linhas.map((l, i) => (alvos.has(i) ? { ...l, valor: fmt(valores[i]) } : l));
}

/** Typing in one line shares what is left of the total over the other lines. */
export function setValor(e: EstadoPagamentos, lid: string, texto: string, total: number): EstadoPagamentos {
  const pos = e.linhas.findIndex((l) => l.lid === lid);
  if (pos < 0) return e;
  const linhas = e.linhas.map((l, i) => (i === pos ? { ...l, valor: texto } : l));
  const valores = linhas.map((l) => num(l.valor));
  const outros = linhas.map((_, i) => i).filter((i) => i !== pos);
  const partes = distribuirEntre(valores, outros, round2(total - valores[pos]));
  return { ...e, editado: true, linhas: reescrever(linhas, partes, outros) };
}

/** Dropping a line shares the whole total again over the remaining lines, by their amounts. */
export function remover(e: EstadoPagamentos, lid: string, total: number): EstadoPagamentos {
  if (e.linhas.length < 2) return e;
  const restantes = e.linhas.filter((l) => l.lid !== lid);
  if (restantes.length === e.linhas.length) return e;
  const todos = restantes.map((_, i) => i);
  const partes = distribuirEntre(
    restantes.map((l) => num(l.valor)),
    todos,
    round2(total),
  );
  return { ...e, editado: true, linhas: reescrever(restantes, partes, todos) };
}

export function adicionar(e: EstadoPagamentos, total: number): EstadoPagamentos {
  const falta = round2(total - somaLinhas(e.linhas));
  return { ...e, editado: true, linhas: [...e.linhas, novaLinha(falta > 0 ? fmt(falta) : '')] };
}

export function setForma(e: EstadoPagamentos, lid: string, formaId: Id): EstadoPagamentos {
  return { ...e, linhas: e.linhas.map((l) => (l.lid === lid ? { ...l, formaId } : l)) };
}

export function setTrocoPara(e: EstadoPagamentos, texto: string): EstadoPagamentos {
  return { ...e, trocoPara: texto };
}

/** Until the waiter edits, a single line follows the total (the delivery fee changes it). */
export function seguirTotal(e: EstadoPagamentos, total: number): EstadoPagamentos {
  if (e.editado || e.linhas.length !== 1) return e;
  const valor = fmt(total);
  return e.linhas[0].valor === valor ? e : { ...e, linhas: [{ ...e.linhas[0], valor }] };
}

function somaLinhas(linhas: readonly LinhaPagamento[]): number {
  return linhas.reduce((s, l) => s + num(l.valor), 0);
}

export type ResumoPagamentos = RelatorioPagamentos & {
  falta: number;
  excesso: number;
  pagoDinheiro: number;
  temDinheiro: boolean;
  trocoInsuficiente: boolean;
};

function formaDa(linha: LinhaPagamento, formas: readonly FormaPagamento[]): FormaPagamento | undefined {
  if (linha.formaId === '' || linha.formaId === null || linha.formaId === undefined) return undefined;
  return formas.find((f) => String(f.id) === String(linha.formaId));
}

/** Every derived value of the editor, from its state. */
export function resumir(
  e: EstadoPagamentos,
  total: number,
  formas: readonly FormaPagamento[],
): ResumoPagamentos {
  const pago = somaLinhas(e.linhas);
  let pagoDinheiro = 0;
  let temDinheiro = false;
  let algumValor = false;
  let todosComForma = true;
  const pagamentos: Pagamento[] = [];
  for (const l of e.linhas) {
    const valor = num(l.valor);
    // A method that is no longer offered counts as none: its id could not be sent.
    const forma = formaDa(l, formas);
    if (forma && ehDinheiro(forma)) {
      temDinheiro = true;
      pagoDinheiro += valor;
    }
    if (valor > 0) {
      algumValor = true;
      if (forma) pagamentos.push({ forma_pagamento_id: forma.id, valor });
      else todosComForma = false;
    }
  }
  const entregue = num(e.trocoPara);
  const troco = temDinheiro && entregue > 0 ? Math.max(0, round2(entregue - pagoDinheiro)) : 0;
  return {
    pagamentos,
    troco,
    pago,
    valido: algumValor && todosComForma && Math.abs(pago - total) < 0.01,
    falta: round2(total - pago),
    excesso: round2(pago - total),
    pagoDinheiro,
    temDinheiro,
    trocoInsuficiente: temDinheiro && entregue > 0 && entregue < pagoDinheiro,
  };
}

export function relatorio(r: ResumoPagamentos): RelatorioPagamentos {
  return { pagamentos: r.pagamentos, troco: r.troco, valido: r.valido, pago: r.pago };
}
