/*
 * Opens the screen for ordinary products with records of varying shape and checks three outcomes:
 * the button's price, the item put in a real cart, and whether the screen asked to close. Records
 * go through the menu reader first, a spy component exposes the cart, and goBack and the alert are
 * mocks. Since goBack closes nothing here, a test can press the button again after an add.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { lerProduto } from '../api/leitores/cardapio';
import { darkTheme } from '../app/tema';
import { CartProvider, useCart, type CartContextValue } from '../context/CartProvider';
import { alerta } from '../platform/alerta';
import ProdutoComumScreen from './ProdutoComumScreen';

// Jest hoists this call above the imports, so the screen receives the mock too and a test can read
// the alert's arguments without a dialog.
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));

const R = (v: string) => `R$\u00A0${v}`;
const goBack = jest.fn();
let carrinho: CartContextValue;
/**
 * Copies the cart out after each render, since the effect lists no dependencies; assertions must
 * read carrinho after the press they check.
 */
function Espiao() {
  const c = useCart();
  useEffect(() => {
    carrinho = c;
  });
  return null;
}

// The menu hands the screen its product as the menu's reader made it.
function abrir(bruto: Record<string, unknown>) {
  // Raw records are accepted on purpose, so ids may be text or missing and fields may have the
  // wrong type.
  const product = lerProduto(bruto);
  renderComApp(
    <CartProvider>
      <Espiao />
      <ProdutoComumScreen
        navigation={{ goBack } as any}
        route={{ key: 'p', name: 'ProdutoComum', params: { product } } as any}
      />
    </CartProvider>,
  );
}

/**
 * A function rather than a saved element, so each use finds the button as it is currently
 * rendered.
 */
const botao = () => screen.getByTestId('produto-adicionar');
/**
 * Flattening merges style arrays with later entries winning, which gives the colour in effect.
 */
const corDe = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

/**
 * One size id is a number and the other a string. The first group is required and takes one
 * option; the second is optional and lets an option be repeated up to 3 times.
 */
const suco = {
  id: 204,
  type: 3,
  name: 'Suco',
  sizes: [
    { id: 301, name: '300 ml', price: 10 },
    { id: '302', name: '500 ml', price: 15 },
  ],
  optionGroups: [
    {
      id: 72,
      name: 'Sabor',
      selection: 'unica',
      required: true,
      scope: 'interno',
      options: [{ id: 721, name: 'Laranja', price: 0 }],
    },
    {
      id: 75,
      name: 'Molhos',
      max: 2,
      allowQuantity: true,
      maxQuantity: 3,
      options: [{ id: 751, name: 'Barbecue', price: 2 }],
    },
  ],
};

beforeEach(() => {
  goBack.mockReset();
  (alerta as jest.Mock).mockReset();
});

