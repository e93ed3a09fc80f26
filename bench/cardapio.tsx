/**
 * Menu and pizza builder figures: first render of a 1,000-product menu, one search keystroke,
 * and the builder's recomputation per change. Prints figures; asserts nothing.
 *
 * Runs under jest with the React Native preset (the screens need it):
 *   npx jest --rootDir . --testMatch '**\/bench/cardapio.tsx' --testPathIgnorePatterns=/node_modules/
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cardapioAPI } from '../src/api';
import { criarClienteConsultas } from '../src/api/clienteConsultas';
import { lerCardapio } from '../src/api/leitores/cardapio';
import { AuthContext, type AuthContextValor } from '../src/app/AuthProvider';
import { darkTheme, ThemeContext } from '../src/app/ThemeProvider';
import { CartProvider } from '../src/context/CartProvider';
import CardapioScreen from '../src/screens/CardapioScreen';
import PizzaBuilderScreen from '../src/screens/PizzaBuilderScreen';
import { categoriasDe, filtrarProdutos, indexarProdutos, pizzasDe } from '../src/utils/cardapio/cardapio';
import { derivar } from '../src/screens/pizzaBuilder/derivados';
import { criarContexto, criarEstado, reduzir, type AcaoPizza } from '../src/utils/pizzaBuilder/regras';

// Jest hoists this above the imports, so the screen and this file share the same fake get, whose
// answers are set further down.
jest.mock('../src/api', () => ({ cardapioAPI: { get: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screens are rendered without a navigator, where the real hook would throw; the rest of the
  // library stays real.
  useIsFocused: () => true,
}));

const PRODUTOS = 1000;
/**
 * About 16.667 ms, the time one frame has at 60 frames per second.
 */
const QUADRO_MS = 1000 / 60;

function menuGrande() {
  const adicionais = Array.from({ length: 8 }, (_, i) => ({
    id: 900 + i,
    name: `Adicional ${i}`,
    price: 4,
    prices: { inteira: 4, metade: 2.5, terco: 2, quarto: 1.5 },
  }));
  // Built from the index alone, so each run measures the same menu. One product in four is a
  // pizza, 250 in all. Index 5 gives id 6, type 4, 'Produto Cola'-style naming replaced by
  // 'Produto Calabresa 5', category 5 and price 10; index 0 is a pizza with a small size priced 0
  // and not available now.
  const products = Array.from({ length: PRODUTOS }, (_, i) => {
    const pizza = i % 4 === 0;
    return {
      id: i + 1,
      type: pizza ? 1 : (i % 3) + 2,
      name: `${pizza ? 'Pizza' : 'Produto'} ${['Calabresa', 'Frango', 'Cola', 'Queijo', 'Atum'][i % 5]} ${i}`,
      category: `Categoria ${i % 12}`,
      categoryId: i % 12,
      prices: pizza
        ? { grande: 50 + (i % 20), media: 42, pequena: i % 7 ? 32 : 0 }
        : { default: 5 + (i % 30) },
      additionals: pizza ? adicionais : [],
      disponivelAgora: i % 17 !== 0,
    };
  });
  return {
    products,
    config: { quantidadeSaboresPizza: 4, composicoesPizzaAvancadas: true, brotoDoisSabores: true },
    borders: [{ id: 1, name: 'Catupiry', price: 9 }],
  };
}

// jest-expo's performance.now is whole milliseconds; hrtime is not.
const agora = () => Number(process.hrtime.bigint()) / 1e6;
// React's Profiler reads its clock through performance.now: give it the fine one too.
(globalThis as { performance: { now: () => number } }).performance.now = agora;

// React's own measure of the render work of each commit, without the test harness around it.
let commits: number[] = [];
/**
 * Called once for each commit under a Profiler. The list is shared by both screens, so a
 * measurement must empty it just before the action it wants to weigh.
 */
const registrar: React.ProfilerOnRenderCallback = (_id, _fase, duracao) => {
  commits.push(duracao);
};

/**
 * Up to 20 untimed calls warm the code first, then the index starts again at 0. A callback that
 * records its own samples therefore gets those too: 90 timed keystrokes leave 110 samples. With 50
 * timings, the median is the sorted item 25 and the p95 item 47.
 */
function medir(vezes: number, f: (i: number) => void) {
  for (let i = 0; i < Math.min(vezes, 20); i++) f(i);
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = agora();
    f(i);
    tempos.push(agora() - t0);
  }
  tempos.sort((a, b) => a - b);
  return { mediana: tempos[Math.floor(tempos.length / 2)], p95: tempos[Math.floor(tempos.length * 0.95)] };
}

