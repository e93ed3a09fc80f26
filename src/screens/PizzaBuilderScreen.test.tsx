/*
 * Walks the pizza builder through its steps by test id and checks the result in a real cart.
 * Fixtures pass through the menu readers before they reach the screen, so the tests cover the
 * shape it gets in use. A spy component beside the screen exposes the current cart, and a mocked
 * goBack stands for leaving; as it closes nothing, the screen stays mounted after an add.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { lerBorda, lerConfigCardapio, lerProduto } from '../api/leitores/cardapio';
import { CartProvider, useCart, type CartContextValue } from '../context/CartProvider';
import PizzaBuilderScreen from './PizzaBuilderScreen';

/**
 * Joins currency sign and amount with a non-breaking space; the caller supplies the decimal comma,
 * as in R('52,00').
 */
const R = (v: string) => `R$\u00A0${v}`;
/**
 * Priced by portion: on half a pizza it costs 5, the figure used in the first test's total.
 */
const catupiry = { id: 601, name: 'Catupiry', prices: { inteira: 8, metade: 5 } };
const calabresa = {
  id: 102,
  type: 1,
  name: 'Calabresa',
  prices: { grande: 52, media: 44, pequena: 34 },
  additionals: [catupiry],
};
/**
 * Has no pequena price and no additions; the tests below rely on both gaps.
 */
const pepperoni = { id: 107, type: 1, name: 'Pepperoni', prices: { grande: 64, media: 55 } };
const borda = { id: 801, name: 'Cheddar', price: 9 };

const goBack = jest.fn();
let carrinho: CartContextValue;
/**
 * The effect has no dependency list, so it runs after each render of the spy and carrinho follows
 * every cart change. Read carrinho again after a press, since an object saved earlier would be
 * stale.
 */
function Espiao() {
  const c = useCart();
  useEffect(() => {
    carrinho = c;
  });
  return null;
}

type ParamsBrutos = { product?: Record<string, unknown>; config?: unknown; divisaoInicial?: string };

// The menu hands the builder what its reader made of the menu.
function abrir({ product, config = {}, ...resto }: ParamsBrutos) {
  // The product key is added only when given, so a test can open the builder with no flavour
  // chosen. What remains, such as divisaoInicial, is passed on unread.
  const params = {
    pizzas: [calabresa, pepperoni].map(lerProduto),
    config: lerConfigCardapio(config),
    borders: [lerBorda(borda)],
    ...(product ? { product: lerProduto(product) } : {}),
    ...resto,
  };
  renderComApp(
    <CartProvider>
      <Espiao />
      <PizzaBuilderScreen
        navigation={{ goBack } as any}
        route={
          {
            key: 'p',
            name: 'PizzaBuilder',
            params,
          } as any
        }
      />
    </CartProvider>,
  );
}

const toque = (id: string) => fireEvent.press(screen.getByTestId(id));
const texto = (id: string) => screen.getByTestId(id);

// The mock is shared by the module, and call counts would otherwise carry over between tests.
beforeEach(() => goBack.mockReset());

