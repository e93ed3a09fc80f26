/*
 * Tests the rules of the common product screen, from a single tap to the finished cart line. Menus
 * go through the api readers first, so loosely typed fields such as required: "true" are tested as
 * the screen would receive them. The choices are plain values that each call takes and returns, so
 * cases build them by chaining taps and quantity steps. The later cases combine those choices with
 * a product to check missing groups, prices and the line sent to the cart.
 */
import {
  faltando,
  gruposFaltando,
  montarItemComum,
  mudarQuantidade,
  precoUnitario,
  regraDoGrupo,
  toggleOpcao,
  type Escolhas,
} from './opcoes';
import { lerGrupoOpcoes, lerOpcao, lerProduto } from '../../api/leitores/cardapio';

// Menus as the menu's reader hands them to the screen.
const G = lerGrupoOpcoes;
const P = lerProduto;
const op = (id: number, price = 0) => lerOpcao({ id, name: `Op ${id}`, price });
/**
 * Reduces the choices to ids in stored order, with an empty list for a group never touched.
 */
const ids = (e: Escolhas, chave = 'g') => (e[chave] ?? []).map((o) => o.id);
/**
 * Replays a series of taps from an empty choice, each on the result of the one before. The ids are
 * text here, which is why the expected lists hold '1' and not 1; the id also serves as the
 * position, which matters only for options without one.
 */
const tocar = (grupo: Record<string, unknown>, ...opcoes: number[]) =>
  opcoes.reduce<Escolhas>(
    (e, id) => toggleOpcao(e, 'g', G(grupo), lerOpcao({ id: String(id), name: `Op ${id}` }), id),
    {},
  );

describe('toggleOpcao', () => {
  // In the fifth case the first tap on 3 is refused with 1 and 2 chosen, the second tap on 1 frees
  // a place, and 3 then goes in after 2.
  it.each([
    ['single, required: its choice cannot be emptied', { selection: 'unica', required: true }, [1, 1], ['1']],
    ['single, optional: tapping the choice empties it', { selection: 'unica' }, [1, 1], []],
    ['single: another option replaces the choice', { selection: 'unica', required: true }, [1, 2], ['2']],
    ['several, max 2: a third waits for a free place', { max: 2 }, [1, 2, 3], ['1', '2']],
    ['several, max 2: after removing one the third fits', { max: 2 }, [1, 2, 3, 1, 3], ['2', '3']],
    ['several, max 0: no limit', { max: 0 }, [1, 2, 3, 4], ['1', '2', '3', '4']],
  ])('%s', (_caso, grupo, toques, esperado) => {
    expect(ids(tocar(grupo, ...toques))).toEqual(esperado);
  });

  it('matches options by id as text and starts each at quantity 1', () => {
    const e = toggleOpcao({}, 'g', G({ max: 3 }), op(5), 0);
    // The option keeps its fields as read, while its key is the text '5'.
    expect(e.g).toEqual([{ ...op(5), quantity: 1, chaveOpcao: '5' }]);
    // The same option with a text id produces the same key, so this tap removes it instead of
    // adding a second one.
    expect(toggleOpcao(e, 'g', G({ max: 3 }), lerOpcao({ id: '5' }), 0).g).toEqual([]);
  });

  it('tells options without an id apart by their position in the group', () => {
    const semId = [
      { name: 'Ketchup', price: 2 },
      { name: 'Mostarda', price: 3 },
    ].map(lerOpcao);
    const tocarSemId = (...posicoes: number[]) =>
      posicoes.reduce<Escolhas>((e, i) => toggleOpcao(e, 'g', G({}), semId[i], i), {});
    // Three taps on the first option go on, off, on, so it ends chosen once.
    expect(tocarSemId(0, 0, 0).g.map((o) => o.name)).toEqual(['Ketchup']);
    expect(tocarSemId(0, 1).g.map((o) => o.name)).toEqual(['Ketchup', 'Mostarda']);
    // Tapping position 0 again removes Ketchup only; Mostarda keeps its own key.
    expect(tocarSemId(0, 1, 0).g.map((o) => o.name)).toEqual(['Mostarda']);
    // In a required single group the repeated taps return the choices unchanged, so there is still
    // one entry.
    const unica = [0, 0, 0].reduce<Escolhas>(
      (e, i) => toggleOpcao(e, 'g', G({ selection: 'unica', required: true }), semId[i], i),
      {},
    );
    expect(unica.g).toHaveLength(1);
    // Ketchup costs 2 and the product has no price of its own, so a total of 2 shows that the
    // three taps were not counted three times.
    expect(
      precoUnitario(P({ optionGroups: [{ id: 'g', options: semId }] }), {
        tamanho: null,
        adicionais: [],
        escolhas: tocarSemId(0, 0, 0),
      }),
    ).toBe(2);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 2', 2],
    ['the text "1"', '1'],
  ])('a single required group cannot be emptied when required is %s', (_caso, required) => {
    // The second tap would empty an optional group, so the choice surviving it shows that required
    // was read as true.
    const e = tocar({ selection: 'unica', required }, 1, 1);
    expect(ids(e)).toEqual(['1']);
  });

  it.each([
    ['false', false],
    ['"false"', 'false'],
    ['0', 0],
    ['"0"', '0'],
    ['null', null],
  ])('required %s leaves the group optional', (_caso, required) => {
    // Here the second tap does empty the group, the reverse of the cases above.
    expect(ids(tocar({ selection: 'unica', required }, 1, 1))).toEqual([]);
  });
});

