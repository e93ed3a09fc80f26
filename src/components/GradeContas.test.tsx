/*
 * Mounts the tab grid through the app wrapper and checks what it shows, what a press reports and,
 * above all, how little it redraws. Every content draw of a cell is logged in one shared list,
 * which montar empties before it mounts, so a test that wants to see later redraws alone must
 * empty it again after mounting. Tabs pass through lerContasSalao first, so the grid gets records
 * as the reader makes them. The time tests freeze the clock, step it by hand and put real timers
 * back in a finally block, so a failed check cannot leak fake time into the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { lerContasSalao } from '../api/leitores/salao';
import { darkTheme } from '../app/tema';
import { ConteudoCelulaConta } from './CelulaConta';
import { GradeContas, type GradeContasProps } from './GradeContas';
import { PASSO_RELOGIO_MS } from './useRelogio';

const c = darkTheme.colors;

// The numbers of the cells whose content React drew, in order.
const desenhadas: number[] = [];
/**
 * React.memo keeps the wrapped function in its type field. Swapping that field before the first
 * render logs each real draw, while a draw that memo skips leaves no entry. The original is kept
 * in desenhar so the output stays the same.
 */
const memoConteudo = ConteudoCelulaConta as unknown as { type: (p: { numero: number }) => React.ReactNode };
const desenhar = memoConteudo.type;
memoConteudo.type = (p) => {
  desenhadas.push(p.numero);
  return desenhar(p);
};

function montar(p: Partial<GradeContasProps>) {
  const props: GradeContasProps = {
    tipo: 1,
    contas: [],
    quantidade: 10,
    filtro: '',
    onAbrirConta: jest.fn(),
    onNovoPedido: jest.fn(),
    ...p,
  };
  // The list outlives each test, so it is emptied here; after mounting it holds the draws of this
  // mount alone.
  desenhadas.length = 0;
  renderComApp(<GradeContas {...props} />);
  return props;
}

const resumo = () => screen.getByTestId('resumo-grade');
// How faint a node is drawn, counting every dimmed ancestor.
function opacidade(testID: string): number {
  // The test tree holds both a component and the host node it renders, often with the same style.
  // Counting just the nodes whose type is a string keeps one 0.32 from being multiplied twice into
  // 0.1024.
  let o = 1;
  for (let n: any = screen.getByTestId(testID); n; n = n.parent) {
    const v = typeof n.type === 'string' ? StyleSheet.flatten(n.props?.style)?.opacity : undefined;
    if (typeof v === 'number') o *= v;
  }
  return o;
}

