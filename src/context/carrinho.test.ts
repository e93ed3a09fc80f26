/*
 * Tests the cart's pure functions: reading numeric ids, converting items for the server, and
 * adding, changing, removing and counting items. The two fixtures are a pizza and an ordinary item
 * whose ids come in mixed forms, so the conversion tests cover id parsing as well. The list tests
 * also compare by reference, because which objects are reused and which are new is part of what
 * they pin down.
 */
import {
  adicionarItem,
  atualizarItem,
  contarUnidades,
  novoUid,
  numId,
  removerItem,
  toServerItem,
  type ItemComum,
  type ItemPizza,
} from './carrinho';

/**
 * Two halves: each part has numerador 1 of portion 2. Ids appear both as prefixed text and as a
 * plain number, and the Bacon quantity of 2 is there to be dropped.
 */
const pizza: ItemPizza = {
  uid: 'it_1_0',
  tipo: 1,
  quantidade: 2,
  observacoes: 'bem assada',
  precoPreview: 61,
  tamanho: 2,
  id_borda: 'borda_8',
  bordaNome: 'Catupiry',
  nomeDisplay: 'Pizza Média · Meia a meia · Calabresa / Portuguesa',
  fracoes: [
    {
      produto_id: 'pz_12',
      nome: 'Calabresa',
      portion: 2,
      numerador: 1,
      remover: ['cebola'],
      obs: 'sem pimenta',
      adicionais: [{ id: 'ad_3', nome: 'Bacon', quantidade: 2 }],
    },
    { produto_id: 13, nome: 'Portuguesa', portion: 2, numerador: 1, remover: [], obs: null, adicionais: [] },
  ],
};

/**
 * The three additions have no quantity, 1 and 3, which covers both sides of the rule that only a
 * quantity above 1 is sent.
 */
const lanche: ItemComum = {
  uid: 'it_1_1',
  tipo: 2,
  produto_id: 'p_40',
  nome: 'X-Burger (Duplo)',
  quantidade: 1,
  observacoes: null,
  precoPreview: 31,
  marmitaTamanho_id: '7',
  adicionais: [
    { id: 5, nome: 'Ovo' },
    { id: 'op_9', nome: 'Cheddar', quantidade: 1 },
    { id: 'op_10', nome: 'Maionese', quantidade: 3 },
  ],
};

