// Preview prices: what the waiter sees before sending. The back-end prices the order itself,
// so these must follow the same rules. Amounts stay unrounded until shown.
import { getPortionWeight, lerNumero, numeroOu, type ConfigPizza } from './pizza';

/** An addition of the menu (`additionals` entry) or one chosen on an item. */
export type AdicionalPreco = {
  price?: unknown;
  prices?: Record<string, unknown> | null;
  [campo: string]: unknown;
};

/** One part of a pizza as the price rule sees it. */
export type SlotPreco = {
  basePrice?: unknown;
  portion?: unknown;
  numerador?: unknown;
  adicionais?: readonly AdicionalPreco[] | null;
};

/** The two fields of an item that the cart total reads. */
export type ItemPreco = { precoPreview?: unknown; quantidade?: unknown };

/**
 * Where a rule says "first one present", only absent or null are missing: a value that is
 * there but not a number is a price of 0, not a reason to look further.
 */
function presente(valor: unknown): number | null {
  return valor === undefined || valor === null ? null : (lerNumero(valor) ?? 0);
}

function lista<T>(valor: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(valor) ? valor : [];
}

const CHAVE_TIER: Record<number, string> = { 2: 'metade', 3: 'terco', 4: 'quarto' };

/** Price of an addition on a part whose denominator is `portion`; 0 is a real price here. */
export function precoAdicionalTier(adicional: AdicionalPreco | null | undefined, portion: unknown): number {
  if (!adicional) return 0;
  const tier = numeroOu(portion, 1);
  // Tier 1 or less is the whole pizza; 4 or more the quarter. The numerator never matters.
  const chave = tier <= 1 ? null : tier >= 4 ? 'quarto' : CHAVE_TIER[tier];
  const prices = adicional.prices ?? {};
  const candidatos = [chave ? prices[chave] : undefined, prices.inteira, adicional.price];
  for (const c of candidatos) {
    const n = presente(c);
    if (n !== null) return n;
  }
  return 0;
}

/** Price of an addition on an ordinary product; here a zero is skipped, not taken. */
export function precoAdicionalNaoPizza(adicional: AdicionalPreco | null | undefined): number {
  if (!adicional) return 0;
  const prices = adicional.prices ?? {};
  for (const c of [prices.esfiha, prices.inteira, adicional.price]) {
    const n = presente(c);
    if (n) return n;
  }
  return 0;
}

/**
 * The pricing mode of divided pizzas from the menu configuration: 2 prices by the dearest
 * flavour, anything else proportionally. Only an absent or null field falls back.
 */
export function modoCalculoFracoes(config: ConfigPizza | null | undefined): number {
  const cfg = config ?? {};
  const bruto = cfg.calculoFracoesPizza ?? cfg.calculoFracoes ?? 2;
  return lerNumero(bruto) ?? 0;
}

export function precoPizzaUnit({
  slots = [],
  borderPrice = 0,
  calculoFracoes = 2,
}: {
  slots?: readonly SlotPreco[] | null;
  borderPrice?: unknown;
  calculoFracoes?: unknown;
} = {}): number {
  const partes = lista(slots);
  if (partes.length === 0) return 0;
  const base = (s: SlotPreco) => presente(s.basePrice) ?? 0;
  const modo = lerNumero(calculoFracoes ?? 2);
  const sabores =
    modo === 2
      ? Math.max(...partes.map(base))
      : partes.reduce((soma, s) => soma + base(s) * getPortionWeight(s.portion, s.numerador), 0);
  const adicionais = partes.reduce(
    (soma, s) => soma + lista(s.adicionais).reduce((t, a) => t + precoAdicionalTier(a, s.portion), 0),
    0,
  );
  return sabores + (presente(borderPrice) ?? 0) + adicionais;
}

export function precoComumUnit({
  base = 0,
  adicionais = [],
}: { base?: unknown; adicionais?: readonly AdicionalPreco[] | null } = {}): number {
  return (presente(base) ?? 0) + lista(adicionais).reduce((t, a) => t + precoAdicionalNaoPizza(a), 0);
}

/**
 * Base price of an ordinary product: the chosen size's `price` when a size is given,
 * else `prices.default`, else `prices.grande` (0 is a price there), else 0.
 */
export function precoBaseProduto(
  produto: { prices?: Record<string, unknown> | null } | null | undefined,
  tamanho?: { price?: unknown } | null,
): number {
  if (tamanho) return presente(tamanho.price) ?? 0;
  const prices = produto?.prices ?? {};
  return presente(prices.default) ?? presente(prices.grande) ?? 0;
}

/** What chosen options add to one unit: each `price` × its `quantity` (1 when not set). */
export function precoOpcoes(
  opcoes: readonly { price?: unknown; quantity?: unknown }[] | null | undefined,
): number {
  return lista(opcoes).reduce((t, o) => t + (presente(o.price) ?? 0) * numeroOu(o.quantity, 1), 0);
}

export function totalCarrinho(itens: readonly ItemPreco[] | null = []): number {
  return lista(itens).reduce(
    (t, item) => t + (presente(item?.precoPreview) ?? 0) * numeroOu(item?.quantidade, 1),
    0,
  );
}
