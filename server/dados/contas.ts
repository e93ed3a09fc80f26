/**
 * Orders laid into the dining room at start-up, as create-order bodies, so the tables are not empty.
 * Times are minutes before start-up; `pagar` splits the order's total over payment method ids.
 */
export interface PedidoSemente {
  /**
   * Counted back from start-up, so a larger number is an older order: 95 is an hour and
   * thirty-five minutes ago.
   */
  minutos: number;
  /**
   * Must be one of the ids in garconsSemente, 11 or 12.
   */
  garcomId: number;
  /**
   * In these lists the orders with status 6 all carry `pagar`, while those with 7 or 8 have
   * neither a payment nor the printed flag.
   */
  status: number;
  /**
   * Left out for orders with status 1, 7 or 8, so their items are not declared as printed.
   */
  impresso?: boolean;
  /**
   * Ids from formasPagamentoSemente. [1, 2] shares the total between Dinheiro and Pix, and a
   * single id takes it whole. Left out while the order is unpaid.
   */
  pagar?: number[];
  /**
   * Used here by one delivery paid in cash alone.
   */
  troco?: number;
  /**
   * Loosely typed, so the compiler does not check field names or ids inside it. A mistyped product
   * id shows up only when the order is laid.
   */
  corpo: Record<string, unknown>;
}

/**
 * Shapes a pizza line with quantity 1 and no border. `extra` is spread last so that it can replace
 * those defaults, as the birthday order does with quantity 2 and border 802.
 */
const pizza = (tamanho: number, fracoes: unknown[], extra: Record<string, unknown> = {}) => ({
  tipo: 1,
  quantidade: 1,
  tamanho,
  id_borda: null,
  observacoes: null,
  fracoes,
  ...extra,
});
/**
 * One flavour's share of a pizza: `numerador` out of `portion`. The shares of a pizza should add
 * up to one whole. Quatro Queijos with 3 and 2 is two thirds, and Pepperoni with 3 and 1 is the
 * remaining third; four flavours use portion 4 each.
 */
const parte = (
  produto_id: number,
  nome: string,
  portion: number,
  numerador = 1,
  extra: Record<string, unknown> = {},
) => ({
  produto_id,
  nome,
  portion,
  numerador,
  remover: [],
  obs: null,
  adicionais: [],
  ...extra,
});
/**
 * Shapes a line for anything but a pizza. `tipo` has to match the product's `type` in the menu,
 * for example 3 for a drink. A product with sizes passes the chosen one in `marmitaTamanho_id`, as
 * the long neck does with 303. Chosen options travel in `adicionais` beside the paid additions, so
 * the X-Burguer sends 501, an addition, together with 742, an option.
 */
const item = (
  tipo: number,
  produto_id: number,
  nome: string,
  quantidade = 1,
  extra: Record<string, unknown> = {},
) => ({
  tipo,
  produto_id,
  nome,
  quantidade,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
  ...extra,
});

/**
 * Minutes in a day. DIA + 120 is 1560 minutes, or 26 hours before start-up.
 */
const DIA = 24 * 60;

/**
 * Tables 3 and 12 have two entries each, the opening order first and then one with
 * `permitirAnexar` that joins the tab, so that order must be kept. Item lines carry ids and names
 * but no prices. The delivery fees do appear, and they match the district list: 6.50 for Jardim
 * Sumaré and 8 for Jardim Irajá. The first fries order picks sauces 761 and 764, which meets the
 * group's minimum of two.
 */
