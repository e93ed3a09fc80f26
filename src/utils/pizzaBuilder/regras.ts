// The pizza builder's rules, pure: what it holds, what follows from it, and how each tap changes it.
import {
  CONFIG_VAZIA,
  tamanhosOferecidos,
  type AdicionalCardapio,
  type Borda,
  type ConfigCardapio,
  type Produto,
  type TamanhoOferecido,
} from '../cardapio/cardapio';
import { filterCompositionsByConfig, getCompositionById, getSizeMeta, type ComposicaoPizza } from '../pizza';
import { mesmaEntrada } from '../ids';
import { modoCalculoFracoes } from '../precos';

export type Passo = 'tamanho' | 'divisao' | 'sabores' | 'extras';
/**
 * The order matters: it is the order of walking, and `checarPasso` compares positions in it.
 */
export const PASSOS: readonly Passo[] = ['tamanho', 'divisao', 'sabores', 'extras'];

export type Adicional = AdicionalCardapio;
type Id = number | string;

export type ParamsPizza = {
  product?: Produto | null;
  pizzas?: Produto[] | null;
  config?: ConfigCardapio | null;
  borders?: Borda[] | null;
  divisaoInicial?: string | null;
};

/** What the builder knows from the moment it opens; never changes afterwards. */
export type ContextoPizza = {
  /**
   * The pizza the builder was opened on, or null when it was opened without one.
   */
  product: Produto | null;
  candidatos: Produto[];
  tamanhos: TamanhoOferecido[];
  config: ConfigCardapio;
  borders: Borda[];
  /**
   * 2 prices a divided pizza by its dearest flavour; other values price it proportionally.
   */
  modoCalculo: number;
};

/**
 * The four per-part lists share one index, the part counted from 0. They may be shorter than the
 * division's `slots` until something resizes them, so read them with a fallback.
 */
export type EstadoPizza = {
  tamanhoId: number | null;
  composicao: ComposicaoPizza | null;
  sabores: (Produto | null)[];
  adicionais: Adicional[][];
  obs: string[];
  remover: string[];
  bordaId: Id | null;
  obsGeral: string;
  quantidade: number;
  parteAberta: number | null;
  aviso: string | null;
  passo: Passo;
};

/**
 * Fills in whatever is missing. An empty `pizzas` list counts as missing: the opened product then
 * becomes the sole candidate.
 */
export function criarContexto(params: ParamsPizza | null | undefined): ContextoPizza {
  const product = params?.product ?? null;
  const pizzas = params?.pizzas ?? [];
  const candidatos = pizzas.length > 0 ? pizzas : product ? [product] : [];
  const config = params?.config ?? CONFIG_VAZIA;
  // With an opened product, the sizes are worked out from it alone, even when there are other
  // candidates.
  return {
    product,
    candidatos,
    tamanhos: tamanhosOferecidos(product ? [product] : candidatos, config),
    config,
    borders: params?.borders ?? [],
    modoCalculo: modoCalculoFracoes(config),
  };
}

/**
 * Gives 0 for an empty part as well as for a missing price; callers take anything not above 0 as
 * "not sold in this size".
 */
export const precoDoSabor = (sabor: Produto | null | undefined, priceKey: string) =>
  sabor?.prices[priceKey] ?? 0;

export { mesmoId } from '../ids';

/**
 * Cuts at the end or pads up to `n`. The test is on the index, so a stored null is kept, and
 * `vazio` runs once per new place, so padded parts do not share one array.
 */
function redimensionar<T>(lista: readonly T[], n: number, vazio: () => T): T[] {
  return Array.from({ length: n }, (_, i) => (i < lista.length ? lista[i] : vazio()));
}

/**
 * An unknown size yields no divisions at all, which callers read as "nothing to decide yet".
 */
export const composicoesPermitidas = (ctx: ContextoPizza, tamanhoId: number | null) =>
  tamanhoId === null ? [] : filterCompositionsByConfig(ctx.config, tamanhoId);

