/** @jest-environment node */
// The stand-in back-end prices orders with its own code. A waiter must see before sending what the
// back-end will charge, so for any menu and any item both must agree to the cent.
import fc from 'fast-check';

import { precificarItem } from '../../server/precos';
import { toServerItem, type ItemComum, type ItemPizza } from '../context/carrinho';
import { filterCompositionsByConfig, getSizeMeta, lerNumero } from './pizza';
import { modoCalculoFracoes, precoBaseProduto, precoComumUnit, precoOpcoes, precoPizzaUnit } from './precos';

type Registro = Record<string, any>;
type Caso = { menu: Registro; item: ItemPizza | ItemComum };

/**
 * Prices are drawn as whole cents from 0 to 9000 and then divided, so 1230 becomes 12.3 and no
 * price has a fraction of a cent.
 */
const centavos = fc.integer({ min: 0, max: 9000 }).map((c) => c / 100);
// prices sometimes travel as text, and now and then a menu holds something that is no price at all
const preco = fc.oneof(
  { weight: 8, arbitrary: centavos },
  { weight: 2, arbitrary: centavos.map(String) },
  { weight: 1, arbitrary: fc.constantFrom('', 'abc', true) },
);
/**
 * Picks from none to all of the entries, without repeats and in their original order.
 */
const subconjunto = <T>(lista: T[]) => fc.subarray(lista);

// Ids are unique across the whole menu, as the back-end gives them.
let proximoId = 1000;
/**
 * The counter is shared and never reset, so an id depends on how much was generated before. Tests
 * can rely on ids being distinct, not on their values.
 */
const novoId = () => proximoId++;

/**
 * Both keys are optional, so an addition may carry a single price, prices by portion, both or
 * neither. Inside prices, a portion can be absent or null, and both sides must settle each mix the
 * same way.
 */
