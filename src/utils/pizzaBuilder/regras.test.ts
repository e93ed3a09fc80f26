/*
 * Plays taps against the pizza builder's rules, using menu records that first pass through the
 * menu readers. A helper builds the context, folds a list of actions over the opening state with
 * `reduzir`, and hands back the context, the final state and what `derivar` makes of it, so a test
 * can compare state, screen texts and price, or go on tapping from there. Finished items come from
 * `montarItem`, fed with a state and the values derived from that same state. The expected sums
 * rest on the shared fixture prices, so changing one of those moves several tests.
 */
import { lerAdicional, lerBorda, lerConfigCardapio, lerProduto } from '../../api/leitores/cardapio';
import { derivar, montarItem } from '../../screens/pizzaBuilder/derivados';
import type { AdicionalCardapio, Produto } from '../cardapio/cardapio';
import { listaDeRegistros, type Registro } from '../leitura';
import { criarContexto, criarEstado, reduzir, type AcaoPizza } from './regras';

// The builder gets the menu as its reader made it. Each fixture is read once, so an entry without an
// id is the same entry wherever a test names it.
const lidos = new WeakMap<object, unknown>();
/**
 * The cache key is the raw object itself, not its content: two literals that look alike are read
 * separately. Testing with `has` keeps even an undefined result from being read twice.
 */
function umaVez<T>(bruto: object, ler: () => T): T {
  if (!lidos.has(bruto)) lidos.set(bruto, ler());
  return lidos.get(bruto) as T;
}
const ad = (a: Registro): AdicionalCardapio => umaVez(a, () => lerAdicional(a));
/**
 * The spread comes first so that the additions read through `ad` replace those of `lerProduto`;
 * they are then the same cached objects a test gets by calling `ad` itself.
 */
const P = (p: Registro): Produto =>
  umaVez(p, () => ({ ...lerProduto(p), additionals: listaDeRegistros(p.additionals).map(ad) }));

type ParamsBrutos = {
  product?: Registro | null;
  pizzas?: readonly Registro[];
  config?: Registro;
  divisaoInicial?: string;
};

/**
 * Costs 8 on a whole pizza, 5 on a half, 4 on a third and 3 on a quarter, so a price tells which
 * denominator was used.
 */
const catupiry = {
  id: 1,
  name: 'Catupiry',
  price: 8,
  prices: { inteira: 8, metade: 5, terco: 4, quarto: 3 },
};
const bacon = { id: 2, name: 'Bacon', price: 6 };
const calabresa = {
  id: 11,
  type: 1,
  name: 'Calabresa',
  prices: { grande: 50, media: 40, pequena: 30 },
  additionals: [catupiry, bacon],
};
const portuguesa = {
  id: 12,
  type: 1,
  name: 'Portuguesa',
  prices: { grande: 60, media: 45, pequena: 35 },
  additionals: [catupiry],
};
/**
 * Has no `pequena` price, which is the key Broto reads, so this flavour cannot be sold in that
 * size. The notice and refusal tests depend on the gap.
 */
const pepperoni = {
  id: 13,
  type: 1,
  name: 'Pepperoni',
  prices: { grande: 70, media: 55 },
  additionals: [bacon],
};
const pizzas = [calabresa, portuguesa, pepperoni];
const borda = { id: 'b1', name: 'Cheddar', price: 8 };

/**
 * Opens the builder and plays the actions in order. `config` is left out altogether when a test
 * gives none, so the context falls back to its empty configuration.
 */
function abrir(params: ParamsBrutos, ...acoes: AcaoPizza[]) {
  const { product, pizzas: candidatas = pizzas, config } = params;
  const ctx = criarContexto({
    pizzas: candidatas.map(P),
    borders: [lerBorda(borda)],
    product: product ? P(product) : product,
    ...(config ? { config: lerConfigCardapio(config) } : {}),
    divisaoInicial: params.divisaoInicial,
  });
  // A refused action hands back the state it was given, so a mistyped id or part in a test raises
  // no error here; it shows up only in the expectations.
  const e = acoes.reduce((s, a) => reduzir(ctx, s, a), criarEstado(ctx, params.divisaoInicial));
  return { ctx, e, d: derivar(ctx, e) };
}

const tam = (id: number): AcaoPizza => ({ tipo: 'tamanho', id });
const div = (id: string): AcaoPizza => ({ tipo: 'composicao', id });
const sabor = (parte: number, s: Registro): AcaoPizza => ({ tipo: 'sabor', parte, sabor: P(s) });
const adic = (parte: number, a: Registro): AcaoPizza => ({
  tipo: 'adicional',
  parte,
  adicional: ad(a),
});
/**
 * Empty parts stay in the list as null, so a comparison checks the position of each flavour as
 * well as its name.
 */
