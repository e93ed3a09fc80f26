/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { chamar, entrar, iniciar } from './testeUtil';

let srv: ServidorCorvane;
let token: string;
// The cases below only read, so one server, one token and the data set up at the start serve them
// without a reset in between.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
afterAll(() => srv.fechar());

const get = (caminho: string) => chamar(srv, 'GET', caminho, { token });
/**
 * Terms go into a path segment or a query value, so spaces and accents have to be percent-encoded.
 */
const enc = encodeURIComponent;

describe('searches forgive accents and letter case', () => {
  it.each([
    ['jose antonio', ['José Antônio Ribeiro']],
    ['JOSÉ', ['José Antônio Ribeiro']],
    ['FERREIRA', ['Ana Paula Ferreira']],
    ['menezes', ['Carla Menezes']],
  ])('customers: %p', async (termo, nomes) => {
    const r = await get(`/garcom/listagemClientes/${enc(termo)}`);
    expect(r.corpo.map((c: any) => c.nome)).toEqual(nomes);
  });

  // The full number is looked for inside the stored phones, and toEqual on the list makes a second
  // match fail as well.
  it('customers: phone digits still match', async () => {
    const r = await get('/garcom/listagemClientes/16981112222');
    expect(r.corpo.map((c: any) => c.nome)).toEqual(['José Antônio Ribeiro']);
  });

  it.each(['guarana', 'GUARANÁ'])('menu: %p', async (termo) => {
    const r = await get(`/garcom/cardapio?termo=${enc(termo)}`);
    expect(r.corpo.products.map((p: any) => p.name)).toContain('Guaraná Antarctica lata 350 ml');
  });

  it.each(['joao', 'JOÃO VÍTOR'])('tabs: %p', async (termo) => {
    const r = await get(`/garcom/contas/2?status=1&termo=${enc(termo)}`);
    expect(r.corpo.map((c: any) => c.nome)).toEqual(['João Vítor']);
  });
});
