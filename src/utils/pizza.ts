// Pizza rules: sizes, the ways a pizza is divided, which divisions a restaurant allows, part labels.
// Pure and stateless; the menu's `config` record is read defensively.

import { lerNumero, lerVerdade, numeroOu } from './leitura';

// Re-exported: the menu and cart modules read them alongside the pizza rules.
export { lerNumero, numeroOu };

/** One pizza size. `priceKey` is the key of its price in a pizza's `prices`; `configKey` its key in `tamanhosAtivos`. */
export type TamanhoPizza = {
  id: 1 | 2 | 3;
  nome: string;
  priceKey: 'grande' | 'media' | 'pequena';
  configKey: 'grande' | 'media' | 'broto';
};

/** One way of dividing a pizza: part i is `numerators[i]` / `portions[i]` of it. */
export type ComposicaoPizza = {
  id: string;
  label: string;
  slots: number;
  portions: readonly number[];
  numerators: readonly number[];
  division: number;
};

/** The menu's pizza configuration; every field optional and possibly of a strange type. */
export type ConfigPizza = Record<string, unknown>;

export const TAMANHO_BROTO = 3;

export const PIZZA_SIZES: readonly TamanhoPizza[] = [
  { id: 1, nome: 'Grande', priceKey: 'grande', configKey: 'grande' },
  { id: 2, nome: 'Média', priceKey: 'media', configKey: 'media' },
  { id: 3, nome: 'Broto', priceKey: 'pequena', configKey: 'broto' },
];

// Display order everywhere; the builder's fallback division depends on it.
export const PIZZA_COMPOSITIONS: readonly ComposicaoPizza[] = [
  { id: '1/1', label: 'Inteira', slots: 1, portions: [1], numerators: [1], division: 1 },
  { id: '1/2-1/2', label: 'Meia a meia', slots: 2, portions: [2, 2], numerators: [1, 1], division: 2 },
  {
    id: '1/3-1/3-1/3',
    label: '3 sabores',
    slots: 3,
    portions: [3, 3, 3],
    numerators: [1, 1, 1],
    division: 3,
  },
  {
    id: '1/4-1/4-1/4-1/4',
    label: '4 sabores',
    slots: 4,
    portions: [4, 4, 4, 4],
    numerators: [1, 1, 1, 1],
    division: 4,
  },
  {
    id: '1/2-1/4-1/4',
    label: '1/2 + 1/4 + 1/4',
    slots: 3,
    portions: [2, 4, 4],
    numerators: [1, 1, 1],
    division: 3,
  },
  { id: '3/4-1/4', label: '3/4 + 1/4', slots: 2, portions: [4, 4], numerators: [3, 1], division: 2 },
  { id: '2/3-1/3', label: '2/3 + 1/3', slots: 2, portions: [3, 3], numerators: [2, 1], division: 2 },
];

const IDS_AVANCADAS = ['1/2-1/4-1/4', '3/4-1/4', '2/3-1/3'];

/** The uneven divisions, offered only when the restaurant switches them on. */
export const PIZZA_COMPOSITIONS_ADVANCED: readonly ComposicaoPizza[] = PIZZA_COMPOSITIONS.filter((c) =>
  IDS_AVANCADAS.includes(c.id),
);

export function getSizeMeta(id: unknown): TamanhoPizza | null {
  const n = lerNumero(id);
  return PIZZA_SIZES.find((s) => s.id === n) ?? null;
}

export function getCompositionById(id: unknown): ComposicaoPizza {
  return PIZZA_COMPOSITIONS.find((c) => c.id === id) ?? PIZZA_COMPOSITIONS[0];
}

/** Takes a composition or its id. */
export function ehComposicaoAvancada(composicao: { id?: unknown } | string | null | undefined): boolean {
  const id = typeof composicao === 'string' ? composicao : composicao?.id;
  return typeof id === 'string' && IDS_AVANCADAS.includes(id);
}

export function getPortionWeight(portion: unknown, numerador: unknown = 1): number {
  return numeroOu(numerador, 1) / numeroOu(portion, 1);
}

export function formatPortionLabel(portion: unknown, numerador: unknown = 1): string {
  const den = numeroOu(portion, 1);
  const num = numeroOu(numerador, 1);
  if (den === 1) return 'Inteira';
  if (num !== 1) return `${num}/${den}`;
  return `1/${den}`;
}

function limiteGeral(config: ConfigPizza): number {
  return lerNumero(config.quantidadeSaboresPizza) || lerNumero(config.maxSabores) || 4;
}

export function maxSaboresParaTamanho(config: ConfigPizza | null = {}, tamanhoId?: unknown): number {
  const cfg = config ?? {};
  const broto = cfg.brotoDoisSabores;
  if (lerNumero(tamanhoId) !== TAMANHO_BROTO || broto === undefined || broto === null) {
    return limiteGeral(cfg);
  }
  return lerVerdade(broto) ? 2 : 1;
}

export function filterCompositionsByConfig(
  config: ConfigPizza | null = {},
  tamanhoId?: unknown,
): ComposicaoPizza[] {
  const cfg = config ?? {};
  const limite = maxSaboresParaTamanho(cfg, tamanhoId);
  const avancadas =
    lerNumero(tamanhoId) !== TAMANHO_BROTO &&
    (lerVerdade(cfg.composicoesPizzaAvancadas) || lerVerdade(cfg.composicoesAvancadas));
  return PIZZA_COMPOSITIONS.filter((c) => c.slots <= limite && (avancadas || !ehComposicaoAvancada(c)));
}
