/*
 * Covers the profile screen: the printer, day and sign-out rows, the photo upload and the version
 * box. Session, printer, alerts, image picker, updates and the upload endpoint are fakes, while
 * the cart is the real provider, so that signing out with an unsent order can be followed to its
 * end. Questions are answered by taking the buttons out of the last alert call and pressing them,
 * which is why the tests read ultimoAlerta again after every answer that may open another
 * question. Slow work is held open with a promise the test releases itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderComApp, renderHookComApp } from '../../jest/renderComApp';
import { ErroApi } from '../api/erros';
import { lerFotoEnviada } from '../api/leitores/foto';
import { CartProvider, useCart, type CartContextValue } from '../context/CartProvider';
import { FilaEsperaContext, type FilaEsperaValor } from '../context/FilaEsperaProvider';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import PerfilScreen from './PerfilScreen';
import { useFotoPerfil } from './perfil/useFotoPerfil';

/**
 * The mock prefix on these three names matters: Jest hoists the factories above the declarations
 * and refuses outside variables named otherwise.
 */
const mockLogout = jest.fn();
/**
 * Gives back the fields it was sent and leaves mockGarcom alone, so the tests check what was
 * merged by the call and not by what the screen shows afterwards.
 */
const mockUpdateGarcom = jest.fn(async (m: object) => m);
let mockGarcom: Record<string, unknown> = {};
// useAuth reads mockGarcom whenever it is called, so a test can swap the waiter as long as it does
// so before abrir.
jest.mock('../app/AuthProvider', () => ({
  useAuth: () => ({ garcom: mockGarcom, logout: mockLogout, updateGarcom: mockUpdateGarcom }),
  // no session holder above the cart here: it lives in memory
  AuthContext: jest.requireActual('react').createContext(null),
}));
// Keeps the rest of the real configuration and fixes the version, so the text of the version box
// can be compared whole.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), APP_VERSION: '1.0.0' }));
jest.mock('../context/ImpressoraProvider', () => ({ useImpressora: jest.fn() }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('../platform/imagem', () => ({ pedirPermissaoFoto: jest.fn(), escolherFoto: jest.fn() }));
// aplicarAtualizacao resolves without restarting anything. buscarAtualizacao has no answer of its
// own, so each test of the version box that taps it sets one first.
jest.mock('../platform/atualizacoes', () => ({
  buscarAtualizacao: jest.fn(),
  aplicarAtualizacao: jest.fn(async () => {}),
  infoVersao: () => ({ canal: '—', atualizacaoId: 'nativo', runtime: '—' }),
}));
jest.mock('../api/endpoints', () => ({ garcomAPI: { uploadFotoPerfil: jest.fn() } }));

const { pedirPermissaoFoto, escolherFoto } = jest.requireMock('../platform/imagem');
const { buscarAtualizacao, aplicarAtualizacao } = jest.requireMock('../platform/atualizacoes');
const { garcomAPI } = jest.requireMock('../api/endpoints');
const alertaMock = alerta as jest.Mock;

const navegar = jest.fn();
/**
 * The cart as of the latest render, written by Carrinho below. Read it afresh after each change: a
 * value kept from before still shows the old items.
 */
let carrinho: CartContextValue;
/**
 * Renders nothing. It sits inside the same CartProvider as the screen, so tests can fill and
 * inspect the very cart that signing out will look at.
 */
function Carrinho() {
  carrinho = useCart();
  return null;
}
/**
 * Mounts the profile with the given number of orders waiting in the queue. They are empty objects,
 * since the tests look at how many there are and not at what they hold. The closing act lets the
 * work started by mounting settle.
 */
const abrir = async (aguardando = 0) => {
  const fila = { pedidos: Array.from({ length: aguardando }, () => ({})) } as unknown as FilaEsperaValor;
  // the real cart: signing out with an order not yet sent is what some tests here are about
  renderComApp(
    <CartProvider>
      <FilaEsperaContext.Provider value={fila}>
        <Carrinho />
        <PerfilScreen navigation={{ navigate: navegar } as any} route={{ key: 'p', name: 'Perfil' } as any} />
      </FilaEsperaContext.Provider>
    </CartProvider>,
  );
  await act(async () => {});
};

/**
 * Title, message and buttons of the newest alert. The buttons are undefined for a plain notice,
 * hence the non-null marks where a question is expected.
 */
const ultimoAlerta = () => alertaMock.mock.calls.at(-1) as [string, string, any[] | undefined];
/** Taps the photo and answers the "Foto de perfil" question. */
async function escolher(opcao: 'Tirar foto' | 'Escolher da galeria') {
  // Checks that the question is the expected one before answering it, so a missing alert fails
  // here and not later. The awaited act carries the chosen path through permission, picker and
  // upload, unless the test holds one of them open.
  fireEvent.press(screen.getByTestId('foto-perfil'));
  const [titulo, mensagem, botoes] = ultimoAlerta();
  expect([titulo, mensagem]).toEqual(['Foto de perfil', 'Como deseja adicionar sua foto?']);
  await act(async () => botoes!.find((b) => b.text === opcao).onPress());
}

// Clearing leaves implementations in place, so the answers that tests override are set again: a
// named waiter, no printer, permission granted, a picture picked and an upload that succeeds. A
// test then changes just the part it is about.
beforeEach(() => {
  jest.clearAllMocks();
  mockGarcom = { nome: 'Carlos Eduardo Lima', usuario: 'garcom', restauranteNome: 'Pizzaria Forno da Praça' };
  (useImpressora as jest.Mock).mockReturnValue({
    disponivel: false,
    config: null,
    conectada: false,
    ativa: false,
  });
  pedirPermissaoFoto.mockResolvedValue(true);
  escolherFoto.mockResolvedValue('file:///cache/ImagePicker/abc.jpg');
  garcomAPI.uploadFotoPerfil.mockResolvedValue(
    lerFotoEnviada({
      success: true,
      foto: 'fotos/11-a.jpg',
      fotoUrl: 'https://x.test/fotos/11-a.jpg',
    }),
  );
});

describe('profile', () => {
  // The first two rows both have a null config and differ in disponivel alone, so availability
  // decides the text before the configuration does. The tap opens the printer screen in all four.
  it.each([
    [{ disponivel: false, config: null, conectada: false }, 'Indisponível neste aparelho'],
    [{ disponivel: true, config: null, conectada: false }, 'Nenhuma configurada'],
    [{ disponivel: true, config: { nome: 'MPT-II' }, conectada: true }, 'MPT-II · conectada'],
    [{ disponivel: true, config: { nome: 'MPT-II' }, conectada: false }, 'MPT-II · desconectada'],
  ])('printer row for %j reads "%s" and still opens the printer screen', async (estado, texto) => {
    // Gives ativa a default first, because the table's rows leave it out.
    (useImpressora as jest.Mock).mockReturnValue({ ativa: false, ...estado });
    await abrir();
    fireEvent.press(await screen.findByText(texto));
    expect(navegar).toHaveBeenLastCalledWith('Impressora');
  });

  it('shows the first name, the restaurant and the card; "Meu dia" opens the day', async () => {
    await abrir();
    // 'Carlos Eduardo Lima' is cut to its first word, and the avatar shows the first letter of it.
    expect(screen.getByText('Carlos')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('Toque na foto para alterar')).toBeTruthy();
    expect(screen.getByText('garcom')).toBeTruthy();
    // The restaurant's name is expected in two places on the page, so a single match would fail.
    expect(screen.getAllByText('Pizzaria Forno da Praça')).toHaveLength(2);
    fireEvent.press(screen.getByText('Pedidos fechados e resumo para imprimir'));
    expect(navegar).toHaveBeenLastCalledWith('ResumoDia');
  });

  // Objects and arrays stand where text is expected. Put straight into a template, an object would
  // print as "[object Object]", so such fields have to count as missing.
  it.each([
    ['no name', { nome: '', restauranteNome: 'Forno' }],
    ['fields that are not text', { nome: { primeiro: 'Ana' }, usuario: ['a'], restauranteNome: { id: 7 } }],
  ])('%s: the letter "G", "Garçom" and dashes, never "[object Object]"', async (_, g) => {
    mockGarcom = g;
    await abrir();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByText('Garçom')).toBeTruthy();
    expect(screen.queryByText(/object/)).toBeNull();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(1);
  });

  // The count is taken inside the row with within, so a chevron in a neighbouring row cannot
  // satisfy it. The theme row expects none.
  it.each([
    ['linha-meu-dia', 1],
    ['linha-impressora', 1],
    ['linha-tema', 0],
  ])('%s draws %d chevron: only the rows that open a screen have one', async (linha, n) => {
    await abrir();
    expect(within(screen.getByTestId(linha)).queryAllByTestId('icone-chevron-right')).toHaveLength(n);
  });

  // The tap alone must not sign out. logout is called when the second button of the question is
  // pressed.
  it('"Sair" asks before signing out', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Sair'));
    const [titulo, mensagem, botoes] = ultimoAlerta();
    expect([titulo, mensagem]).toEqual(['Sair', 'Deseja encerrar a sessão neste aparelho?']);
    expect(botoes!.map((b: any) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    expect(mockLogout).not.toHaveBeenCalled();
    botoes![1].onPress();
    expect(mockLogout).toHaveBeenCalled();
  });

  // Two questions follow each other here, first about the cart and then about the session, and
  // backing out of either must leave the cart whole. Three rounds check this: cancel at the first,
  // cancel at the second, then accept both.
  it('"Sair" with an order not yet sent asks "Descartar pedido?" first, and drops it only on "Sair"', async () => {
    await abrir();
    act(() => {
      carrinho.iniciarPedido({ tipo: 'mesa', numero: '5' });
      carrinho.addItem({
        tipo: 3,
        produto_id: 202,
        nome: 'Guaraná',
        quantidade: 2,
        observacoes: null,
        adicionais: [],
        precoPreview: 6,
      });
    });
    // Presses a button of whichever question is newest. The optional call is for a button that
    // comes without an onPress, as a cancel button may.
    const responder = (texto: string) =>
      act(() =>
        ultimoAlerta()[2]!
          .find((b) => b.text === texto)
          .onPress?.(),
      );

    // The message counts units, so one line of 2 Guaraná reads "2 itens", while carrinho.itens
    // below has a length of 1.
    fireEvent.press(screen.getByText('Sair'));
    expect(ultimoAlerta().slice(0, 2)).toEqual([
      'Descartar pedido?',
      'O carrinho tem 2 itens que ainda não foram lançados.',
    ]);
    responder('Cancelar');
    fireEvent.press(screen.getByText('Sair'));
    responder('Descartar');
    expect(ultimoAlerta()[0]).toBe('Sair');
    responder('Cancelar');
    // "Descartar" was already pressed in this round, yet the item is still there: the cart is
    // emptied once "Sair" is confirmed too.
    expect(carrinho.itens).toHaveLength(1);
    expect(mockLogout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Sair'));
    responder('Descartar');
    responder('Sair');
    expect(carrinho.itens).toEqual([]);
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  // The cart is empty here, so the question about the waiting orders comes first. Accepting it
  // leads to the ordinary "Sair" question, and logout runs after both.
  it('"Sair" with orders waiting for the network says they stay here and go only at the next sign-in', async () => {
    await abrir(2);
    fireEvent.press(screen.getByText('Sair'));
    const [titulo, mensagem, botoes] = ultimoAlerta();
    expect([titulo, mensagem]).toEqual([
      'Pedidos não lançados',
      '2 pedidos ainda não foram lançados. Eles ficam guardados neste aparelho e só vão quando você entrar de novo.',
    ]);
    expect(botoes!.map((b: any) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair assim mesmo', 'destructive'],
    ]);
    act(() => botoes![1].onPress());
    expect(ultimoAlerta()[0]).toBe('Sair');
    act(() => ultimoAlerta()[2]![1].onPress());
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });
});

describe('profile photo', () => {
  // The origin passed to the permission request decides which text explains the refusal. Neither
  // the picker nor the upload may run after it.
  it.each([
    ['Tirar foto', 'camera', 'Permita o acesso à câmera para tirar uma foto.'],
    ['Escolher da galeria', 'galeria', 'Permita o acesso às fotos para escolher uma imagem.'],
  ] as const)('"%s" refused: "Permissão" and nothing opened or sent', async (opcao, origem, texto) => {
    pedirPermissaoFoto.mockResolvedValue(false);
    await abrir();
    await escolher(opcao);
    expect(pedirPermissaoFoto).toHaveBeenCalledWith(origem);
    expect(ultimoAlerta().slice(0, 2)).toEqual(['Permissão', texto]);
    expect(escolherFoto).not.toHaveBeenCalled();
    expect(garcomAPI.uploadFotoPerfil).not.toHaveBeenCalled();
  });

  it('a gallery picture is sent, merged into the waiter and announced; the spinner shows while it goes', async () => {
    // Keeps the upload pending until the test calls soltar, so the spinner and the blocked photo
    // button can be checked in between.
    let soltar!: (v: unknown) => void;
    garcomAPI.uploadFotoPerfil.mockImplementation(() => new Promise((r) => (soltar = r)));
    await abrir();
    await escolher('Escolher da galeria');
    expect(escolherFoto).toHaveBeenCalledWith('galeria');
    expect(garcomAPI.uploadFotoPerfil).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.jpg');
    expect(screen.getByTestId('enviando-foto')).toBeTruthy();
    // A tap during the upload must not open the question again. Comparing the number of alerts
    // before and after the tap shows that it did nothing.
    const alertas = alertaMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('foto-perfil'));
    expect(alertaMock.mock.calls.length).toBe(alertas);

    await act(async () =>
      soltar(lerFotoEnviada({ foto: 'fotos/11-a.jpg', fotoUrl: 'https://x.test/fotos/11-a.jpg' })),
    );
    expect(mockUpdateGarcom).toHaveBeenCalledWith({
      foto: 'fotos/11-a.jpg',
      fotoUrl: 'https://x.test/fotos/11-a.jpg',
    });
    expect(ultimoAlerta().slice(0, 2)).toEqual([
      'Foto atualizada',
      'Sua foto de perfil foi salva com sucesso.',
    ]);
    expect(screen.queryByTestId('enviando-foto')).toBeNull();
  });

  // The waiter is changed before abrir because the address is read when the screen renders. The
  // letter must be gone, not merely covered by the picture.
  it('shows the saved picture instead of the letter', async () => {
    mockGarcom = { ...mockGarcom, fotoUrl: 'https://x.test/fotos/11-a.jpg' };
    await abrir();
    expect(screen.getByTestId('foto-perfil-imagem').props.source).toEqual({
      uri: 'https://x.test/fotos/11-a.jpg',
    });
    expect(screen.queryByText('C')).toBeNull();
  });

  // The message in the server's answer is shown when there is one, as with the 415. A network
  // error carries no such body, so the general text takes its place.
  it.each([
    [
      new ErroApi('x', 415, { error: 'Formato', message: 'A foto deve ser JPEG, PNG ou WebP.' }),
      'A foto deve ser JPEG, PNG ou WebP.',
    ],
    [new ErroApi('Network Error'), 'Não foi possível enviar a foto.'],
  ])('a failed upload leaves the waiter as he was: %s', async (erro, texto) => {
    garcomAPI.uploadFotoPerfil.mockRejectedValue(erro);
    await abrir();
    await escolher('Tirar foto');
    expect(ultimoAlerta().slice(0, 2)).toEqual(['Erro', texto]);
    expect(mockUpdateGarcom).not.toHaveBeenCalled();
    expect(screen.queryByTestId('enviando-foto')).toBeNull();
  });

  // The request succeeded in all of these, but the reader finds no picture in the answer. A blank
  // foto such as ' ' counts as missing, and success: true alone is not enough, so nothing is
  // merged into the waiter.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Bem-vindo</body></html>'],
    ['an empty object', {}],
    ['null', null],
    ['a cut body', '{"success":true,"fo'],
    ['an answer without the picture', { success: true }],
    ['blank picture fields', { success: true, foto: ' ', fotoUrl: '' }],
  ])('a 2xx answer that is %s is no success', async (_n, resposta) => {
    garcomAPI.uploadFotoPerfil.mockResolvedValue(lerFotoEnviada(resposta));
    await abrir();
    await escolher('Escolher da galeria');
    expect(ultimoAlerta().slice(0, 2)).toEqual(['Erro', 'Não foi possível atualizar a foto.']);
    expect(mockUpdateGarcom).not.toHaveBeenCalled();
    expect(screen.queryByTestId('enviando-foto')).toBeNull();
  });

  // The empty foto is left out of what is merged. Passing it on would replace the saved path with
  // an empty one.
  it('an answer with only the picture address keeps the saved path as it was', async () => {
    garcomAPI.uploadFotoPerfil.mockResolvedValue(
      lerFotoEnviada({ fotoUrl: 'https://x.test/fotos/11-b.jpg', foto: '' }),
    );
    await abrir();
    await escolher('Tirar foto');
    expect(mockUpdateGarcom).toHaveBeenCalledWith({ fotoUrl: 'https://x.test/fotos/11-b.jpg' });
    expect(ultimoAlerta()[0]).toBe('Foto atualizada');
  });

  // Runs the hook without the screen, to tie each action to its origin: mixing up camera and
  // galeria between permission and picker would fail here.
  it.each([
    ['tirarFoto', 'camera'],
    ['escolherDaGaleria', 'galeria'],
  ] as const)('%s asks for its own permission and opens its own picker', async (nome, origem) => {
    const { result } = renderHookComApp(() => useFotoPerfil());
    await act(async () => result.current[nome]());
    expect(pedirPermissaoFoto).toHaveBeenCalledWith(origem);
    expect(escolherFoto).toHaveBeenCalledWith(origem);
    expect(garcomAPI.uploadFotoPerfil).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.jpg');
  });

  // The picker answers null when the user backs out, and the path ends there without an upload.
  it('a cancelled picker sends nothing', async () => {
    escolherFoto.mockResolvedValue(null);
    await abrir();
    await escolher('Tirar foto');
    expect(garcomAPI.uploadFotoPerfil).not.toHaveBeenCalled();
  });
});

describe('version box', () => {
  const versao = () => screen.getByTestId('versao');

  // Follows one search from tap to answer. The mocked infoVersao supplies the dashes and 'nativo'
  // in the text, and the pending promise keeps the box in its searching state while it is checked.
  it('a build without updates: "nativo" and "—", and a check ends in "Tudo em dia"', async () => {
    let soltar!: (v: boolean) => void;
    buscarAtualizacao.mockImplementation(() => new Promise((r) => (soltar = r)));
    await abrir();
    expect(screen.getByText('versão 1.0.0 · canal —\nbuild — · atualização nativo')).toBeTruthy();
    expect(screen.getByText('toque para procurar atualização')).toBeTruthy();
    fireEvent.press(versao());
    // the search starts on the mutation's own turn
    await act(async () => {});
    expect(screen.getByText('procurando atualização...')).toBeTruthy();
    // A second tap during the search is ignored, so the count stays at one.
    fireEvent.press(versao());
    expect(buscarAtualizacao).toHaveBeenCalledTimes(1);
    // false means nothing newer was found. The notice follows, and the box returns to its first
    // text, ready for another search.
    await act(async () => soltar(false));
    expect(ultimoAlerta().slice(0, 2)).toEqual([
      'Tudo em dia',
      'Este aparelho já está com a versão mais recente.',
    ]);
    expect(screen.getByText('toque para procurar atualização')).toBeTruthy();
  });

  // Here the late result is dropped: a notice about a search would appear over whatever screen
  // came next. The photo upload in the next test behaves the other way round, so the two should
  // not be made alike.
  it('a search that ends after leaving the profile says nothing', async () => {
    let soltar!: (v: boolean) => void;
    buscarAtualizacao.mockImplementation(() => new Promise((r) => (soltar = r)));
    await abrir();
    fireEvent.press(versao());
    await act(async () => {});
    screen.unmount();
    await act(async () => soltar(false));
    expect(alertaMock).not.toHaveBeenCalled();
  });

  // The upload has already changed the picture on the server, so its answer is still merged into
  // the waiter and announced after the screen is gone.
  it('leaving the profile while the picture goes still says it was saved', async () => {
    let soltar!: (v: unknown) => void;
    garcomAPI.uploadFotoPerfil.mockImplementation(() => new Promise((r) => (soltar = r)));
    await abrir();
    await escolher('Escolher da galeria');
    screen.unmount();
    await act(async () => soltar(lerFotoEnviada({ fotoUrl: 'https://x.test/fotos/11-c.jpg' })));
    expect(mockUpdateGarcom).toHaveBeenCalledWith({ fotoUrl: 'https://x.test/fotos/11-c.jpg' });
    expect(ultimoAlerta()[0]).toBe('Foto atualizada');
  });

  // The box changes what a tap does. After a search that answers true, the next tap applies the
  // update and does not search again, which the single buscarAtualizacao call confirms.
  it('first tap downloads, the second restarts on the update', async () => {
    buscarAtualizacao.mockResolvedValue(true);
    await abrir();
    await act(async () => fireEvent.press(versao()));
    expect(screen.getByText('⬇ atualização baixada — toque para aplicar')).toBeTruthy();
    // Downloading alone must not restart the app; that waits for the second tap.
    expect(aplicarAtualizacao).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(versao()));
    expect(aplicarAtualizacao).toHaveBeenCalledTimes(1);
    expect(buscarAtualizacao).toHaveBeenCalledTimes(1);
    // The box's own text tells the waiter what to do, so neither tap raises an alert.
    expect(alertaMock).not.toHaveBeenCalled();
  });
});
