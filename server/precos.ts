/**
 * How the back-end charges an order item. The app previews prices on its own; this is the charge that counts.
 * Every function takes the create-order item and the menu record as the menu endpoint answers it.
 */

import { LIMITES_TEXTO as L, MAX_REMOVIDOS_PARTE } from '../src/utils/limitesTexto';

/**
 * Menu and item data arrive unchecked, so values are read through the small helpers below, which
 * turn wrong shapes into empty ones.
 */
type Qualquer = Record<string, any>;
export interface MenuPrecos {
  products?: unknown;
  config?: unknown;
  borders?: unknown;
}

/**
 * Signals an item that does not fit the menu, so a caller can tell a refusal from an unexpected
 * failure.
 */
export class ErroPreco extends Error {}

/**
 * The broto has two different keys: its price is stored under "pequena", but its on/off setting
 * under "broto".
 */
export const TAMANHOS = [
  { id: 1, nome: 'Grande', chavePreco: 'grande', chaveConfig: 'grande' },
  { id: 2, nome: 'Média', chavePreco: 'media', chaveConfig: 'media' },
  { id: 3, nome: 'Broto', chavePreco: 'pequena', chaveConfig: 'broto' },
] as const;

// Each division as its list of [denominator, numerator] parts.
const DIVISOES: { id: string; partes: [number, number][]; especial: boolean }[] = [
  { id: '1/1', partes: [[1, 1]], especial: false },
  {
    id: '1/2-1/2',
    partes: [
      [2, 1],
      [2, 1],
    ],
    especial: false,
  },
  {
    id: '1/3-1/3-1/3',
    partes: [
      [3, 1],
      [3, 1],
      [3, 1],
    ],
    especial: false,
  },
  {
    id: '1/4-1/4-1/4-1/4',
    partes: [
      [4, 1],
      [4, 1],
      [4, 1],
      [4, 1],
    ],
    especial: false,
  },
  {
    id: '1/2-1/4-1/4',
    partes: [
      [2, 1],
      [4, 1],
      [4, 1],
    ],
    especial: true,
  },
  {
    id: '3/4-1/4',
    partes: [
      [4, 3],
      [4, 1],
    ],
    especial: true,
  },
  {
    id: '2/3-1/3',
    partes: [
      [3, 2],
      [3, 1],
    ],
    especial: true,
  },
];

/**
 * Anything that is not a plain record, arrays included, becomes an empty one, so reading a
 * property gives undefined instead of throwing.
 */
const reg = (v: unknown): Qualquer =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Qualquer) : {};
const listaDe = (v: unknown): any[] => (Array.isArray(v) ? v : []);
const presente = (v: unknown) => v !== undefined && v !== null;
/**
 * Texts such as "true" or "1" count as off.
 */
const ligado = (v: unknown) => v === true || v === 1;
/**
 * Numeric texts are converted; everything unreadable becomes 0. "8.50" gives 8.5, but "8,50" gives
 * 0.
 */
const valorNum = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Ids arrive as the app's numbers; menu ids may be numbers or texts ending in digits. */
function chaveId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'string') {
    // Only the final digits count and leading zeros drop out, so "prod_77" and "077" both become
    // "77". A text without final digits is compared as it stands.
    const m = /(\d+)\s*$/.exec(v);
    return m ? String(Number(m[1])) : v;
  }
  return null;
}
/**
 * Two missing ids do not match each other, so an item without an id cannot pick up a menu entry
 * without one.
 */
const mesmoId = (a: unknown, b: unknown) => {
  const x = chaveId(a);
  return x !== null && x === chaveId(b);
};

/**
 * Absent means 1. Otherwise only a whole number from 1 to 99 passes; a numeric text is refused,
 * not converted.
 */
function quantidadeDe(v: unknown, oQue: string): number {
  if (v === undefined || v === null) return 1;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 99)
    throw new ErroPreco(`Quantidade inválida em ${oQue}.`);
  return v;
}

