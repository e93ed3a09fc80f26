// The cart as it is kept on the phone: one entry, bound to the waiter and restaurant it was built for.
// Reading is strict. Whatever is not exactly this shape is dropped, never half restored. No React here.
import { ehId, ehRegistro as registro } from '../utils/leitura';
import type { AdicionalItem, Fracao, ItemCarrinho, Origem } from './carrinho';

type Id = number | string;

export const VERSAO_CARRINHO = 1;

/** A payments editor line as typed; the line id is not kept (a new run hands out its own). */
export type LinhaRascunho = { formaId: Id | ''; valor: string };
export type PagamentosRascunho = { linhas: LinhaRascunho[]; trocoPara: string; editado: boolean };

/**
 * What the waiter typed on the cart screen. `entrega` is the delivery checkout's own state, handed back
 * to it as it was saved; null until the checkout fills it.
 */
export type Rascunho = {
  identificacao: string;
  pagamentos: PagamentosRascunho | null;
  entrega: Record<string, unknown> | null;
  /**
   * The delivery customer this cart already created on the back-end: a retried send reuses it instead
   * of registering the same person twice. Absent until then (and in carts saved before it existed).
   */
  clienteCriado?: Id | null;
  /** the customer's data (name, phone, address) as registered; other data register again */
  clienteCriadoDe?: string | null;
  /** the `Idempotency-Key` of registering that customer, kept across retries until it answers */
  chaveCliente?: string | null;
  /** the data that key was made for */
  chaveClienteDe?: string | null;
  /** what was typed in the delivery's customer search (a name or a phone) */
  buscaCliente?: string;
};

export const RASCUNHO_VAZIO: Rascunho = Object.freeze({ identificacao: '', pagamentos: null, entrega: null });

export type CarrinhoGuardado = {
  origem: Origem | null;
  itens: ItemCarrinho[];
  /** the cart's `Idempotency-Key`, kept until an order is made from it */
  chave: string | null;
  /** uids of the items sent under that key in tries whose answer never came */
  enviados: string[];
  rascunho: Rascunho;
};

type Salvo = CarrinhoGuardado & { versao: typeof VERSAO_CARRINHO; dono: string; salvoEm: number };

export type Leitura = { ok: true; dono: string; carrinho: CarrinhoGuardado } | { ok: false; motivo: string };

const temTexto = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** Whose cart this is: the restaurant and the waiter; null when the session names neither well enough. */
export function donoDe(
  garcom: Record<string, unknown> | null | undefined,
  restauranteId: unknown,
): string | null {
  if (!garcom) return null;
  const quem = [garcom.id, garcom.usuario, garcom.nome].find(temTexto);
  if (quem === undefined) return null;
  return `${temTexto(restauranteId) ? String(restauranteId) : ''}|${String(quem)}`;
}

export function textoParaSalvar(c: CarrinhoGuardado, dono: string, agora = Date.now()): string {
  const salvo: Salvo = { versao: VERSAO_CARRINHO, dono, salvoEm: agora, ...c };
  return JSON.stringify(salvo);
}

export function lerCarrinhoSalvo(texto: string): Leitura {
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return { ok: false, motivo: 'texto ilegível' };
  }
  if (!registro(v)) return { ok: false, motivo: 'não é um registro' };
  if (v.versao !== VERSAO_CARRINHO) return { ok: false, motivo: `versão ${String(v.versao)}` };
  if (typeof v.dono !== 'string' || v.dono === '') return { ok: false, motivo: 'sem dono' };
  if (v.origem !== null && !origemValida(v.origem)) return { ok: false, motivo: 'origem inválida' };
  if (!Array.isArray(v.itens) || !v.itens.every(itemValido)) return { ok: false, motivo: 'itens inválidos' };
  if (new Set(v.itens.map((i: ItemCarrinho) => i.uid)).size !== v.itens.length) {
    return { ok: false, motivo: 'itens repetidos' };
  }
  if (v.chave !== null && (typeof v.chave !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(v.chave))) {
    return { ok: false, motivo: 'chave inválida' };
  }
  if (v.enviados !== undefined && !listaDe(v.enviados, (u) => typeof u === 'string')) {
    return { ok: false, motivo: 'enviados inválidos' };
  }
  if (!rascunhoValido(v.rascunho)) return { ok: false, motivo: 'rascunho inválido' };
  return {
    ok: true,
    dono: v.dono,
    carrinho: {
      origem: v.origem,
      itens: v.itens,
      chave: v.chave,
      // carts saved before this was kept sent nothing unanswered that the app remembers
      enviados: Array.isArray(v.enviados) ? (v.enviados as string[]) : [],
      rascunho: v.rascunho,
    },
  };
}

