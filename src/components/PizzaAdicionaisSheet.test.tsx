/*
 * Checks the price, the ticks and the footer text of the pizza additions sheet. The catalogue goes
 * through the menu's own reader first, so the sheet gets entries in the shape the app gives it.
 * Parte plays the caller that stores the selection, while the last test passes a fixed selection
 * to look at entries without an id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { lerAdicional } from '../api/leitores/cardapio';
import type { AdicionalCardapio } from '../utils/cardapio/cardapio';
import { PizzaAdicionaisSheet } from './PizzaAdicionaisSheet';

/**
 * The space after the sign is a no-break one, written as an escape so it can be told from a plain
 * space.
 */
const R = (v: string) => `R$\u00A0${v}`;
// Additions as the menu's reader hands them on.
const bacon = lerAdicional({ id: 1, name: 'Bacon', prices: { quarto: 2, inteira: 6 } });
const milho = lerAdicional({ id: 2, name: 'Milho', price: 3 });

/**
 * The sheet keeps no selection itself, so this holder adds or removes the pressed entry by id and
 * passes the new list back; without it a press would change nothing on screen.
 */
function Parte({ portion }: { portion: number }) {
  const [escolhidos, setEscolhidos] = useState<AdicionalCardapio[]>([]);
  return (
    <PizzaAdicionaisSheet
      visible
      onClose={() => {}}
      fracaoLabel="Parte 1 · 1/4"
      saborNome="Calabresa"
      catalogo={[bacon, milho]}
      selecionados={escolhidos}
      portion={portion}
      onToggle={(a) =>
        setEscolhidos((l) => (l.some((x) => x.id === a.id) ? l.filter((x) => x.id !== a.id) : [...l, a]))
      }
    />
  );
}

const abrir = (portion: number) => renderComApp(<Parte portion={portion} />);

describe('pizza additions sheet', () => {
  // Bacon costs 2 as quarto and 6 as inteira: denominator 4 shows 2,00 and 1 shows 6,00, while 3
  // shows the same 6,00 as a whole pizza.
  it.each([
    [4, '2,00'],
    [1, '6,00'],
    [3, '6,00'],
  ])('on a part of denominator %p the addition costs %p', (portion, preco) => {
    abrir(portion);
    expect(within(screen.getByTestId('adicional-pizza-1')).getByText(`+ ${R(preco)}`)).toBeTruthy();
  });

  it('the footer counts the chosen additions', () => {
    abrir(4);
    expect(screen.getByText('Parte 1 · 1/4 · Calabresa')).toBeTruthy();
    // A function rather than a stored element, so the button is looked up again after each press.
    const titulo = () => screen.getByTestId('adicionais-pizza-concluir');
    expect(titulo()).toHaveTextContent('Voltar');
    fireEvent.press(screen.getByTestId('adicional-pizza-1'));
    expect(titulo()).toHaveTextContent('Concluir · 1 adicional');
    fireEvent.press(screen.getByTestId('adicional-pizza-2'));
    expect(titulo()).toHaveTextContent('Concluir · 2 adicionais');
    expect(screen.getByTestId('adicional-pizza-2')).toBeChecked();
  });
});

it('an addition without an id is ticked alone, by its place in the list', () => {
  const semId = [
    { name: 'Azeitona', price: 2 },
    { name: 'Cebola', price: 1 },
  ].map(lerAdicional);
  renderComApp(
    <PizzaAdicionaisSheet
      visible
      onClose={() => {}}
      fracaoLabel="Inteira"
      saborNome="Calabresa"
      catalogo={semId}
      selecionados={[semId[1]]}
    />,
  );
  // With both ids missing, comparing ids alone could not tell the two apart. The test id falls
  // back to '#' and the index, so Cebola, second in the list, is #1.
  expect(screen.getByTestId('adicional-pizza-#1')).toBeChecked();
  expect(screen.getByTestId('adicional-pizza-#0')).not.toBeChecked();
});
