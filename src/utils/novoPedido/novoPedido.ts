/*
 * Holds the kinds of origin a new order can have and the small decisions made from them: whether a
 * number is needed, how many places exist and what the labels say. The table of origins drives the
 * rules on numbers and the button text, while configured counts go through `lerContagem`. These
 * are pure functions with no state, so the caller keeps the chosen kind and number.
 */
import type { Origem, TipoOrigem } from '../../context/carrinho';
import { lerContagem, lerTexto } from '../leitura';
import type { ContaSalao } from '../salao/salao';

export type TipoOrigemConta = 'mesa' | 'comanda';

/**
 * `precisaNumero` and a non-null `tipoConta` go together, and both must match the kinds
 * `ehOrigemConta` accepts, which are written out separately there.
 */
export const TIPOS_ORIGEM: readonly {
  id: TipoOrigem;
  label: string;
  icone: 'table-restaurant' | 'receipt-long' | 'storefront' | 'delivery-dining';
  precisaNumero: boolean;
  tipoConta: 1 | 2 | null;
}[] = [
  { id: 'mesa', label: 'Mesa', icone: 'table-restaurant', precisaNumero: true, tipoConta: 1 },
  { id: 'comanda', label: 'Comanda', icone: 'receipt-long', precisaNumero: true, tipoConta: 2 },
  { id: 'balcao', label: 'Balcão', icone: 'storefront', precisaNumero: false, tipoConta: null },
  { id: 'entrega', label: 'Entrega', icone: 'delivery-dining', precisaNumero: false, tipoConta: null },
];

/**
 * An unknown id falls back to the first row, so moving "mesa" from the top changes the fallback.
 */
export const origemDe = (id: TipoOrigem) => TIPOS_ORIGEM.find((t) => t.id === id) ?? TIPOS_ORIGEM[0];

export const ehOrigemConta = (id: TipoOrigem): id is TipoOrigemConta => id === 'mesa' || id === 'comanda';

export function quantidadeOrigem(
  id: TipoOrigem,
  config: { mesasQuantidade?: unknown; comandasQuantidade?: unknown } | null | undefined,
): number {
  if (!ehOrigemConta(id)) return 0;
  return lerContagem(id === 'mesa' ? config?.mesasQuantidade : config?.comandasQuantidade);
}

export const soDigitos = (texto: string) => texto.replace(/\D/g, '');

export function podeContinuar(id: TipoOrigem, selecionado: string): boolean {
  return !origemDe(id).precisaNumero || selecionado.trim() !== '';
}

export function rotuloContinuar(id: TipoOrigem, selecionado: string, usaGrade: boolean): string {
  const numero = selecionado.trim();
  return usaGrade && numero ? `Continuar · ${origemDe(id).label} ${numero}` : 'Continuar para o cardápio';
}

/** The open tab with exactly this number, from a fresh `listar` answer. */
export function acharContaAberta(contas: readonly ContaSalao[], numero: string): ContaSalao | null {
  // Exact text match: "007" does not find tab "7". The number is not trimmed here.
  return contas.find((c) => c.numero === numero) ?? null;
}

/** "Mesa 5", "Comanda 12", "Balcão" or "Entrega": where an order goes, as the screens name it. */
export function rotuloOrigem(origem: Partial<Origem> | null | undefined): string {
  const numero = lerTexto(origem?.numero);
  switch (origem?.tipo) {
    case 'mesa':
      return `Mesa ${numero}`;
    case 'comanda':
      return `Comanda ${numero}`;
    case 'entrega':
      return 'Entrega';
    // Takes in "balcao" and also a missing origin or unknown kind, unlike `origemDe`, which falls
    // back to the table.
    default:
      return 'Balcão';
  }
}