describe('quantities', () => {
  const grupo = G({ allowQuantity: true, maxQuantity: 3 });
  const inicio = toggleOpcao({}, 'g', grupo, op(1, 2), 0);
  // Applies the steps in order to option '1' and returns the quantity it ends with.
  const passos = (e: Escolhas, ...deltas: number[]) =>
    deltas.reduce((s, d) => mudarQuantidade(s, 'g', grupo, '1', d), e).g[0].quantity;

  // From 1, four increases go 2, 3, 3, 3; a single decrease stays at 1; up, down, up gives 2, 1,
  // 2.
  it.each([
    [[1, 1, 1, 1], 3],
    [[-1], 1],
    [[1, -1, 1], 2],
  ])('steps %p end at %p, kept within 1 and maxQuantity', (deltas, q) => {
    expect(passos(inicio, ...deltas)).toBe(q);
  });

  it('has no upper bound when maxQuantity is 0', () => {
    const livre = G({ allowQuantity: true, maxQuantity: 0 });
    // The key is passed as the number 1 and still finds the option, since mudarQuantidade compares
    // keys as text. Five steps from 1 give 6.
    const e = [1, 1, 1, 1, 1].reduce((s, d) => mudarQuantidade(s, 'g', livre, 1, d), inicio);
    expect(e.g[0].quantity).toBe(6);
  });
});

describe('missing groups and the rule text', () => {
  // Three options by default, so the cap by number of options does not interfere with the minimums
  // below; g comes last and can override any field.
  const produto = (g: Record<string, unknown>) =>
    P({ optionGroups: [{ id: 'g', name: 'Molhos', options: [op(1), op(2), op(3)], ...g }] });
  // A required group needs at least one option, even with min 0 or no min. The need is also capped
  // by what fits: a single group asking for 2 needs 1, and min 3 with max 2 needs 2. A min without
  // required asks for nothing.
  it.each([
    ['required min 2 with one', { required: true, min: 2 }, [1], true],
    ['required min 2 with two', { required: true, min: 2 }, [1, 2], false],
    ['required, min absent, none chosen', { required: true }, [], true],
    ['required, min 0, one chosen', { required: true, min: 0 }, [1], false],
    ['min 2 but not required', { min: 2 }, [], false],
    ['required "true", none chosen', { required: 'true' }, [], true],
    ['required 2, none chosen', { required: 2 }, [], true],
    [
      'single group asking for min 2 is satisfied by its one option',
      { required: true, selection: 'unica', min: 2 },
      [1],
      false,
    ],
    ['min 3 above max 2 is satisfied at the max', { required: true, min: 3, max: 2 }, [1, 2], false],
  ])('%s', (_caso, g, toques, falta) => {
    const p = produto(g);
    expect(gruposFaltando(p, tocar(g, ...toques)).length > 0).toBe(falta);
  });

  // With max 0 the rule reads "várias" instead of a number.
  it.each([
    [{ selection: 'unica' }, 'escolha 1'],
    [{ selection: 'unica', required: true }, 'escolha 1 · obrigatório'],
    [{ max: 2 }, 'até 2'],
    [{ max: 0, required: true }, 'até várias · obrigatório'],
  ])('rule of %p', (g, texto) => {
    expect(regraDoGrupo(G(g))).toBe(texto);
  });
});