export function limiteSabores(config: Qualquer, tamanho: number): number {
  // A limit of 0 or an unreadable one falls through to the next setting, and finally to 4.
  const geral = valorNum(config.quantidadeSaboresPizza) || valorNum(config.maxSabores) || 4;
  // When set, the broto's own setting replaces the general limit, even if that limit is lower.
  // When it is absent the broto follows the general limit.
  if (tamanho !== 3 || !presente(config.brotoDoisSabores)) return geral;
  return ligado(config.brotoDoisSabores) ? 2 : 1;
}

/**
 * A division must fit the flavour limit and, if special, needs advanced divisions switched on,
 * which never holds for the broto. With a limit of 2 and no special ones, 1/1 and 1/2-1/2 remain.
 */
export function divisoesPermitidas(config: Qualquer, tamanho: number) {
  const limite = limiteSabores(config, tamanho);
  const especiais =
    tamanho !== 3 && (ligado(config.composicoesPizzaAvancadas) || ligado(config.composicoesAvancadas));
  return DIVISOES.filter((d) => d.partes.length <= limite && (especiais || !d.especial));
}

/** Price of an addition on a pizza part; the part's denominator picks the tier. */
export function precoNaParte(adicional: Qualquer, denominador: number): number {
  // A denominator that is not a positive number is treated as a whole pizza.
  const tier = Number.isFinite(denominador) && denominador > 0 ? denominador : 1;
  const precos = reg(adicional.prices);
  const ordem =
    tier <= 1
      ? ['inteira']
      : tier === 2
        ? ['metade', 'inteira']
        : tier === 3
          ? ['terco', 'inteira']
          : ['quarto', 'inteira'];
  // Presence decides, not value: a tier price of 0 makes the addition free instead of falling back
  // to "inteira".
  for (const chave of ordem) if (presente(precos[chave])) return valorNum(precos[chave]);
  return presente(adicional.price) ? valorNum(adicional.price) : 0;
}

/** Price of an addition on an ordinary product: the first non-zero of esfiha, inteira, price. */
export function precoNoProduto(adicional: Qualquer): number {
  const precos = reg(adicional.prices);
  for (const v of [precos.esfiha, precos.inteira, adicional.price]) {
    const n = valorNum(v);
    if (n !== 0) return n;
  }
  return 0;
}

/**
 * valor is the price of one; the charge is valor times quantidade.
 */
export interface AdicionalCobrado {
  id: number;
  nome: string;
  valor: number;
  quantidade: number;
}
/**
 * The part's share of the pizza is numerador / portion, so 3 and 4 mean three quarters.
 */
export interface ParteCobrada {
  produto_id: number;
  nome: string;
  portion: number;
  numerador: number;
  remover: string[];
  obs: string | null;
  adicionais: AdicionalCobrado[];
}
/**
 * unitario covers one unit with its additions; the item's own quantity is not included. The second
 * shape carries the menu's product record itself.
 */
export type ItemCobrado =
  | {
      tipo: 1;
      unitario: number;
      valorSabores: number;
      valorBorda: number;
      borda: { id: number; nome: string } | null;
      tamanho: number;
      fracoes: ParteCobrada[];
    }
  | {
      tipo: number;
      unitario: number;
      produto: Qualquer;
      tamanho: { id: number; nome: string } | null;
      adicionais: AdicionalCobrado[];
    };

/**
 * Gives the numeric id for the charge, so a menu id of "prod_77" comes out as 77.
 */
const idNumerico = (v: unknown) => Number(chaveId(v));

/**
 * A text that is too long is refused, not cut, so nothing the customer wrote is lost silently.
 */
function textoCurto(v: unknown, campo: string, max: number): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw new ErroPreco(`${campo} inválido.`);
  return v;
}

/**
 * Checks the size, the flavour count, each part and then the division as a whole before working
 * out any total. Prices come from the menu; none is read from the item.
 */
