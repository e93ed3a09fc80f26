/*
 * Checks the texts, filters and stored choices behind the room's lists: open time, titles, spoken
 * labels, status colours, empty states and configured places. Records are passed through the
 * readers before they reach the list helpers, so these cases cover the reader's fallbacks and the
 * wording together. Texts that depend on time take the fixed `agora`, which keeps their results
 * independent of the real clock.
 */
import { lerContaSalao, lerContasSalao, lerPedidoBalcao, lerPedidosBalcao } from '../../api/leitores/salao';
import { darkTheme } from '../../app/tema';
import {
  estadoVazio,
  faladoConta,
  faladoPedido,
  filtrarLista,
  lerModoSalvo,
  pedidosDoTipo,
  lerTipoSalvo,
  metaConta,
  quantidadeDoTipo,
  tituloConta,
} from './salao';
import { situacao, statusDoPedido } from './statusPedido';
import { tempoAberto } from './tempoAberto';

/**
 * Months count from 0 here, so 11 is December. The constructor takes local time, which matches how
 * zone-less opening times are read.
 */
const agora = new Date(2026, 11, 23, 20, 0, 0).getTime();
/**
 * Writes the moment `m` minutes and `seg` seconds before `agora` as "YYYY-MM-DD HH:MM:SS". The
 * local getters are needed because `tempoAberto` reads such a text back as local time; UTC parts
 * would shift the result by the zone's offset. A negative `m` gives a future time.
 */
