/*
 * Checks that the route table and everything built from it agree: titles and addresses, the
 * phone's and the web's screen maps, and the navigator itself. Screens are replaced by stubs that
 * draw their file's name, so what appears on screen tells which file a route is wired to. The
 * session is a variable that the mocked `useAuth` reads, and a test sets it before mounting the
 * navigator. The container's ref then gives the route names, focused route and options to compare
 * with the table.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import AppNavigator from './AppNavigator';
import { ABAS, PILHA, TELAS_DA_TABELA, type RootStackParamList } from './rotas';
import { TELAS } from './telas';
import { TELAS_DEPOIS } from './telasDepois';

// Each screen draws its own file's name, so a route wired to another screen shows.
const tela = (arquivo: string) => () => {
  const { Text } = jest.requireActual('react-native');
  return <Text>{`tela ${arquivo}`}</Text>;
};
// The factory returns the component itself as the module, not an object with a default export.
jest.mock('../screens/LoginScreen', () => tela('LoginScreen'));
jest.mock('../screens/SalaoScreen', () => tela('SalaoScreen'));
jest.mock('../screens/NovoPedidoScreen', () => tela('NovoPedidoScreen'));
jest.mock('../screens/PerfilScreen', () => tela('PerfilScreen'));
jest.mock('../screens/CardapioScreen', () => tela('CardapioScreen'));
jest.mock('../screens/ProdutoComumScreen', () => tela('ProdutoComumScreen'));
jest.mock('../screens/PizzaBuilderScreen', () => tela('PizzaBuilderScreen'));
jest.mock('../screens/CarrinhoScreen', () => tela('CarrinhoScreen'));
jest.mock('../screens/ContaDetalheScreen', () => tela('ContaDetalheScreen'));
jest.mock('../screens/PedidoDetalheScreen', () => tela('PedidoDetalheScreen'));
jest.mock('../screens/FechamentoScreen', () => tela('FechamentoScreen'));
jest.mock('../screens/ImpressoraScreen', () => tela('ImpressoraScreen'));
jest.mock('../screens/ResumoDiaScreen', () => tela('ResumoDiaScreen'));

/**
 * The `mock` prefix lets a `jest.mock` factory refer to it. `useAuth` reads it at each call, but
 * changing it redraws nothing already mounted.
 */
let mockSessao = { isAuthenticated: true, loading: false };
jest.mock('./AuthProvider', () => ({ useAuth: () => mockSessao }));
// The cart is reported as loaded, so the navigator has nothing to wait for.
jest.mock('../context/CartProvider', () => ({ useCart: () => ({ carregando: false }) }));

function abrirNavegador() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderComApp(
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>,
  );
  return ref;
}

const nomes = (l: readonly (readonly [string, unknown])[]) => l.map(([n]) => n);

describe('the route table', () => {
  it('gives every screen a title and an address of its own', () => {
    for (const [, t] of TELAS_DA_TABELA) expect(t.titulo.trim()).not.toBe('');
    const caminhos = TELAS_DA_TABELA.map(([, t]) => t.caminho);
    // A path is looked up by the first entry that matches, so of two screens sharing an address
    // the second could never be opened from it.
    expect(new Set(caminhos).size).toBe(caminhos.length);
    // Empty is allowed, for the room at `/`. No slash may appear, and no accent that the browser
    // would encode and the lookup then miss.
    for (const c of caminhos) expect(c).toMatch(/^[a-z-]*$/);
  });

  it('puts only the sign-in and the dining room in the start-up script, and every other screen in the group file', () => {
    const noInicio = nomes(TELAS_DA_TABELA.filter(([, t]) => t.inicio));
    // Sorted on both sides, since only membership matters here, not the table's order.
    expect(noInicio.sort()).toEqual(['Login', 'Salão']);
    // `Main` opens on the first key, so the room must stay first: it is the tab whose code is in
    // the start-up script.
    expect(Object.keys(ABAS)[0]).toBe('Salão');
    expect(Object.keys(TELAS_DEPOIS).sort()).toEqual(
      nomes(TELAS_DA_TABELA.filter(([, t]) => !t.inicio)).sort(),
    );

    // Asked for by its full name, to hold the web's map beside the one `./telas` gives.
    const web = jest.requireActual('./telas.web').TELAS;
    expect(Object.keys(TELAS).sort()).toEqual(nomes(TELAS_DA_TABELA).sort());
    expect(Object.keys(web).sort()).toEqual(nomes(TELAS_DA_TABELA).sort());
    for (const [nome, t] of TELAS_DA_TABELA) {
      expect(typeof TELAS[nome]).toBe('function');
      // the page draws the first screens from its own script, and waits for the others' file
      if (t.inicio) expect(web[nome]).toBe(TELAS[nome]);
      else expect(web[nome].precarregar).toEqual(expect.any(Function));
    }
  });
});

