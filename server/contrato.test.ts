/** @jest-environment node */
import type { ServidorCorvane } from './app';
import { chamar, entrar, iniciar, pedir } from './testeUtil';

/**
 * One server serves the whole suite; the state behind it is reset before each test, so rows do not
 * depend on their order.
 */
let srv: ServidorCorvane;
let token: string;
// The server must be up before signing in, since entrar needs it to obtain the token.
beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
});
afterAll(() => srv.fechar());
// Rows close tabs, remove items and create orders, so each test begins with a reset. Signing in
// comes after it, so the token in use belongs to the state the test will run against.
beforeEach(async () => {
  await chamar(srv, 'POST', '/__sim/reset');
  // the sign-in rows revoke the waiter's older token
  token = await entrar(srv);
});

/**
 * Reads the state on each call instead of keeping a reference, so the lookups below see it as it
 * stands after the latest reset.
 */
const e = () => srv.estado;
/**
 * Finds a tab with status 1 by number and type, because the same number can exist as both a table
 * and a comanda. The non-null assertion means a missing tab surfaces as a TypeError in the row
 * that asked for it.
 */
const contaAberta = (numero: string, tipo = 1) =>
  e().contas.find((c) => c.status === 1 && c.numero === numero && c.tipo === tipo)!;
/**
 * Takes the first order stored for the tab. Tab 3 has two orders, so a row that needs the other
 * one has to search for it itself.
 */
const pedidoDa = (numero: string) => e().pedidos.find((p) => p.contaId === contaAberta(numero).id)!;
const itemDa = (numero: string) => e().itens.find((i) => i.pedidoId === pedidoDa(numero).id)!;
/**
 * Matches any value except null and undefined, so an id must be present but may be of either type.
 */
const numeroOuTexto = expect.anything();

/**
 * Describes one request and the check on its reply. Path and body are functions because the table
 * is built when the module loads, before beforeAll has started the server; ids can only be looked
 * up once a test runs.
 */
type Linha = {
  metodo: string;
  caminho: () => string;
  corpo?: () => unknown;
  /**
   * Defaults to 200 when left out.
   */
  status?: number;
  /**
   * Marks endpoints that work without signing in: the request goes out without a token and the 401
   * check is skipped.
   */
  publica?: boolean;
  confere: (corpo: any) => void;
};

/**
 * Accepts the four block kinds of a print program; a new kind of block must be added here as well.
 */
const bloco = (b: any) => ['texto', 'avanco', 'qrcode', 'cortar'].includes(b.tipo);

/**
 * The keys become the test titles and must be unique, which is why a second row for the same
 * endpoint carries a suffix such as "unknown" or "?termo". Most checks use toMatchObject, which
 * tolerates extra fields; those using toEqual pin the exact shape.
 */