describe('numId', () => {
  // Only digits at the end count, with blanks allowed after them: 'pz_12 ' gives 12, but 'abc12x'
  // gives null. The number 0 stays 0 and is not taken for a missing id.
  it.each([
    [7, 7],
    [0, 0],
    ['12', 12],
    ['pz_12', 12],
    ['pz_12 ', 12],
    ['abc12x', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (id, numero) => {
    expect(numId(id)).toBe(numero);
  });
});

describe('toServerItem', () => {
  it('a pizza, field by field, without display fields or price', () => {
    // toEqual rejects extra keys that hold a value, so a leaked uid, precoPreview, bordaNome or
    // nomeDisplay would fail here.
    expect(toServerItem(pizza)).toEqual({
      tipo: 1,
      quantidade: 2,
      tamanho: 2,
      id_borda: 8,
      observacoes: 'bem assada',
      fracoes: [
        {
          produto_id: 12,
          nome: 'Calabresa',
          portion: 2,
          numerador: 1,
          remover: ['cebola'],
          obs: 'sem pimenta',
          // pizza additions never carry a quantity
          adicionais: [{ id: 3, nome: 'Bacon' }],
        },
        {
          produto_id: 13,
          nome: 'Portuguesa',
          portion: 2,
          numerador: 1,
          remover: [],
          obs: null,
          adicionais: [],
        },
      ],
    });
  });

  it('a pizza read defensively', () => {
    // Every field is missing or of an unusable kind, except one addition that has its text under
    // name instead of nome. The text in remover must become an empty list, not a list of letters.
    const estranha = {
      tipo: 1,
      quantidade: 0,
      tamanho: 'x',
      id_borda: null,
      observacoes: '',
      fracoes: [
        {
          produto_id: 'sem_numero',
          portion: 0,
          numerador: undefined,
          remover: 'cebola',
          adicionais: [{ id: 4, name: 'Milho' }, {}],
        },
      ],
    };
    expect(toServerItem(estranha)).toEqual({
      tipo: 1,
      quantidade: 1,
      tamanho: 1,
      id_borda: null,
      observacoes: null,
      fracoes: [
        {
          produto_id: null,
          nome: '',
          portion: 1,
          numerador: 1,
          remover: [],
          obs: null,
          adicionais: [
            { id: 4, nome: 'Milho' },
            { id: null, nome: '' },
          ],
        },
      ],
    });
  });

  it('an ordinary item: additions carry a quantity only above 1', () => {
    expect(toServerItem(lanche)).toEqual({
      tipo: 2,
      produto_id: 40,
      nome: 'X-Burger (Duplo)',
      quantidade: 1,
      observacoes: null,
      marmitaTamanho_id: 7,
      adicionais: [
        { id: 5, nome: 'Ovo' },
        { id: 9, nome: 'Cheddar' },
        { id: 10, nome: 'Maionese', quantidade: 3 },
      ],
    });
  });

  // Each expected object names only the fields its row is about, as toMatchObject ignores the
  // others. In the row with additions by name, the quantity '2' is text; it is read as the number
  // 2, which is above 1 and therefore kept.
  it.each([
    [
      'no type is a plain item',
      { produto_id: 1, nome: 'Água' },
      { tipo: 4, quantidade: 1, marmitaTamanho_id: null },
    ],
    [
      'type 0 is a plain item, quantity 0 is one',
      { tipo: 0, quantidade: 0, produto_id: 1 },
      { tipo: 4, quantidade: 1 },
    ],
    [
      'quick-add item has no size',
      { tipo: 3, produto_id: 'b_2', nome: 'Suco' },
      { produto_id: 2, marmitaTamanho_id: null },
    ],
    [
      'additions by name',
      { tipo: 2, adicionais: [{ id: '1', name: 'Queijo', quantidade: '2' }] },
      {
        adicionais: [{ id: 1, nome: 'Queijo', quantidade: 2 }],
      },
    ],
    ['no additions list', { tipo: 2, adicionais: 'x' }, { adicionais: [], nome: '' }],
  ])('%s', (_caso, item, esperado) => {
    expect(toServerItem(item)).toMatchObject(esperado);
  });
});

describe('item list', () => {
  // The uid key is present but undefined. This shows that adicionarItem writes the given uid after
  // spreading the item; in the other order the undefined would win.
  const novo = { ...lanche, uid: undefined } as unknown as Omit<ItemComum, 'uid'>;

  it('two items added in the same millisecond get different uids', () => {
    // With the clock frozen, the time part of both uids is equal and only the running counter can
    // tell them apart.
    const agora = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      const a = novoUid();
      const b = novoUid();
      // The counter lives in the module and depends on earlier calls, so the pattern accepts any
      // digits there.
      expect(a).toMatch(/^it_1700000000000_\d+$/);
      expect(b).not.toBe(a);
    } finally {
      // Runs even when an expectation throws, so that the frozen clock does not leak into later
      // tests.
      agora.mockRestore();
    }
  });

  it('adds a copy with the given uid, in order', () => {
    const itens = adicionarItem(adicionarItem([], novo, 'a'), novo, 'b');
    expect(itens.map((i) => i.uid)).toEqual(['a', 'b']);
    expect(itens[0]).not.toBe(novo);
  });

  it('updates only the item with that uid and keeps its identity', () => {
    const itens = adicionarItem(adicionarItem([], novo, 'a'), novo, 'b');
    // The changes carry uid 'a' on purpose. If it were applied, two items would share one uid, and
    // later updates or removals by 'a' would hit both.
    const mudados = atualizarItem(itens, 'b', { quantidade: 5, uid: 'a' });
    expect(mudados.map((i) => [i.uid, i.quantidade])).toEqual([
      ['a', 1],
      ['b', 5],
    ]);
    // Untouched items keep their reference, and an unknown uid gives back the very same array, so
    // a comparison by reference sees no change.
    expect(mudados[0]).toBe(itens[0]);
    expect(atualizarItem(itens, 'nenhum', { quantidade: 9 })).toBe(itens);
  });

  it('removes by uid', () => {
    const itens = adicionarItem(adicionarItem([], novo, 'a'), novo, 'b');
    expect(removerItem(itens, 'a').map((i) => i.uid)).toEqual(['b']);
    // Compared by content, since filter builds a new array even when nothing matches.
    expect(removerItem(itens, 'x')).toEqual(itens);
  });

  it('counts units, an item without a quantity as one', () => {
    // 3 for the first item, then 1 each for the quantities 0, NaN and missing: 3 + 1 + 1 + 1 = 6.
    expect(contarUnidades([{ quantidade: 3 }, { quantidade: 0 }, { quantidade: Number.NaN }, {}])).toBe(6);
  });
});
