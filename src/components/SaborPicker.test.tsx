/*
 * Exercises the flavour picker from the closed field to the opened sheet. The fixtures differ in
 * which sizes they price and in availability, so the price key a test passes decides which rows
 * can be tapped. Most tests go through a helper that mounts the picker and opens the sheet, and
 * they share one onSelect mock that is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { lerProduto } from '../api/leitores/cardapio';
import { SaborPicker } from './SaborPicker';

/**
 * Formatted money has a non-breaking space after the symbol, which looks like a plain space in the
 * source; the escape keeps it visible.
 */
const R = (v: string) => `R$\u00A0${v}`;
// Flavours as the menu's reader hands them on.
const mussarela = lerProduto({
  id: 1,
  name: 'Mussarela',
  description: 'Molho e queijo',
  prices: { grande: 50, pequena: 30 },
});
/**
 * It has no price for pequena, the helper's default key, so its row is the disabled one.
 */
const pepperoni = lerProduto({ id: 2, name: 'Pepperoni', prices: { grande: 65 } });
/**
 * Priced for pequena but not available now, which separates the two conditions: only a missing
 * price blocks a choice.
 */
const chocolate = lerProduto({ id: 3, name: 'Chocolate', prices: { pequena: 35 }, disponivelAgora: false });
const onSelect = jest.fn();

/**
 * Leaves the sheet open, so tests can reach the options and the search box straight away. Props
 * passed in override the defaults.
 */
function abrir(props: Partial<React.ComponentProps<typeof SaborPicker>> = {}) {
  renderComApp(
    <SaborPicker
      rotulo="1/2"
      sabores={[mussarela, pepperoni, chocolate]}
      priceKey="pequena"
      tamanhoNome="Broto"
      onSelect={onSelect}
      {...props}
    />,
  );
  fireEvent.press(screen.getByTestId('sabor'));
}

beforeEach(() => onSelect.mockReset());

describe('flavour picker', () => {
  it('a flavour without a price for the size reads "sem broto" and ignores taps', () => {
    abrir();
    expect(screen.getByText('sem broto')).toBeTruthy();
    expect(screen.getByTestId('sabor-opcao-2')).toBeDisabled();
    // A press is tried as well as checking the disabled state, to show that no selection gets
    // through.
    fireEvent.press(screen.getByTestId('sabor-opcao-2'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('an unavailable flavour that is priced can be taken, and taking one closes the sheet', () => {
    abrir();
    expect(screen.getByText('Fora do horário de venda')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sabor-opcao-3'));
    expect(onSelect).toHaveBeenCalledWith(chocolate);
    expect(screen.queryByText('Escolha o sabor')).toBeNull();
  });

  it('the search ignores accents and case', () => {
    abrir({
      sabores: [mussarela, lerProduto({ id: 4, name: 'Portuguesa Especial', prices: { pequena: 40 } })],
    });
    fireEvent.changeText(screen.getByTestId('sabor-busca'), 'PORTUGUÉSA');
    expect(screen.getByTestId('sabor-opcao-4')).toBeTruthy();
    expect(screen.queryByTestId('sabor-opcao-1')).toBeNull();
  });

  it('a search without matches says so, and reopening starts with an empty search', () => {
    abrir();
    fireEvent.changeText(screen.getByTestId('sabor-busca'), 'calabresa');
    expect(screen.getByText('Nenhum sabor encontrado.')).toBeTruthy();
    // Closing with the button leaves by another path than taking a flavour, so this covers the
    // reset done on opening.
    fireEvent.press(screen.getByTestId('sabor-lista-fechar'));
    fireEvent.press(screen.getByTestId('sabor'));
    expect(screen.getByTestId('sabor-busca').props.value).toBe('');
    expect(screen.getByTestId('sabor-opcao-1')).toBeTruthy();
  });

  it('the field shows the chosen flavour with its price; without a size the unpriced read "sem preço"', () => {
    // For grande, Mussarela costs 50 and Pepperoni 65, which leaves Chocolate as the single row
    // reading "sem preço".
    abrir({ sabor: mussarela, priceKey: 'grande', tamanhoNome: '' });
    expect(screen.getByTestId('sabor-nome')).toHaveTextContent('Mussarela');
    // The price appears both in the field and in the flavour's own row, so a query for a single
    // match would fail.
    expect(screen.getAllByText(R('50,00')).length).toBeGreaterThan(0);
    expect(screen.getByText('sem preço')).toBeTruthy();
  });
});
