/*
 * Holds scripted walks through the app, apart from any one test, so that different checks can run
 * over the same stops. A walk takes the page to a state, waits for something that proves the state
 * has arrived, and awaits the caller's check before moving on. Each walk opens the app or signs in
 * for itself, so none relies on where another ended. The waits matter: without them a check could
 * look at a screen still loading or a sheet not yet open.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { aba, abrirApp, dialogo, entrar, expect, responderDialogo, sim } from './fixtures';
import { adicionarBebida } from './pedidos';

// Every main screen, and the sheets and dialogs it opens, walked as a waiter would: each stop is handed
// to the caller's check (the accessibility test, the large-text test).

export type Conferir = (page: Page, onde: string) => Promise<void>;

export type Passeio = {
  nome: string;
  /**
   * The check is awaited, so the screen stays put while it runs, and a check that rejects ends the
   * walk at that stop. The string it receives tells the stops apart. The request object is for
   * walks that must prepare the simulated back-end before signing in.
   */
  andar: (page: Page, conferir: Conferir, request: APIRequestContext) => Promise<void>;
};

/**
 * Screens left underneath can hold the same test id, so only the element on show is taken.
 */
const visivel = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Leaves one screen per call, by the app's own button; going two screens back takes two calls.
 */
const voltar = (page: Page) =>
  page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).click();

