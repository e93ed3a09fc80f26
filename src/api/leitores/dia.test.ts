/*
 * Pins how the day's summary is read: whatever arrives, the result has numeric totals and real
 * lists, so a caller can add and iterate without checks. The cases go from partly wrong answers,
 * through answers that are not a summary at all, to single fields of the wrong kind inside
 * otherwise good rows.
 */
import { RESUMO_VAZIO } from '../../utils/dia/resumo';
import { lerResumoDia as lerResumo } from './dia';

describe('reading the answer', () => {
  it('a strange answer gives zeros and empty lists instead of failing', () => {
    // Good and bad fields sit side by side in `totais`: 'muitos' becomes 0 without spoiling
    // '10.5', which reads as 10.5.
    const r = lerResumo({
      totais: { pedidos: 'muitos', valorTotal: '10.5' },
      pagamentos: [],
      canais: {},
      produtos: null,
    });
    expect(r.totais.pedidos).toBe(0);
    expect(r.totais.valorTotal).toBe(10.5);
    expect([r.formas, r.canais, r.produtos, r.pedidos]).toEqual([[], [], [], []]);
    expect(lerResumo('texto').totais.itensVendidos).toBe(0);
  });

  // The list case holds a plausible day with 3 orders, yet it is not unwrapped. The result must
  // equal the whole empty summary, not just have zero totals.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a proxy page', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [{ totais: { pedidos: 3 } }]],
    ['a number', 42],
    ['lists where records go', { totais: [], pagamentos: [1, 2] }],
  ])('%s reads as an empty day', (_, resposta) => {
    expect(lerResumo(resposta)).toEqual(RESUMO_VAZIO);
  });

  it('a field of the wrong kind takes its fallback; rows that are not records are dropped', () => {
    // NaN and Infinity are numbers to JavaScript but not usable totals, so both give 0, and `true`
    // is not counted as 1. A payment row whose `forma` is an object keeps its 19 under a blank
    // name, so the amount is not lost; 'Dinheiro' and `[1]` are not records and go.
    const r = lerResumo({
      totais: { valorTotal: NaN, fechados: Infinity, abertos: '2', ticketMedio: { v: 1 } },
      contasCompartilhadas: true,
      pagamentos: { totalPago: '36.5', formas: [{ forma: { nome: 'Pix' }, valor: '19' }, 'Dinheiro', null] },
      canais: [{ chave: 1, label: ['Mesas'], pedidos: '1', valor: 13 }, [1]],
      produtos: [{ nome: 7, quantidade: 'três' }],
      pedidos: [
        { id: ' ', nome: null, situacao: 'fechado', hora: 12, totalPedido: '13', contaTipo: '1' },
        { id: '501', formaPagamento: {}, formaEntrega: 'dois' },
        ['x'],
      ],
    });
    expect(r.totais).toMatchObject({ valorTotal: 0, fechados: 0, abertos: 2, ticketMedio: 0 });
    expect(r.contasCompartilhadas).toBe(0);
    expect(r.totalPago).toBe(36.5);
    expect(r.formas).toEqual([{ forma: '', valor: 19 }]);
    expect(r.canais).toEqual([{ chave: '1', label: '', pedidos: 1, valor: 13 }]);
    expect(r.produtos).toEqual([{ nome: '7', quantidade: 0 }]);
    // In the order rows, `contaTipo` and `formaEntrega` fall back to null, whereas a missing
    // `totalPedido` is 0. A blank id becomes null but its row stays, and '501' remains text.
    expect(r.pedidos).toEqual([
      {
        id: null,
        nome: '',
        situacao: 'fechado',
        hora: '12',
        formaPagamento: '',
        totalPedido: 13,
        contaTipo: 1,
        formaEntrega: null,
      },
      {
        id: '501',
        nome: '',
        situacao: '',
        hora: '',
        formaPagamento: '',
        totalPedido: 0,
        contaTipo: null,
        formaEntrega: null,
      },
    ]);
  });
});