const nomes = (sabores: (Produto | null)[]) => sabores.map((s) => s?.name ?? null);

describe('visible steps and where the builder opens', () => {
  // Columns: case name, parameters, taps, the steps expected to be visible, and the step the
  // builder should be on after the taps.
  it.each([
    [
      'card, three sizes, no size yet',
      { product: calabresa },
      [],
      ['tamanho', 'sabores', 'extras'],
      'tamanho',
    ],
    [
      'card, after choosing Grande',
      { product: calabresa },
      [tam(1)],
      ['tamanho', 'divisao', 'sabores', 'extras'],
      'divisao',
    ],
    [
      'one size switched on',
      { config: { tamanhosAtivos: { media: false, broto: false } } },
      [],
      ['divisao', 'sabores', 'extras'],
      'divisao',
    ],
    [
      'one size and only Inteira',
      { product: calabresa, config: { tamanhosAtivos: { grande: false, broto: false }, maxSabores: 1 } },
      [],
      ['sabores', 'extras'],
      'sabores',
    ],
    [
      'Broto with one flavour only',
      { config: { brotoDoisSabores: false } },
      [tam(3)],
      ['tamanho', 'sabores', 'extras'],
      'sabores',
    ],
    [
      'a pizza priced for no size',
      { product: { id: 9, name: 'Vazia', prices: { grande: 0 } }, pizzas: [] },
      [],
      ['sabores', 'extras'],
      'sabores',
    ],
  ] as const)('%s', (_caso, params, acoes, visiveis, passo) => {
    // `as const` makes the rows readonly literal tuples, hence the casts. In the last row no size
    // is offered, so the size stays null and no division is permitted; the opening step `divisao`
    // is hidden and the builder moves on to `sabores`.
    const { e, d } = abrir(params as ParamsBrutos, ...(acoes as unknown as AcaoPizza[]));
    expect(d.visiveis).toEqual(visiveis);
    expect(e.passo).toBe(passo);
  });

  it('one size and only Inteira: the tapped pizza fills the only part and the first button continues', () => {
    const { e, d } = abrir({
      product: calabresa,
      config: { tamanhosAtivos: { grande: false, broto: false }, maxSabores: 1 },
    });
    // With Grande and Broto switched off, Média (id 2) is the sole size and is set without a tap.
    expect(e.tamanhoId).toBe(2);
    // `maxSabores: 1` leaves one permitted division, which is applied on opening; resizing to one
    // part keeps the tapped pizza in it.
    expect(e.composicao?.label).toBe('Inteira');
    expect(nomes(e.sabores)).toEqual(['Calabresa']);
    expect([d.tituloBotao, d.botaoHabilitado]).toEqual(['Continuar', true]);
  });

  it('a pizza priced for no size opens on an empty flavour step that cannot go on', () => {
    const { d } = abrir({ product: { id: 9, name: 'Vazia', prices: {} }, pizzas: [] });
    expect(d.partes).toHaveLength(0);
    // Having no parts must not pass for having all parts filled.
    expect(d.botaoHabilitado).toBe(false);
  });

  it('a division id from the bar that is not in the table opens as Inteira', () => {
    // `getCompositionById` answers an unknown id with the first table entry, and Grande permits
    // that entry, so it survives the choice of size.
    expect(abrir({ divisaoInicial: '9/9' }, tam(1)).e.composicao?.label).toBe('Inteira');
  });

  it('the back arrow and the main button walk the visible steps only', () => {
    const { ctx, e } = abrir({ config: { maxSabores: 1 } }, tam(1));
    // One permitted division hides its step, so choosing a size leads straight to the flavours.
    expect(e.passo).toBe('sabores');
    const voltou = reduzir(ctx, e, { tipo: 'voltar' });
    expect(voltou.passo).toBe('tamanho');
    // `toBe` checks identity: going back from the first visible step must return the very same
    // state, not an equal copy.
    expect(reduzir(ctx, voltou, { tipo: 'voltar' })).toBe(voltou);
    // The two moves are `tamanho` to `sabores`, then `sabores` to `extras`; the hidden `divisao`
    // is stepped over.
    expect(reduzir(ctx, reduzir(ctx, voltou, { tipo: 'avancar' }), { tipo: 'avancar' }).passo).toBe('extras');
  });
});

