/*
 * Drives the payments editor through its visible labels and checks what the fields show against
 * what the last onChange report holds. montar renders it with two fixed methods and returns the
 * spy along with a way to change the total; escolher and valor then reach the lines by their
 * 1-based labels. Steps inside a test build on each other, because the typed amounts stay in the
 * mounted editor's state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { darkTheme } from '../app/tema';
import { PagamentosEditor } from './PagamentosEditor';
import type { FormaPagamento, RelatorioPagamentos } from './pagamentos';

const FORMAS: FormaPagamento[] = [
  { id: 1, nome: 'Dinheiro' },
  { id: 2, nome: 'Pix' },
];

/**
 * The same spy goes into each re-render, so ultimo reads the newest report whatever the total was.
 * Re-rendering keeps the mounted editor and its state, which the changing-total test depends on.
 */
function montar(total: number) {
  const onChange = jest.fn<void, [RelatorioPagamentos]>();
  const arvore = (t: number) => <PagamentosEditor total={t} formas={FORMAS} onChange={onChange} />;
  const r = renderComApp(arvore(total));
  return {
    onChange,
    mudarTotal: (t: number) => r.rerender(arvore(t)),
    ultimo: () => onChange.mock.lastCall![0],
  };
}

function escolher(linha: number, forma: string) {
  fireEvent.press(screen.getByLabelText(`Forma de pagamento ${linha}`));
  fireEvent.press(screen.getByText(forma));
}

const valor = (linha: number) => screen.getByLabelText(`Valor ${linha}`).props.value;
/**
 * Expected amounts have a no-break space after the currency sign, so a plain space would not
 * match. Only the first space is replaced, which is enough for 'R$ 42,50'.
 */
const R = (t: string) => t.replace(' ', '\u00A0');

describe('PagamentosEditor', () => {
  it('starts with one line holding the total and reports it as not yet valid', () => {
    const { onChange } = montar(42.5);
    expect(valor(1)).toBe('42.5');
    expect(screen.queryByLabelText('Remover forma 1')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    // With no method chosen the line is left out of pagamentos, yet its 42.5 still counts in pago.
    expect(onChange).toHaveBeenLastCalledWith({ pagamentos: [], troco: 0, valido: false, pago: 42.5 });
  });

  it('cash with 50 handed over for 42.50 shows and reports a change of 7.50', () => {
    const { ultimo } = montar(42.5);
    expect(screen.queryByLabelText('Troco para')).toBeNull();
    escolher(1, 'Dinheiro');
    expect(screen.getByLabelText('Troco para').props.placeholder).toBe(R('R$ 42,50'));
    // The sign typed along with the number has to be dropped: 50 - 42.5 leaves 7.5 of change.
    fireEvent.changeText(screen.getByLabelText('Troco para'), 'R$50');
    expect(screen.getByText('Troco')).toBeTruthy();
    expect(screen.getByText(R('R$ 7,50'))).toBeTruthy();
    expect(ultimo()).toEqual({
      pagamentos: [{ forma_pagamento_id: 1, valor: 42.5 }],
      troco: 7.5,
      valido: true,
      pago: 42.5,
    });
  });

  it('too little cash handed over marks the field and says so, without blocking', () => {
    const { ultimo } = montar(42.5);
    escolher(1, 'Dinheiro');
    fireEvent.changeText(screen.getByLabelText('Troco para'), '40');
    expect(screen.getByText('O valor do troco deve ser maior que o pago em dinheiro.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Troco para').props.style).borderColor).toBe(
      darkTheme.colors.error,
    );
    // 40 is below 42.5, so the change is held at 0 instead of going to -2.5.
    expect(ultimo()).toMatchObject({ troco: 0, valido: true });
  });

  it('splits between two methods and shows what is missing or over', () => {
    const { ultimo } = montar(100);
    fireEvent.press(screen.getByLabelText('Adicionar forma'));
    expect(valor(2)).toBe('');
    fireEvent.changeText(screen.getByLabelText('Valor 2'), '30');
    // The untouched line gives up what the other one took: 100 - 30 = 70.
    expect(valor(1)).toBe('70');
    escolher(1, 'Dinheiro');
    escolher(2, 'Pix');
    expect(ultimo()).toMatchObject({
      valido: true,
      pagamentos: [
        { forma_pagamento_id: 1, valor: 70 },
        { forma_pagamento_id: 2, valor: 30 },
      ],
    });

    fireEvent.changeText(screen.getByLabelText('Valor 1'), '150');
    expect(valor(2)).toBe('');
    expect(screen.getByText('Passou do total')).toBeTruthy();
    expect(screen.getByText(R('R$ 50,00'))).toBeTruthy();
    expect(ultimo().valido).toBe(false);

    fireEvent.press(screen.getByLabelText('Remover forma 2'));
    // With a single line nothing can take up the rest, so 100 - 60 = 40 is missing.
    fireEvent.changeText(screen.getByLabelText('Valor 1'), '60');
    expect(screen.getByText('Falta')).toBeTruthy();
    expect(screen.getByText(R('R$ 40,00'))).toBeTruthy();
  });

  it('follows a changing total until the waiter types', () => {
    const { mudarTotal, ultimo } = montar(40);
    mudarTotal(47.5);
    expect(valor(1)).toBe('47.5');
    expect(ultimo().pago).toBe(47.5);
    // From this edit on the amount belongs to the waiter: the later total of 55 leaves 40 in
    // place.
    fireEvent.changeText(screen.getByLabelText('Valor 1'), '40');
    mudarTotal(55);
    expect(valor(1)).toBe('40');
  });
});
