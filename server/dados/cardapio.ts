/*
 * Builds the whole demo menu as plain data: products, general borders and the pizza settings.
 * Pizzas go through a small builder because they share the same shape, while drinks, snacks and
 * desserts are written out in full with their own sizes and option groups. The seeded orders refer
 * to these entries by id, so an id changed here has to change there too. No state is kept between
 * calls.
 */
import type { Menu, Produto } from '../tipos';

/** The demo pizzeria's menu, in display order. Ids never repeat across products, sizes, additions, options and borders. */

const adicionaisSalgados = () => [
  { id: 601, name: 'Catupiry', price: 8, prices: { inteira: 8, metade: 5, terco: 4, quarto: 3 } },
  { id: 602, name: 'Bacon', price: 9, prices: { inteira: 9, metade: 5, terco: 4, quarto: 3 } },
  { id: 603, name: 'Cheddar', price: 8, prices: { inteira: 8, metade: 4.5, terco: 3.5, quarto: 2.5 } },
  // free on a half: the restaurant only charges olives on a whole pizza
  { id: 604, name: 'Azeitona preta', price: 4, prices: { inteira: 4, metade: 0 } },
  { id: 605, name: 'Champignon', price: 6 },
];

/**
 * A function rather than a constant, so two pizzas never share the same addition objects and
 * changing one leaves the others alone. `price` repeats the `inteira` entry, so change both
 * together. The smaller entries are set by hand, not divided: Morango costs 7 on a whole pizza and
 * 4 on a half, not 3.50.
 */
const adicionaisDoces = () => [
  { id: 606, name: 'Morango', price: 7, prices: { inteira: 7, metade: 4, terco: 3, quarto: 2.5 } },
  { id: 607, name: 'Leite condensado', price: 5, prices: { inteira: 5, metade: 3, terco: 2, quarto: 1.5 } },
];

/**
 * Makes one pizza product from its three size prices. `doce` picks the category and the list of
 * additions together, so a sweet pizza cannot end up with savoury toppings. Fields that few pizzas
 * need, such as their own borders, are spread over the result by the caller.
 */
function pizza(
  id: number,
  name: string,
  description: string,
  grande: number,
  media: number,
  pequena: number | null,
  doce = false,
): Produto {
  const prices: Record<string, number> = { grande, media };
  // A null price leaves the key out instead of storing null. Pepperoni therefore gets { grande:
  // 64.9, media: 55.9 }, and code reading `prices` can tell that the size does not exist. The key
  // here is `pequena`, although the menu settings call the same size `broto`.
  if (pequena !== null) prices.pequena = pequena;
  // Category ids must agree with their names: 1 for the savoury pizzas and 2 for the sweet ones.
  // The other products use 3 to 6.
  return {
    id,
    type: 1,
    name,
    description,
    category: doce ? 'Pizzas doces' : 'Pizzas salgadas',
    categoryId: doce ? 2 : 1,
    prices,
    additionals: doce ? adicionaisDoces() : adicionaisSalgados(),
  };
}

/**
 * Each call builds new arrays and objects, so a caller may change prices or availability without
 * touching the next menu built.
 */