const precoAdicional = fc.record(
  {
    price: fc.option(preco, { nil: undefined }),
    prices: fc.record(
      {
        inteira: fc.option(preco, { nil: null }),
        metade: fc.option(preco, { nil: null }),
        terco: fc.option(preco, { nil: null }),
        quarto: fc.option(preco, { nil: null }),
        esfiha: fc.option(preco, { nil: null }),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: [] },
);
const adicionais = fc
  .array(precoAdicional, { maxLength: 4 })
  .map((l) => l.map((p) => ({ id: novoId(), name: `Adicional`, ...p })));
const bordas = fc
  .array(preco, { maxLength: 3 })
  .map((l) => l.map((price) => ({ id: novoId(), name: 'Borda', price })));

/**
 * A size can be missing here or have a price of zero; casoPizza leaves out such flavours for the
 * size it draws.
 */
const pizza = fc
  .record({
    prices: fc.record({ grande: preco, media: preco, pequena: preco }, { requiredKeys: [] }),
    additionals: adicionais,
    borders: bordas,
  })
  .map((p) => ({ id: novoId(), type: 1, name: 'Sabor', ...p }));

const opcao = fc.record({ price: preco }).map((o) => ({ id: novoId(), name: 'Opção', ...o }));
/**
 * Zero is a deliberate value for max and maxQuantity: opcoesDe reads it as no limit on options and
 * as a quantity of up to 5. At least one option is needed so that a required group can be
 * satisfied.
 */
const grupo = fc
  .record({
    selection: fc.constantFrom('unica', 'varias'),
    required: fc.boolean(),
    max: fc.integer({ min: 0, max: 3 }),
    allowQuantity: fc.boolean(),
    maxQuantity: fc.integer({ min: 0, max: 4 }),
    options: fc.array(opcao, { minLength: 1, maxLength: 4 }),
  })
  .map((g) => ({ id: novoId(), name: 'Grupo', ...g }));
/**
 * The type may be undefined, and the default price may be null or absent, so the fallback for the
 * base price is exercised too.
 */
const produto = fc
  .record({
    type: fc.constantFrom(2, 3, 5, undefined),
    prices: fc.record({ default: fc.option(preco, { nil: null }), grande: preco }, { requiredKeys: [] }),
    sizes: fc
      .array(preco, { maxLength: 3 })
      .map((l) => l.map((price) => ({ id: novoId(), name: 'Tam', price }))),
    additionals: adicionais,
    optionGroups: fc.array(grupo, { maxLength: 2 }),
  })
  .map((p) => ({ id: novoId(), name: 'Produto', ...p }));

/**
 * Any key may be missing, and flags come as booleans, numbers or null. calculoFracoesPizza and
 * calculoFracoes can both be present and disagree, so the two sides must also agree on which one
 * counts.
 */
const config = fc.record(
  {
    quantidadeSaboresPizza: fc.integer({ min: 0, max: 4 }),
    maxSabores: fc.integer({ min: 1, max: 4 }),
    brotoDoisSabores: fc.constantFrom(true, false, 0, 1, null),
    composicoesPizzaAvancadas: fc.constantFrom(true, false, 0, 1),
    calculoFracoesPizza: fc.constantFrom(0, 1, 2, null),
    calculoFracoes: fc.constantFrom(1, 2),
    tamanhosAtivos: fc.record(
      { grande: fc.boolean(), media: fc.boolean(), broto: fc.boolean() },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: [] },
);

/**
 * Pizzas and ordinary products stay in separate lists so that each case builder can draw from its
 * own kind; flat() joins them into the single list the back-end prices from.
 */
const menu = fc.record({
  products: fc.tuple(fc.array(pizza, { minLength: 1, maxLength: 5 }), fc.array(produto, { maxLength: 4 })),
  config,
  borders: bordas,
});

/** A pizza as the builder composes it: a size, an allowed division, priced flavours, their additions, a border. */
const casoPizza: fc.Arbitrary<Caso> = menu
  .chain((m) => {
    const [pizzas] = m.products;
    const menuRecord = { products: m.products.flat(), config: m.config, borders: m.borders };
    return fc.constantFrom(1, 2, 3).chain((tamanho) => {
      const { priceKey, configKey } = getSizeMeta(tamanho)!;
      const precoDe = (p: Registro) => lerNumero(p.prices[priceKey]) ?? 0;
      const sabores = pizzas.filter((p) => precoDe(p) > 0);
      const divisoes = filterCompositionsByConfig(m.config, tamanho);
      // Only an explicit false turns a size off; a missing key or a missing tamanhosAtivos leaves
      // it on.
      const desligado = m.config.tamanhosAtivos?.[configKey] === false;
      // Such a menu cannot yield a pizza in this size, and constantFrom needs at least one value
      // to draw from. The null marks the case, and the final filter discards it.
      if (desligado || sabores.length === 0 || divisoes.length === 0) return fc.constant(null);
      // Each part draws its own flavour and some of that flavour's additions, so the same flavour
      // may fill several parts.
      const parte = fc
        .constantFrom(...sabores)
        .chain((s) => fc.tuple(fc.constant(s), subconjunto(s.additionals)));
      return fc.constantFrom(...divisoes).chain((c) =>
        fc
          .tuple(...c.portions.map(() => parte))
          .chain((partes) =>
            fc.record({
              partes: fc.constant(partes),
              // opened from a pizza card, that pizza's own borders replace the menu's
              borda: fc.constantFrom(null, ...m.borders, ...partes[0][0].borders),
              quantidade: fc.integer({ min: 1, max: 99 }),
            }),
          )
          .map(({ partes, borda, quantidade }): Caso => {
            // These slots feed the app's price, while fracoes below describes the same parts for
            // the order. Both are built from the same partes and the same index into c, so a
            // difference in price cannot come from mismatched input.
            const slots = partes.map(([s, ads], i) => ({
              basePrice: precoDe(s),
              portion: c.portions[i],
              numerador: c.numerators[i],
              adicionais: ads,
            }));
            // The additions listed in fracoes carry only id and name, so their prices have to be
            // found in the menu. The app's own result travels as precoPreview, which confere
            // compares.
            const item: ItemPizza = {
              uid: 'it_0_0',
              tipo: 1,
              quantidade,
              observacoes: null,
              tamanho,
              id_borda: borda?.id ?? null,
              bordaNome: borda?.name ?? null,
              nomeDisplay: 'Pizza',
              precoPreview: precoPizzaUnit({
                slots,
                borderPrice: borda?.price ?? 0,
                calculoFracoes: modoCalculoFracoes(m.config),
              }),
              fracoes: partes.map(([s, ads], i) => ({
                produto_id: s.id,
                nome: s.name,
                portion: c.portions[i],
                numerador: c.numerators[i],
                remover: [],
                obs: null,
                adicionais: ads.map((a) => ({ id: a.id, nome: a.name })),
              })),
            };
            return { menu: menuRecord, item };
          }),
      );
    });
  })
  .filter((c): c is Caso => c !== null);

/** Options of one group as the product screen allows them to be chosen. */
function opcoesDe(g: Registro): fc.Arbitrary<Registro[]> {
  // A single-choice group allows 1 whatever its max says. Otherwise max applies if above zero, and
  // the number of options caps it: 'varias' with max 3 and two options gives 2, and with max 0
  // also gives 2.
  const limite = Math.min(g.selection === 'unica' ? 1 : g.max > 0 ? g.max : Infinity, g.options.length);
  const qtd = g.allowQuantity
    ? fc.integer({ min: 1, max: g.maxQuantity > 0 ? g.maxQuantity : 5 })
    : fc.constant(1);
  // A required group yields at least one option, and each chosen option draws its own quantity.
  return fc
    .subarray(g.options as Registro[], { minLength: g.required ? 1 : 0, maxLength: limite })
    .chain((ops) => fc.tuple(...ops.map((o) => qtd.map((quantity): Registro => ({ ...o, quantity })))));
}

/** An ordinary product as the product screen or the menu's quick add builds it. */
const casoComum: fc.Arbitrary<Caso> = menu
  .filter((m) => m.products[1].length > 0)
  .chain((m) => {
    const menuRecord = { products: m.products.flat(), config: m.config, borders: m.borders };
    return fc.constantFrom(...m.products[1]).chain((p) =>
      fc
        .record({
          rapido: fc.boolean(),
          tamanho: p.sizes.length > 0 ? fc.constantFrom(...p.sizes) : fc.constant(null),
          ads: subconjunto(p.additionals),
          opcoes: fc.tuple(...p.optionGroups.map(opcoesDe)),
          quantidade: fc.integer({ min: 1, max: 99 }),
        })
        .map(({ rapido, tamanho, ads, opcoes, quantidade }): Caso => {
          // A product without a type goes into the item as 4, while its menu record keeps the type
          // undefined.
          const base = { uid: 'it_0_0', tipo: p.type ?? 4, produto_id: p.id, quantidade, observacoes: null };
          // quick add only exists for products that need no choice
          if (rapido && p.sizes.length === 0 && !p.optionGroups.some((g) => g.required)) {
            // Quick add uses the base price alone, so the additions and options drawn for this
            // case are ignored and the item lists none.
            const precoPreview = precoComumUnit({ base: precoBaseProduto(p) });
            return { menu: menuRecord, item: { ...base, nome: p.name, adicionais: [], precoPreview } };
          }
          // Options chosen in all groups are flattened and sent in the same list as the additions.
          // The quantity is written only when above 1, so an entry without it stands for one unit.
          const escolhidas = opcoes.flat();
          const item: ItemComum = {
            ...base,
            nome: tamanho ? `${p.name} (${tamanho.name})` : p.name,
            marmitaTamanho_id: tamanho?.id ?? null,
            adicionais: [
              ...ads.map((a) => ({ id: a.id, nome: a.name })),
              ...escolhidas.map((o) => ({
                id: o.id,
                nome: o.name,
                ...(o.quantity > 1 ? { quantidade: o.quantity } : {}),
              })),
            ],
            precoPreview:
              precoComumUnit({ base: precoBaseProduto(p, tamanho), adicionais: ads }) +
              precoOpcoes(escolhidas),
          };
          return { menu: menuRecord, item };
        }),
    );
  });

function confere({ menu: m, item }: Caso) {
  const servidor = precificarItem(toServerItem(item), m);
  // Half a cent of tolerance absorbs floating-point noise: 12.3 against 12.300000001 passes, while
  // 12.30 against 12.31 fails. The preview is a unit price, so the item's quantity must not
  // multiply the back-end figure.
  if (Math.abs(servidor - item.precoPreview) >= 0.005) {
    // The thrown message holds both prices, the item as sent and the config, so that a failing
    // case can be read without running it again.
    throw new Error(
      `app ${item.precoPreview} ≠ servidor ${servidor}\nitem: ${JSON.stringify(toServerItem(item))}\n` +
        `config: ${JSON.stringify(m.config)}`,
    );
  }
}

describe('app preview and back-end price agree to the cent', () => {
  it('for pizzas', () => {
    // confere returns nothing, which counts as a pass; a case fails only when it throws. Each run
    // draws 400 cases, and fast-check shrinks a failing one to a smaller example.
    fc.assert(fc.property(casoPizza, confere), { numRuns: 400 });
  });

  it('for ordinary products', () => {
    fc.assert(fc.property(casoComum, confere), { numRuns: 400 });
  });
});