describe('the navigator, built from the table', () => {
  beforeEach(() => {
    mockSessao = { isAuthenticated: true, loading: false };
  });

  it('offers only the sign-in while nobody is signed in, and every other route, Main first, once someone is', () => {
    mockSessao = { isAuthenticated: false, loading: false };
    const fora = abrirNavegador();
    // `routeNames` lists what the navigator offers, visited or not, so a route left available by
    // mistake would show here.
    expect(fora.getRootState()?.routeNames).toEqual(['Login']);
    expect(screen.getByText('tela LoginScreen')).toBeTruthy();
    // Takes the first navigator down, so the queries below see only the second.
    screen.unmount();

    mockSessao = { isAuthenticated: true, loading: false };
    const dentro = abrirNavegador();
    // `toEqual` compares order too: with `Login` filtered out, `Main` leads and is therefore the
    // first route shown.
    expect(dentro.getRootState()?.routeNames).toEqual(Object.keys(PILHA).filter((n) => n !== 'Login'));
    expect(screen.getByText('tela SalaoScreen')).toBeTruthy();
  });

  it.each([
    ['Cardapio', 'CardapioScreen'],
    ['ProdutoComum', 'ProdutoComumScreen'],
    ['PizzaBuilder', 'PizzaBuilderScreen'],
    ['Carrinho', 'CarrinhoScreen'],
    ['ContaDetalhe', 'ContaDetalheScreen'],
    ['PedidoDetalhe', 'PedidoDetalheScreen'],
    ['Fechamento', 'FechamentoScreen'],
    ['Impressora', 'ImpressoraScreen'],
    ['ResumoDia', 'ResumoDiaScreen'],
  ] as const)('%s draws %s under its title', async (rota, arquivo) => {
    const ref = abrirNavegador();
    // Pushed with no parameters even where the route requires them, which works because the stubs
    // read none.
    await act(async () => ref.dispatch(StackActions.push(rota)));
    expect(screen.getByText(`tela ${arquivo}`)).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(rota);
    // The title comes from the same table entry, so a header with a text of its own would fail.
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: true, title: PILHA[rota].titulo });
  });

  it('draws the tabs from the table, with no header, opening on the dining room', async () => {
    const ref = abrirNavegador();
    expect(screen.getByText('tela SalaoScreen')).toBeTruthy();
    // The focused route here is the tab inside `Main`, so these are the tab's options.
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect(screen.getAllByTestId('icone-table-restaurant')).not.toHaveLength(0);
    expect(screen.getAllByTestId('icone-person')).not.toHaveLength(0);
    fireEvent.press(screen.getByText('Perfil'));
    expect(await screen.findByText('tela PerfilScreen')).toBeTruthy();
    // Found by its accessibility label, unlike the Perfil tab, which is found by its visible text.
    fireEvent.press(screen.getByLabelText('Novo pedido'));
    expect(await screen.findByText('tela NovoPedidoScreen')).toBeTruthy();
    // The current route is the innermost focused one, so the tab is named rather than `Main`.
    expect(ref.getCurrentRoute()?.name).toBe('Novo');
  });
});