function cobrarPizza(item: Qualquer, menu: MenuPrecos): ItemCobrado {
  const config = reg(menu.config);
  const produtos = listaDe(menu.products);
  const tamanho = item.tamanho;
  const meta = TAMANHOS.find((t) => t.id === tamanho);
  if (!meta) throw new ErroPreco('Tamanho de pizza inválido.');
  // Only an explicit false switches a size off; a missing setting leaves it on.
  if (reg(config.tamanhosAtivos)[meta.chaveConfig] === false)
    throw new ErroPreco(`O tamanho ${meta.nome} não está disponível.`);
  const fracoes = item.fracoes;
  if (!Array.isArray(fracoes) || fracoes.length === 0) throw new ErroPreco('Escolha os sabores da pizza.');
  const limite = limiteSabores(config, meta.id);
  if (fracoes.length > limite)
    throw new ErroPreco(`A pizza ${meta.nome} aceita no máximo ${limite} sabor(es).`);

  const partes = fracoes.map((f: unknown, i: number) => {
    const p = reg(f);
    const portion = p.portion;
    const numerador = p.numerador;
    // The numerator must be smaller than the denominator, except for the whole pizza, 1/1. A part
    // of 2/4 passes here but is refused later, since no listed division contains it.
    if (
      ![1, 2, 3, 4].includes(portion) ||
      ![1, 2, 3].includes(numerador) ||
      numerador >= portion + (portion === 1 ? 1 : 0)
    ) {
      throw new ErroPreco(`Divisão inválida na parte ${i + 1} da pizza.`);
    }
    const sabor = produtos.find((x) => mesmoId(reg(x).id, p.produto_id));
    if (!sabor || reg(sabor).type !== 1)
      throw new ErroPreco(`Sabor ${i + 1} da pizza não existe no cardápio.`);
    // A price of 0 means the flavour is not sold in this size, so it is refused rather than given
    // away.
    const preco = valorNum(reg(sabor.prices)[meta.chavePreco]);
    if (preco <= 0) throw new ErroPreco(`${sabor.name} não tem preço no tamanho ${meta.nome.toLowerCase()}.`);
    const remover = p.remover === undefined || p.remover === null ? [] : p.remover;
    if (
      !Array.isArray(remover) ||
      remover.length > MAX_REMOVIDOS_PARTE ||
      remover.some((r: unknown) => typeof r !== 'string' || r.length > L.removerParte)
    ) {
      throw new ErroPreco(`Ingredientes a remover inválidos no sabor ${sabor.name}.`);
    }
    const catalogo = listaDe(sabor.additionals);
    const escolhidos = p.adicionais === undefined || p.adicionais === null ? [] : p.adicionais;
    if (!Array.isArray(escolhidos) || escolhidos.length > 30)
      throw new ErroPreco(`Adicionais inválidos no sabor ${sabor.name}.`);
    // The tier follows the denominator alone: an addition on a 3/4 part costs its quarter price
    // once, not three times.
    const adicionais = escolhidos.map((a: unknown) => {
      const ad = catalogo.find((c) => mesmoId(reg(c).id, reg(a).id));
      if (!ad) throw new ErroPreco(`Adicional não disponível no sabor ${sabor.name}.`);
      return {
        id: idNumerico(ad.id),
        nome: String(ad.name ?? ''),
        valor: precoNaParte(ad, portion),
        quantidade: 1,
      };
    });
    // preco is carried along for the flavour total and removed from the returned parts.
    return {
      produto_id: idNumerico(sabor.id),
      nome: String(sabor.name ?? ''),
      portion,
      numerador,
      remover: remover.map((r: string) => r.trim()).filter(Boolean),
      obs: textoCurto(p.obs, 'Observação do sabor', L.observacaoParte),
      adicionais,
      preco,
    };
  });

  // Sorting makes the order of the parts irrelevant: 3/4 + 1/4 and 1/4 + 3/4 both give "1/4,3/4".
  const assinatura = (lista: [number, number][]) =>
    lista
      .map(([d, n]) => `${n}/${d}`)
      .sort()
      .join(',');
  const formato = assinatura(partes.map((p) => [p.portion, p.numerador] as [number, number]));
  // Every listed division adds up to one, so this match also refuses parts that leave the pizza
  // incomplete, such as a single half.
  if (!divisoesPermitidas(config, meta.id).some((d) => assinatura(d.partes) === formato)) {
    throw new ErroPreco(`Divisão da pizza não permitida no tamanho ${meta.nome}.`);
  }

  // Testing for presence keeps a configured 0, which selects the proportional mode; a plain "or"
  // would lose it.
  const modo = presente(config.calculoFracoesPizza)
    ? config.calculoFracoesPizza
    : presente(config.calculoFracoes)
      ? config.calculoFracoes
      : 2;
  // Mode 2, as number or text, charges the dearest flavour; any other value weighs each price by
  // its share. Halves at 40 and 50 give 50 or 45.
  const valorSabores =
    Number(modo) === 2
      ? Math.max(...partes.map((p) => p.preco))
      : partes.reduce((s, p) => s + p.preco * (p.numerador / p.portion), 0);
  // Additions are added in full, since their tier price already reflects the size of the part.
  const valorAdicionais = partes.reduce((s, p) => s + p.adicionais.reduce((t, a) => t + a.valor, 0), 0);

  let borda: { id: number; nome: string; preco: number } | null = null;
  if (item.id_borda !== undefined && item.id_borda !== null) {
    const sabores = partes.map((p) => produtos.find((x) => mesmoId(reg(x).id, p.produto_id)));
    // The builder opened from one pizza keeps offering that pizza's borders after its flavours change.
    const outras = produtos.map((x) => listaDe(reg(x).borders));
    // The first match wins, so when an id appears in several places, the border of a chosen
    // flavour sets the price before the menu-wide list and the other products.
    const fontes = [...sabores.map((s) => listaDe(reg(s).borders)), listaDe(menu.borders), ...outras];
    const achada = fontes.flat().find((b) => mesmoId(reg(b).id, item.id_borda));
    if (!achada) throw new ErroPreco('Borda não disponível para esta pizza.');
    borda = { id: idNumerico(achada.id), nome: String(achada.name ?? ''), preco: valorNum(achada.price) };
  }

  return {
    tipo: 1,
    unitario: valorSabores + (borda?.preco ?? 0) + valorAdicionais,
    valorSabores,
    valorBorda: borda?.preco ?? 0,
    borda: borda && { id: borda.id, nome: borda.nome },
    tamanho: meta.id,
    fracoes: partes.map(({ preco: _p, ...resto }) => resto),
  };
}