describe('GradeContas', () => {
  it('shows free cells, occupied cells and the tabs that have no place', () => {
    // Two tabs claim number 4, once as a number and once as text, and number 12 lies past the 10
    // cells. Cell 4 keeps the first, id 41; the other two go to the list below. All three count as
    // occupied, yet only one cell is filled, which leaves 9 free.
    const p = montar({
      quantidade: 10,
      contas: lerContasSalao([
        { id: 41, numero: 4, total: 52.5, statusPedido: 4 },
        { id: 42, numero: '4', nome: 'Festa', total: 10, statusPedido: 1 },
        { id: 12, numero: 12, clienteNome: 'Bruno', total: 8 },
      ]),
    });
    expect(resumo()).toHaveTextContent('3 de 10 ocupadas');
    expect(screen.getAllByText('livre')).toHaveLength(9);

    const quatro = screen.getByTestId('celula-mesa-4');
    expect(within(quatro).getByText('R$\u00A052,50')).toBeTruthy();
    expect(StyleSheet.flatten(quatro.props.style)).toMatchObject({
      borderColor: c.success,
      borderStyle: 'solid',
    });
    expect(StyleSheet.flatten(screen.getByTestId('celula-mesa-5').props.style)).toMatchObject({
      borderStyle: 'dashed',
    });

    expect(screen.getByText('Fora da grade')).toBeTruthy();
    expect(screen.getByText('Festa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fora-mesa-12'));
    expect(p.onAbrirConta).toHaveBeenLastCalledWith(expect.objectContaining({ id: 12 }));

    // A press on a filled cell hands over the tab itself, a press on an empty one just its number.
    fireEvent.press(quatro);
    expect(p.onAbrirConta).toHaveBeenLastCalledWith(expect.objectContaining({ id: 41 }));
    fireEvent.press(screen.getByTestId('celula-mesa-5'));
    expect(p.onNovoPedido).toHaveBeenCalledWith(5);
  });

  it('shows the notice and lists every tab as open when no quantity is configured', () => {
    // With no quantity there are no cells, so the three tabs land in the outside list and the
    // total falls back to the number of open tabs, 3 of 3.
    montar({ quantidade: 0, contas: lerContasSalao([1, 2, 3].map((n) => ({ id: n, numero: n }))) });
    expect(
      screen.getByText('Quantidade de mesas não configurada no painel — mostrando só as abertas.'),
    ).toBeTruthy();
    expect(screen.getByText('Abertas')).toBeTruthy();
    expect(screen.queryByText('livre')).toBeNull();
    expect(resumo()).toHaveTextContent('3 de 3 ocupadas');
  });

  it('dims what the search does not match and hides nothing', () => {
    montar({
      quantidade: 30,
      filtro: '7',
      contas: lerContasSalao([
        { id: 1, numero: 3, nome: 'Mesa do 7º ano' },
        { id: 2, numero: 40 },
      ]),
    });
    expect(screen.getAllByText('livre')).toHaveLength(29);
    // The search 7 matches by number in 7, 17 and 27, and by name in cell 3. The cards outside the
    // grid do not take part in the dimming, so number 40 stays at full strength.
    const claras = Array.from({ length: 30 }, (_, i) => i + 1).filter(
      (n) => opacidade(`celula-mesa-${n}`) === 1,
    );
    expect(claras).toEqual([3, 7, 17, 27]);
    expect(opacidade('celula-mesa-8')).toBe(0.32);
    expect(opacidade('fora-mesa-40')).toBe(1);
  });

  it('moves the open times on at each turn of the minute, with no reload', () => {
    // Months count from zero, so 11 is December. At 20:00:30 a tab opened at 19:01:00 is 59 and a
    // half minutes old and reads 59 min; 30 seconds later it is exactly 60 and reads 1h.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 20, 0, 30) });
    try {
      montar({
        quantidade: 4,
        contas: lerContasSalao([{ id: 1, numero: 2, abertaEm: '2026-12-23 19:01:00' }]),
      });
      expect(within(screen.getByTestId('celula-mesa-2')).getByText('59 min')).toBeTruthy();
      act(() => jest.advanceTimersByTime(30_000));
      expect(within(screen.getByTestId('celula-mesa-2')).getByText('1h')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('at the turn of the minute redraws only the cells whose time text changes, a block at a time', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 20, 0, 30) });
    try {
      montar({
        quantidade: 60,
        contas: lerContasSalao([
          { id: 1, numero: 2, abertaEm: '2026-12-23 19:01:00' },
          // in the second block of cells
          { id: 2, numero: 50, abertaEm: '2026-12-23 19:30:00' },
          // no time known, and a time ahead of the clock: their texts stay as they are
          { id: 3, numero: 7 },
          { id: 4, numero: 8, abertaEm: '2026-12-23 21:00:00' },
        ]),
      });
      expect(desenhadas).toHaveLength(60);
      // Forgets the 60 draws of the mount, so the list now shows what the clock alone causes.
      desenhadas.length = 0;
      act(() => jest.advanceTimersByTime(30_000));
      // At 20:01:00 tab 50 is 31 minutes old too, but its block has not had its turn, so it still
      // reads 30 min. One more PASSO_RELOGIO_MS brings the second block up to date and adds 50 to
      // the list.
      expect(desenhadas).toEqual([2]);
      expect(within(screen.getByTestId('celula-mesa-2')).getByText('1h')).toBeTruthy();
      expect(within(screen.getByTestId('celula-mesa-50')).getByText('30 min')).toBeTruthy();
      act(() => jest.advanceTimersByTime(PASSO_RELOGIO_MS));
      expect(desenhadas).toEqual([2, 50]);
      expect(within(screen.getByTestId('celula-mesa-50')).getByText('31 min')).toBeTruthy();
      expect(within(screen.getByTestId('celula-mesa-8')).getByText('agora')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a search redraws no cell content, only the dimming around it', () => {
    const contas = lerContasSalao([{ id: 1, numero: 3, nome: 'Ana', abertaEm: '2026-12-23 19:01:00' }]);
    montar({ quantidade: 20, contas });
    desenhadas.length = 0;
    // The tabs are the same array but both handlers are new functions. The cells must not notice,
    // since the grid gives them a press handler of its own that never changes.
    screen.rerender(
      <GradeContas
        tipo={1}
        contas={contas}
        quantidade={20}
        filtro="ana"
        onAbrirConta={jest.fn()}
        onNovoPedido={jest.fn()}
      />,
    );
    expect(desenhadas).toEqual([]);
    expect(opacidade('celula-mesa-3')).toBe(1);
    expect(opacidade('celula-mesa-4')).toBe(0.32);
  });

  it('a search dims the grid a block per step from the top, and the last typed text wins', () => {
    jest.useFakeTimers();
    try {
      const contas = lerContasSalao([{ id: 1, numero: 60, nome: 'Ana' }]);
      montar({ quantidade: 100, contas });
      // Keeps the same tabs on each call, so the text is the one input that affects the dimming.
      const com = (filtro: string) =>
        screen.rerender(
          <GradeContas
            tipo={1}
            contas={contas}
            quantidade={100}
            filtro={filtro}
            onAbrirConta={jest.fn()}
            onNovoPedido={jest.fn()}
          />,
        );
      com('ana');
      // the first block at once, the second and third one step after the other
      expect([opacidade('celula-mesa-1'), opacidade('celula-mesa-49'), opacidade('celula-mesa-97')]).toEqual([
        0.32, 1, 1,
      ]);
      // One step later the second block dims. Cell 60 is in it but carries the name that was
      // searched, so it stays at 1, and cell 97 is still waiting.
      act(() => jest.advanceTimersByTime(PASSO_RELOGIO_MS));
      expect([opacidade('celula-mesa-49'), opacidade('celula-mesa-60'), opacidade('celula-mesa-97')]).toEqual(
        [0.32, 1, 1],
      );
      // erased before the third block's turn: it never dims
      com('');
      // Ten steps are more than the three blocks need, so a dimming left over from the first text
      // would have shown by now.
      act(() => jest.advanceTimersByTime(10 * PASSO_RELOGIO_MS));
      expect([opacidade('celula-mesa-1'), opacidade('celula-mesa-49'), opacidade('celula-mesa-97')]).toEqual([
        1, 1, 1,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a reload that changes one tab redraws that cell only', () => {
    const antes = [
      { id: 1, numero: 3, abertaEm: '2026-12-23 19:01:00', total: 10 },
      { id: 2, numero: 70, abertaEm: '2026-12-23 19:30:00', total: 20 },
    ];
    const props = montar({ quantidade: 100, contas: lerContasSalao(antes) });
    desenhadas.length = 0;
    // the query keeps the tabs that did not change; the changed one comes as a new record
    const lidas = props.contas;
    // The grid compares tabs by identity, not by content. The first record is passed on as the
    // same object and the second is read anew with total 25, so cell 70 is the only one seen as
    // changed.
    const depois = [lidas[0], lerContasSalao([{ ...antes[1], total: 25 }])[0]];
    screen.rerender(<GradeContas {...props} contas={depois} />);
    expect(desenhadas).toEqual([70]);
    expect(within(screen.getByTestId('celula-mesa-70')).getByText('R$ 25,00')).toBeTruthy();
  });

  it('names tab cards in the notice', () => {
    montar({ tipo: 2, quantidade: 0, contas: [] });
    expect(
      screen.getByText('Quantidade de comandas não configurada no painel — mostrando só as abertas.'),
    ).toBeTruthy();
    expect(resumo()).toHaveTextContent('0 de 0 ocupadas');
  });
});
