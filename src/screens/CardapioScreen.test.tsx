/*
 * Exercises the menu screen against a mocked menu endpoint, inside the real cart provider and an
 * auth context whose restaurant can be swapped. Most tests go through `abrir`, which queues one
 * answer, mounts the tree and waits for the list; they then press by test id and check what is
 * drawn, what the cart bar adds up and which route the navigation double received. Menu bodies
 * pass through the real readers, in the answers and in the expected params alike, so parsed shapes
 * are compared with parsed shapes. The endpoint double and the navigation are renewed before each
 * test, but a menu once read for a restaurant outlives the screen, and the failure cases depend on
 * that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { criarNavegacao, renderComApp, type NavegacaoFalsa } from '../../jest/renderComApp';
import { cardapioAPI } from '../api';
import { lerBorda, lerCardapio, lerConfigCardapio, lerProduto } from '../api/leitores/cardapio';
import { AuthContext, type AuthContextValor } from '../app/AuthProvider';
import { CartProvider } from '../context/CartProvider';
import CardapioScreen from './CardapioScreen';

jest.mock('../api', () => ({ cardapioAPI: { get: jest.fn() } }));

const get = cardapioAPI.get as jest.Mock;
let nav: NavegacaoFalsa;
/**
 * Amounts are expected with a no-break space after the symbol: R('13,50') is the sign, U+00A0,
 * then 13,50.
 */
const R = (v: string) => `R$\u00A0${v}`;

/**
 * One border belongs to the menu and one to a single pizza; their ids differ, so the tapping test
 * can tell which list reached the builder.
 */
const bordaMenu = { id: 801, name: 'Catupiry', price: 9 };
const bordaPropria = { id: 804, name: 'Chocolate branco', price: 12 };
const calabresa = {
  id: 101,
  type: 1,
  name: 'Calabresa',
  category: 'Pizzas',
  categoryId: 1,
  prices: { grande: 50, pequena: 30 },
};
/**
 * Same as the other pizza except for its id, its name and borders of its own.
 */
const chocolate = { ...calabresa, id: 113, name: 'Chocolate', borders: [bordaPropria] };
const coca = {
  id: 201,
  type: 3,
  name: 'Coca-Cola',
  category: 'Bebidas',
  categoryId: 4,
  prices: { default: 6.5 },
};
/**
 * The required option group is what takes the quick add button away from this card; tapping it
 * opens the product screen instead.
 */
const agua = {
  id: 203,
  type: 3,
  name: 'Água',
  category: 'Bebidas',
  categoryId: 4,
  prices: { default: 4 },
  optionGroups: [{ required: true }],
};
const sache = { id: 300, type: 9, name: 'Sachê de ketchup', prices: { default: 0.5 } };
const menu = {
  products: [calabresa, chocolate, coca, agua, sache],
  config: { maxSabores: 2 },
  borders: [bordaMenu],
};

/**
 * Carries just the restaurant id. The double cast hides the missing fields, so a component under
 * test that starts reading another one gets undefined, not a type error.
 */
function auth(restauranteId: number): AuthContextValor {
  return { restauranteId } as unknown as AuthContextValor;
}

// The endpoint hands the screen the menu as its reader made it.
const menuLido = (corpo: unknown) => lerCardapio(corpo);
const lido = lerProduto;

// The session is in the tree itself so a rerender can move it to another restaurant.
function tela(restauranteId = 1) {
  return (
    <AuthContext.Provider value={auth(restauranteId)}>
      <CartProvider>
        <CardapioScreen navigation={nav as any} route={{ key: 'c', name: 'Cardapio' } as any} />
      </CartProvider>
    </AuthContext.Provider>
  );
}
/**
 * Reads `nav` when called, since it is replaced before each test; the wrapper and the screen's
 * prop then share one double.
 */
const montar = (ui: React.ReactElement) => renderComApp(ui, { navegacao: nav });

async function abrir(corpo: unknown = menu) {
  // Queued before mounting, because the screen asks for the menu as it mounts. It serves one
  // request.
  get.mockResolvedValueOnce(menuLido(corpo));
  montar(tela());
  await screen.findByTestId('cardapio-lista', {}, { timeout: 5000 });
}

// The list renders in batches on timers; fake ones keep those inside the test's control.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  // A reset, not a clear: it also drops one-time answers a test queued and never used, which the
  // next test would otherwise receive.
  get.mockReset();
  nav = criarNavegacao();
});