/**
 * Resolves product, size and base price first, then prices the additions while sorting the options
 * into their groups, and checks the group rules last, once all choices are known.
 */
function cobrarComum(item: Qualquer, menu: MenuPrecos): ItemCobrado {
  const produto = listaDe(menu.products).find((x) => mesmoId(reg(x).id, item.produto_id));
  if (!produto) throw new ErroPreco('Produto não encontrado no cardápio.');
  if (reg(produto).type === 1) throw new ErroPreco(`${produto.name} é uma pizza: envie os sabores.`);
  const nome = String(produto.name ?? '');
  const tamanhos = listaDe(produto.sizes);
  let tamanho: Qualquer | null = null;
  // A size id must belong to the product, even if the product has no sizes. A product with sizes
  // cannot be ordered without one.
  if (item.marmitaTamanho_id !== undefined && item.marmitaTamanho_id !== null) {
    tamanho = tamanhos.find((t) => mesmoId(reg(t).id, item.marmitaTamanho_id)) ?? null;
    if (!tamanho) throw new ErroPreco(`Tamanho não disponível para ${nome}.`);
  } else if (tamanhos.length > 0) {
    throw new ErroPreco(`Escolha o tamanho de ${nome}.`);
  }
  const precos = reg(produto.prices);
  // The size's price replaces the product's. Without a size, a default of 0 still counts as
  // present and stops the search.
  const base = tamanho
    ? valorNum(tamanho.price)
    : presente(precos.default)
      ? valorNum(precos.default)
      : presente(precos.grande)
        ? valorNum(precos.grande)
        : 0;

  const escolhidos = item.adicionais === undefined || item.adicionais === null ? [] : item.adicionais;
  if (!Array.isArray(escolhidos) || escolhidos.length > 50)
    throw new ErroPreco(`Adicionais inválidos em ${nome}.`);
  const catalogo = listaDe(produto.additionals);
  const grupos = listaDe(produto.optionGroups);
  // Keyed by the group entry itself, which the rule check below looks up again, so groups need no
  // id of their own.
  const porGrupo = new Map<unknown, { opcao: Qualquer; quantidade: number }[]>();
  const vistos = new Set<string>();
  const adicionais: AdicionalCobrado[] = escolhidos.map((e: unknown) => {
    const id = reg(e).id;
    const chave = chaveId(id);
    // Repeats are compared by normalised id, so 77 and "prod_77" clash. Asking for more of the
    // same goes through quantidade.
    if (chave === null || vistos.has(chave))
      throw new ErroPreco(`Adicional repetido ou inválido em ${nome}.`);
    vistos.add(chave);
    const quantidade = quantidadeDe(reg(e).quantidade, nome);
    // The product's additions are searched before the option groups, so an id found in both is
    // charged as an addition and does not count towards a group.
    const ad = catalogo.find((c) => mesmoId(reg(c).id, id));
    if (ad)
      return { id: idNumerico(ad.id), nome: String(ad.name ?? ''), valor: precoNoProduto(ad), quantidade };
    for (const g of grupos) {
      const opcao = listaDe(reg(g).options).find((o) => mesmoId(reg(o).id, id));
      if (!opcao) continue;
      if (quantidade > 1 && !reg(g).allowQuantity)
        throw new ErroPreco(`${opcao.name} não aceita quantidade.`);
      // A maximum of 0 or none sets no limit here, leaving the general limit of 99.
      const maxQ = valorNum(reg(g).maxQuantity);
      if (maxQ > 0 && quantidade > maxQ) throw new ErroPreco(`${opcao.name}: no máximo ${maxQ}.`);
      porGrupo.set(g, [...(porGrupo.get(g) ?? []), { opcao, quantidade }]);
      return {
        id: idNumerico(opcao.id),
        nome: String(opcao.name ?? ''),
        valor: valorNum(opcao.price),
        quantidade,
      };
    }
    throw new ErroPreco(`Adicional não disponível em ${nome}.`);
  });

  // Unfilled groups are collected so that one message names them all; the other group rules throw
  // at once.
  const faltando: string[] = [];
  for (const g0 of grupos) {
    const g = reg(g0);
    // Counts different options, not units: three Barbecue use one of the group's choices.
    const n = porGrupo.get(g0)?.length ?? 0;
    if (g.selection === 'unica' && n > 1) throw new ErroPreco(`Escolha só uma opção em ${g.name}.`);
    if (valorNum(g.max) > 0 && n > valorNum(g.max))
      throw new ErroPreco(`Escolha até ${valorNum(g.max)} opções em ${g.name}.`);
    // A required group needs at least one option, even when min is missing or 0.
    if (g.required && n < Math.max(1, valorNum(g.min))) faltando.push(String(g.name ?? ''));
  }
  if (faltando.length) throw new ErroPreco(`Falta escolher em ${nome}: ${faltando.join(', ')}.`);

  // For example, base 20, an addition of 5, an option of 1 and three options of 2 give 32.
  const unitario = base + adicionais.reduce((s, a) => s + a.valor * a.quantidade, 0);
  // The type comes from the menu, with 4 when the menu has no numeric one; the type sent in the
  // item is not passed on.
  return {
    tipo: typeof produto.type === 'number' ? produto.type : 4,
    unitario,
    produto,
    tamanho: tamanho && { id: idNumerico(tamanho.id), nome: String(tamanho.name ?? '') },
    adicionais,
  };
}

export function precificarDetalhado(item: unknown, menu: MenuPrecos): ItemCobrado {
  const i = reg(item);
  // A value that is not a record has become an empty one by now, so this refuses it too.
  if (Object.keys(i).length === 0) throw new ErroPreco('Item do pedido inválido.');
  // Only the number 1 leads to the pizza rules. Everything else is priced as an ordinary product,
  // where a pizza product is refused.
  return i.tipo === 1 ? cobrarPizza(i, menu) : cobrarComum(i, menu);
}

/** Unit price of ONE unit of a create-order item; throws ErroPreco when the item does not fit the menu. */
export function precificarItem(item: unknown, menu: MenuPrecos): number {
  return precificarDetalhado(item, menu).unitario;
}