/**
 * A step with fewer than two choices is hidden. Flavours and extras stay in whatever the size, so
 * the result is never empty.
 */
export function passosVisiveis(ctx: ContextoPizza, tamanhoId: number | null): Passo[] {
  const divisoes = composicoesPermitidas(ctx, tamanhoId).length;
  return PASSOS.filter((p) =>
    p === 'tamanho' ? ctx.tamanhos.length > 1 : p === 'divisao' ? divisoes > 1 : true,
  );
}

/**
 * Resizes the four lists together: going from three parts to one keeps index 0 and loses the rest.
 * It also clears the notice, so a caller with something to say must set `aviso` afterwards.
 */
export function aplicarComposicao(e: EstadoPizza, c: ComposicaoPizza): EstadoPizza {
  const n = c.slots;
  return {
    ...e,
    composicao: c,
    aviso: null,
    sabores: redimensionar(e.sabores, n, () => null),
    adicionais: redimensionar(e.adicionais, n, () => []),
    obs: redimensionar(e.obs, n, () => ''),
    remover: redimensionar(e.remover, n, () => ''),
  };
}

const minusculo = (s: string | undefined) => (s ?? '').toLowerCase();

/**
 * Fits the division to a newly set size: a sole permitted one is applied unasked, a permitted one
 * is kept, and a forbidden one is replaced with a notice.
 */
function checarDivisao(ctx: ContextoPizza, e: EstadoPizza): EstadoPizza {
  const permitidas = composicoesPermitidas(ctx, e.tamanhoId);
  if (permitidas.length === 0) return e;
  if (!e.composicao) return permitidas.length === 1 ? aplicarComposicao(e, permitidas[0]) : e;
  if (permitidas.some((c) => c.id === e.composicao!.id)) return e;
  // The last in table order. For Broto limited to two flavours the list is Inteira, Meia a meia,
  // so the latter is taken.
  const nova = permitidas[permitidas.length - 1];
  const tamanho = minusculo(getSizeMeta(e.tamanhoId)?.nome);
  return {
    ...aplicarComposicao(e, nova),
    aviso:
      `No ${tamanho} não dá para fazer ${minusculo(e.composicao.label)}. ` +
      `Deixei em ${minusculo(nova.label)}.`,
  };
}

function checarSabores(e: EstadoPizza): EstadoPizza {
  const tamanho = getSizeMeta(e.tamanhoId);
  if (!tamanho) return e;
  const sem: string[] = [];
  // Copies, because the previous state must stay untouched.
  const sabores = e.sabores.slice();
  const adicionais = e.adicionais.slice();
  sabores.forEach((s, i) => {
    // Written as a negated comparison so that NaN is refused along with 0 and negatives.
    if (s && !(precoDoSabor(s, tamanho.priceKey) > 0)) {
      sem.push(s.name);
      sabores[i] = null;
      // On opening, the flavour list can hold the product while the additions list is still empty;
      // without this check the write would lengthen it.
      if (i < adicionais.length) adicionais[i] = [];
    }
  });
  if (sem.length === 0) return e;
  return {
    ...e,
    sabores,
    adicionais,
    aviso: `${sem.join(', ')} não tem preço no ${minusculo(tamanho.nome)}. Escolha outro sabor.`,
  };
}

function checarPasso(ctx: ContextoPizza, e: EstadoPizza): EstadoPizza {
  const visiveis = passosVisiveis(ctx, e.tamanhoId);
  if (visiveis.includes(e.passo)) return e;
  // Looks forward from the hidden step first: when `divisao` disappears the builder lands on
  // `sabores`, not back on `tamanho`.
  const depois = visiveis.find((p) => PASSOS.indexOf(p) >= PASSOS.indexOf(e.passo));
  return { ...e, passo: depois ?? visiveis[visiveis.length - 1] };
}