describe('pizza builder screen', () => {
  // At size grande the halves cost 52 and 64 and the dearer one sets the price: 64 + 5 for the
  // half portion of Catupiry + 9 for the border = 78, times 2 = 156,00. The cart keeps 78 as the
  // unit price, with the quantity apart.
  it('builds a half-and-half pizza from a pizza card and adds it', () => {
    abrir({ product: calabresa });
    expect(texto('pizza-passo')).toHaveTextContent('Passo 1 de 3');
    expect(texto('pizza-total')).toHaveTextContent(R('52,00'));
    toque('pizza-tamanho-1');
    expect(texto('pizza-passo')).toHaveTextContent('Passo 2 de 4');
    toque('pizza-divisao-1/2-1/2');
    expect(texto('pizza-resumo')).toHaveTextContent('Grande · Meia a meia');
    toque('pizza-principal');
    expect(texto('pizza-sabor-0-nome')).toHaveTextContent('Calabresa');
    // One of two halves is still without a flavour, so the step cannot be left.
    expect(texto('pizza-principal')).toBeDisabled();
    toque('pizza-sabor-1');
    toque('pizza-sabor-1-opcao-107');
    expect(texto('pizza-total')).toHaveTextContent(R('64,00'));
    toque('pizza-principal');
    expect(screen.getByText('Total')).toBeTruthy();
    // Pepperoni brings no additions, so its half offers no button for them.
    expect(screen.queryByTestId('pizza-parte-1-adicionais')).toBeNull();
    toque('pizza-parte-0-adicionais');
    toque('adicional-pizza-601');
    expect(texto('adicionais-pizza-concluir')).toHaveTextContent('Concluir · 1 adicional');
    toque('adicionais-pizza-concluir');
    fireEvent.changeText(texto('pizza-parte-1-remover'), 'cebola, azeitona');
    toque('pizza-borda-801');
    fireEvent.changeText(texto('pizza-observacao'), 'bem assada');
    toque('pizza-quantidade-mais');
    expect(texto('pizza-total')).toHaveTextContent(R(((64 + 5 + 9) * 2).toFixed(2).replace('.', ',')));
    toque('pizza-principal');
    expect(carrinho.itens).toEqual([
      expect.objectContaining({
        tipo: 1,
        quantidade: 2,
        precoPreview: 78,
        id_borda: 801,
        observacoes: 'bem assada',
        nomeDisplay: 'Pizza Grande · Meia a meia · Calabresa / Pepperoni',
      }),
    ]);
    // The typed list is split at commas and trimmed.
    expect((carrinho.itens[0] as any).fracoes[1].remover).toEqual(['cebola', 'azeitona']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Two back presses return from the flavours to the size; the new size has no Pepperoni price,
  // which raises the notice.
  it('shows the flavour notice when the size changes and dismisses it on tap', () => {
    abrir({ divisaoInicial: '1/2-1/2' });
    toque('pizza-tamanho-1');
    toque('pizza-principal');
    toque('pizza-sabor-0');
    toque('pizza-sabor-0-opcao-107');
    toque('pizza-voltar');
    toque('pizza-voltar');
    toque('pizza-tamanho-3');
    expect(
      within(texto('pizza-aviso')).getByText('Pepperoni não tem preço no broto. Escolha outro sabor.'),
    ).toBeTruthy();
    toque('pizza-aviso');
    expect(screen.queryByTestId('pizza-aviso')).toBeNull();
  });

  // With two sizes off and one flavour allowed, the first press reaches the last step, the second
  // adds, and the third hits a screen still mounted.
  it('a second tap on the add button while the screen closes adds nothing more', () => {
    abrir({ product: calabresa, config: { tamanhosAtivos: { media: false, broto: false }, maxSabores: 1 } });
    toque('pizza-principal');
    toque('pizza-principal');
    toque('pizza-principal');
    expect(carrinho.itens).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each field is filled past its limit, and the cut has to show in the counter and in the stored
  // item alike. The removal text has no comma, so it stays a single entry of 100 letters.
  it('the notes and removals stop at what the back-end takes for each', () => {
    abrir({ product: calabresa, config: { tamanhosAtivos: { media: false, broto: false }, maxSabores: 1 } });
    toque('pizza-principal');
    fireEvent.changeText(texto('pizza-observacao'), 'g'.repeat(600));
    fireEvent.changeText(texto('pizza-parte-0-obs'), 'p'.repeat(400));
    fireEvent.changeText(texto('pizza-parte-0-remover'), 'r'.repeat(150));
    expect(texto('pizza-observacao-contador')).toHaveTextContent('500/500');
    expect(texto('pizza-parte-0-obs-contador')).toHaveTextContent('300/300');
    expect(texto('pizza-parte-0-remover-contador')).toHaveTextContent('100/100');
    toque('pizza-principal');
    const pizza = carrinho.itens[0] as any;
    expect(pizza.observacoes).toHaveLength(500);
    expect(pizza.fracoes[0].obs).toHaveLength(300);
    expect(pizza.fracoes[0].remover).toEqual(['r'.repeat(100)]);
  });

  // On later steps the same arrow goes back one step instead, as the notice test uses it.
  it('the back arrow on the first step leaves without adding', () => {
    abrir({ product: calabresa });
    toque('pizza-voltar');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(carrinho.itens).toHaveLength(0);
  });
});