describe('the line added', () => {
  // Covers every source of price at once: sizes, additions with and without their own price table,
  // a required single group and an optional group with quantities.
  const suco = P({
    id: 204,
    type: 3,
    name: 'Suco',
    prices: { default: 8 },
    sizes: [
      { id: 301, name: '300 ml', price: 10 },
      { id: 302, name: '500 ml', price: 15 },
    ],
    additionals: [
      { id: 1, name: 'Gelo', price: 0.5, prices: { esfiha: 0, inteira: 1 } },
      { id: 2, name: 'Hortelã', price: 2 },
    ],
    optionGroups: [
      { id: 'sabor', name: 'Sabor', selection: 'unica', required: true, options: [op(11, 1)] },
      { id: 'extra', name: 'Extras', allowQuantity: true, options: [op(21, 2), op(22, 3)] },
    ],
  });

  it('lists "Tamanho" first, then the missing groups by name', () => {
    expect(faltando(suco, { tamanho: null, adicionais: [], escolhas: {} })).toEqual(['Tamanho', 'Sabor']);
  });

  it('prices size, additions and options × quantity, and names the size', () => {
    let escolhas = toggleOpcao({}, 'sabor', suco.optionGroups[0], op(11, 1), 0);
    escolhas = toggleOpcao(escolhas, 'extra', suco.optionGroups[1], op(21, 2), 0);
    escolhas = toggleOpcao(escolhas, 'extra', suco.optionGroups[1], op(22, 3), 1);
    // Two more on top of the initial 1 makes 3, with the key again given as a number.
    escolhas = mudarQuantidade(escolhas, 'extra', suco.optionGroups[1], 21, 2);
    const e = { tamanho: suco.sizes[1], adicionais: ['2', '1'], escolhas };
    // In order: the 500 ml size, Gelo at 1 from its price table rather than 0.5, Hortelã 2,
    // flavour 1, three of option 21 at 2 each, and option 22 at 3, which makes 28.
    expect(precoUnitario(suco, e)).toBe(15 + 1 + 2 + 1 + 2 * 3 + 3);
    // Additions come out in menu order although they were chosen as 2 then 1, followed by the
    // options in group order. A quantity is sent only above 1, and precoPreview stays the price of
    // one unit though two are ordered.
    expect(montarItemComum(suco, e, 2, '  sem gelo ')).toEqual({
      tipo: 3,
      produto_id: 204,
      nome: 'Suco (500 ml)',
      quantidade: 2,
      observacoes: 'sem gelo',
      marmitaTamanho_id: 302,
      adicionais: [
        { id: 1, nome: 'Gelo' },
        { id: 2, nome: 'Hortelã' },
        { id: 11, nome: 'Op 11' },
        { id: 21, nome: 'Op 21', quantidade: 3 },
        { id: 22, nome: 'Op 22' },
      ],
      precoPreview: 28,
    });
  });

  it('an addition without an id is priced and sent, told apart from the other by position', () => {
    const lanche = P({
      id: 9,
      name: 'Lanche',
      prices: { default: 10 },
      additionals: [
        { name: 'Ovo', price: 2 },
        { name: 'Bacon', price: 4 },
      ],
    });
    // '#1' is the key of the second addition, built from its position counted from 0.
    const e = { tamanho: null, adicionais: ['#1'], escolhas: {} };
    // 10 for the product plus 4 for Bacon. toMatchObject compares only the listed fields, so the
    // addition's id is not checked here.
    expect(montarItemComum(lanche, e, 1, '')).toMatchObject({
      adicionais: [{ nome: 'Bacon' }],
      precoPreview: 14,
    });
  });

  it('a product without choices is priced at its default price and sent without a size', () => {
    const item = montarItemComum(
      P({ id: 9, name: 'Água', prices: { default: 4 } }),
      { tamanho: null, adicionais: [], escolhas: {} },
      1,
      '',
    );
    // The product has no type and is sent as 4, and an empty note becomes null.
    expect([item.tipo, item.nome, item.marmitaTamanho_id, item.observacoes, item.precoPreview]).toEqual([
      4,
      'Água',
      null,
      null,
      4,
    ]);
  });
});