describe('notices', () => {
  it('Broto that allows one flavour turns "3 sabores" into Inteira and keeps part 1', () => {
    const { e } = abrir(
      { product: calabresa, config: { brotoDoisSabores: false } },
      tam(1),
      div('1/3-1/3-1/3'),
      sabor(1, portuguesa),
      sabor(2, pepperoni),
      tam(3),
    );
    // Both labels are lower-cased inside the sentence, so "Inteira" from the table reads "inteira"
    // here.
    expect(e.aviso).toBe('No broto não dá para fazer 3 sabores. Deixei em inteira.');
    expect(e.composicao?.label).toBe('Inteira');
    // Shrinking from three parts to one cuts the lists at the end, which is why Portuguesa and
    // Pepperoni go and Calabresa stays.
    expect(nomes(e.sabores)).toEqual(['Calabresa']);
  });

  it('an uneven division falls back to the last one Broto allows', () => {
    const { e } = abrir(
      { config: { brotoDoisSabores: true, composicoesPizzaAvancadas: true } },
      tam(1),
      div('1/2-1/4-1/4'),
      tam(3),
    );
    // Broto permits no uneven division and, here, at most two flavours. That leaves Inteira and
    // Meia a meia in table order, and the last of them is taken.
    expect(e.aviso).toBe('No broto não dá para fazer 1/2 + 1/4 + 1/4. Deixei em meia a meia.');
  });

  it('a flavour without a price for the new size is emptied with its additions', () => {
    const { ctx, e } = abrir(
      {},
      tam(1),
      div('1/2-1/2'),
      sabor(0, pepperoni),
      adic(0, bacon),
      sabor(1, calabresa),
      tam(3),
    );
    expect(e.aviso).toBe('Pepperoni não tem preço no broto. Escolha outro sabor.');
    // Without `brotoDoisSabores` the general limit applies to Broto too, so the halves remain and
    // only the unpriced flavour is taken out of its part.
    expect(nomes(e.sabores)).toEqual([null, 'Calabresa']);
    expect(e.adicionais[0]).toEqual([]);
    // Choosing the size left the builder on `divisao`, so one advance reaches the flavours, where
    // the emptied part blocks the button.
    const sabores = reduzir(ctx, e, { tipo: 'avancar' });
    const d = derivar(ctx, sabores);
    expect([sabores.passo, d.botaoHabilitado, d.tituloBotao]).toEqual([
      'sabores',
      false,
      'Escolha todos os sabores',
    ]);
  });

  it('when both checks speak at once the flavour notice is the one shown', () => {
    const { e } = abrir(
      { config: { brotoDoisSabores: false } },
      tam(1),
      div('1/2-1/2'),
      sabor(0, pepperoni),
      tam(3),
    );
    // The division check runs first and keeps part 1, Pepperoni, in the new Inteira. The flavour
    // check then empties that part and overwrites the first notice.
    expect(e.composicao?.label).toBe('Inteira');
    expect(e.aviso).toBe('Pepperoni não tem preço no broto. Escolha outro sabor.');
  });

  it('applying a division clears the notice; dismissing it too', () => {
    const { ctx, e } = abrir({}, tam(1), div('1/2-1/2'), sabor(0, pepperoni), tam(3));
    // The size does not change here, so the checks that write notices do not run again and the
    // cleared notice stays cleared.
    expect(reduzir(ctx, e, div('1/1')).aviso).toBeNull();
    expect(reduzir(ctx, e, { tipo: 'dispensarAviso' }).aviso).toBeNull();
  });
});

