/*
 * Runs raw tab records through the tab reader and then through one rule, so a case covers both the
 * reader's fallback and the rule's answer. The transfer case is a chain in which each call gets
 * the identity returned by the one before. The other cases are independent and pass the route's
 * kind or id for the rule to use when the record has none.
 */
import { lerContaDetalhe, lerItens } from '../../api/leitores/conta';
import type { Registro } from '../leitura';
import {
  contaAberta,
  contaParaFechamento,
  juntarItens,
  origemParaAdicionar,
  textoTransferencia,
  tituloConta,
  verificarTransferencia,
} from './conta';

// The rules take a tab as the tab detail's reader gives it; null stays "no tab loaded".
const ler = (r: Registro) => lerContaDetalhe(r);
const lerOuNada = (r: Registro | null) => (r === null ? null : ler(r));

describe('transfer detection', () => {
  it('remembers the first identity quietly and names every later move, also after a dismissed one', () => {
    // With null as the previous identity there is nothing to compare, so no move is reported. The
    // number is trimmed inside the identity: ' 5 ' gives '1|5'.
    const primeira = verificarTransferencia(null, ler({ tipo: 1, numero: ' 5 ' }));
    expect(primeira).toEqual({ identidade: '1|5', transferencia: null });

    // The same place written differently is no move.
    expect(
      verificarTransferencia(primeira.identidade, ler({ tipo: '1', numero: 5 })).transferencia,
    ).toBeNull();

    const paraMesa9 = verificarTransferencia(primeira.identidade, ler({ tipo: 1, numero: 9 }));
    expect(paraMesa9.transferencia).toEqual({ tipo: 1, numero: '9' });
    expect(textoTransferencia(paraMesa9.transferencia!)).toBe(
      'Esta conta foi transferida para Mesa 9. Toque para dispensar.',
    );

    // The comparison is with '1|9' from the previous move, not with the first identity.
    const paraComanda3 = verificarTransferencia(paraMesa9.identidade, ler({ tipo: 2, numero: '3' }));
    expect(textoTransferencia(paraComanda3.transferencia!)).toBe(
      'Esta conta foi transferida para Comanda 3. Toque para dispensar.',
    );
  });
});

describe('tab record', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{}, true],
    [null, true],
    [{ status: 2 }, false],
    [{ status: 3 }, false],
    [{ status: 'x' }, false],
  ])('contaAberta(%p) is %p', (conta, esperado) => {
    // {} is open because the reader turns a missing status into 1, while 'x' reads as 0 and counts
    // as closed.
    expect(contaAberta(lerOuNada(conta))).toBe(esperado);
  });

  it.each([
    [{ nome: 'Aniversário', clienteNome: 'Ana', numero: 4 }, 1, 'Aniversário'],
    [{ nome: ' ', clienteNome: 'Ana', numero: 4 }, 1, 'Ana'],
    [{ tipo: 2, numero: 4 }, 1, 'Comanda 4'],
    [null, 2, 'Comanda'],
    [null, 1, 'Mesa'],
  ])('tituloConta(%p, route kind %p) is %p', (conta, tipoRota, esperado) => {
    // A blank nome is trimmed away, so 'Ana' wins. The record's tipo 2 beats route kind 1, and
    // without a number the trailing space goes.
    expect(tituloConta(lerOuNada(conta), tipoRota)).toBe(esperado);
  });

  it('joins the items of every order in the tab order, an order that failed giving none', () => {
    const itens = juntarItens([lerItens([{ id: 1 }, { id: 2 }]), null, lerItens('x'), lerItens([{ id: 3 }])]);
    expect(itens.map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe('leaving the tab', () => {
  const conta = ler({ id: 77, tipo: 2, numero: 12, total: '45.5', pedidos: [{ id: 300 }, { id: 301 }] });

  it('aims the cart at this tab, attaching to it', () => {
    expect(origemParaAdicionar(conta, 77, 1)).toEqual({
      tipo: 'comanda',
      numero: '12',
      contaId: 77,
      anexar: true,
    });
    // This record has no id, so contaId falls back to the route's 'r9'.
    expect(origemParaAdicionar(ler({ tipo: 1, numero: 5 }), 'r9', 1)).toEqual({
      tipo: 'mesa',
      numero: '5',
      contaId: 'r9',
      anexar: true,
    });
  });

  it('hands the closing screen the tab, its total and its first order', () => {
    expect(contaParaFechamento(conta, 77, 1)).toEqual({
      id: 77,
      numero: 12,
      total: 45.5,
      tipo: 2,
      pedidoId: 300,
    });
    // 'nenhum' is no list, so there is no first order and pedidoId is null; the kind comes from
    // the route.
    expect(contaParaFechamento(ler({ numero: 3, pedidos: 'nenhum' }), 5, 1)).toEqual({
      id: 5,
      numero: 3,
      total: 0,
      tipo: 1,
      pedidoId: null,
    });
  });
});
