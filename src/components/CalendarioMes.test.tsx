/*
 * Pins down how the month calendar treats its limits, its selection and its arrows. A fixed clock
 * makes 10 March 2025 today, and days are found by the ISO date in their test id. Most
 * expectations read the drawn style: 0.4 opacity for a day out of range, a primary fill for the
 * selected day, a primary border for today.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { darkTheme } from '../app/tema';
import { CalendarioMes } from './CalendarioMes';

/**
 * Expected colours come from the dark theme, so they match only while renderComApp draws with that
 * theme.
 */
const c = darkTheme.colors;
const HOJE = '2025-03-10';

/**
 * The same onEscolher mock serves every redraw. refazer replaces the props instead of merging
 * them, so a prop left out of the second call is gone, while the calendar keeps its state because
 * it stays mounted.
 */
function montar(props: Partial<React.ComponentProps<typeof CalendarioMes>>) {
  const onEscolher = jest.fn();
  const ui = (p: typeof props) => <CalendarioMes onEscolher={onEscolher} {...p} />;
  const r = renderComApp(ui(props));
  return { onEscolher, refazer: (p: typeof props) => r.rerender(ui(p)) };
}

const dia = (data: string) => screen.getByTestId(`dia-${data}`);
const estilo = (data: string) => StyleSheet.flatten(dia(data).props.style);
const proximo = () => screen.getByLabelText('Próximo mês');

beforeEach(() => {
  // Date counts months from zero, so 2 is March. The time is local, in mid-afternoon, and must
  // agree with HOJE.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 15, 0) });
});
afterEach(() => jest.useRealTimers());

describe('CalendarioMes', () => {
  it('with today as maximo: later days dimmed and untappable, no next month; the previous month is all selectable', () => {
    const { onEscolher } = montar({ selecionado: '2025-03-05', maximo: HOJE });
    expect(screen.getByText('Março 2025')).toBeTruthy();
    // The pattern takes single letters only, which leaves out the month title and the day numbers.
    expect(screen.getAllByText(/^[DSTQ]$/).map((t) => t.props.children)).toEqual([
      'D',
      'S',
      'T',
      'Q',
      'Q',
      'S',
      'S',
    ]);
    expect(estilo('2025-03-11').opacity).toBe(0.4);
    fireEvent.press(dia('2025-03-11'));
    expect(onEscolher).not.toHaveBeenCalled();
    expect(proximo().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled arrow must leave March on screen, not just look disabled.
    fireEvent.press(proximo());
    expect(screen.getByText('Março 2025')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mês anterior'));
    expect(screen.getByText('Fevereiro 2025')).toBeTruthy();
    // 2025 is not a leap year, so February has to end at 28.
    expect(screen.queryByTestId('dia-2025-02-29')).toBeNull();
    expect(estilo('2025-02-28').opacity).toBeUndefined();
    fireEvent.press(dia('2025-02-28'));
    expect(onEscolher).toHaveBeenLastCalledWith('2025-02-28');
    expect(proximo().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('selected day is a filled circle; today keeps its ring while another day is selected', () => {
    const { refazer } = montar({ selecionado: '2025-03-05' });
    expect(estilo('2025-03-05').backgroundColor).toBe(c.primary);
    expect(estilo(HOJE)).toMatchObject({ borderColor: c.primary });
    expect(estilo(HOJE).backgroundColor).toBeUndefined();

    refazer({ selecionado: HOJE });
    expect(estilo(HOJE).backgroundColor).toBe(c.primary);
    // Once today is the selected day the fill replaces the ring; the two are not drawn together.
    expect(estilo(HOJE).borderWidth).toBeUndefined();
  });

  it('a new selection does not move the shown month', () => {
    const { refazer } = montar({ selecionado: '2025-03-05' });
    refazer({ selecionado: '2024-12-24' });
    expect(screen.getByText('Março 2025')).toBeTruthy();
    // The selection has left March, so the 5th loses its fill even though the shown month stays.
    expect(estilo('2025-03-05').backgroundColor).toBeUndefined();
  });

  it.each([
    ['2025-03-31', true],
    ['2025-04-01', false],
  ])('maximo %s: next-month arrow of March disabled = %s', (maximo, desligada) => {
    montar({ selecionado: '2025-03-05', maximo });
    expect(proximo().props.accessibilityState).toMatchObject({ disabled: desligada });
    fireEvent.press(proximo());
    // With 2025-03-31 as the limit no day of April can be chosen, so there is no April to look at.
    // With 2025-04-01 a single day is enough to open the month.
    if (desligada) return;
    expect(screen.getByText('Abril 2025')).toBeTruthy();
    expect(estilo('2025-04-01').opacity).toBeUndefined();
    expect(estilo('2025-04-02').opacity).toBe(0.4);
  });

  it('minimo dims earlier days but going back has no limit; December rolls into the year before', () => {
    montar({ selecionado: '2025-01-15', minimo: '2025-01-10' });
    expect(estilo('2025-01-09').opacity).toBe(0.4);
    expect(estilo('2025-01-10').opacity).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Mês anterior'));
    expect(screen.getByText('Dezembro 2024')).toBeTruthy();
    // 31 December is before the minimum of 10 January, so the month can be viewed but its days
    // stay dimmed.
    expect(estilo('2024-12-31').opacity).toBe(0.4);
  });
});