const haMinutos = (m: number, seg = 0) => {
  const d = new Date(agora - m * 60000 - seg * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('tempoAberto', () => {
  // Whole minutes are floored, so 59 seconds is still "agora", and 125 minutes splits into 2 hours
  // and a remainder of 5. A zero remainder is left out, giving "1h". A future time is negative and
  // is raised to 0, while a text that parses to NaN gives an empty result.
  it.each([
    ['59 seconds ago', haMinutos(0, 59), 'agora'],
    ['1 minute ago', haMinutos(1), '1 min'],
    ['59 minutes ago', haMinutos(59), '59 min'],
    ['60 minutes ago', haMinutos(60), '1h'],
    ['125 minutes ago', haMinutos(125), '2h 5min'],
    ['in the future', haMinutos(-30), 'agora'],
    ['an ISO time with zone', new Date(agora - 90 * 60000).toISOString(), '1h 30min'],
    ['a zone-less ISO time, read as local', haMinutos(5).replace(' ', 'T'), '5 min'],
    ['an unparsable text', 'ontem à noite', ''],
    ['nothing', undefined, ''],
    ['an empty text', '  ', ''],
  ])('%s gives "%s"', (_caso, aberta, esperado) => {
    expect(tempoAberto(aberta, agora)).toBe(esperado);
  });
});

describe('list entry texts', () => {
  // An unreadable opening time yields an empty text, which is filtered out before joining, so no
  // separator is left hanging after "1 pedido". A count that is no number is read as 0.
  it.each([
    [{ qtdPedidos: undefined, abertaEm: haMinutos(3) }, '0 pedidos · 3 min'],
    [{ qtdPedidos: 1, abertaEm: haMinutos(3) }, '1 pedido · 3 min'],
    [{ qtdPedidos: '1', abertaEm: 'lixo' }, '1 pedido'],
    [{ qtdPedidos: 'muitos' }, '0 pedidos'],
  ])('metaConta(%j) = "%s"', (conta, esperado) => {
    expect(metaConta(lerContaSalao(conta), agora)).toBe(esperado);
  });

  it.each([
    [{ nome: 'Aniversário', clienteNome: 'Ana', numero: 4 }, 1, 'Aniversário'],
    [{ nome: '  ', clienteNome: 'Ana', numero: 4 }, 1, 'Ana'],
    [{ numero: 4 }, 1, 'Mesa 4'],
    [{ numero: ' 12 ' }, 2, 'Comanda 12'],
  ])('tituloConta(%j, %i) = "%s"', (conta, tipo, esperado) => {
    // The title falls from name to client name to kind and number. Each name is trimmed before the
    // test, so one made of blanks does not win.
    expect(tituloConta(lerContaSalao(conta), tipo)).toBe(esperado);
  });

  // a row's label replaces its texts for a screen reader, so it carries all of them
  it.each([
    [
      { numero: 3, nome: 'Família Oliveira', qtdPedidos: 2, abertaEm: haMinutos(3), total: 80 },
      1,
      'Família Oliveira, Mesa 3, 2 pedidos · 3 min, R$\u00A080,00',
    ],
    [{ numero: 12, qtdPedidos: 1, total: 45.5 }, 2, 'Comanda 12, 1 pedido, R$\u00A045,50'],
    [{ numero: null, total: 'x' }, 1, 'Mesa, 0 pedidos, R$\u00A00,00'],
  ] as const)('faladoConta(%j, %i) = "%s"', (conta, tipo, esperado) => {
    // The place is added only when it differs from the title, otherwise "Comanda 12" would be
    // spoken twice. With no number both sides trim to "Mesa" and still compare equal. The amounts
    // expect a non-breaking space after "R$".
    expect(faladoConta(lerContaSalao(conta), tipo, agora)).toBe(esperado);
  });

  it.each([
    [{ sequencial: 7, total: 35 }, 'Rafael', 'Em preparo', 'Rafael, Em preparo, pedido 7, R$\u00A035,00'],
    [{ sequencial: '', total: 1234.5 }, 'Balcão', 'Aguardando', 'Balcão, Aguardando, R$\u00A01.234,50'],
  ])('faladoPedido(%j) = "%s"', (pedido, titulo, status, esperado) => {
    // An empty running number drops the whole "pedido" part instead of leaving the word without a
    // number.
    expect(faladoPedido(lerPedidoBalcao(pedido), titulo, status)).toBe(esperado);
  });
});

describe('order status and tab progress', () => {
  const c = darkTheme.colors;
  // Text codes are converted, so "2" works like 2. A blank text would convert to 0, so it is
  // turned into NaN first; a code without an entry of its own gets the dash.
  it.each([
    [1, 'Aguardando', c.warning],
    ['2', 'Aprovado', '#3B82F6'],
    [5, 'Saiu p/ entrega', c.secondary],
    [8, 'Cancelado', c.error],
    [9, '—', c.textTertiary],
    [undefined, '—', c.textTertiary],
    ['', '—', c.textTertiary],
  ])('status %j is "%s"', (codigo, label, cor) => {
    expect(statusDoPedido(codigo, c)).toEqual({ label, cor });
  });

  // Codes below 4 are in production, 4 is ready and anything above is served. The result carries
  // the name of a theme role, not the colour itself.
  it.each([
    [undefined, '', 'textTertiary'],
    ['x', '', 'textTertiary'],
    [0, '', 'textTertiary'],
    [1, 'em produção', 'secondary'],
    ['3', 'em produção', 'secondary'],
    [4, 'pronto', 'success'],
    [5, 'servido', 'textTertiary'],
    [8, 'servido', 'textTertiary'],
  ])('situacao(%j) = "%s"', (v, palavra, papel) => {
    expect(situacao(v)).toEqual({ palavra, papel });
  });
});

describe('stored preferences', () => {
  it.each([
    ['3', 3],
    ['4', 4],
    ['9', 1],
    ['', 1],
    [null, 1],
    ['dois', 1],
  ])('a saved kind %j selects %i', (salvo, tipo) => {
    // Only 1 to 4 are accepted; the blank text, a missing value and any other number select the
    // first kind.
    expect(lerTipoSalvo(salvo)).toBe(tipo);
  });

  it.each([
    ['lista', 'lista'],
    ['grade', 'grade'],
    [null, 'grade'],
    ['LISTA', 'grade'],
  ])('a saved mode %j gives %s', (salvo, modo) => {
    expect(lerModoSalvo(salvo)).toBe(modo);
  });
});

describe('the day orders of a kind', () => {
  // Order 2 sends its delivery code as text and order 3 sends none: the first must still count as
  // a delivery, the second as a counter order.
  const balcao = lerPedidosBalcao([
    { id: 1, formaEntrega: 1 },
    { id: 2, formaEntrega: '2' },
    { id: 3 },
    { id: 4, formaEntrega: 2 },
  ]);
  it('splits the day orders by delivery, keeping their order', () => {
    expect(pedidosDoTipo(3, balcao).map((p) => p.id)).toEqual([1, 3]);
    expect(pedidosDoTipo(4, balcao).map((p) => p.id)).toEqual([2, 4]);
  });
  it.each([[{ erro: 'x' }], [null], ['texto']])('treats %j as an empty answer', (resposta) => {
    expect(lerContasSalao(resposta)).toEqual([]);
    expect(pedidosDoTipo(4, lerPedidosBalcao(resposta))).toEqual([]);
  });
});

it('searches the list by number, order number and names', () => {
  const lista = lerPedidosBalcao([
    { id: 1, numero: 12, nome: 'Família Souza' },
    { id: 2, sequencial: 120, nome: null },
    { id: 3, numero: 3, clienteNome: 'Bruno' },
  ]);
  // Order 2 is found because its running number 120 contains "12"; matching is by substring, not
  // by whole number.
  expect(filtrarLista(lista, ' 12 ').map((e) => e.id)).toEqual([1, 2]);
  expect(filtrarLista(lista, 'BRU').map((e) => e.id)).toEqual([3]);
  expect(filtrarLista(lista, 'familia souza').map((e) => e.id)).toEqual([1]);
  // `toBe` requires the very same array: a blank filter returns its input without copying it.
  expect(filtrarLista(lista, '')).toBe(lista);
});

describe('estadoVazio', () => {
  const novo = 'Toque em Novo para lançar o primeiro pedido.';
  // A search that is not blank takes precedence over the kind, while one made only of spaces
  // counts as no search.
  it.each([
    [1, ' x ', 'Nada encontrado', 'Tente outro número ou nome.'],
    [4, '  ', 'Nenhuma entrega hoje', novo],
    [3, '', 'Nenhum pedido de balcão hoje', novo],
    [1, '', 'Nenhuma mesa aberta', novo],
    [2, '', 'Nenhuma comanda aberta', novo],
  ] as const)('kind %i with search %j', (tipo, busca, titulo, subtitulo) => {
    expect(estadoVazio(tipo, busca)).toEqual({ titulo, subtitulo });
  });
});

// Numeric text such as "50" is accepted and 999 is kept, but 1e308 and 5000000 become 0 instead of
// being clamped. Kind 3 has no places, so its result is 0 whatever the configuration holds.
it.each([
  [1, { mesasQuantidade: 30, comandasQuantidade: 50 }, 30],
  [2, { mesasQuantidade: 30, comandasQuantidade: '50' }, 50],
  [1, { mesasQuantidade: 'muitas' }, 0],
  [1, { mesasQuantidade: 1e308 }, 0],
  [2, { comandasQuantidade: 5000000 }, 0],
  [1, { mesasQuantidade: 999 }, 999],
  [1, null, 0],
  [3, { mesasQuantidade: 30 }, 0],
] as const)('quantidadeDoTipo(%i, %j) = %i', (tipo, cfg, q) => {
  expect(quantidadeDoTipo(tipo, cfg)).toBe(q);
});
