/*
 * Checks the pure functions behind the day screen: money text, bar widths, wording, order filters,
 * row keys and the size of the total. Nothing is rendered. Orders and totals are built through
 * `lerResumo`, the API reader, so those cases also depend on how it treats missing or malformed
 * fields.
 */
import {
  chavesDosPedidos,
  corDoPonto,
  detalhePedido,
  dinheiroDia,
  escala,
  fonteQueCabe,
  larguraBarra,
  pedidosDoFiltro,
  textoAbertos,
  textoPedidos,
  textoSemPedidos,
  tipoDoPedido,
  valorDia,
  type PedidoDia,
} from './resumo';
import { lerResumoDia as lerResumo } from '../../api/leitores/dia';

describe('money on the day screen', () => {
  // 1.005 is stored slightly below its written value, so plain `toFixed(2)` would give 1.00; the
  // expected 1,01 pins rounding by the written decimals. An amount that rounds to zero loses its
  // minus sign, and anything that is not a finite number reads as zero.
  it.each([
    [1234.5, 'R$ 1234,50'],
    [1234567.891, 'R$ 1234567,89'],
    [0, 'R$ 0,00'],
    [1.005, 'R$ 1,01'],
    [-3.5, 'R$ -3,50'],
    [-0.001, 'R$ 0,00'],
    ['12.5', 'R$ 12,50'],
    ['doze', 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [Infinity, 'R$ 0,00'],
    [NaN, 'R$ 0,00'],
    [{ valor: 3 }, 'R$ 0,00'],
  ])('%p → %s', (v, esperado) => {
    expect(dinheiroDia(v)).toBe(esperado);
  });

  // From 1e21 up, JavaScript prints numbers with an exponent, which must not leak into the text.
  it.each([1e308, -1e308, Number.MAX_VALUE, 1e21])(
    'writes every digit of the huge %p, never Infinity or NaN',
    (v) => {
      const texto = dinheiroDia(v);
      expect(texto).toMatch(/^R\$ -?\d+,00$/);
      // Strips all but the digits, drops the two of the cents, and compares with `BigInt`, which
      // writes the whole number out in full.
      expect(texto.replace(/\D/g, '').slice(0, -2)).toBe(BigInt(Math.abs(v)).toString());
    },
  );

  it('the big total is the same number without the prefix', () => {
    expect(valorDia(52.5)).toBe('52,50');
  });
});

describe('bar scales', () => {
  it('all-zero amounts draw every bar at the 2 % minimum', () => {
    const valores = [0, 0, 0];
    const maior = escala(valores);
    // The floor of 1 keeps the later division from being 0 / 0.
    expect(maior).toBe(1);
    expect(valores.map((v) => larguraBarra(v, maior))).toEqual([2, 2, 2]);
  });

  it('twelve products: the scale is the largest of all twelve, even when it is past the tenth', () => {
    const quantidades = [9, 8, 7, 6, 5, 4, 3, 3, 2, 2, 1, 18];
    const maior = escala(quantidades);
    expect(maior).toBe(18);
    // 9 of 18 is 50 %. A scale taken from the first ten alone would be 9 and fill this bar
    // completely.
    expect(quantidades.slice(0, 10).map((q) => larguraBarra(q, maior))[0]).toBe(50);
  });

  // 0.5 of 0.5 gives 50, not 100, because the divisor is raised to 1. The 30 of 10 is cut to 100,
  // while small, negative and NaN values end at 2.
  it.each([
    [5, 10, 50],
    [10, 10, 100],
    [0.1, 10, 2],
    [-4, 10, 2],
    [0.5, 0.5, 50],
    [30, 10, 100],
    [NaN, 10, 2],
  ])('value %p of largest %p fills %p %%', (v, maior, pct) => {
    expect(larguraBarra(v, maior)).toBe(pct);
  });
});

describe('texts of the figures', () => {
  // An empty reading supplies every total, and each case overrides only the ones it is about.
  const totais = (t: object) => ({ ...lerResumo(null).totais, ...t });

  // Only 1 is singular, so zero takes the plural.
  it.each([
    [{ pedidos: 1 }, '1 pedido'],
    [{ pedidos: 0 }, '0 pedidos'],
    [{ pedidos: 2 }, '2 pedidos'],
    [{ pedidos: 3, cancelados: 1 }, '3 pedidos · 1 cancelado fora do total'],
    [{ pedidos: 4, cancelados: 2 }, '4 pedidos · 2 cancelados fora do total'],
  ])('%j → %s', (t, esperado) => {
    expect(textoPedidos(totais(t))).toBe(esperado);
  });

  it.each([
    [1, 22, '1 conta ainda aberta · R$ 22,00 já incluído no total'],
    [2, 1234.5, '2 contas ainda abertas · R$ 1234,50 já incluídos no total'],
  ])('%i open tab(s)', (abertos, valorAberto, esperado) => {
    const p = textoAbertos(totais({ abertos, valorAberto }));
    // Joining the pieces must give the full sentence, so a space lost at either edge of the amount
    // fails here.
    expect(p.antes + p.valor + p.depois).toBe(esperado);
    expect(p.valor).toBe(`R$ ${valorDia(valorAberto)}`);
  });

  it('empty list text depends on whether the day had orders', () => {
    expect(textoSemPedidos(totais({ pedidos: 3 }))).toBe('Nenhum pedido neste filtro.');
    expect(textoSemPedidos(totais({}))).toBe('Você não lançou pedidos neste dia.');
  });
});

describe('orders', () => {
  const r = lerResumo({
    pedidos: [
      { id: 1, situacao: 'fechado', contaTipo: 1, formaPagamento: 'Pix', hora: '12:00' },
      { id: 2, situacao: 'aberto', contaTipo: 2, formaPagamento: '-', hora: '13:00' },
      { id: 3, situacao: 'cancelado', contaTipo: null, formaEntrega: 1, hora: '15:00' },
      { id: 4, situacao: 'fechado', formaEntrega: 2, formaPagamento: { nome: 'x' }, hora: '16:00' },
      'lixo',
    ],
  });
  const ids = (l: PedidoDia[]) => l.map((p) => p.id);

  it('filters keep the order received; cancelled ones only under "Todos"', () => {
    expect(ids(pedidosDoFiltro(r.pedidos, 'fechado'))).toEqual([1, 4]);
    expect(ids(pedidosDoFiltro(r.pedidos, 'aberto'))).toEqual([2]);
    expect(ids(pedidosDoFiltro(r.pedidos, 'todos'))).toEqual([1, 2, 3, 4]);
  });

  it('each order keeps one key under every filter; repeated, missing and look-alike ids stay apart', () => {
    // Ids chosen to collide: a repeat, a number and its text twin, and two without a usable value.
    const l = lerResumo({
      pedidos: [{ id: 7 }, { id: '7' }, { id: 7 }, {}, { id: ' ' }, { id: 8 }],
    }).pedidos;
    const chaves = chavesDosPedidos(l);
    expect(new Set(chaves.values()).size).toBe(l.length);
    // Without the first three orders the last one moves from index 5 to 2, so a key made from the
    // index would differ.
    const fechados = chavesDosPedidos(l.slice(3));
    // the key is the order's, not its place in the list shown
    expect(chaves.get(l[5])).toBe(fechados.get(l[5]));
    expect(chavesDosPedidos(l).get(l[2])).toBe(chaves.get(l[2]));
  });

  it('kind, dot and second line of each row', () => {
    // `contaTipo` decides first; only the last two orders, with neither 1 nor 2 there, fall
    // through to `formaEntrega`.
    expect(r.pedidos.map(tipoDoPedido)).toEqual(['mesa', 'comanda', 'balcao', 'entrega']);
    expect(r.pedidos.map((p) => corDoPonto(p.situacao))).toEqual(['success', 'warning', 'error', 'success']);
    expect(r.pedidos.map(detalhePedido)).toEqual([
      '12:00 · Pix',
      '13:00 · sem pagamento',
      '15:00 · sem pagamento',
      '16:00 · sem pagamento',
    ]);
  });
});

// The three cases are the cap, the fit and the floor: 400 / 3.1 is about 129 and is cut to 44, 200
// / 6.2 is about 32.3 and stands, 100 / 18.6 is about 5.4 and is raised to 26.4.
it('the total shrinks to fit down to 60 %', () => {
  expect(fonteQueCabe(5, 400, 44)).toBe(44);
  expect(fonteQueCabe(10, 200, 44)).toBeCloseTo(200 / 6.2);
  expect(fonteQueCabe(30, 100, 44)).toBeCloseTo(26.4);
});