const linhas: Record<string, Linha> = {
  'POST /garcom/login': {
    metodo: 'POST',
    caminho: () => '/garcom/login',
    corpo: () => ({ nickName: 'demo', usuario: 'garcom', senha: '1234' }),
    publica: true,
    confere: (c) =>
      expect(c).toMatchObject({
        token: expect.any(String),
        refreshToken: expect.any(String),
        garcom: { restauranteId: 7 },
        apiUrl: srv.url,
        mesasQuantidade: 30,
        comandasQuantidade: 50,
      }),
  },
  'POST /garcom/login-qr': {
    metodo: 'POST',
    caminho: () => '/garcom/login-qr',
    corpo: () => ({ token: 'qr-de-teste', restauranteId: 7, garcomId: 11 }),
    publica: true,
    // The waiter id in the reply has to be the one sent in the body, 11.
    confere: (c) =>
      expect(c).toMatchObject({ token: expect.any(String), garcom: { id: 11 }, apiUrl: srv.url }),
  },
  'GET /garcom/perfil': {
    metodo: 'GET',
    caminho: () => '/garcom/perfil',
    confere: (c) =>
      expect(c).toMatchObject({
        garcom: {
          nome: expect.any(String),
          usuario: 'garcom',
          restauranteNome: expect.any(String),
          restauranteId: 7,
        },
        mesasQuantidade: 30,
        comandasQuantidade: 50,
      }),
  },
  'GET /garcom/formasPagamento': {
    metodo: 'GET',
    caminho: () => '/garcom/formasPagamento',
    // arrayContaining ignores order and further payment forms, but each listed entry must have
    // exactly an id and a nome.
    confere: (c) => {
      expect(c).toEqual(
        expect.arrayContaining([
          { id: expect.anything(), nome: 'Dinheiro' },
          { id: expect.anything(), nome: 'Pix' },
        ]),
      );
    },
  },
  'GET /garcom/cardapio': {
    metodo: 'GET',
    caminho: () => '/garcom/cardapio',
    confere: (c) => {
      expect(c.products.filter((p: any) => p.type === 1).length).toBeGreaterThanOrEqual(12);
      expect(c.borders.length).toBeGreaterThan(0);
      expect(c.config).toHaveProperty('tamanhosAtivos');
    },
  },
  'GET /garcom/cardapio?termo': {
    metodo: 'GET',
    // A partial, lower-case term has to match; the check then pins both the names found and their
    // order.
    caminho: () => '/garcom/cardapio?termo=calab',
    confere: (c) => expect(c.products.map((p: any) => p.name)).toEqual(['Calabresa', 'Calabresa acebolada']),
  },
  'GET /listagemCardapio/{restauranteId}': {
    metodo: 'GET',
    // The 7 is the restaurant the signed-in waiter belongs to; a separate test below shows that 8
    // is refused with 403.
    caminho: () => '/listagemCardapio/7',
    confere: (c) => expect(c.products.length).toBeGreaterThan(20),
  },
  'GET /listagemCardapio/{restauranteId}/{termo}': {
    metodo: 'GET',
    // The accented letter has to be percent-encoded to travel in a URL path.
    caminho: () => `/listagemCardapio/7/${encodeURIComponent('água')}`,
    confere: (c) => expect(c.products.map((p: any) => p.id)).toEqual([203]),
  },
  'GET /buscarEnderecoApp/{restauranteId}': {
    metodo: 'GET',
    // The search text is lower case and unaccented, while the expected description has capitals
    // and accents, so matching must ignore both.
    caminho: () => '/buscarEnderecoApp/7?q=general%20osorio%20450&sessao=abc',
    confere: (c) =>
      expect(c.predictions[0]).toEqual({
        placeId: expect.any(String),
        descricao: expect.stringContaining('Rua General Osório, 450'),
        principal: 'Rua General Osório, 450',
        secundario: 'Centro, Ribeirão Preto - SP',
        foraDaCidade: false,
      }),
  },
  'GET /detalheEnderecoApp/{restauranteId}': {
    metodo: 'GET',
    caminho: () => '/detalheEnderecoApp/7?placeId=rua-1-450&sessao=abc',
    // Here cep is eight bare digits, unlike the /ws lookup further down, which answers with a
    // hyphen.
    confere: (c) =>
      expect(c).toMatchObject({
        success: true,
        endereco: {
          rua: 'Rua General Osório',
          numero: '450',
          bairro: 'Centro',
          cidade: 'Ribeirão Preto',
          estado: 'SP',
          cep: '14010000',
          latitude: expect.any(Number),
          longitude: expect.any(Number),
        },
      }),
  },
  'GET /reverseEnderecoApp/{restauranteId}': {
    metodo: 'GET',
    caminho: () => '/reverseEnderecoApp/7?lat=-21.1776&lng=-47.8119',
    // The coordinates must come back exactly as sent, while the street and district only need to
    // be text.
    confere: (c) =>
      expect(c).toMatchObject({
        success: true,
        endereco: {
          rua: expect.any(String),
          numero: expect.stringMatching(/^\d+$/),
          bairro: expect.any(String),
          cep: expect.stringMatching(/^\d{8}$/),
          latitude: -21.1776,
          longitude: -47.8119,
        },
      }),
  },
  'GET /geocodificarEnderecoApp/{restauranteId}': {
    metodo: 'GET',
    caminho: () =>
      '/geocodificarEnderecoApp/7?rua=Rua%20Chile&numero=300&bairro=Jardim%20Iraj%C3%A1&cidade=Ribeir%C3%A3o%20Preto&estado=SP&cep=14020610',
    confere: (c) =>
      expect(c).toMatchObject({
        success: true,
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        precisao: 'high',
      }),
  },
  'GET /bairrosEntregaApp/{restauranteId}': {
    metodo: 'GET',
    caminho: () => '/bairrosEntregaApp/7',
    confere: (c) =>
      expect(c).toMatchObject({
        success: true,
        bairros: expect.arrayContaining(['Centro', 'Jardim Sumaré']),
        exigeBairroCadastrado: true,
      }),
  },
  'GET /garcom/opcoesImpressao/{pedidoId}': {
    metodo: 'GET',
    // Picks the order of tab 3 that still has status 1. pedidoDa('3') would return the first
    // order, which is at status 4, and not the one with two new items to print.
    caminho: () =>
      `/garcom/opcoesImpressao/${e().pedidos.find((p) => p.contaId === contaAberta('3').id && p.status === 1)!.id}`,
    confere: (c) =>
      expect(c).toMatchObject({
        temNovos: true,
        qtdNovos: 2,
        opcoesPorModo: {
          novos: expect.arrayContaining([
            { id: 'cozinha', label: 'Cozinha', impressora: expect.any(String) },
          ]),
          completo: expect.any(Array),
        },
        impressorConfigurado: true,
        configPublicada: true,
        impressorNome: expect.any(String),
      }),
  },
  'POST /garcom/imprimirPedido': {
    metodo: 'POST',
    caminho: () => '/garcom/imprimirPedido',
    corpo: () => ({ pedidoId: pedidoDa('7').id, modo: 'completo', opcoes: ['cozinha'] }),
    confere: (c) => expect(c).toMatchObject({ success: true, impressorNome: expect.any(String) }),
  },
  'GET /garcom/comandaBluetooth/{pedidoId}': {
    metodo: 'GET',
    // A paper width of 80 must yield 48 columns, the same figure colunasDaLargura gives.
    caminho: () => `/garcom/comandaBluetooth/${pedidoDa('7').id}?modo=completo&largura=80`,
    confere: (c) => {
      expect(c).toMatchObject({
        modo: 'completo',
        itensIds: expect.any(Array),
        programa: { versao: 1, colunas: 48 },
      });
      expect(c.programa.blocos.every(bloco)).toBe(true);
    },
  },
  'POST /garcom/confirmarImpressaoBluetooth': {
    metodo: 'POST',
    caminho: () => '/garcom/confirmarImpressaoBluetooth',
    // Confirms by item id, so the item has to belong to the same order named in pedidoId.
    corpo: () => ({ pedidoId: pedidoDa('7').id, modo: 'novos', itensIds: [itemDa('7').id] }),
    confere: (c) => expect(c).toMatchObject({ success: true }),
  },
  'GET /garcom/resumoDia': {
    metodo: 'GET',
    // The chosen day has no orders in the reset state, so the row shows what an empty day looks
    // like: zero totals and empty lists, not missing fields.
    caminho: () => '/garcom/resumoDia?data=2026-01-05',
    confere: (c) => {
      // Comparing the sorted keys fixes the exact set of totals, so a field that is added or
      // dropped fails the row, which toMatchObject alone would not catch for an addition.
      expect(Object.keys(c.totais).sort()).toEqual([
        'abertos',
        'cancelados',
        'fechados',
        'itensVendidos',
        'pedidos',
        'ticketMedio',
        'valorAberto',
        'valorTotal',
      ]);
      expect(c).toMatchObject({
        contasCompartilhadas: 0,
        pagamentos: { totalPago: 0, formas: [] },
        canais: [],
        produtos: [],
        pedidos: [],
      });
    },
  },
  'GET /garcom/resumoDiaBluetooth': {
    metodo: 'GET',
    // Any width other than 80 maps to 32 columns in colunasDaLargura; 58 is the case tried here.
    // The program must also contain a cut block.
    caminho: () => '/garcom/resumoDiaBluetooth?largura=58',
    confere: (c) =>
      expect(c.programa).toMatchObject({
        versao: 1,
        colunas: 32,
        blocos: expect.arrayContaining([{ tipo: 'cortar' }]),
      }),
  },
  'GET /garcom/contas/{tipo}': {
    metodo: 'GET',
    caminho: () => '/garcom/contas/2?status=1&termo=j%C3%BAlia',
    // toEqual requires exactly the fields registroConta builds, so changing that record means
    // changing this row. With a single active order, statusPedido is simply that order's status,
    // 5.
    confere: (c) =>
      expect(c).toEqual([
        {
          id: numeroOuTexto,
          tipo: 2,
          numero: '42',
          nome: 'Aniversário da Júlia',
          clienteNome: null,
          status: 1,
          qtdPedidos: 1,
          abertaEm: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          fechadaEm: null,
          total: expect.any(Number),
          statusPedido: 5,
        },
      ]),
  },
  'PUT /garcom/atualizarItemPedido': {
    metodo: 'PUT',
    caminho: () => '/garcom/atualizarItemPedido',
    corpo: () => ({ pedidoItem_id: itemDa('7').id, quantidade: 3 }),
    confere: (c) => expect(c).toMatchObject({ success: true, item: { quantidade: 3 } }),
  },
  'DELETE /garcom/removerItemPedido': {
    metodo: 'DELETE',
    // The item id travels in the query string, since this DELETE has no body.
    caminho: () => `/garcom/removerItemPedido?pedidoItem_id=${itemDa('7').id}`,
    confere: (c) => expect(c).toMatchObject({ success: true }),
  },
  'GET /garcom/conta/{id}': {
    metodo: 'GET',
    caminho: () => `/garcom/conta/${contaAberta('3').id}`,
    // The tab total joins both orders: 85.9 from the first, as the order row below shows, plus
    // 37.9 from the second. toMatchObject compares array lengths, so exactly two orders are
    // required.
    confere: (c) =>
      expect(c).toMatchObject({
        tipo: 1,
        numero: '3',
        nome: 'Família Oliveira',
        status: 1,
        total: 123.8,
        pedidos: [{ id: expect.any(Number) }, { id: expect.any(Number) }],
      }),
  },
  'POST /garcom/detalhesPedido': {
    metodo: 'POST',
    caminho: () => '/garcom/detalhesPedido',
    corpo: () => ({ id: pedidoDa('3').id }),
    // The first item comes to 72.9 (58.9 + border 9 + extra 5); the order's other items bring the
    // total to 85.9, with no delivery fee. The empty lists in the second fraction must really be
    // empty, because arrays are matched by length.
    confere: (c) => {
      expect(c).toMatchObject({
        codigo: expect.stringMatching(/^#\d+$/),
        status: 4,
        contaStatus: 1,
        contaTipo: 1,
        contaNumero: '3',
        formaEntrega: 1,
        taxaEntrega: 0,
        totalPedido: 85.9,
      });
      expect(c.itens[0]).toMatchObject({
        tipo: 1,
        tamanho: 1,
        valor: 58.9,
        valorBorda: 9,
        borda: 'Catupiry',
        impresso: 1,
        quantidade: 1,
        fracoes: [
          {
            nome: 'Calabresa',
            remover: ['cebola'],
            adicionais: [{ nome: 'Catupiry', valor: 5, quantidade: 1 }],
            obs: null,
          },
          { nome: 'Portuguesa', remover: [], adicionais: [] },
        ],
      });
    },
  },
  'POST /garcom/fecharConta': {
    metodo: 'POST',
    caminho: () => '/garcom/fecharConta',
    corpo: () => ({ id: contaAberta('7').id, pagamentos: [{ forma_pagamento_id: 2, valor: 37.4 }] }),
    confere: (c) => expect(c).toMatchObject({ success: true }),
  },
  'POST /garcom/criarPedido': {
    metodo: 'POST',
    caminho: () => '/garcom/criarPedido',
    // The line carries a product id and a quantity but no price, so the server must accept an
    // order that leaves the price out.
    corpo: () => ({
      origem: 'mesa',
      conta_numero: '21',
      tipo_entrega: 'retirada',
      itens: [
        {
          tipo: 3,
          produto_id: 201,
          nome: 'Coca',
          quantidade: 2,
          observacoes: null,
          marmitaTamanho_id: null,
          adicionais: [],
        },
      ],
      impressaoNoApp: true,
    }),
    confere: (c) =>
      expect(c).toMatchObject({
        success: true,
        pedido_id: expect.any(Number),
        codigo: expect.any(String),
        appended: false,
      }),
  },
  'GET /garcom/balcao': {
    metodo: 'GET',
    caminho: () => '/garcom/balcao',
    confere: (c) => {
      // Needed because the loop below would pass without checking anything if the list were empty.
      expect(c.length).toBeGreaterThan(0);
      for (const p of c)
        expect(p).toMatchObject({
          id: expect.any(Number),
          sequencial: expect.any(Number),
          formaEntrega: expect.any(Number),
          status: expect.any(Number),
          total: expect.any(Number),
        });
    },
  },
  'GET /garcom/listagemClientes/{termo}': {
    metodo: 'GET',
    caminho: () => `/garcom/listagemClientes/${encodeURIComponent('jose')}`,
    // An unaccented term must find the accented name, and toEqual also requires that no other
    // client matches.
    confere: (c) => expect(c).toEqual([{ id: 6, nome: 'José Antônio Ribeiro', telefone: '16981112222' }]),
  },
  'GET /garcom/listagemClientes/ (empty term)': {
    metodo: 'GET',
    // The trailing slash with nothing after it must still reach the client listing and return more
    // than three entries instead of a 404.
    caminho: () => '/garcom/listagemClientes/',
    confere: (c) => expect(c.length).toBeGreaterThan(3),
  },
  'POST /garcom/detalhesCliente': {
    metodo: 'POST',
    caminho: () => '/garcom/detalhesCliente',
    corpo: () => ({ id: 1 }),
    // Addresses are checked by position, so their order in the reply matters: the main one is
    // expected second.
    confere: (c) => {
      expect(c.enderecos).toHaveLength(2);
      expect(c.enderecos[1]).toMatchObject({
        rua: 'Avenida Nove de Julho',
        numero: '1200',
        bairro: 'Jardim Sumaré',
        complemento: '',
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        principal: 1,
      });
    },
  },
  'POST /garcom/criarCliente': {
    metodo: 'POST',
    caminho: () => '/garcom/criarCliente',
    status: 201,
    // Null coordinates are valid input for a new client's address. This is the one row that
    // expects 201 instead of 200.
    corpo: () => ({
      nome: 'Novo',
      telefones: [{ numero: '16999998888', principal: 1, whatsapp: 1 }],
      enderecos: [
        {
          rua: 'Rua Bahia',
          numero: '10',
          bairro: 'Vila Seixas',
          complemento: '',
          latitude: null,
          longitude: null,
          principal: 1,
        },
      ],
    }),
    confere: (c) => expect(c).toMatchObject({ success: true, id: expect.any(Number) }),
  },
  'POST /garcom/calcularTaxaEntrega': {
    metodo: 'POST',
    caminho: () => '/garcom/calcularTaxaEntrega',
    // The district is in lower case and both cep and coordinates are blank, so the fee of 6 must
    // be found without them.
    corpo: () => ({
      rua: 'Rua Bahia',
      numero: '10',
      bairro: 'vila seixas',
      cep: '',
      latitude: null,
      longitude: null,
    }),
    confere: (c) => expect(c).toMatchObject({ atende: true, valor: 6 }),
  },
  'GET /ws/{cep}/json/': {
    metodo: 'GET',
    // The CEP is sent as bare digits and comes back hyphenated.
    caminho: () => '/ws/14020610/json/',
    publica: true,
    confere: (c) =>
      expect(c).toMatchObject({
        cep: '14020-610',
        logradouro: 'Rua Chile',
        bairro: 'Jardim Irajá',
        localidade: 'Ribeirão Preto',
        uf: 'SP',
      }),
  },
  'GET /ws/{cep}/json/ unknown': {
    metodo: 'GET',
    caminho: () => '/ws/99999999/json/',
    publica: true,
    // An unknown CEP is not an HTTP error: the status is still 200 and only the erro flag tells
    // the caller.
    confere: (c) => expect(c).toEqual({ erro: true }),
  },
  'POST /garcom/logout': {
    metodo: 'POST',
    caminho: () => '/garcom/logout',
    confere: (c) => expect(c).toMatchObject({ success: true }),
  },
};

describe('contract, one row per endpoint', () => {
  it.each(Object.entries(linhas))('%s', async (_nome, l) => {
    // Path and body are computed once, before the request. Computing them again for the tokenless
    // call could fail, since a row may by then have closed the tab or removed the item they look
    // up.
    const caminho = l.caminho();
    const corpo = l.corpo?.();
    // Logout runs on a session opened for another waiter, so it ends that session and not the one
    // behind the shared token.
    const tk = caminho === '/garcom/logout' ? await entrar(srv, 'marina') : token;
    const r = await chamar(srv, l.metodo, caminho, { token: l.publica ? undefined : tk, corpo });
    expect({ status: r.status, corpo: r.corpo }).toMatchObject({ status: l.status ?? 200 });
    l.confere(r.corpo);
    // Repeats the same request without a token. It must answer 401 even when the first call has
    // already removed the target, so the token check has to come before any lookup of the
    // resource.
    if (!l.publica) {
      const sem = await chamar(srv, l.metodo, caminho, { corpo });
      expect(sem.status).toBe(401);
      expect(sem.corpo.error_code).toBe('missing_token');
    }
  });

  it('serves the menu fallback only to the waiter’s own restaurant', async () => {
    expect((await chamar(srv, 'GET', '/listagemCardapio/8', { token })).status).toBe(403);
  });

  // Each row sends a valid token, so the status reflects the request itself: an unknown path, a
  // wrong method on a known path, an unsupported tab type, ids that do not exist and a day the
  // calendar lacks.
  it.each([
    ['GET', '/garcom/naoExiste', 404],
    ['POST', '/garcom/perfil', 405],
    ['GET', '/garcom/contas/3', 400],
    ['GET', '/garcom/conta/99999', 404],
    ['GET', '/garcom/comandaBluetooth/99999?largura=58', 404],
    ['GET', '/garcom/resumoDia?data=2026-02-30', 400],
  ])('%s %s answers %i with a Portuguese error', async (metodo, caminho, status) => {
    const r = await chamar(srv, metodo, caminho, { token });
    expect(r.status).toBe(status);
    expect(r.corpo.error).toEqual(expect.any(String));
  });

  it('answers CORS preflights allowing the Authorization header', async () => {
    // A browser sends no token with a preflight, so this request must succeed without one.
    const r = await chamar(srv, 'OPTIONS', '/garcom/criarPedido', {
      cabecalhos: { Origin: srv.url, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(r.status).toBe(204);
    // The lower-level helper is used here because the check is on the reply's headers. The allowed
    // origin must repeat the Origin that was sent.
    const bruto = await pedir(srv.url + '/garcom/perfil', 'OPTIONS', { Origin: srv.url });
    expect(bruto.cabecalhos['access-control-allow-origin']).toBe(srv.url);
    expect(String(bruto.cabecalhos['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('serves map tiles as PNG images', async () => {
    const r = await pedir(srv.url + '/light_all/15/12000/18000@2x.png', 'GET', {});
    expect(r.status).toBe(200);
    expect(r.cabecalhos['content-type']).toBe('image/png');
    // A PNG begins with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 prove the
    // content matches its declared type.
    expect(r.bruto.subarray(1, 4).toString()).toBe('PNG');
  });
});
