/** @jest-environment node */
import fc from 'fast-check';
import type { ServidorCorvane } from './app';
import { chamar, entrar, iniciar, pedir } from './testeUtil';

/**
 * Generated bodies and queries against every endpoint: the server answers 2xx or a 4xx with a Portuguese
 * `error`, never a 5xx, and a refused call leaves the state exactly as it was.
 */
let srv: ServidorCorvane;
let token: string;
// Jest runs this before the `beforeAll` of the nested blocks, so the server is already up when
// they post their reset.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
afterAll(() => srv.fechar());

/**
 * Serialized to a string so that two snapshots can be compared exactly. Sessions, events and
 * planned failures are left out, so changes there go unnoticed. `JSON.stringify` writes NaN and
 * Infinity as null, which is why the last test looks for them separately.
 */
function foto() {
  const e = srv.estado;
  return JSON.stringify({
    contas: e.contas,
    pedidos: e.pedidos,
    itens: e.itens,
    clientes: e.clientes,
    seq: e.seq,
    impressao: e.impressao,
    restaurante: e.restaurante,
  });
}

/**
 * Walks arrays and objects to any depth and fails on the first NaN or infinite number. Strings,
 * booleans and null pass, and so do empty containers.
 */
function semNumeroEstranho(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(semNumeroEstranho);
  if (v && typeof v === 'object') return Object.values(v).every(semNumeroEstranho);
  return true;
}

/**
 * Sends one call and applies the rules shared by all routes. Pass `corpo` for a value, or `bruto`
 * for raw text that must be labelled as JSON by hand. Accepted calls may change the state, so
 * later runs start from whatever earlier ones left.
 */
async function conferir(metodo: string, caminho: string, corpo?: unknown, bruto?: string) {
  const antes = foto();
  const r = await chamar(srv, metodo, caminho, {
    token,
    corpo,
    bruto,
    cabecalhos: bruto ? { 'Content-Type': 'application/json' } : undefined,
  });
  expect(r.status).toBeLessThan(500);
  if (r.status >= 400) {
    // Two error shapes are allowed because the postal-code route answers `erro: true` with no
    // message.
    expect(typeof r.corpo?.error === 'string' || r.corpo?.erro === true).toBe(true);
    if (typeof r.corpo?.error === 'string') expect(r.corpo.error.length).toBeGreaterThan(3);
    // The snapshot includes `seq`, so a refused call that had already used up an id would fail
    // here even if it stored no record.
    expect(foto()).toBe(antes);
  }
  return r;
}

/**
 * Looks the records up at call time because earlier runs may have changed them. It prefers an
 * account with status 1, one of its orders and one of that order's items, each falling back to the
 * first in the list. The seeded state must therefore hold at least one of each.
 */
const ids = () => {
  const e = srv.estado;
  const conta = e.contas.find((c) => c.status === 1) ?? e.contas[0];
  const pedido = e.pedidos.find((p) => p.contaId === conta.id) ?? e.pedidos[0];
  const item = e.itens.find((i) => i.pedidoId === pedido.id) ?? e.itens[0];
  return { conta, pedido, item };
};

/**
 * Two fractions, each with `numerador` 1 and `portion` 2, add up to one whole. This object is
 * shared by all runs, so tests must copy it before changing a field.
 */
const pizzaValida = {
  tipo: 1,
  quantidade: 1,
  tamanho: 1,
  id_borda: 801,
  observacoes: null,
  fracoes: [
    {
      produto_id: 102,
      nome: 'Calabresa',
      portion: 2,
      numerador: 1,
      remover: [],
      obs: null,
      adicionais: [{ id: 601, nome: 'Catupiry' }],
    },
    { produto_id: 101, nome: 'Mussarela', portion: 2, numerador: 1, remover: [], obs: null, adicionais: [] },
  ],
};
/**
 * One extra leaves out `quantidade` and the other sends 2, so both forms reach the server.
 */
const lancheValido = {
  tipo: 2,
  produto_id: 210,
  nome: 'X',
  quantidade: 1,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [
    { id: 742, nome: 'Ao ponto' },
    { id: 752, nome: 'Barbecue', quantidade: 2 },
  ],
};

