/*
 * Checks the three texts and amounts a cart item shows, by feeding hand-made items to the helpers
 * and comparing whole strings. Whole strings also fix the order of the lines, the separators and
 * what is left out. Two small builders give a bare pizza and a bare plain product, and each row
 * overrides only the fields it is about.
 */
import { detalheItem, nomeItem, valorLinha } from './detalhe';

/**
 * The overrides are spread last, so they win over the defaults, and passing undefined really
 * blanks a field.
 */
const pizza = (extra: Record<string, unknown>) => ({
  uid: 'it_1',
  tipo: 1,
  quantidade: 1,
  precoPreview: 50,
  tamanho: 1,
  id_borda: null,
  bordaNome: null,
  observacoes: null,
  nomeDisplay: '',
  fracoes: [],
  ...extra,
});

const comum = (extra: Record<string, unknown>) => ({
  uid: 'it_2',
  tipo: 4,
  produto_id: 3,
  nome: 'Coca-Cola (Lata)',
  quantidade: 1,
  precoPreview: 6,
  observacoes: null,
  adicionais: [],
  ...extra,
});

describe('cart item text', () => {
  // In the additions row, Ovo is found under name and has no quantity, so it gets no "2x"; the
  // third addition has no name at all and disappears without leaving a comma.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain product has no details', comum({}), ''],
    [
      'additions with their quantities, then the note',
      comum({
        adicionais: [
          { id: 1, nome: 'Bacon', quantidade: 2 },
          { id: 2, name: 'Ovo' },
          { id: 3, quantidade: 1 },
        ],
        observacoes: 'sem gelo',
      }),
      '+ 2x Bacon, Ovo\nObs: sem gelo',
    ],
    ['a blank note is not listed', comum({ observacoes: '   ' }), ''],
    [
      'a pizza lists its border, the parts with changes and the general note, never a part note',
      pizza({
        bordaNome: 'Catupiry',
        observacoes: 'bem assada',
        fracoes: [
          {
            nome: 'Calabresa',
            remover: ['Cebola', 'Azeitona'],
            adicionais: [{ id: 9, nome: 'Bacon' }],
            obs: 'pouco queijo',
          },
          { nome: 'Mussarela', remover: [], adicionais: [], obs: 'x' },
          { nome: 'Portuguesa', remover: ['Ovo'], adicionais: [] },
        ],
      }),
      'Borda: Catupiry\nCalabresa: + Bacon · - Cebola, Azeitona\nPortuguesa: - Ovo\nObs: bem assada',
    ],
    ['a pizza with strange parts does not break', pizza({ fracoes: 'x' }), ''],
  ])('%s', (_, item, esperado) => expect(detalheItem(item)).toBe(esperado));

  it.each<[Record<string, unknown>, string]>([
    [pizza({ nomeDisplay: 'Pizza Grande ½ Calabresa ½ Mussarela' }), 'Pizza Grande ½ Calabresa ½ Mussarela'],
    [pizza({ nomeDisplay: undefined }), 'Pizza'],
    [comum({}), 'Coca-Cola (Lata)'],
  ])('name of %#', (item, esperado) => expect(nomeItem(item)).toBe(esperado));

  it.each<[unknown, unknown, number]>([
    [6, 3, 18],
    ['7.5', 2, 15],
    [undefined, 2, 0],
    [10, 'x', 10],
  ])('line amount of %p × %p', (precoPreview, quantidade, esperado) =>
    expect(valorLinha({ precoPreview, quantidade })).toBe(esperado),
  );
});