export const pedidosSemente: PedidoSemente[] = [
  // Mesa 3: one order ready and printed, a second one just sent
  {
    minutos: 95,
    garcomId: 11,
    status: 4,
    impresso: true,
    corpo: {
      origem: 'mesa',
      conta_numero: '3',
      tipo_entrega: 'retirada',
      nome: 'Família Oliveira',
      itens: [
        pizza(
          1,
          [
            parte(102, 'Calabresa', 2, 1, {
              remover: ['cebola'],
              adicionais: [{ id: 601, nome: 'Catupiry' }],
            }),
            parte(104, 'Portuguesa', 2),
          ],
          { id_borda: 801 },
        ),
        item(3, 201, 'Coca-Cola lata 350 ml', 2),
      ],
    },
  },
  {
    minutos: 20,
    garcomId: 11,
    status: 1,
    corpo: {
      origem: 'mesa',
      conta_numero: '3',
      permitirAnexar: true,
      itens: [
        item(3, 202, 'Guaraná Antarctica lata 350 ml'),
        item(2, 210, 'X-Burguer', 1, {
          observacoes: 'Sem picles',
          adicionais: [
            { id: 501, nome: 'Bacon extra' },
            { id: 742, nome: 'Ao ponto' },
            { id: 752, nome: 'Barbecue', quantidade: 2 },
          ],
        }),
      ],
    },
  },
  // Mesa 7
  {
    minutos: 40,
    garcomId: 11,
    status: 3,
    impresso: true,
    corpo: {
      origem: 'mesa',
      conta_numero: '7',
      itens: [
        pizza(3, [parte(101, 'Mussarela', 1)]),
        item(3, 203, 'Água mineral 500 ml', 1, { adicionais: [{ id: 712, nome: 'Com gás' }] }),
      ],
    },
  },
  // Mesa 12, shared by two waiters
  {
    minutos: 60,
    garcomId: 12,
    status: 2,
    impresso: true,
    corpo: {
      origem: 'mesa',
      conta_numero: '12',
      itens: [
        pizza(2, [
          parte(101, 'Mussarela', 4),
          parte(102, 'Calabresa', 4),
          parte(103, 'Margherita', 4),
          parte(110, 'Napolitana', 4),
        ]),
      ],
    },
  },
  {
    minutos: 10,
    garcomId: 11,
    status: 1,
    corpo: {
      origem: 'mesa',
      conta_numero: '12',
      permitirAnexar: true,
      itens: [item(3, 206, 'Cerveja long neck (355 ml)', 2, { marmitaTamanho_id: 303 })],
    },
  },
  // Comanda 15
  {
    minutos: 25,
    garcomId: 11,
    status: 3,
    impresso: true,
    corpo: {
      origem: 'comanda',
      conta_numero: '15',
      nome: 'João Vítor',
      itens: [
        item(4, 220, 'Batata frita (Inteira)', 1, {
          marmitaTamanho_id: 305,
          adicionais: [
            { id: 505, nome: 'Cheddar e bacon' },
            { id: 761, nome: 'Ketchup' },
            { id: 764, nome: 'Barbecue' },
          ],
        }),
      ],
    },
  },
  // Comanda 42, a birthday party
  {
    minutos: 70,
    garcomId: 12,
    status: 5,
    impresso: true,
    corpo: {
      origem: 'comanda',
      conta_numero: '42',
      nome: 'Aniversário da Júlia',
      itens: [
        pizza(1, [parte(106, 'Quatro Queijos', 3, 2), parte(107, 'Pepperoni', 3, 1)], {
          id_borda: 802,
          quantidade: 2,
        }),
      ],
    },
  },
  // Mesa 9, closed at the cashier earlier today
  {
    minutos: 150,
    garcomId: 11,
    status: 6,
    impresso: true,
    pagar: [1, 2],
    corpo: {
      origem: 'mesa',
      conta_numero: '9',
      itens: [
        pizza(1, [parte(105, 'Frango com Catupiry', 1)]),
        item(3, 202, 'Guaraná Antarctica lata 350 ml', 3),
      ],
    },
  },
  // counter and delivery orders of the day
  {
    minutos: 30,
    garcomId: 11,
    status: 3,
    impresso: true,
    pagar: [2],
    corpo: {
      origem: 'balcao',
      tipo_entrega: 'retirada',
      nome: 'Rafael',
      itens: [
        item(4, 230, 'Esfiha de carne', 4, { adicionais: [{ id: 506, nome: 'Queijo' }] }),
        item(3, 201, 'Coca-Cola lata 350 ml'),
      ],
    },
  },
  {
    minutos: 50,
    garcomId: 11,
    status: 5,
    impresso: true,
    pagar: [1],
    troco: 20,
    corpo: {
      origem: 'balcao',
      tipo_entrega: 'entrega',
      nome: 'Ana Paula Ferreira',
      telefone: '16991234567',
      cliente_id: 1,
      rua: 'Avenida Nove de Julho',
      numero: '1200',
      bairro: 'Jardim Sumaré',
      complemento: 'Portão azul',
      latitude: -21.1896,
      longitude: -47.8047,
      taxa_entrega: 6.5,
      itens: [
        pizza(1, [parte(103, 'Margherita', 1, 1, { adicionais: [{ id: 604, nome: 'Azeitona preta' }] })]),
      ],
    },
  },
  {
    minutos: 15,
    garcomId: 11,
    status: 7,
    corpo: { origem: 'balcao', nome: 'Desistiu', itens: [item(3, 201, 'Coca-Cola lata 350 ml')] },
  },
  // yesterday
  {
    minutos: DIA + 120,
    garcomId: 11,
    status: 6,
    impresso: true,
    pagar: [3],
    corpo: {
      origem: 'mesa',
      conta_numero: '5',
      itens: [
        pizza(1, [parte(108, 'Bacon com Milho', 2), parte(111, 'Lombo Canadense', 2)]),
        item(3, 201, 'Coca-Cola lata 350 ml', 2),
      ],
    },
  },
  {
    minutos: DIA + 90,
    garcomId: 11,
    status: 6,
    impresso: true,
    pagar: [4],
    corpo: {
      origem: 'balcao',
      tipo_entrega: 'entrega',
      nome: 'Bruno Henrique Martins',
      cliente_id: 2,
      rua: 'Rua Chile',
      numero: '300',
      bairro: 'Jardim Irajá',
      taxa_entrega: 8,
      itens: [pizza(2, [parte(113, 'Chocolate', 1)], { id_borda: 805 })],
    },
  },
];

/**
 * Earlier days of the demo waiter, for the day summary. Laid after the orders above so that the ids of
 * today's tabs and orders stay as they are.
 */
export const pedidosDiasAnteriores: PedidoSemente[] = [
  {
    minutos: 3 * DIA + 180,
    garcomId: 11,
    status: 6,
    impresso: true,
    pagar: [1, 3],
    corpo: {
      origem: 'mesa',
      conta_numero: '20',
      nome: 'Confraternização',
      itens: [
        pizza(1, [parte(102, 'Calabresa', 2), parte(103, 'Margherita', 2)]),
        pizza(1, [parte(104, 'Portuguesa', 1)], { id_borda: 801 }),
        item(3, 202, 'Guaraná Antarctica lata 350 ml', 4),
      ],
    },
  },
  {
    minutos: 3 * DIA + 150,
    garcomId: 11,
    status: 6,
    impresso: true,
    pagar: [2],
    corpo: { origem: 'balcao', nome: 'Larissa', itens: [item(3, 201, 'Coca-Cola lata 350 ml', 2)] },
  },
  {
    minutos: 3 * DIA + 120,
    garcomId: 11,
    status: 8,
    corpo: { origem: 'balcao', nome: 'Engano', itens: [item(3, 202, 'Guaraná Antarctica lata 350 ml')] },
  },
];
