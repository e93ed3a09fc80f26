/*
 * Checks the create-order body that buildPayload makes from an origin, the cart items and the
 * checkout data. A table of cases covers the header fields with an empty cart, one test covers how
 * items are passed on, and a property test feeds generated carts to show that certain cart-only
 * keys never reach the body. The exact shape of a converted item is not pinned here, since the
 * expected items come from toServerItem itself.
 */
import fc from 'fast-check';

import {
  buildPayload,
  toServerItem,
  type ItemCarrinho,
  type ItemComum,
  type ItemPizza,
  type Origem,
} from './carrinho';

const suco: ItemComum = {
  uid: 'it_1_0',
  tipo: 3,
  produto_id: 'p_2',
  nome: 'Suco',
  quantidade: 2,
  observacoes: null,
  precoPreview: 8,
  adicionais: [],
};
/**
 * One part with numerador 1 of portion 1 is a whole pizza with a single flavour.
 */
const pizza: ItemPizza = {
  uid: 'it_1_1',
  tipo: 1,
  quantidade: 1,
  observacoes: null,
  precoPreview: 50,
  tamanho: 1,
  id_borda: null,
  bordaNome: null,
  nomeDisplay: 'Pizza Grande · Calabresa',
  fracoes: [
    { produto_id: 12, nome: 'Calabresa', portion: 1, numerador: 1, remover: [], obs: null, adicionais: [] },
  ],
};