/**
 * No warm-up here: the first run is reported apart as the cold figure and left out of the median.
 * Eight runs leave seven, and the median is the sorted item 3. It needs at least two runs, or the
 * median is undefined.
 */
async function medirAsync(vezes: number, f: (i: number) => Promise<void>) {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = agora();
    await f(i);
    tempos.push(agora() - t0);
  }
  const aquecidos = tempos.slice(1).sort((a, b) => a - b);
  return { primeira: tempos[0], mediana: aquecidos[Math.floor(aquecidos.length / 2)] };
}

const tema = { theme: darkTheme, isDark: true, toggleTheme: () => {}, loading: false };
// A session of its own for each display, so each one waits for the menu to arrive.
const tela = () => (
  <React.Profiler id="cardapio" onRender={registrar}>
    <QueryClientProvider client={criarClienteConsultas()}>
      <ThemeContext.Provider value={tema}>
        <AuthContext.Provider value={{ restauranteId: 1 } as unknown as AuthContextValor}>
          <CartProvider>
            <CardapioScreen
              navigation={{ navigate: () => {} } as any}
              route={{ key: 'c', name: 'Cardapio' } as any}
            />
          </CartProvider>
        </AuthContext.Provider>
      </ThemeContext.Provider>
    </QueryClientProvider>
  </React.Profiler>
);