/** The automatic adjustments, run after every change. */
export function ajustar(ctx: ContextoPizza, antes: EstadoPizza, depois: EstadoPizza): EstadoPizza {
  let e = depois;
  const unico = ctx.tamanhos.length === 1 ? ctx.tamanhos[0].tamanho.id : null;
  // A sole size is not a choice, so it is put back whenever the state holds another.
  if (unico !== null && e.tamanhoId !== unico) e = { ...e, tamanhoId: unico };
  // Compares with the state before the change. The checks run only when the size moves, so a
  // notice survives later taps that do not clear it.
  if (e.tamanhoId !== null && e.tamanhoId !== antes.tamanhoId) {
    // The flavour notice runs second so that it wins when both have something to say.
    e = checarSabores(checarDivisao(ctx, e));
  }
  // Comes last because the visible steps depend on the size settled above.
  return checarPasso(ctx, e);
}

export function criarEstado(ctx: ContextoPizza, divisaoInicial?: string | null): EstadoPizza {
  const cru: EstadoPizza = {
    tamanhoId: ctx.tamanhos.length === 1 ? ctx.tamanhos[0].tamanho.id : null,
    composicao: divisaoInicial ? getCompositionById(divisaoInicial) : null,
    sabores: ctx.product ? [ctx.product] : [],
    adicionais: [],
    obs: [],
    remover: [],
    bordaId: null,
    obsGeral: '',
    quantidade: 1,
    parteAberta: null,
    aviso: null,
    passo: ctx.tamanhos.length > 1 ? 'tamanho' : 'divisao',
  };
  // The "before" state has no size, so a size preset in `cru` counts as a change and the division
  // and flavour checks run on opening too.
  return ajustar(ctx, { ...cru, tamanhoId: null }, cru);
}

export type AcaoPizza =
  | { tipo: 'tamanho'; id: number }
  | { tipo: 'composicao'; id: string }
  | { tipo: 'sabor'; parte: number; sabor: Produto }
  | { tipo: 'adicional'; parte: number; adicional: Adicional }
  | { tipo: 'obsParte'; parte: number; texto: string }
  | { tipo: 'removerParte'; parte: number; texto: string }
  | { tipo: 'borda'; id: Id | null }
  | { tipo: 'obsGeral'; texto: string }
  | { tipo: 'quantidade'; valor: number }
  | { tipo: 'abrirParte'; parte: number | null }
  | { tipo: 'dispensarAviso' }
  | { tipo: 'avancar' }
  | { tipo: 'voltar' };

/**
 * An index outside the list changes nothing, so callers resize first.
 */
const trocar = <T>(lista: readonly T[], i: number, valor: T): T[] =>
  lista.map((v, j) => (j === i ? valor : v));

export function escolherTamanho(ctx: ContextoPizza, e: EstadoPizza, id: number): EstadoPizza {
  if (!ctx.tamanhos.some((t) => t.tamanho.id === id)) return e;
  // Counts the divisions of the size being chosen; `e.tamanhoId` is still the old one here.
  const divisoes = composicoesPermitidas(ctx, id).length;
  return { ...e, tamanhoId: id, passo: divisoes > 1 ? 'divisao' : 'sabores' };
}

export function escolherSabor(e: EstadoPizza, i: number, sabor: Produto): EstadoPizza {
  // Without a division there are no parts, and every index is refused.
  const n = e.composicao?.slots ?? 0;
  if (i < 0 || i >= n) return e;
  // The picker greys these out; the rule refuses them too, so no pizza goes out without a price.
  const tamanho = getSizeMeta(e.tamanhoId);
  // While no size is chosen there is no price to check, so the flavour is accepted;
  // `checarSabores` looks at it once a size is set.
  if (tamanho && !(precoDoSabor(sabor, tamanho.priceKey) > 0)) return e;
  const sabores = trocar(
    redimensionar(e.sabores, n, () => null),
    i,
    sabor,
  );
  // An addition without an id is only known by its place in its flavour's list, so it stays with that flavour.
  const oferecidos = sabor.additionals;
  const adicionais = redimensionar(e.adicionais, n, () => []);
  // Writes into the new array made by `redimensionar`, not into the old state.
  adicionais[i] = adicionais[i].filter((a) => oferecidos.some((o) => mesmaEntrada(o, a, oferecidos)));
  return { ...e, sabores, adicionais };
}

