/*
 * Draws menu cards from products passed through the real reader and checks which buttons each one
 * offers and which handler each press calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../../jest/renderComApp';
import { lerProduto } from '../../api/leitores/cardapio';
import { ProdutoCard } from './ProdutoCard';

const comTema = (ui: React.ReactElement) => renderComApp(ui);

const cocaBruta = { id: 201, type: 3, name: 'Coca-Cola', category: 'Bebidas', prices: { default: 6.5 } };
// Products as the menu's reader hands them on.
const coca = lerProduto(cocaBruta);
/**
 * The required option group is what makes this product need a choice, so it cannot be added in one
 * press.
 */
const agua = lerProduto({ ...cocaBruta, id: 203, name: 'Água', optionGroups: [{ required: true }] });

describe('menu card', () => {
  it('the quick add sits beside the card, not inside it: each press does only its own job', () => {
    const onAbrir = jest.fn();
    const onAdicionar = jest.fn();
    comTema(<ProdutoCard produto={coca} onAbrir={onAbrir} onAdicionar={onAdicionar} />);
    const cartao = screen.getByRole('button', { name: 'Coca-Cola' });
    // A button nested in another may be hidden from screen readers, so the add button must not be
    // found within the card.
    expect(within(cartao).queryByRole('button', { name: 'Adicionar Coca-Cola' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Adicionar Coca-Cola' }));
    expect(onAdicionar).toHaveBeenCalledWith(coca);
    expect(onAbrir).not.toHaveBeenCalled();
    fireEvent.press(cartao);
    expect(onAbrir).toHaveBeenCalledWith(coca);
    // Still one call, made by the add button: pressing the card must not add as well.
    expect(onAdicionar).toHaveBeenCalledTimes(1);
  });

  it('a product that needs a choice has only the card to press', () => {
    comTema(<ProdutoCard produto={agua} onAbrir={() => {}} onAdicionar={() => {}} />);
    // Comparing the whole list of buttons also proves that no quick add is drawn.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Água']);
  });
});