describe('common product screen', () => {
  // The second press lands on a mounted screen, so one line and one goBack show that the repeat
  // was ignored. With no sizes, the size id is null.
  it('a product without choices adds one line at its default price at once, even when tapped twice', () => {
    abrir({ id: 9, name: 'Coca', prices: { default: 6.5 } });
    expect(botao()).toHaveTextContent(`Adicionar · ${R('6,50')}`);
    fireEvent.press(botao());
    fireEvent.press(botao());
    expect(carrinho.itens).toEqual([
      expect.objectContaining({ tipo: 4, nome: 'Coca', precoPreview: 6.5, marmitaTamanho_id: null }),
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The leading space counts towards the limit: 651 characters are cut to 500, a space and 499
  // letters, and trimming on add leaves 499. Trimming before the cut would give 500.
  it('a note stops at what the back-end takes, with its counter, and goes trimmed', () => {
    abrir({ id: 9, name: 'Coca', prices: { default: 6.5 } });
    fireEvent.changeText(screen.getByTestId('produto-observacao'), ` ${'g'.repeat(650)}`);
    expect(screen.getByTestId('produto-observacao').props.value).toHaveLength(500);
    expect(screen.getByTestId('produto-observacao-contador')).toHaveTextContent('500/500');
    fireEvent.press(botao());
    expect(carrinho.itens[0].observacoes).toBe('g'.repeat(499));
  });

  // The first size applies without a tap: 10 × 2 = 20,00, then 15 × 2 = 30,00 after the change.
  // Base price and precoPreview stay per unit, and the size id keeps its string form.
  it('the button follows size and quantity; the item names the size', () => {
    abrir({ ...suco, optionGroups: [] });
    fireEvent.press(screen.getByTestId('produto-quantidade-mais'));
    expect(botao()).toHaveTextContent(`Adicionar · ${R('20,00')}`);
    fireEvent.press(screen.getByTestId('tamanho-302'));
    expect(botao()).toHaveTextContent(`Adicionar · ${R('30,00')}`);
    expect(screen.getByTestId('produto-preco-base')).toHaveTextContent(R('15,00'));
    fireEvent.press(botao());
    expect(carrinho.itens[0]).toMatchObject({
      nome: 'Suco (500 ml)',
      quantidade: 2,
      marmitaTamanho_id: '302',
      precoPreview: 15,
    });
  });

  // The failed press marks the group in the error colour; choosing an option clears the mark
  // without another press, and the next press adds the item.
  it('a missing required group blocks adding, is named in the alert and drawn in the error colour', () => {
    abrir(suco);
    expect(screen.getByText('interno')).toBeTruthy();
    expect(screen.getByTestId('grupo-72-regra')).toHaveTextContent('escolha 1 · obrigatório');
    fireEvent.press(botao());
    expect(alerta).toHaveBeenCalledWith('Falta escolher', 'Sabor');
    expect(carrinho.itens).toHaveLength(0);
    expect(corDe('grupo-72-regra')).toBe(darkTheme.colors.error);
    fireEvent.press(screen.getByTestId('opcao-72-721'));
    expect(corDe('grupo-72-regra')).toBe(darkTheme.colors.textTertiary);
    fireEvent.press(botao());
    expect(carrinho.itens).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Selecting the option counts as 1, and four presses on plus stop at 3, so the total is 10 + 0 +
  // 3 × 2 = 16,00. An option taken once is sent without a quantity.
  it('an option counter stops at maxQuantity and its quantity reaches price and item', () => {
    abrir(suco);
    fireEvent.press(screen.getByTestId('opcao-72-721'));
    fireEvent.press(screen.getByTestId('opcao-75-751'));
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('opcao-75-751-mais'));
    expect(screen.getByTestId('opcao-75-751-quantidade')).toHaveTextContent('3');
    expect(screen.getByTestId('opcao-75-751-mais')).toBeDisabled();
    expect(botao()).toHaveTextContent(`Adicionar · ${R('16,00')}`);
    fireEvent.press(botao());
    expect((carrinho.itens[0] as any).adicionais).toEqual([
      { id: 721, nome: 'Laranja' },
      { id: 751, nome: 'Barbecue', quantidade: 3 },
    ]);
  });

  // Lacking an id, an entry is addressed by its position, hence '#0'. Three presses leave it
  // chosen at quantity 1, so the price is 10 + 2 = 12,00, then 13,50 with the addition. The cart
  // receives names without ids, additions ahead of group options.
  it('options and additions without an id are chosen once, priced once and sent', () => {
    abrir({
      id: 9,
      name: 'Lanche',
      prices: { default: 10 },
      additionals: [{ name: 'Ovo', price: 1.5 }],
      optionGroups: [{ id: 'm', name: 'Molhos', allowQuantity: '1', options: [{ name: 'Alho', price: 2 }] }],
    });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('opcao-m-#0'));
    expect(screen.getByTestId('opcao-m-#0')).toBeChecked();
    expect(screen.getByTestId('opcao-m-#0-quantidade')).toHaveTextContent('1');
    expect(botao()).toHaveTextContent(`Adicionar · ${R('12,00')}`);
    fireEvent.press(screen.getByTestId('adicional-#0'));
    expect(screen.getByTestId('adicional-#0')).toBeChecked();
    expect(botao()).toHaveTextContent(`Adicionar · ${R('13,50')}`);
    fireEvent.press(botao());
    expect(carrinho.itens[0]).toMatchObject({
      adicionais: [{ nome: 'Ovo' }, { nome: 'Alho' }],
      precoPreview: 13.5,
    });
  });

  // Wrongly typed lists end up as no choices, and a missing name and price become an empty string
  // and 0, so nothing stops the add.
  it('a strange product record opens and adds without crashing', () => {
    abrir({ sizes: 'x', optionGroups: [null, { options: 5 }], additionals: {} });
    fireEvent.press(botao());
    expect(carrinho.itens[0]).toMatchObject({ nome: '', precoPreview: 0, adicionais: [] });
  });
});
