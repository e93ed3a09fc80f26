/*
 * Checks what the order detail shows: origin, state, address and totals, with each order built
 * from a partial raw record by its reader. Most cases fix a precedence or the leaving out of a
 * line, so the order of the checks inside the rules matters. The last block tests the response
 * reader itself.
 */
import { lerPedido, lerRegistroPedido } from '../../api/leitores/conta';
import type { Registro } from '../leitura';
import { linhaEndereco, origemDoPedido, situacaoDoPedido, totaisDoPedido } from './pedido';

// The rules take an order as the order detail's reader gives it.
const ler = (r: Registro) => lerRegistroPedido(r);

/**
 * The no-break space is what formataDinheiro writes; an ordinary space would make the comparisons
 * fail.
 */
const R = (s: string) => `R$\u00A0${s}`;

describe('origemDoPedido', () => {
  it.each([
    [{ contaTipo: 1, contaNumero: 5, formaEntrega: 2 }, 'Mesa 5', true],
    [{ contaTipo: '2', contaNumero: '8' }, 'Comanda 8', true],
    [{ formaEntrega: 2 }, 'Entrega', true],
    [{ formaEntrega: 1 }, 'Balcão', false],
    [{}, 'Balcão', false],
  ])('%p → %p', (pedido, texto, destaque) => {
    // The tab kind is checked before delivery: the first case has formaEntrega 2 and still reads
    // 'Mesa 5'.
    expect(origemDoPedido(ler(pedido))).toEqual({ texto, destaque });
  });
});

describe('situacaoDoPedido', () => {
  it.each([
    ['the order cancelled beats a closed tab', { status: 8, contaStatus: 2 }, 'Cancelado'],
    ['a closed tab', { status: 4, contaStatus: 2 }, 'Fechada'],
    ['a cancelled tab', { status: 1, contaStatus: 3 }, 'Conta cancelada'],
    ['the status label', { status: 4 }, 'Pronto'],
    ['the status as text', { status: '5' }, 'Saiu p/ entrega'],
    ['status 0', { status: 0, contaStatus: 1 }, '—'],
    ['status 7', { status: 7, contaStatus: 3 }, 'Cancelado'],
    ['an unknown status 9 on an open tab', { status: 9, contaStatus: 1 }, '—'],
    ['no status', {}, '—'],
  ])('%s', (_c, pedido, esperado) => {
    // Codes 7 and 8 are tested before the tab's state, so 7 with a cancelled tab is 'Cancelado'.
    // An open tab decides nothing, which leaves 9 as a dash.
    expect(situacaoDoPedido(ler(pedido))).toBe(esperado);
  });
});

describe('linhaEndereco', () => {
  it.each([
    [{ rua: 'Rua das Flores', bairro: 'Centro', complemento: 'casa 2' }, 'Rua das Flores, Centro — casa 2'],
    [{ rua: 'Rua A', numero: 10, bairro: 'Vila' }, 'Rua A, 10, Vila'],
    [{ rua: 'Rua A', numero: ' ', complemento: '' }, 'Rua A'],
  ])('%p → %p', (pedido, esperado) => {
    // Blank parts are dropped before joining, so a ' ' number leaves no stray comma.
    expect(linhaEndereco(ler(pedido))).toBe(esperado);
  });
});

describe('totaisDoPedido', () => {
  it('shows the delivery fee and takes it out of the subtotal', () => {
    const p = ler({
      formaEntrega: 2,
      taxaEntrega: 5,
      totalPedido: 47,
      formaPagamento: 'Pix',
      trocoPara: 50,
    });
    // 47 − 5 = 42 for the subtotal. 'Troco' shows trocoPara itself, 50, not the difference from
    // the total; the array comparison also fixes the line order.
    expect(totaisDoPedido(p)).toEqual([
      { rotulo: 'Taxa de entrega', valor: R('5,00') },
      { rotulo: 'Subtotal', valor: R('42,00') },
      { rotulo: 'Pagamento', valor: 'Pix' },
      { rotulo: 'Troco', valor: R('50,00') },
      { rotulo: 'Total', valor: R('47,00'), destaque: true },
    ]);
  });

  it('leaves out the fee, payment and change lines when they do not apply', () => {
    const p = ler({
      formaEntrega: 1,
      taxaEntrega: 'x',
      totalPedido: '30',
      formaPagamento: '',
      trocoPara: 0,
    });
    // The fee 'x' reads as 0, so subtotal and total are both 30.
    expect(totaisDoPedido(p).map((l) => `${l.rotulo} ${l.valor}`)).toEqual([
      `Subtotal ${R('30,00')}`,
      `Total ${R('30,00')}`,
    ]);
  });

  it('subtracts a fee even on an order that is not a delivery', () => {
    // 20 − 4 = 16, and with no fee line the subtotal comes first.
    expect(totaisDoPedido(ler({ taxaEntrega: 4, totalPedido: 20 }))[0]).toEqual({
      rotulo: 'Subtotal',
      valor: R('16,00'),
    });
  });
});

it.each([
  [null, null],
  ['', null],
  [{}, null],
  [[], null],
  [{ codigo: 'A1' }, { codigo: 'A1' }],
])('lerPedido(%p) is %p', (resposta, esperado) => {
  // A readable order is compared by codigo alone, as the reader also fills in the other fields.
  expect(lerPedido(resposta)).toEqual(esperado === null ? null : expect.objectContaining(esperado));
});