describe('parts, flavours and additions', () => {
  it('a new division keeps part 1 and leaves new parts empty', () => {
    const { e } = abrir({ product: calabresa }, tam(1), div('1/2-1/2'));
    expect(nomes(e.sabores)).toEqual(['Calabresa', null]);
    // Notes, removals and additions must grow together with the flavours, or a part index would
    // point past the end of one of them.
    expect([e.obs, e.remover, e.adicionais]).toEqual([
      ['', ''],
      ['', ''],
      [[], []],
    ]);
  });

  it('additions kept on a resized part are priced at its new denominator', () => {
    const quarto = abrir({ product: calabresa }, tam(1), div('1/4-1/4-1/4-1/4'), adic(0, catupiry));
    const metade = reduzir(quarto.ctx, quarto.e, div('1/2-1/2'));
    // The dearest flavour counts in full, 50, and Catupiry on a quarter adds 3.
    expect(quarto.d.preco).toBe(50 + 3);
    expect(metade.adicionais[0]).toEqual([catupiry]);
    // The state stores the addition and not its price, so the same entry now costs 5, its price on
    // a half.
    expect(derivar(quarto.ctx, metade).preco).toBe(50 + 5);
  });

  it('a new flavour keeps only the additions it also offers', () => {
    const { e } = abrir(
      { product: calabresa },
      tam(1),
      div('1/1'),
      adic(0, catupiry),
      adic(0, bacon),
      sabor(0, portuguesa),
    );
    // Portuguesa offers Catupiry but not Bacon, so Bacon leaves together with Calabresa.
    expect(e.adicionais[0]).toEqual([catupiry]);
  });

  it('a flavour without a price for the chosen size is refused', () => {
    // Pepperoni has no Broto price. Unlike a change of size, this tap leaves the part as it was
    // and gives no notice.
    const { e } = abrir({ product: calabresa }, tam(3), div('1/2-1/2'), sabor(1, pepperoni));
    expect(nomes(e.sabores)).toEqual(['Calabresa', null]);
  });

  it('tapping a chosen addition takes it off', () => {
    // The last tap carries nothing but the id '2', yet it must remove Bacon, whose fixture id is
    // the number 2: the match goes by id, not by name or object.
    const { e } = abrir(
      { product: calabresa },
      tam(1),
      div('1/1'),
      adic(0, bacon),
      adic(0, catupiry),
      adic(0, { id: '2' }),
    );
    expect(e.adicionais[0]).toEqual([catupiry]);
  });

  it('additions without an id are told apart by position, priced once, and dropped with another flavour', () => {
    const azeitona = { name: 'Azeitona', price: 2 };
    const milho = { name: 'Milho', price: 3 };
    // The spread makes a new object, so it is read apart from `calabresa` and gets its own list of
    // additions without ids.
    const semIds = { ...calabresa, id: 21, additionals: [azeitona, milho] };
    // Three taps on the first addition switch it on, off and on again; the second addition must
    // not be mistaken for it.
    const base = [
      tam(1),
      div('1/1'),
      adic(0, azeitona),
      adic(0, azeitona),
      adic(0, azeitona),
      adic(0, milho),
    ];
    const { e, d } = abrir({ product: semIds }, ...base);
    expect(e.adicionais[0]).toEqual([ad(azeitona), ad(milho)]);
    expect(d.preco).toBe(50 + 2 + 3);
    // Choosing the same flavour again keeps both additions, since their places in its list still
    // mean the same.
    expect(abrir({ product: semIds }, ...base, sabor(0, semIds)).e.adicionais[0]).toEqual([
      ad(azeitona),
      ad(milho),
    ]);
    expect(abrir({ product: semIds }, ...base, sabor(0, portuguesa)).e.adicionais[0]).toEqual([]);
  });
});

describe('the preview at each step', () => {
  it('follows size, division, flavours, additions and border', () => {
    // Each row is a tap and the price right after it. With the dearest flavour counting, Média
    // gives 40, Portuguesa on the second half raises it to 45, Catupiry on a half adds 5 and the
    // border 8, ending at 58.
    const passos: [AcaoPizza | null, number][] = [
      [null, 50],
      [tam(2), 40],
      [div('1/2-1/2'), 40],
      [sabor(1, portuguesa), 45],
      [adic(0, catupiry), 50],
      [{ tipo: 'borda', id: 'b1' }, 58],
    ];
    const ctx = criarContexto({ product: P(calabresa), pizzas: pizzas.map(P), borders: [lerBorda(borda)] });
    let e = criarEstado(ctx);
    // The state carries over from row to row, so inserting or changing a row shifts every price
    // below it.
    for (const [acao, preco] of passos) {
      if (acao) e = reduzir(ctx, e, acao);
      expect(derivar(ctx, e).preco).toBe(preco);
    }
  });

  it('proportional pricing weighs each part', () => {
    const { d } = abrir(
      { product: calabresa, config: { calculoFracoesPizza: 0 } },
      tam(2),
      div('1/2-1/2'),
      sabor(1, portuguesa),
    );
    // Half of 40 plus half of 45. The mode 0 is a value in its own right and must not fall back to
    // the default 2, which would give 45.
    expect(d.preco).toBe(42.5);
  });
});