describe('menu screen', () => {
  it('shows the origin, the chips, the cards and the pizza bar', async () => {
    await abrir();
    expect(get).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('cardapio-origem')).toHaveTextContent('Lançando em Balcão');
    expect(screen.getByText('Todos')).toBeTruthy();
    expect(screen.getByTestId('categoria-1')).toHaveTextContent('Pizzas');
    // The card shows the cheapest size: of 50 and 30 it announces 30,00.
    expect(screen.getByTestId('produto-101-preco')).toHaveTextContent(`a partir de ${R('30,00')}`);
    expect(screen.getByTestId('montar-pizza')).toBeTruthy();
    expect(screen.queryByTestId('produto-203-adicionar')).toBeNull();
  });

  it('filters by category and by search; the pizza bar hides while searching', async () => {
    await abrir();
    fireEvent.press(screen.getByTestId('categoria-4'));
    expect(screen.queryByTestId('produto-101')).toBeNull();
    expect(screen.queryByTestId('produto-300')).toBeNull();
    // Leading space, capitals and accent must all still find the water, and category 4 stays
    // chosen, so both filters apply together.
    fireEvent.changeText(screen.getByTestId('busca-produto'), ' ÁG');
    expect(screen.getByTestId('produto-203')).toBeTruthy();
    expect(screen.queryByTestId('produto-201')).toBeNull();
    expect(screen.queryByTestId('montar-pizza')).toBeNull();
    fireEvent.changeText(screen.getByTestId('busca-produto'), 'xyz');
    expect(screen.getByText('Nada encontrado')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('busca-produto'), '');
    fireEvent.press(screen.getByTestId('categoria-todos'));
    expect(screen.getByTestId('produto-300')).toBeTruthy();
    expect(screen.getByTestId('montar-pizza')).toBeTruthy();
  });

  it('quick add puts the product in the cart and the bar shows count and total', async () => {
    await abrir();
    expect(screen.queryByTestId('barra-carrinho')).toBeNull();
    fireEvent.press(screen.getByTestId('produto-201-adicionar'));
    fireEvent.press(screen.getByTestId('produto-201-adicionar'));
    fireEvent.press(screen.getByTestId('produto-300-adicionar'));
    expect(screen.getByTestId('barra-carrinho-quantidade')).toHaveTextContent('3');
    // 2 × 6,50 + 0,50 = 13,50, over three units.
    expect(screen.getByTestId('barra-carrinho-total')).toHaveTextContent(R('13,50'));
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('barra-carrinho'));
    expect(nav.navigate).toHaveBeenCalledWith('Carrinho');
  });

  it.each([
    [
      'a pizza with its own borders',
      'produto-113',
      'PizzaBuilder',
      { product: lido(chocolate), borders: [lerBorda(bordaPropria)] },
    ],
    [
      'a pizza without',
      'produto-101',
      'PizzaBuilder',
      { product: lido(calabresa), borders: [lerBorda(bordaMenu)] },
    ],
    ['a product', 'produto-203', 'ProdutoComum', { product: lido(agua) }],
    ['the bar head', 'montar-pizza-abrir', 'PizzaBuilder', { product: null, borders: [lerBorda(bordaMenu)] }],
    ['a bar division', 'divisao-barra-1/2-1/2', 'PizzaBuilder', { product: null, divisaoInicial: '1/2-1/2' }],
  ])('tapping %s opens the right screen', async (_caso, id, rota, params) => {
    await abrir();
    fireEvent.press(screen.getByTestId(id));
    // The builder also needs the full pizza list and the menu's config, whichever way it is
    // opened; the common product route is checked for its product alone.
    const comPizzas =
      rota === 'PizzaBuilder'
        ? { pizzas: [lido(calabresa), lido(chocolate)], config: lerConfigCardapio(menu.config) }
        : {};
    expect(nav.navigate).toHaveBeenCalledWith(rota, expect.objectContaining({ ...comPizzas, ...params }));
    // objectContaining ignores extra keys, so the missing starting division needs a check of its
    // own.
    if (id === 'montar-pizza-abrir')
      expect(nav.navigate.mock.calls[0][1]).not.toHaveProperty('divisaoInicial');
  });

  it('a failed load shows an empty menu without chips or pizza bar', async () => {
    get.mockRejectedValueOnce(new Error('Network Error'));
    // a restaurant whose menu was never read in this run
    montar(tela(3));
    expect(await screen.findByText('Nada encontrado')).toBeTruthy();
    expect(screen.queryByText('Todos')).toBeNull();
    expect(screen.queryByTestId('montar-pizza')).toBeNull();
  });

  it('a failed load after one that worked shows the menu last read for that restaurant', async () => {
    await abrir({ products: [coca, agua] });
    // Unmounting throws away the state of the screen and its providers; what the second mount
    // shows can only come from a menu kept outside them.
    screen.unmount();
    get.mockRejectedValueOnce(new Error('Network Error'));
    montar(tela());
    expect(await screen.findByTestId('produto-201')).toBeTruthy();
    expect(screen.getByTestId('produto-203')).toBeTruthy();
  });

  it('an answer for a restaurant that is no longer the current one is dropped', async () => {
    let primeiro: (v: unknown) => void = () => {};
    // Leaves the first restaurant's request pending and keeps its resolver, so the test decides
    // when that answer arrives.
    get.mockImplementationOnce(() => new Promise((r) => (primeiro = r)));
    get.mockResolvedValueOnce(menuLido({ products: [coca] }));
    const { rerender } = montar(tela(1));
    rerender(tela(2));
    await screen.findByTestId('produto-201');
    // Arrives after the second restaurant's menu is drawn. Were it accepted, the sachet would
    // replace the drink on screen.
    await act(async () => primeiro(menuLido({ products: [sache] })));
    expect(get).toHaveBeenLastCalledWith(2);
    expect(screen.queryByTestId('produto-300')).toBeNull();
  });
});