export async function main(): Promise<string[]> {
  const linhas: string[] = [];
  const ms = (n: number) => `${n.toFixed(3)} ms`;
  const bruto = menuGrande();
  // what the endpoint hands the screen
  const menu = lerCardapio(bruto);

  // Starts from the raw menu on each run, so reading it is part of the cost along with the three
  // derived lists.
  const carga = medir(50, () => {
    const m = lerCardapio(bruto);
    indexarProdutos(m.products);
    categoriasDe(m.products);
    pizzasDe(m.products);
  });
  linhas.push(
    `menu read and derived lists (${PRODUTOS} products): median ${ms(carga.mediana)}, p95 ${ms(carga.p95)}`,
  );

  // Built once, outside the timing, so the search figure holds the filtering alone.
  const indice = indexarProdutos(menu.products);
  const termos = ['c', 'ca', 'cal', 'cala', 'calab', 'calabr', 'z', 'pizza frango 1', ''];
  // Nine terms against two category choices: as nine is odd, each term meets both the category and
  // no category within 18 calls.
  const busca = medir(900, (i) => filtrarProdutos(indice, termos[i % termos.length], i % 2 ? '3' : null));
  linhas.push(`search over ${PRODUTOS} products: median ${ms(busca.mediana)}, p95 ${ms(busca.p95)}`);

  const get = cardapioAPI.get as jest.Mock;
  const renderMenu: number[] = [];
  const montagem = await medirAsync(8, async () => {
    // Holds the resolver of the pending request, so the menu arrives exactly when the measurement
    // says so.
    let responder: (v: unknown) => void = () => {};
    get.mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const r = render(tela());
    // Throws away the commits of the first display, made while the menu was still pending; what
    // follows is the cost of its arrival.
    commits = [];
    // The async act waits for the promise and the updates it causes, so their commits are recorded
    // before the sum is taken.
    await act(async () => responder(menu));
    renderMenu.push(commits.reduce((t, c) => t + c, 0));
    // Throws if the list is not on screen, so a display that never got its products cannot pass
    // for a fast one.
    screen.getByTestId('cardapio-lista');
    // Leaves a single mounted screen for each run and for the lookups by test id that follow.
    r.unmount();
  });
  // Drops the cold first run, as medirAsync does: of eight sums seven remain, and index 3 is their
  // middle.
  const reactMenu = renderMenu.slice(1).sort((a, b) => a - b)[Math.floor((renderMenu.length - 1) / 2)];
  linhas.push(
    `menu list render when ${PRODUTOS} products arrive: React render work ${ms(reactMenu)} (warm median); ` +
      `wall time incl. test renderer ${ms(montagem.mediana)} (first, cold: ${ms(montagem.primeira)})`,
  );

  // This display stays mounted for the keystrokes, so typing is measured on a list already filled.
  get.mockResolvedValueOnce(menu);
  render(tela());
  await screen.findByTestId('cardapio-lista');
  const campo = screen.getByTestId('busca-produto');
  // Each keystroke commits twice: the field at once, then the list for the deferred term.
  const campoCommit: number[] = [];
  const listaCommit: number[] = [];
  const tecla = medir(90, (i) => {
    commits = [];
    fireEvent.changeText(campo, termos[i % termos.length]);
    // The first commit is the field's; the remaining ones are added up as the list's. Without any
    // commit the sample is 0.
    campoCommit.push(commits[0] ?? 0);
    listaCommit.push(commits.slice(1).reduce((t, c) => t + c, 0));
  });
  // Sorts a copy, so the samples keep the order in which they were taken.
  const fig = (l: number[]) => {
    const o = [...l].sort((x, y) => x - y);
    return `median ${ms(o[Math.floor(o.length / 2)])}, p95 ${ms(o[Math.floor(o.length * 0.95)])}`;
  };
  linhas.push(`search keystroke, field commit (React render work): ${fig(campoCommit)}`);
  linhas.push(`search keystroke, deferred list commit (React render work): ${fig(listaCommit)}`);
  linhas.push(
    `search keystroke, wall time of both incl. test renderer: median ${ms(tecla.mediana)}, p95 ${ms(tecla.p95)}`,
  );

  const pizzas = pizzasDe(menu.products);
  // Made once and outside the timing: the step below measures a change, not the opening of the
  // builder.
  const ctx = criarContexto({ product: pizzas[0], pizzas, config: menu.config, borders: menu.borders });
  // The order matters: the four-part division comes before the flavours and extras for parts up to
  // 3, and the last two actions change the size and go down to two halves while those choices are
  // in place.
  const acoes: AcaoPizza[] = [
    { tipo: 'tamanho', id: 1 },
    { tipo: 'composicao', id: '1/4-1/4-1/4-1/4' },
    ...[1, 2, 3].map((parte) => ({ tipo: 'sabor' as const, parte, sabor: pizzas[parte * 7] })),
    ...[0, 1, 2, 3].map((parte) => ({
      tipo: 'adicional' as const,
      parte,
      adicional: pizzas[0].additionals[parte],
    })),
    { tipo: 'borda', id: 1 },
    { tipo: 'tamanho', id: 3 },
    { tipo: 'composicao', id: '1/2-1/2' },
  ];
  let estado = criarEstado(ctx);
  const passo = medir(2000, (i) => {
    // The state carries over from call to call, warm-up included, so each round of twelve actions
    // starts from what the previous one left.
    estado = reduzir(ctx, estado, acoes[i % acoes.length]);
    // The result is dropped; the call is here for its time, as the derived values are worked out
    // again after each change.
    derivar(ctx, estado);
  });
  linhas.push(
    `pizza builder, state change + derived values: median ${ms(passo.mediana)}, p95 ${ms(passo.p95)}`,
  );

  // The same changes tapped on the screen, with every pizza of the menu as a flavour.
  const params = { product: pizzas[0], pizzas, config: menu.config, borders: menu.borders };
  const toques = [
    'pizza-tamanho-1',
    'pizza-divisao-1/4-1/4-1/4-1/4',
    'pizza-divisao-1/2-1/2',
    'pizza-principal',
  ];
  const telaPizza = render(
    <React.Profiler id="pizza" onRender={registrar}>
      <ThemeContext.Provider value={tema}>
        <CartProvider>
          <PizzaBuilderScreen
            navigation={{ goBack: () => {} } as any}
            route={{ key: 'p', name: 'PizzaBuilder', params } as any}
          />
        </CartProvider>
      </ThemeContext.Provider>
    </React.Profiler>,
  );
  const porToque: number[] = [];
  for (let volta = 0; volta < 8; volta++) {
    for (const id of toques) {
      // Emptied before each tap, so the presses of the back button at the end of a round stay out
      // of the figures.
      commits = [];
      fireEvent.press(screen.getByTestId(id));
      porToque.push(commits.reduce((t, c) => t + c, 0));
    }
    for (let k = 0; k < 2; k++) fireEvent.press(screen.getByTestId('pizza-voltar'));
  }
  telaPizza.unmount();
  // Skips the first round of four taps as cold, leaving 28 of the 32 samples.
  linhas.push(`pizza builder screen, one tap (React render work): ${fig(porToque.slice(4))}`);
  linhas.push(`frame budget: ${ms(QUADRO_MS)}`);
  return linhas;
}

// Under jest this registers the case that runs the benchmark; where no global it exists, loading
// the file registers nothing and main is left to the caller.
if (typeof it === 'function') {
  it('prints the menu and builder figures', async () => {
    const linhas = await main();
    console.log(linhas.join('\n'));
  }, 120_000);
}