export function menuSemente(): Menu {
  // Ids 101 to 114 are what the seeded orders name in `produto_id`. The two sweet pizzas carry
  // their own `borders`, with ids 804 and 805 that do not appear in the general list; the seeded
  // Chocolate order asks for border 805, so a lookup has to consider the product's list as well.
  const pizzas: Produto[] = [
    pizza(101, 'Mussarela', 'Molho de tomate, mussarela, tomate e orégano', 49.9, 42.9, 32.9),
    pizza(102, 'Calabresa', 'Molho de tomate, calabresa, cebola e orégano', 52.9, 44.9, 34.9),
    pizza(103, 'Margherita', 'Molho de tomate, mussarela de búfala, manjericão e tomate', 54.9, 46.9, 36.9),
    pizza(104, 'Portuguesa', 'Presunto, ovos, cebola, ervilha, mussarela e azeitona', 58.9, 49.9, 38.9),
    pizza(105, 'Frango com Catupiry', 'Frango desfiado, Catupiry, milho e orégano', 59.9, 50.9, 39.9),
    pizza(106, 'Quatro Queijos', 'Mussarela, provolone, parmesão e gorgonzola', 62.9, 53.9, 41.9),
    // no small size: the pepperoni slices do not fit a broto
    pizza(107, 'Pepperoni', 'Mussarela, pepperoni fatiado e orégano', 64.9, 55.9, null),
    pizza(108, 'Bacon com Milho', 'Mussarela, bacon crocante, milho e cebola', 56.9, 47.9, 37.9),
    pizza(109, 'Atum', 'Atum, cebola, mussarela e azeitona', 57.9, 48.9, 37.9),
    pizza(110, 'Napolitana', 'Mussarela, tomate, parmesão e manjericão', 53.9, 45.9, 35.9),
    pizza(111, 'Lombo Canadense', 'Lombo canadense, mussarela, cebola e Catupiry', 61.9, 52.9, 40.9),
    pizza(112, 'Vegetariana', 'Brócolis, palmito, champignon, milho, ervilha e mussarela', 55.9, 47.9, 36.9),
    {
      ...pizza(113, 'Chocolate', 'Chocolate ao leite e granulado', 54.9, 46.9, 35.9, true),
      borders: [
        { id: 804, name: 'Chocolate branco', price: 12 },
        { id: 805, name: 'Doce de leite', price: 10 },
      ],
    },
    {
      ...pizza(114, 'Romeu e Julieta', 'Mussarela e goiabada cremosa', 52.9, 44.9, 33.9, true),
      borders: [
        { id: 804, name: 'Chocolate branco', price: 12 },
        { id: 805, name: 'Doce de leite', price: 10 },
      ],
    },
  ];

  // Products sold by the unit, priced under `default`. Where `sizes` is present its entries have
  // their own prices, and `default` repeats the first of them: Suco natural has 8 in both places,
  // with 12 for the 500 ml. Option ids extend their group's id, so group 71 holds 711 and 712.
  // Orders send chosen options and additions in one `adicionais` list with just an id and a name,
  // so an option sharing an id with an addition of the same product could not be told apart. Sizes
  // are ordered separately, through `marmitaTamanho_id`.
  const outros: Produto[] = [
    {
      id: 201,
      type: 3,
      name: 'Coca-Cola lata 350 ml',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 6.5 },
    },
    {
      id: 202,
      type: 3,
      name: 'Guaraná Antarctica lata 350 ml',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 6 },
    },
    {
      id: 203,
      type: 3,
      name: 'Água mineral 500 ml',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 4 },
      optionGroups: [
        {
          id: 71,
          name: 'Tipo',
          selection: 'unica',
          required: true,
          min: 1,
          options: [
            { id: 711, name: 'Sem gás', price: 0 },
            { id: 712, name: 'Com gás', price: 0.5 },
          ],
        },
      ],
    },
    {
      id: 204,
      type: 3,
      name: 'Suco natural',
      description: 'Feito na hora com a fruta',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 8 },
      sizes: [
        { id: 301, name: '300 ml', price: 8 },
        { id: 302, name: '500 ml', price: 12 },
      ],
      optionGroups: [
        {
          id: 72,
          name: 'Sabor',
          selection: 'unica',
          required: true,
          options: [
            { id: 721, name: 'Laranja', price: 0 },
            { id: 722, name: 'Limão', price: 0 },
            { id: 723, name: 'Maracujá', price: 1 },
          ],
        },
        {
          id: 73,
          name: 'Adoçar',
          selection: 'unica',
          required: false,
          options: [
            { id: 731, name: 'Açúcar', price: 0 },
            { id: 732, name: 'Adoçante', price: 0 },
            { id: 733, name: 'Sem açúcar', price: 0 },
          ],
        },
      ],
    },
    {
      id: 205,
      type: 3,
      name: 'Chopp Pilsen 300 ml',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 9.9 },
      disponivelAgora: false,
      disponibilidadeTexto: 'das 18h às 23h30',
    },
    {
      id: 206,
      type: 3,
      name: 'Cerveja long neck',
      category: 'Bebidas',
      categoryId: 4,
      prices: { default: 10 },
      sizes: [{ id: 303, name: '355 ml', price: 10 }],
    },
    {
      id: 210,
      type: 2,
      name: 'X-Burguer',
      description: 'Pão brioche, hambúrguer 150 g, queijo e maionese da casa',
      category: 'Lanches',
      categoryId: 3,
      prices: { default: 24.9 },
      additionals: [
        { id: 501, name: 'Bacon extra', price: 4, prices: { esfiha: 0, inteira: 4 } },
        { id: 502, name: 'Ovo', price: 2.5 },
        { id: 503, name: 'Queijo extra', price: 3 },
      ],
      optionGroups: [
        {
          id: 74,
          name: 'Ponto da carne',
          selection: 'unica',
          required: true,
          scope: 'interno',
          options: [
            { id: 741, name: 'Mal passado', price: 0 },
            { id: 742, name: 'Ao ponto', price: 0 },
            { id: 743, name: 'Bem passado', price: 0 },
          ],
        },
        {
          id: 75,
          name: 'Molhos extras',
          selection: 'multipla',
          required: false,
          max: 2,
          allowQuantity: true,
          maxQuantity: 3,
          options: [
            { id: 751, name: 'Maionese verde', price: 1.5 },
            { id: 752, name: 'Barbecue', price: 1.5 },
            { id: 753, name: 'Mostarda e mel', price: 2 },
          ],
        },
      ],
    },
    {
      id: 211,
      type: 2,
      name: 'X-Salada',
      description: 'Hambúrguer, queijo, alface, tomate e maionese',
      category: 'Lanches',
      categoryId: 3,
      prices: { default: 22 },
      additionals: [{ id: 504, name: 'Bacon', price: 4 }],
    },
    {
      id: 220,
      type: 4,
      name: 'Batata frita',
      category: 'Porções',
      categoryId: 5,
      prices: { default: 18, grande: 29.9 },
      sizes: [
        { id: 304, name: 'Meia', price: 18 },
        { id: 305, name: 'Inteira', price: 29.9 },
      ],
      additionals: [{ id: 505, name: 'Cheddar e bacon', price: 7, prices: { inteira: 7 } }],
      optionGroups: [
        {
          id: 76,
          name: 'Molhos',
          selection: 'multipla',
          required: true,
          min: 2,
          max: 3,
          options: [
            { id: 761, name: 'Ketchup', price: 0 },
            { id: 762, name: 'Maionese', price: 0 },
            { id: 763, name: 'Mostarda', price: 0 },
            { id: 764, name: 'Barbecue', price: 2 },
          ],
        },
      ],
    },
    {
      id: 221,
      type: 4,
      name: 'Calabresa acebolada',
      category: 'Porções',
      categoryId: 5,
      prices: { default: 32 },
    },
    {
      id: 230,
      type: 4,
      name: 'Esfiha de carne',
      category: 'Porções',
      categoryId: 5,
      prices: { default: 5.5 },
      additionals: [{ id: 506, name: 'Queijo', price: 3, prices: { esfiha: 1.5, inteira: 3 } }],
    },
    {
      id: 240,
      type: 4,
      name: 'Petit gâteau',
      description: 'Bolinho de chocolate com sorvete',
      category: 'Sobremesas',
      categoryId: 6,
      prices: { default: 19.9 },
      optionGroups: [
        {
          id: 77,
          name: 'Sorvete',
          selection: 'unica',
          required: true,
          escopo: 'interno',
          options: [
            { id: 771, name: 'Creme', price: 0 },
            { id: 772, name: 'Chocolate', price: 0 },
          ],
        },
      ],
    },
  ];

  // Pizzas come first because the array order is the display order. The settings hold two keys for
  // the flavour limit, both 4, and two for the way fractions are priced, both 2; change each pair
  // together or their readers will disagree. A seeded pizza with four quarter flavours sits
  // exactly at that limit.
  return {
    products: [...pizzas, ...outros],
    config: {
      tamanhosAtivos: { grande: true, media: true, broto: true },
      quantidadeSaboresPizza: 4,
      maxSabores: 4,
      brotoDoisSabores: true,
      composicoesPizzaAvancadas: true,
      composicoesAvancadas: 1,
      calculoFracoesPizza: 2,
      calculoFracoes: 2,
    },
    borders: [
      { id: 801, name: 'Catupiry', price: 9 },
      { id: 802, name: 'Cheddar', price: 9 },
      { id: 803, name: 'Chocolate', price: 11 },
    ],
  };
}