// Ids are checked for kind only (`ehId`): the menu's ids go into the cart as they come, and the body
// builder reads them as it always does.
const idLivre = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || typeof v === 'number';
const textoOuNulo = (v: unknown) => v === null || typeof v === 'string';
const textoOpcional = (v: unknown) => v === undefined || textoOuNulo(v);
const numeroFinito = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const opcional = (v: unknown, ok: (x: unknown) => boolean) => v === undefined || ok(v);
const listaDe = (v: unknown, ok: (x: unknown) => boolean) => Array.isArray(v) && v.every(ok);

const TIPOS_ORIGEM = ['mesa', 'comanda', 'balcao', 'entrega'];

export function origemValida(o: unknown): o is Origem {
  return (
    registro(o) &&
    typeof o.tipo === 'string' &&
    TIPOS_ORIGEM.includes(o.tipo) &&
    typeof o.numero === 'string' &&
    opcional(o.contaId, ehId) &&
    opcional(o.anexar, (a) => typeof a === 'boolean')
  );
}

function adicionalValido(a: unknown): a is AdicionalItem {
  return registro(a) && idLivre(a.id) && typeof a.nome === 'string' && opcional(a.quantidade, numeroFinito);
}

function fracaoValida(f: unknown): f is Fracao {
  return (
    registro(f) &&
    idLivre(f.produto_id) &&
    typeof f.nome === 'string' &&
    numeroFinito(f.portion) &&
    numeroFinito(f.numerador) &&
    listaDe(f.remover, (r) => typeof r === 'string') &&
    textoOuNulo(f.obs) &&
    listaDe(f.adicionais, adicionalValido)
  );
}

export function itemValido(i: unknown): i is ItemCarrinho {
  if (!registro(i)) return false;
  const base =
    typeof i.uid === 'string' &&
    i.uid !== '' &&
    numeroFinito(i.quantidade) &&
    textoOuNulo(i.observacoes) &&
    numeroFinito(i.precoPreview) &&
    numeroFinito(i.tipo);
  if (!base) return false;
  if (i.tipo === 1) {
    return (
      numeroFinito(i.tamanho) &&
      idLivre(i.id_borda) &&
      textoOuNulo(i.bordaNome) &&
      typeof i.nomeDisplay === 'string' &&
      Array.isArray(i.fracoes) &&
      i.fracoes.length > 0 &&
      i.fracoes.every(fracaoValida)
    );
  }
  return (
    idLivre(i.produto_id) &&
    typeof i.nome === 'string' &&
    idLivre(i.marmitaTamanho_id) &&
    listaDe(i.adicionais, adicionalValido)
  );
}

function pagamentosValidos(p: unknown): p is PagamentosRascunho {
  return (
    registro(p) &&
    Array.isArray(p.linhas) &&
    p.linhas.length > 0 &&
    p.linhas.every(
      (l: unknown) => registro(l) && (l.formaId === '' || ehId(l.formaId)) && typeof l.valor === 'string',
    ) &&
    typeof p.trocoPara === 'string' &&
    typeof p.editado === 'boolean'
  );
}

export function rascunhoValido(r: unknown): r is Rascunho {
  return (
    registro(r) &&
    typeof r.identificacao === 'string' &&
    (r.pagamentos === null || pagamentosValidos(r.pagamentos)) &&
    (r.entrega === null || registro(r.entrega)) &&
    (r.clienteCriado === undefined || r.clienteCriado === null || ehId(r.clienteCriado)) &&
    textoOpcional(r.clienteCriadoDe) &&
    textoOpcional(r.chaveCliente) &&
    textoOpcional(r.chaveClienteDe) &&
    opcional(r.buscaCliente, (b) => typeof b === 'string')
  );
}
