/** @jest-environment node */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import type { ServidorCorvane } from './app';
import { chamar, entrar, iniciar } from './testeUtil';

// Each free text the app sends is taken at its limit and refused one character past it, so the
// app's fields, cut at the same numbers, can never make the back-end refuse a whole order.

let srv: ServidorCorvane;
let token: string;
// No reset runs between these cases, so the orders and customers they create pile up on the one
// server.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
afterAll(() => srv.fechar());

const x = (n: number) => 'x'.repeat(n);
/**
 * A valid drink item; extra is spread last, so a case can replace any field, such as the note.
 */
const coca = (extra: Record<string, unknown> = {}) => ({
  tipo: 3,
  produto_id: 201,
  nome: 'Coca',
  quantidade: 1,
  observacoes: null,
  adicionais: [],
  ...extra,
});
/**
 * A whole pizza made of a single 1/1 part. The first argument overrides fields of that part, the
 * second those of the item around it, which is how the two kinds of note are tested apart.
 */
const pizza = (parte: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  tipo: 1,
  quantidade: 1,
  tamanho: 1,
  id_borda: null,
  observacoes: null,
  fracoes: [
    {
      produto_id: 101,
      nome: 'M',
      portion: 1,
      numerador: 1,
      remover: [],
      obs: null,
      adicionais: [],
      ...parte,
    },
  ],
  ...extra,
});
/**
 * A counter order for pickup with one drink by default, so a case needs to state just the field it
 * stretches.
 */
const pedido = (extra: Record<string, unknown>, itens: unknown[] = [coca()]) => ({
  origem: 'balcao',
  tipo_entrega: 'retirada',
  impressaoNoApp: true,
  itens,
  ...extra,
});
/**
 * Supplies a street and a district, then lets extra replace them, so a long street is tested
 * against an otherwise complete address.
 */
const entrega = (extra: Record<string, unknown>) =>
  pedido({ tipo_entrega: 'entrega', rua: 'Rua Chile', bairro: 'Centro', ...extra });
/**
 * The first argument changes the customer, the second its single address.
 */
const cliente = (extra: Record<string, unknown>, endereco: Record<string, unknown> = {}) => ({
  nome: 'Cliente',
  telefones: [],
  enderecos: [{ rua: 'Rua Chile', numero: '1', bairro: 'Centro', principal: 1, ...endereco }],
  ...extra,
});

/**
 * Label, limit, route, and a function that builds the request body with the tested text at a given
 * length.
 */
type Caso = [string, number, string, (n: number) => unknown];
const casos: Caso[] = [
  ['item note', L.observacaoItem, '/garcom/criarPedido', (n) => pedido({}, [coca({ observacoes: x(n) })])],
  [
    'pizza general note',
    L.observacaoItem,
    '/garcom/criarPedido',
    (n) => pedido({}, [pizza({}, { observacoes: x(n) })]),
  ],
  ['pizza part note', L.observacaoParte, '/garcom/criarPedido', (n) => pedido({}, [pizza({ obs: x(n) })])],
  [
    'pizza part removal',
    L.removerParte,
    '/garcom/criarPedido',
    (n) => pedido({}, [pizza({ remover: [x(n)] })]),
  ],
  ['order name', L.nomePedido, '/garcom/criarPedido', (n) => pedido({ nome: x(n) })],
  ['order phone', L.telefone, '/garcom/criarPedido', (n) => pedido({ telefone: x(n) })],
  ['delivery street', L.rua, '/garcom/criarPedido', (n) => entrega({ rua: x(n) })],
  ['delivery number', L.numeroCasa, '/garcom/criarPedido', (n) => entrega({ numero: x(n) })],
  ['delivery district', L.bairro, '/garcom/criarPedido', (n) => entrega({ bairro: x(n) })],
  ['delivery complement', L.complemento, '/garcom/criarPedido', (n) => entrega({ complemento: x(n) })],
  ['customer name', L.nomeCliente, '/garcom/criarCliente', (n) => cliente({ nome: x(n) })],
  ['customer street', L.rua, '/garcom/criarCliente', (n) => cliente({}, { rua: x(n) })],
  ['customer number', L.numeroCasa, '/garcom/criarCliente', (n) => cliente({}, { numero: x(n) })],
  ['customer district', L.bairro, '/garcom/criarCliente', (n) => cliente({}, { bairro: x(n) })],
  ['customer complement', L.complemento, '/garcom/criarCliente', (n) => cliente({}, { complemento: x(n) })],
  ['fee street', L.rua, '/garcom/calcularTaxaEntrega', (n) => ({ rua: x(n), bairro: 'Centro' })],
  ['fee district', L.bairro, '/garcom/calcularTaxaEntrega', (n) => ({ rua: 'Rua Chile', bairro: x(n) })],
  ['fee number', L.numeroCasa, '/garcom/calcularTaxaEntrega', (n) => ({ rua: 'Rua Chile', numero: x(n) })],
];

describe('free-text limits', () => {
  it.each(casos)('%s: %i characters are taken, one more is refused', async (_n, limite, caminho, corpo) => {
    const noLimite = await chamar(srv, 'POST', caminho, { token, corpo: corpo(limite) });
    // The table mixes several routes, so any success status is accepted here.
    expect(noLimite.status).toBeLessThan(300);
    // Same body with one character more. Since the shorter one was just accepted, the 400 can come
    // only from the length.
    const alem = await chamar(srv, 'POST', caminho, { token, corpo: corpo(limite + 1) });
    expect(alem.status).toBe(400);
  });

  it('a pizza part takes as many removals as the back-end allows, and no more', async () => {
    // Numbered names keep the removals distinct, so the count stays right even if duplicates were
    // merged.
    const remover = (n: number) => Array.from({ length: n }, (_, i) => `ingrediente ${i}`);
    // 30 removals pass and 31 fail, which tests the size of the list and not the length of its
    // texts.
    const dentro = pedido({}, [pizza({ remover: remover(30) })]);
    expect((await chamar(srv, 'POST', '/garcom/criarPedido', { token, corpo: dentro })).status).toBe(200);
    const fora = pedido({}, [pizza({ remover: remover(31) })]);
    expect((await chamar(srv, 'POST', '/garcom/criarPedido', { token, corpo: fora })).status).toBe(400);
  });

  it.each([
    ['nickName', L.codigoRestaurante],
    ['usuario', L.usuario],
    ['senha', L.senha],
  ] as const)(
    'sign-in %s past %i characters is refused before the password is looked at',
    async (campo, limite) => {
      // The computed key comes last and replaces one of the three defaults with a text of the
      // tested length.
      const corpo = { nickName: 'demo', usuario: 'nao-existe', senha: 'x', [campo]: x(limite) };
      // At the limit the request gets as far as the credentials and fails there with 401. One
      // character more gives 400, so the two statuses show which check answered.
      expect((await chamar(srv, 'POST', '/garcom/login', { corpo })).status).toBe(401);
      const longo = { ...corpo, [campo]: x(limite + 1) };
      expect((await chamar(srv, 'POST', '/garcom/login', { corpo: longo })).status).toBe(400);
    },
  );
});