// A division chosen on the menu's bar arrives without per-part lists, so they are sized here.
function textoDaParte(e: EstadoPizza, campo: 'obs' | 'remover', i: number, valor: string): EstadoPizza {
  const n = e.composicao?.slots ?? 0;
  if (i < 0 || i >= n) return e;
  return {
    ...e,
    [campo]: trocar(
      redimensionar(e[campo], n, () => ''),
      i,
      valor,
    ),
  };
}

function alternarAdicional(e: EstadoPizza, i: number, ad: Adicional): EstadoPizza {
  if (i < 0 || i >= (e.composicao?.slots ?? 0)) return e;
  // The flavour's own list lets `mesmaEntrada` tell apart additions that have no id.
  const catalogo = e.sabores[i]?.additionals ?? [];
  const atuais = e.adicionais[i] ?? [];
  const mesma = (a: Adicional) => mesmaEntrada(a, ad, catalogo);
  // Works as a switch: a match is removed, otherwise the addition goes to the end.
  const lista = atuais.some(mesma) ? atuais.filter((a) => !mesma(a)) : [...atuais, ad];
  return {
    ...e,
    adicionais: trocar(
      redimensionar(e.adicionais, e.composicao!.slots, () => []),
      i,
      lista,
    ),
  };
}

function mudarPasso(ctx: ContextoPizza, e: EstadoPizza, delta: 1 | -1): EstadoPizza {
  const visiveis = passosVisiveis(ctx, e.tamanhoId);
  // Beyond either end the index finds undefined, and the state is returned unchanged. `ajustar`
  // has already made sure that the current step is a visible one.
  const proximo = visiveis[visiveis.indexOf(e.passo) + delta];
  return proximo ? { ...e, passo: proximo } : e;
}

function aplicar(ctx: ContextoPizza, e: EstadoPizza, a: AcaoPizza): EstadoPizza {
  switch (a.tipo) {
    case 'tamanho':
      return escolherTamanho(ctx, e, a.id);
    case 'composicao': {
      // Searches the permitted divisions, so one the size forbids is ignored, as is any division
      // tapped before a size is chosen.
      const c = composicoesPermitidas(ctx, e.tamanhoId).find((x) => x.id === a.id);
      return c ? aplicarComposicao(e, c) : e;
    }
    case 'sabor':
      return escolherSabor(e, a.parte, a.sabor);
    case 'adicional':
      return alternarAdicional(e, a.parte, a.adicional);
    case 'obsParte':
      return textoDaParte(e, 'obs', a.parte, a.texto);
    case 'removerParte':
      return textoDaParte(e, 'remover', a.parte, a.texto);
    case 'borda':
      return { ...e, bordaId: a.id };
    case 'obsGeral':
      return { ...e, obsGeral: a.texto };
    case 'quantidade':
      // Keeps a whole number from 1 to 99: 2.5 becomes 3, 150 becomes 99, -3 becomes 1. NaN and 0
      // turn into 1 through `|| 1`.
      return { ...e, quantidade: Math.min(99, Math.max(1, Math.round(a.valor) || 1)) };
    case 'abrirParte':
      return { ...e, parteAberta: a.parte };
    case 'dispensarAviso':
      return { ...e, aviso: null };
    case 'avancar':
      return mudarPasso(ctx, e, 1);
    case 'voltar':
      return mudarPasso(ctx, e, -1);
  }
}

/**
 * The same object back means the tap was refused, and the adjustments are skipped. A new branch in
 * `aplicar` should return `e` itself, not a copy, when it changes nothing.
 */
export function reduzir(ctx: ContextoPizza, e: EstadoPizza, a: AcaoPizza): EstadoPizza {
  const depois = aplicar(ctx, e, a);
  return depois === e ? e : ajustar(ctx, e, depois);
}