// Valid bodies per endpoint; the generators replace one field (or one field of the first item) by anything.
const corpos: Record<string, [string, string, () => Record<string, unknown>]> = {
  login: ['POST', '/garcom/login', () => ({ nickName: 'demo', usuario: 'marina', senha: '4321' })],
  loginQr: [
    'POST',
    '/garcom/login-qr',
    () => ({ token: srv.estado.garcons[1].qrToken, restauranteId: 7, garcomId: 12 }),
  ],
  criarPedido: [
    'POST',
    '/garcom/criarPedido',
    () => ({
      origem: 'mesa',
      conta_numero: '3',
      conta_id: ids().conta.id,
      permitirAnexar: true,
      tipo_entrega: 'retirada',
      itens: [pizzaValida, lancheValido],
      impressaoNoApp: true,
    }),
  ],
  criarEntrega: [
    'POST',
    '/garcom/criarPedido',
    () => ({
      origem: 'balcao',
      tipo_entrega: 'entrega',
      nome: 'Ana',
      cliente_id: 1,
      rua: 'Rua Bahia',
      numero: '1',
      bairro: 'Vila Seixas',
      taxa_entrega: 6,
      latitude: -21.1,
      longitude: -47.8,
      itens: [lancheValido],
      pagamentos: [{ forma_pagamento_id: 2, valor: 37.9 }],
      troco_para: 0,
    }),
  ],
  fecharConta: [
    'POST',
    '/garcom/fecharConta',
    () => ({ id: ids().conta.id, pagamentos: [{ forma_pagamento_id: 1, valor: 1 }], troco_para: 2 }),
  ],
  detalhesPedido: ['POST', '/garcom/detalhesPedido', () => ({ id: ids().pedido.id })],
  atualizarItem: [
    'PUT',
    '/garcom/atualizarItemPedido',
    () => ({ pedidoItem_id: ids().item.id, quantidade: 2, obs: 'x' }),
  ],
  imprimir: [
    'POST',
    '/garcom/imprimirPedido',
    () => ({ pedidoId: ids().pedido.id, modo: 'completo', opcoes: ['cozinha'] }),
  ],
  confirmar: [
    'POST',
    '/garcom/confirmarImpressaoBluetooth',
    () => ({ pedidoId: ids().pedido.id, modo: 'novos', itensIds: [ids().item.id] }),
  ],
  detalhesCliente: ['POST', '/garcom/detalhesCliente', () => ({ id: 1 })],
  criarCliente: [
    'POST',
    '/garcom/criarCliente',
    () => ({
      nome: 'Teste',
      telefones: [{ numero: '16999990000', principal: 1, whatsapp: 1 }],
      enderecos: [
        {
          rua: 'Rua Chile',
          numero: '5',
          bairro: 'Jardim Irajá',
          complemento: '',
          latitude: null,
          longitude: null,
          principal: 1,
        },
      ],
    }),
  ],
  taxa: [
    'POST',
    '/garcom/calcularTaxaEntrega',
    () => ({
      rua: 'Rua Chile',
      numero: '5',
      bairro: 'Jardim Irajá',
      cep: '14020610',
      latitude: null,
      longitude: null,
    }),
  ],
};

/**
 * Yields null, booleans, numbers, strings, arrays and objects, nested up to three levels.
 */
const qualquer = fc.jsonValue({ maxDepth: 3 });
/**
 * Describes a single change: where to make it, which key to hit and what to put there. `escolha`
 * runs from 0 to 20 and serves as an index into the target's keys.
 */
const mutacao = fc.record({
  onde: fc.constantFrom('corpo', 'item'),
  campo: fc.string({ maxLength: 12 }),
  escolha: fc.nat(20),
  valor: qualquer,
});

describe.each(Object.entries(corpos))('%s', (_nome, [metodo, caminho, valido]) => {
  // Each endpoint starts from a fresh state, so what one group of runs leaves behind cannot affect
  // the next. Within a group the runs do build on each other.
  beforeAll(() => chamar(srv, 'POST', '/__sim/reset'));

  it('survives whole bodies of any JSON shape', async () => {
    await fc.assert(
      fc.asyncProperty(qualquer, async (corpo) => void (await conferir(metodo, caminho, corpo))),
      { numRuns: 40 },
    );
  });

  it('survives valid bodies with one field replaced by anything', async () => {
    await fc.assert(
      fc.asyncProperty(mutacao, async ({ onde, campo, escolha, valor }) => {
        // Built anew on every run, so its ids point to current records and the previous run's
        // change is gone.
        const corpo = valido();
        // A change to an item makes sense only when the body has an `itens` array; for other
        // endpoints it falls back to the body itself.
        const alvo =
          onde === 'item' && Array.isArray(corpo.itens)
            ? (corpo.itens as Record<string, unknown>[])[0]
            : corpo;
        const chaves = Object.keys(alvo);
        // With six keys, 0 to 5 replace an existing field, while 6 to 20 use the generated name,
        // which usually adds a field the server does not expect.
        const chave = escolha < chaves.length ? chaves[escolha] : campo;
        // The body is fresh, so it can be written in place. The item is one of the shared
        // constants above, so it is copied first; writing into it would carry the change into
        // later runs.
        if (alvo === corpo) corpo[chave] = valor;
        else (corpo.itens as unknown[])[0] = { ...alvo, [chave]: valor };
        await conferir(metodo, caminho, corpo);
      }),
      { numRuns: 80 },
    );
  });

  it('refuses text that is not JSON', async () => {
    // The text breaks off in the middle of an object but is sent as JSON, so it has to fail in
    // parsing and give exactly 400, where the other runs accept any 4xx.
    const r = await conferir(metodo, caminho, undefined, '{"a": ');
    expect(r.status).toBe(400);
  });
});