describe('buildPayload', () => {
  // The values aim at edge cases: street and number carry blanks to be trimmed, the blank
  // complemento must be left out, and latitude 0 must still be sent, which a plain truthiness test
  // would drop.
  const entrega = {
    rua: ' Rua das Flores ',
    numero: ' 120 ',
    bairro: 'Centro',
    complemento: '  ',
    latitude: 0,
    longitude: -46.6,
    taxa: 7.5,
  };

  // Each row holds a title, the origin, the checkout data, the fields the body must contain and
  // the fields it must not have. The last list is needed because toMatchObject accepts extra keys.
  // In the delivery row without a fee, for example, taxa 'x' is no number and becomes taxa_entrega
  // 0, while the null latitude is left out.
  it.each<[string, Origem | null, object, object, string[]]>([
    [
      'no origin',
      null,
      {},
      { origem: 'balcao', tipo_entrega: 'retirada', impressaoNoApp: true, itens: [] },
      ['conta_numero', 'conta_id', 'permitirAnexar', 'taxa_entrega', 'nome'],
    ],
    [
      'table with blanks around the number',
      { tipo: 'mesa', numero: ' 7 ' },
      { nome: '  Ana  ' },
      { origem: 'mesa', conta_numero: '7', tipo_entrega: 'retirada', nome: 'Ana' },
      ['conta_id', 'permitirAnexar', 'forma_pagamento_id', 'pagamentos'],
    ],
    [
      'tab card without a number',
      { tipo: 'comanda', numero: undefined as unknown as string },
      { nome: '   ' },
      { origem: 'comanda', conta_numero: '' },
      ['nome'],
    ],
    [
      'adding to an open tab',
      { tipo: 'comanda', numero: '15', contaId: 99, anexar: true },
      {},
      { origem: 'comanda', conta_numero: '15', conta_id: 99, permitirAnexar: true },
      [],
    ],
    [
      'counter sale with payments',
      { tipo: 'balcao', numero: '' },
      { forma_pagamento_id: 2, troco_para: 10, pagamentos: [{ forma_pagamento_id: 2, valor: 40 }] },
      {
        origem: 'balcao',
        forma_pagamento_id: 2,
        troco_para: 10,
        pagamentos: [{ forma_pagamento_id: 2, valor: 40 }],
      },
      ['conta_numero', 'cliente_id'],
    ],
    [
      'counter sale: empty payments and zero change left out',
      { tipo: 'balcao', numero: '' },
      { forma_pagamento_id: 0, troco_para: 0, pagamentos: [] },
      { origem: 'balcao' },
      ['forma_pagamento_id', 'troco_para', 'pagamentos'],
    ],
    [
      'delivery',
      { tipo: 'entrega', numero: '' },
      { nome: 'Bia', telefone: ' 11999990000 ', cliente_id: 5, entrega },
      {
        origem: 'balcao',
        tipo_entrega: 'entrega',
        nome: 'Bia',
        telefone: '11999990000',
        cliente_id: 5,
        rua: 'Rua das Flores',
        numero: '120',
        bairro: 'Centro',
        latitude: 0,
        longitude: -46.6,
        taxa_entrega: 7.5,
      },
      ['conta_numero', 'complemento'],
    ],
    [
      'delivery without fee or address',
      { tipo: 'entrega', numero: '' },
      { cliente_id: null, entrega: { latitude: null, taxa: 'x' } },
      { origem: 'balcao', tipo_entrega: 'entrega', taxa_entrega: 0 },
      ['cliente_id', 'rua', 'numero', 'latitude', 'longitude'],
    ],
    [
      'a table ignores delivery data',
      { tipo: 'mesa', numero: '3' },
      { cliente_id: 5, entrega },
      { origem: 'mesa', tipo_entrega: 'retirada' },
      ['cliente_id', 'rua', 'taxa_entrega', 'latitude'],
    ],
  ])('%s', (_caso, origem, dados, esperado, ausentes) => {
    const corpo = buildPayload(origem, [], dados);
    expect(corpo).toMatchObject(esperado);
    for (const campo of ausentes) expect(corpo).not.toHaveProperty(campo);
  });

  it('sends every item through toServerItem, in cart order, and changes nothing', () => {
    const itens = [pizza, suco];
    // A text snapshot taken before the call, compared afterwards to show that neither the items
    // nor their nested lists were altered.
    const antes = JSON.stringify(itens);
    const corpo = buildPayload({ tipo: 'mesa', numero: '4' }, itens);
    expect(corpo.itens).toEqual([toServerItem(pizza), toServerItem(suco)]);
    expect(JSON.stringify(itens)).toBe(antes);
  });

  it('never sends a price, a cart identity or display-only fields', () => {
    const texto = fc.string({ maxLength: 6 });
    // Text ids may lack trailing digits, in which case numId gives null; the key rules must hold
    // for those too.
    const id = fc.oneof(fc.integer({ min: 0, max: 999 }), texto);
    const adicional = fc.record({
      id,
      nome: texto,
      quantidade: fc.option(fc.integer({ min: 0, max: 5 }), { nil: undefined }),
    });
    const fracao = fc.record({
      produto_id: id,
      nome: texto,
      portion: fc.integer({ min: 1, max: 4 }),
      numerador: fc.integer({ min: 1, max: 3 }),
      remover: fc.array(texto, { maxLength: 2 }),
      obs: fc.option(texto, { nil: null }),
      adicionais: fc.array(adicional, { maxLength: 2 }),
    });
    const base = {
      uid: texto,
      quantidade: fc.integer({ min: 0, max: 99 }),
      observacoes: fc.option(texto, { nil: null }),
      precoPreview: fc.double(),
    };
    // The constant 1 sends these items down the pizza branch of toServerItem. An empty fracoes
    // list is possible and must not break it.
    const itemPizza = fc.record({
      ...base,
      tipo: fc.constant(1 as const),
      tamanho: fc.integer({ min: 1, max: 3 }),
      id_borda: fc.option(id, { nil: null }),
      bordaNome: fc.option(texto, { nil: null }),
      fracoes: fc.array(fracao, { maxLength: 4 }),
      nomeDisplay: texto,
    });
    // Types start at 2 so that none of these items is taken for a pizza.
    const itemComum = fc.record({
      ...base,
      tipo: fc.integer({ min: 2, max: 9 }),
      produto_id: id,
      nome: texto,
      marmitaTamanho_id: fc.option(id, { nil: null }),
      adicionais: fc.array(adicional, { maxLength: 3 }),
    });
    // A null origin is generated as well; buildPayload treats it as a counter sale.
    const origem = fc.option(
      fc.record({
        tipo: fc.constantFrom('mesa', 'comanda', 'balcao', 'entrega' as const),
        numero: fc.string({ maxLength: 3 }),
      }),
      { nil: null },
    );
    // The key nome is not listed, because item, part and addition names are sent on purpose.
    const proibidos = ['precoPreview', 'uid', 'bordaNome', 'nomeDisplay'];
    // Collects the keys at every depth. Array indexes count as keys too, so {itens: [{tipo: 1}]}
    // gives itens, 0 and tipo; the indexes do no harm, as only forbidden names are filtered out
    // below.
    const chaves = (v: unknown): string[] =>
      v && typeof v === 'object' ? Object.entries(v).flatMap(([k, w]) => [k, ...chaves(w)]) : [];
    fc.assert(
      fc.property(origem, fc.array(fc.oneof(itemPizza, itemComum), { maxLength: 5 }), (o, itens) => {
        const corpo = buildPayload(o, itens as ItemCarrinho[]);
        // The round trip through JSON leaves the keys that would really be serialized, so a key
        // whose value is undefined does not count as sent.
        const enviadas = chaves(JSON.parse(JSON.stringify(corpo)));
        expect(enviadas.filter((k) => proibidos.includes(k))).toEqual([]);
        // Without this check, a body that dropped its items would pass the key test with nothing
        // to inspect.
        expect(corpo.itens).toHaveLength(itens.length);
      }),
    );
  });
});