export const PASSEIOS: Passeio[] = [
  {
    nome: 'sign-in: password, QR code and the scanner',
    andar: async (page, conferir) => {
      await abrirApp(page);
      await expect(page.getByPlaceholder('Senha')).toBeVisible();
      await conferir(page, 'login');
      await page.getByTestId('modo-qr').click();
      await conferir(page, 'login por QR');
      await page.getByTestId('botao-escanear').click();
      await expect(page.getByTestId('qr-scanner')).toBeVisible();
      // This walk expects no usable camera, so the stop shows the scanner with its explanation
      // instead of a picture.
      await expect(page.getByText(/câmera não está disponível/)).toBeVisible();
      await conferir(page, 'leitor de QR');
      await page.getByRole('button', { name: 'Fechar leitor' }).click();
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    },
  },
  {
    nome: 'dining room, tab, closing and print dialog',
    andar: async (page, conferir) => {
      await entrar(page);
      // The summary's text comes with the room's data, so waiting for it keeps the first check off
      // an unfilled grid.
      await expect(page.getByTestId('resumo-grade')).toContainText('ocupadas');
      await conferir(page, 'salão em grade');
      await page.getByRole('button', { name: 'Ver em lista' }).click();
      await conferir(page, 'salão em lista');
      await page.getByRole('button', { name: 'Ver em grade' }).click();
      await page.getByTestId('aba-2').click();
      await conferir(page, 'comandas');
      await page.getByTestId('aba-3').click();
      await conferir(page, 'balcão');
      // Back to the tables, since the cell tapped next is a table's and the counter was the last
      // tab opened.
      await page.getByTestId('aba-1').click();

      await visivel(page, 'celula-mesa-3').click();
      await expect(page.getByText('Família Oliveira').filter({ visible: true })).toBeVisible();
      await conferir(page, 'detalhe da conta');
      // The detail may show more than one print button, and a click needs a single match, so the
      // first visible one is used.
      await page
        .getByRole('button', { name: 'Imprimir', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await expect(page.getByTestId('modal-imprimir')).toBeVisible();
      await conferir(page, 'diálogo de impressão');
      // Declining closes the dialog, which would otherwise cover the closing button needed next.
      await page.getByRole('button', { name: 'Agora não', exact: true }).click();

      await page.getByRole('button', { name: 'Fechar conta', exact: true }).filter({ visible: true }).click();
      await expect(page.getByTestId('tela-fechamento')).toBeVisible();
      await conferir(page, 'fechamento');
      await page.getByRole('button', { name: 'Adicionar forma' }).click();
      // The second value field is the sign that the added payment row has been drawn.
      await expect(page.getByLabel('Valor 2')).toBeVisible();
      await conferir(page, 'fechamento em duas formas');
      // Returns to a single payment form before the list is opened for form 1.
      await page.getByRole('button', { name: 'Remover forma 2' }).click();
      await page.getByRole('button', { name: 'Forma de pagamento 1', exact: true }).click();
      // Waits for the list to open and also makes sure that one button bears this name, so the
      // click further down is unambiguous.
      await expect(page.getByRole('button', { name: 'Dinheiro', exact: true })).toHaveCount(1);
      await conferir(page, 'lista de formas de pagamento');
      await page.getByRole('button', { name: 'Dinheiro', exact: true }).click();
      await page.getByRole('button', { name: 'Confirmar pagamento' }).click();
      // Confirming may end in an alert or in the print dialog, and either one finishes the walk.
      // No check is asked for here, as the stop would not be the same screen in both cases.
      await expect(dialogo(page, 'Atenção').or(page.getByTestId('modal-imprimir'))).toBeVisible();
    },
  },
  {
    nome: 'an order: new order, menu, product and an alert',
    andar: async (page, conferir) => {
      await entrar(page);
      await page.getByRole('button', { name: 'Novo pedido' }).click();
      await expect(page.getByText('Escolha a mesa')).toBeVisible();
      await conferir(page, 'novo pedido');

      await aba(page, 'Salão').click();
      // Table 5 goes straight to the menu, whereas table 3 in the walk above opens its tab's
      // detail.
      await visivel(page, 'celula-mesa-5').click();
      await expect(page.getByTestId('cardapio-origem')).toContainText('Mesa 5');
      await conferir(page, 'cardápio');

      // found by the search, as a waiter does: with large text the list holds it far below, past what
      // the list has drawn, and a click that jumps there finds the list still settling
      await page.getByTestId('busca-produto').fill('água');
      await page.getByTestId('produto-203').click();
      await expect(page.getByTestId('produto-adicionar')).toBeVisible();
      await conferir(page, 'produto');
      // Adding with nothing chosen is deliberate: the product has a required choice, so the tap
      // brings up the alert to be checked instead of filling the cart.
      await page.getByTestId('produto-adicionar').click();
      await expect(dialogo(page, 'Falta escolher')).toBeVisible();
      await conferir(page, 'alerta');
      // The alert has to be answered first, as it lies over the back button used next.
      await responderDialogo(page, 'OK');

      // an option group with quantities draws its own steppers
      await voltar(page);
      // fill replaces the earlier search text rather than adding to it.
      await page.getByTestId('busca-produto').fill('x-burguer');
      await page.getByTestId('produto-210').click();
      // The stepper appears once the option is ticked, so the tick comes before the wait for its
      // button.
      await page.getByRole('checkbox', { name: 'Maionese verde' }).click();
      await expect(page.getByRole('button', { name: 'Aumentar', exact: true })).toBeVisible();
      await conferir(page, 'produto com quantidades');
    },
  },
  {
    nome: 'a pizza: builder, flavours, additions, the cart and the order left half-built',
    andar: async (page, conferir) => {
      await entrar(page);
      await visivel(page, 'celula-mesa-5').click();
      await page.getByTestId('montar-pizza-abrir').click();
      await expect(page.getByTestId('pizza-tamanho-1')).toBeVisible();
      await conferir(page, 'pizza: tamanho');
      await page.getByTestId('pizza-tamanho-1').click();
      // Two halves give the pizza two parts, numbered from 0; the flavour steps below fill parts 0
      // and 1.
      await page.getByTestId('pizza-divisao-1/2-1/2').click();
      await conferir(page, 'pizza: divisão');
      // The same main button moves the builder on at each stage: from division to flavours here,
      // then to the extras, and at last out of the builder.
      await page.getByTestId('pizza-principal').click();
      await conferir(page, 'pizza: sabores');
      await page.getByTestId('pizza-sabor-0').click();
      // The options open over the builder, so the walk waits for one of them before the check and
      // the tap.
      await expect(page.getByTestId('pizza-sabor-0-opcao-102')).toBeVisible();
      await conferir(page, 'escolha do sabor');
      await page.getByTestId('pizza-sabor-0-opcao-102').click();
      await page.getByTestId('pizza-sabor-1').click();
      await page.getByTestId('pizza-sabor-1-opcao-104').click();
      await page.getByTestId('pizza-principal').click();
      await conferir(page, 'pizza: extras');
      // Additions belong to a part and not to the whole pizza; this opens those of the first half.
      await page.getByTestId('pizza-parte-0-adicionais').click();
      await expect(page.getByTestId('adicionais-pizza-concluir')).toBeVisible();
      await conferir(page, 'adicionais da pizza');
      await page.getByTestId('adicionais-pizza-concluir').click();
      await page.getByTestId('pizza-principal').click();

      await adicionarBebida(page);
      await page.getByTestId('barra-carrinho').click();
      await expect(page.getByTestId('tela-carrinho')).toBeVisible();
      await conferir(page, 'carrinho da mesa');

      // From the cart back to the menu, then to the dining room. The order was not sent, so the
      // room shows it as still in progress.
      await voltar(page);
      await voltar(page);
      await expect(page.getByTestId('pedido-em-andamento')).toBeVisible();
      await conferir(page, 'salão com pedido em andamento');
    },
  },
  {
    nome: 'a delivery cart: customer, address, map and districts',
    andar: async (page, conferir) => {
      await entrar(page);
      await page.getByRole('button', { name: 'Novo pedido' }).click();
      // Choosing delivery is what makes the cart further on ask for a customer and an address.
      await page.getByTestId('origem-entrega').click();
      await page.getByRole('button', { name: 'Continuar para o cardápio' }).click();
      await adicionarBebida(page);
      await page.getByTestId('barra-carrinho').click();
      await expect(page.getByTestId('entrega-checkout')).toBeVisible();
      await conferir(page, 'carrinho de entrega');
      await page.getByTestId('entrega-busca-cliente').fill('ana');
      // Results arrive after the typing, so the first one is awaited before the check and before
      // it is tapped.
      await expect(page.getByTestId('entrega-resultado-0')).toBeVisible();
      await conferir(page, 'clientes encontrados');
      await page.getByTestId('entrega-resultado-0').click();
      await expect(page.getByTestId('entrega-cliente')).toBeVisible();
      await conferir(page, 'cliente escolhido');
      // Letting go of the chosen customer brings back the choice between searching and
      // registering, which the address steps need.
      await page.getByTestId('entrega-trocar').click();
      await page.getByTestId('entrega-modo-cadastrar').click();
      await page.getByTestId('endereco-busca').fill('rua chile 300');
      await expect(page.getByTestId('endereco-sugestao-0')).toBeVisible();
      await conferir(page, 'sugestões de endereço');
      await page.getByTestId('endereco-sugestao-0').click();
      // The typed address carries a house number, 300, and this text confirms that the pin stands
      // at that number. It also tells that the suggestion has been applied before the check runs.
      await expect(page.getByTestId('endereco-texto-pino')).toHaveText('Ponto do número informado.');
      await conferir(page, 'endereço com o mapa');
      await page.getByTestId('endereco-ajustar').click();
      await expect(page.getByText('Arraste o mapa até a porta do cliente')).toBeVisible();
      await conferir(page, 'ajuste do ponto');
      // Closed without dragging the map: the stop is there to show the adjustment, not to move the
      // pin.
      await page.getByTestId('ajuste-ponto-fechar').click();
      // A district is typed before the list opens, so the list is checked with the field already
      // filled.
      await page.getByTestId('endereco-bairro').fill('Iraja');
      await page.getByTestId('endereco-bairros').click();
      await conferir(page, 'lista de bairros');
    },
  },
  {
    nome: 'order detail, the day and its calendar',
    andar: async (page, conferir) => {
      await entrar(page);
      await page.getByTestId('aba-3').click();
      // The anchored pattern takes ids made of "pedido-" and digits, such as pedido-12, and leaves
      // out pedido-em-andamento. The first match will do, as the walk does not depend on which
      // order it opens.
      await page
        .getByTestId(/^pedido-\d+$/)
        .first()
        .click();
      await expect(page.getByTestId('origem-pedido')).toBeVisible();
      await conferir(page, 'detalhe do pedido');
      await voltar(page);

      await page.getByRole('button', { name: 'Meu dia', exact: true }).click();
      // The summary loads after the screen opens; the check waits for the loading view to be gone.
      await expect(page.getByTestId('carregando-resumo')).toHaveCount(0);
      await conferir(page, 'meu dia');
      await page.getByTestId('escolher-dia').click();
      // A sheet sliding up counts as visible while still partly off the screen. Asking for the
      // whole button inside the viewport waits until it has come to rest.
      await expect(page.getByRole('button', { name: 'Ir para hoje' })).toBeInViewport({ ratio: 1 });
      await conferir(page, 'calendário');
    },
  },
  {
    nome: 'profile and printer, in both themes',
    andar: async (page, conferir, request) => {
      // Clears the printer kept by the simulated back-end before signing in; one left from an
      // earlier run would break the "Nenhuma impressora configurada" stop. The undefined fills the
      // place of the body, so that the method can follow.
      await sim(request, '/__sim/impressora', undefined, 'DELETE');
      await entrar(page);
      await aba(page, 'Perfil').click();
      await expect(page.getByTestId('versao')).toBeVisible();
      await conferir(page, 'perfil');
      await page.getByText('Impressora Bluetooth', { exact: true }).click();
      await expect(page.getByText('Nenhuma impressora configurada')).toBeVisible();
      await conferir(page, 'impressora');
      await page.getByRole('radio', { name: 'Impressora Cozinha' }).click();
      // Choosing a printer raises a dialog, and it has to be answered before the screen beneath
      // can be checked.
      await responderDialogo(page, 'OK');
      await expect(page.getByText('Conectada', { exact: true })).toBeVisible();
      await conferir(page, 'impressora escolhida');
      await voltar(page);
      // The theme changes last, so the printer stops are seen in the starting theme, and the
      // profile and dining room are then checked in the light one.
      await page.getByText('Tema claro', { exact: true }).click();
      await conferir(page, 'perfil no tema claro');
      await aba(page, 'Salão').click();
      await conferir(page, 'salão no tema claro');
    },
  },
];