describe('paths and queries', () => {
  // Mixes random strings with awkward fixed ones: `1e3` converts to 1000 in JavaScript, the long
  // row of nines is beyond the exact integer range, and the empty string leaves a path segment
  // blank.
  const texto = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.constantFrom('', '0', '-1', '1e3', '%', '..', '99999999999999999999', 'null', '7'),
  );
  // Each entry builds a method and path from two generated texts, and some use only the first.
  // Encoding keeps characters such as `/`, `?` and `&` inside their own segment or parameter, so
  // the intended route is the one being tested.
  const rotas: ((t: string, u: string) => [string, string])[] = [
    (t, u) => [
      'GET',
      `/garcom/contas/${encodeURIComponent(t)}?status=${encodeURIComponent(u)}&termo=${encodeURIComponent(t)}`,
    ],
    (t) => ['GET', `/garcom/conta/${encodeURIComponent(t)}`],
    (t) => ['DELETE', `/garcom/removerItemPedido?pedidoItem_id=${encodeURIComponent(t)}`],
    (t, u) => [
      'GET',
      `/garcom/comandaBluetooth/${encodeURIComponent(t)}?modo=${encodeURIComponent(u)}&largura=${encodeURIComponent(t)}`,
    ],
    (t) => ['GET', `/garcom/opcoesImpressao/${encodeURIComponent(t)}`],
    (t) => ['GET', `/garcom/resumoDia?data=${encodeURIComponent(t)}`],
    (t, u) => [
      'GET',
      `/garcom/resumoDiaBluetooth?data=${encodeURIComponent(t)}&largura=${encodeURIComponent(u)}`,
    ],
    (t) => ['GET', `/garcom/listagemClientes/${encodeURIComponent(t)}`],
    (t) => ['GET', `/garcom/cardapio?termo=${encodeURIComponent(t)}`],
    (t, u) => ['GET', `/listagemCardapio/${encodeURIComponent(u)}/${encodeURIComponent(t)}`],
    (t, u) => ['GET', `/buscarEnderecoApp/7?q=${encodeURIComponent(t)}&sessao=${encodeURIComponent(u)}`],
    (t) => ['GET', `/detalheEnderecoApp/7?placeId=${encodeURIComponent(t)}`],
    (t, u) => ['GET', `/reverseEnderecoApp/7?lat=${encodeURIComponent(t)}&lng=${encodeURIComponent(u)}`],
    (t, u) => [
      'GET',
      `/geocodificarEnderecoApp/${encodeURIComponent(u)}?rua=${encodeURIComponent(t)}&numero=${encodeURIComponent(u)}`,
    ],
    (t) => ['GET', `/bairrosEntregaApp/${encodeURIComponent(t)}`],
    (t) => ['GET', `/ws/${encodeURIComponent(t)}/json/`],
    (t, u) => [
      'GET',
      `/light_all/${encodeURIComponent(u)}/${encodeURIComponent(t)}/${encodeURIComponent(t)}@2x.png`,
    ],
  ];

  // The paths built with `x` and `y`, cut at the query, serve only as test titles, such as
  // `/garcom/contas/x`. The index leads back to the builder, which is called again with generated
  // texts.
  it.each(rotas.map((r, i) => [r('x', 'y')[1].split('?')[0], i]))('%s', async (_n, i) => {
    await fc.assert(
      fc.asyncProperty(texto, texto, async (t, u) => {
        const [metodo, caminho] = rotas[i as number](t, u);
        await conferir(metodo, caminho);
      }),
      { numRuns: 40 },
    );
  });

  // Calls `pedir` directly because the body is raw bytes, so the state comparison in `conferir`
  // does not apply here. The body is always framed with the boundary `xx`, which only the second
  // content type declares; there the random bytes themselves have to be refused as a picture.
  it('refuses photo uploads that are not a picture', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 300 }),
        fc.constantFrom('multipart/form-data', 'multipart/form-data; boundary=xx', 'text/plain'),
        async (bytes, tipo) => {
          const corpo = Buffer.concat([
            Buffer.from('--xx\r\nContent-Disposition: form-data; name="foto"; filename="p.jpg"\r\n\r\n'),
            Buffer.from(bytes),
            Buffer.from('\r\n--xx--\r\n'),
          ]);
          const r = await pedir(
            srv.url + '/garcom/foto-perfil',
            'POST',
            { Authorization: `Bearer ${token}`, 'Content-Type': tipo },
            corpo,
          );
          expect(r.status).toBeGreaterThanOrEqual(400);
          expect(r.status).toBeLessThan(500);
        },
      ),
      { numRuns: 30 },
    );
  });

  // Jest runs tests in the order they are declared, so this one sees the state left by the runs
  // since the last reset. Moving it up would make it check less.
  it('leaves no broken number anywhere in the state', () => {
    const e = srv.estado;
    expect(
      semNumeroEstranho({ contas: e.contas, pedidos: e.pedidos, itens: e.itens, clientes: e.clientes }),
    ).toBe(true);
    // Stricter than the finite-number check, which would let through a quantity of 0, -1 or 1.5.
    for (const i of e.itens)
      expect(Number.isInteger(i.quantidade) && i.quantidade >= 1 && i.quantidade <= 99).toBe(true);
  });
});
