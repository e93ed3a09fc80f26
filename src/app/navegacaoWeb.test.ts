/*
 * Checks the translation between the navigator's state and the browser's address in both
 * directions, and the page title. A state becomes a path that names only the focused screen; a
 * path becomes a fresh stack, which falls back to the room for screens that cannot open alone. The
 * functions are pure, so no navigator is mounted.
 */
import { caminhoDoEstado, estadoDoCaminho, tituloDaPagina } from './navegacaoWeb';

/**
 * The last route given is the focused one, as on a real stack.
 */
const pilha = (...rotas: object[]) => ({ index: rotas.length - 1, routes: rotas }) as any;

describe('addresses in the browser', () => {
  it.each([
    [pilha({ name: 'Login' }), '/entrar'],
    [pilha({ name: 'Main', params: { screen: 'Salão' } }), '/'],
    [pilha({ name: 'Main', state: pilha({ name: 'Salão' }, { name: 'Perfil' }) }), '/perfil'],
    [pilha({ name: 'Main' }, { name: 'ContaDetalhe', params: { id: 103, tipo: 1, numero: '3' } }), '/conta'],
    [
      pilha(
        { name: 'Main' },
        { name: 'Fechamento', params: { conta: { id: 103, numero: 3, total: 62, tipo: 1, pedidoId: 9 } } },
      ),
      '/fechar-conta',
    ],
    [
      pilha({ name: 'Main' }, { name: 'ProdutoComum', params: { product: { id: 1, name: 'Pizza' } } }),
      '/produto',
    ],
  ])('%j is at %s, with no parameter in it', (estado, caminho) => {
    expect(caminhoDoEstado(estado)).toBe(caminho);
  });

  it.each([
    ['/', ['Main']],
    ['/entrar', ['Login']],
    ['/perfil', ['Main:Perfil']],
    ['/novo/', ['Main:Novo']],
    ['/meu-dia', ['Main', 'ResumoDia']],
    ['/impressora', ['Main:Perfil', 'Impressora']],
    // screens that need what was passed to them cannot open from an address
    ['/conta', ['Main']],
    ['/conta?id=103&tipo=1', ['Main']],
    ['/fechar-conta', ['Main']],
    ['/carrinho', ['Main']],
    ['/qualquer/coisa', ['Main']],
  ])('loading the page on %s opens %j, with no parameter', (caminho, esperado) => {
    const estado = estadoDoCaminho(caminho);
    // A tab shows as `Main:Perfil`; the first tab is written as plain `Main`, with no nested
    // state.
    const nomes = estado.routes.map((r) => (r.state ? `${r.name}:${r.state.routes[0].name}` : r.name));
    expect(nomes).toEqual(esperado);
    // The top screen is focused: `/meu-dia` gives index 1, with `Main` beneath it to go back to.
    expect(estado.index).toBe(esperado.length - 1);
    // Searching the whole text covers nested routes too.
    expect(JSON.stringify(estado)).not.toContain('params');
  });

  it.each([
    ['Salão', undefined, 'Salão · Corvane Garçom'],
    ['Novo', undefined, 'Novo pedido · Corvane Garçom'],
    ['Login', undefined, 'Entrar · Corvane Garçom'],
    ['ContaDetalhe', 'Detalhe da conta', 'Detalhe da conta · Corvane Garçom'],
    ['ResumoDia', 'Meu dia', 'Meu dia · Corvane Garçom'],
    ['Outra', 'Título', 'Título · Corvane Garçom'],
    [undefined, undefined, 'Corvane Garçom'],
  ])('the page of %s (header %s) reads "%s"', (rota, cabecalho, titulo) => {
    expect(tituloDaPagina(rota, cabecalho)).toBe(titulo);
  });
});