describe('the item added', () => {
  it('builds the parts, the removals cut at commas and the notes trimmed', () => {
    const { ctx, e } = abrir(
      { product: calabresa },
      tam(1),
      div('1/2-1/2'),
      sabor(1, portuguesa),
      adic(1, catupiry),
    );
    // Includes the awkward inputs: an empty piece between commas, spaces around the texts, and a
    // general note of blanks only, which must come out as null.
    const pronto = [
      { tipo: 'removerParte', parte: 0, texto: ' cebola , , azeitona ' },
      { tipo: 'obsParte', parte: 1, texto: '  bem assada ' },
      { tipo: 'obsGeral', texto: '   ' },
      { tipo: 'borda', id: 'b1' },
      { tipo: 'quantidade', valor: 2 },
    ].reduce((s, a) => reduzir(ctx, s, a as AcaoPizza), e);
    const item = montarItem(pronto, derivar(ctx, pronto));
    // `precoPreview` is for one pizza: 60 for the dearer flavour, 5 for Catupiry on a half and 8
    // for the border. The quantity of 2 is not multiplied in.
    expect(item).toEqual({
      tipo: 1,
      quantidade: 2,
      tamanho: 1,
      id_borda: 'b1',
      bordaNome: 'Cheddar',
      observacoes: null,
      precoPreview: 60 + 5 + 8,
      nomeDisplay: 'Pizza Grande · Meia a meia · Calabresa / Portuguesa',
      fracoes: [
        {
          produto_id: 11,
          nome: 'Calabresa',
          portion: 2,
          numerador: 1,
          remover: ['cebola', 'azeitona'],
          obs: null,
          adicionais: [],
        },
        {
          produto_id: 12,
          nome: 'Portuguesa',
          portion: 2,
          numerador: 1,
          remover: [],
          obs: 'bem assada',
          adicionais: [{ id: 1, nome: 'Catupiry' }],
        },
      ],
    });
  });

  // The division is named only when the pizza is really divided; "Inteira" is left out of the
  // display name.
  it.each([
    ['1/1', [calabresa], 'Pizza Grande · Calabresa'],
    ['3/4-1/4', [calabresa, pepperoni], 'Pizza Grande · 3/4 + 1/4 · Calabresa / Pepperoni'],
  ])('names a "%s" pizza', (id, sabores, nome) => {
    // The 3/4 + 1/4 row needs the uneven divisions switched on, otherwise its `composicao` tap
    // would be ignored.
    const { e, d } = abrir(
      { config: { composicoesAvancadas: 1 } },
      tam(1),
      div(id),
      ...sabores.map((s, i) => sabor(i, s)),
    );
    expect(montarItem(e, d)?.nomeDisplay).toBe(nome);
  });

  it('a division chosen on the menu bar keeps the removals and notes typed on each part', () => {
    // The division is there before any size, and Grande permits it, so it is kept without being
    // applied again. The note and removal lists are therefore still empty when the first text
    // arrives; part 2 lies outside the two halves and is dropped.
    const { ctx, e } = abrir(
      { divisaoInicial: '1/2-1/2' },
      tam(1),
      sabor(0, calabresa),
      sabor(1, portuguesa),
      { tipo: 'removerParte', parte: 0, texto: 'cebola' },
      { tipo: 'obsParte', parte: 1, texto: 'bem assada' },
      { tipo: 'obsParte', parte: 2, texto: 'parte que não existe' },
    );
    expect([e.remover, e.obs]).toEqual([
      ['cebola', ''],
      ['', 'bem assada'],
    ]);
    expect(montarItem(e, derivar(ctx, e))?.fracoes.map((f) => [f.remover, f.obs])).toEqual([
      [['cebola'], null],
      [[], 'bem assada'],
    ]);
  });

  it('is not built while a part has no flavour', () => {
    const { e, d } = abrir({ product: calabresa }, tam(1), div('1/2-1/2'));
    // One empty part is enough to give null instead of an incomplete item.
    expect(montarItem(e, d)).toBeNull();
  });
});

describe('progress text', () => {
  // Columns: taps, summary, button title. Choosing flavours does not change the step, so the last
  // two rows share a title. The summary joins flavours with "+", the item name with "/".
  it.each([
    [[], 'Em quatro passos', 'Continuar'],
    [[tam(1)], 'Grande', 'Escolha a divisão'],
    [[tam(1), div('1/2-1/2')], 'Grande · Meia a meia', 'Escolher os sabores'],
    [
      [tam(1), div('1/2-1/2'), sabor(0, calabresa), sabor(1, portuguesa)],
      'Grande · Meia a meia · Calabresa + Portuguesa',
      'Escolher os sabores',
    ],
  ])('summary after %#', (acoes, resumo, titulo) => {
    const { d } = abrir({}, ...(acoes as AcaoPizza[]));
    expect([d.resumo, d.tituloBotao]).toEqual([resumo, titulo]);
  });
});
