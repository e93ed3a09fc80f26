/*
 * Holds the web screen table to the phone's: same exported names, same routes. Then follows the
 * web table's loading, with the dining room drawn straight away and the others behind a
 * placeholder until their import settles. Each screen is swapped for a stub that draws `tela` and
 * a name, so the text found tells which screen came up.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';

/**
 * The mock factories return this component itself, with no `default` key; import interop then
 * takes the function as the module's default export.
 */
const tela = (nome: string) => () => {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`tela ${nome}`}</Text>;
};
jest.mock('../screens/LoginScreen', () => tela('Login'));
jest.mock('../screens/SalaoScreen', () => tela('Salão'));
jest.mock('../screens/NovoPedidoScreen', () => tela('Novo'));
jest.mock('../screens/PerfilScreen', () => tela('Perfil'));
jest.mock('../screens/CardapioScreen', () => tela('Cardápio'));
jest.mock('../screens/ProdutoComumScreen', () => tela('Produto'));
jest.mock('../screens/PizzaBuilderScreen', () => tela('Pizza'));
jest.mock('../screens/CarrinhoScreen', () => tela('Carrinho'));
jest.mock('../screens/ContaDetalheScreen', () => tela('Conta'));
jest.mock('../screens/PedidoDetalheScreen', () => tela('Pedido'));
jest.mock('../screens/FechamentoScreen', () => tela('Fechamento'));
jest.mock('../screens/ImpressoraScreen', () => tela('Impressora'));
jest.mock('../screens/ResumoDiaScreen', () => tela('Meu dia'));

describe('the web page screens', () => {
  it('offer every route the phone build has', () => {
    const nativas = jest.requireActual('./telas');
    const web = jest.requireActual('./telas.web');
    // Sorted because the web routes follow TELAS_DA_TABELA while the phone's are written out by
    // hand.
    expect(Object.keys(web).sort()).toEqual(Object.keys(nativas).sort());
    expect(Object.keys(web.TELAS).sort()).toEqual(Object.keys(nativas.TELAS).sort());
  });

  it('the first screens draw at once; the others after their file, and at once once loaded ahead', async () => {
    const web = jest.requireActual('./telas.web');
    const { TELAS } = web;
    const desenhar = (Tela: React.ComponentType) => renderComApp(<Tela />);
    desenhar(TELAS['Salão']);
    expect(screen.getByText('tela Salão')).toBeTruthy();

    desenhar(TELAS.Cardapio);
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    expect(await screen.findByText('tela Cardápio')).toBeTruthy();

    // precarregarTelas returns no promise, so Fechamento's own is awaited; getByText below does
    // not wait and would fail on the placeholder.
    await act(async () => {
      web.precarregarTelas();
      await TELAS.Fechamento.precarregar();
    });
    desenhar(TELAS.Fechamento);
    expect(screen.getByText('tela Fechamento')).toBeTruthy();
  });
});
