import { limparEvento, limparMigalha, limparTexto, REMOVIDO } from './limpezaRelatorio';

type ErrorEvent = Parameters<typeof limparEvento>[0];

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2VncmVkbw';
const TOKEN = 'tk_9f8e7d6c5b4a3210';
const SENHA = 'minhaSenha!42';
const CLIENTE = 'Ana Paula Ferreira';
const TELEFONE = '16991234567';
const RUA = 'Rua General Osório';
const BAIRRO = 'Jardim Sumaré';
const CEP = '14010000';
const API = 'http://192.168.0.12:4000';

// Every way a report can pick them up: the error's text, the request, what was logged, the calls made,
// extra data attached to the report, and the phone's own description.
function eventoSujo(): ErrorEvent {
  return {
    type: undefined,
    message: `Falha com Authorization: Bearer ${TOKEN}`,
    exception: {
      values: [
        {
          type: 'TypeError',
          value: `Cannot read property 'rua' of undefined (telefone (16) 99123-4567, {"senha":"${SENHA}"})`,
          stacktrace: {
            frames: [{ function: 'CarrinhoScreen', filename: 'app:///index.bundle', vars: { senha: SENHA } }],
          },
        },
      ],
    },
    request: {
      url: `${API}/garcom/listagemClientes/${encodeURIComponent(CLIENTE)}?termo=${TELEFONE}`,
      headers: { Authorization: `Bearer ${JWT}`, 'Content-Type': 'application/json' },
      data: JSON.stringify({ usuario: 'garcom', senha: SENHA }),
      cookies: { sessao: TOKEN },
      query_string: `q=${encodeURIComponent(RUA)}`,
    },
    extra: {
      config: {
        headers: { Authorization: `Bearer ${TOKEN}` },
        data: JSON.stringify({ nickName: 'demo', senha: SENHA }),
        params: { q: RUA },
      },
      cliente: {
        nome: CLIENTE,
        telefones: [{ numero: TELEFONE, principal: 1 }],
        enderecos: [{ rua: RUA, numero: '450', bairro: BAIRRO, cep: CEP }],
      },
      resposta: { clienteNome: CLIENTE, refresh_token: TOKEN },
    },
    contexts: {
      device: { name: 'Celular da Ana Paula', model: 'SM-A325M' },
      os: { name: 'Android', version: '14' },
      react: { componentStack: '\n    at CarrinhoScreen\n    at Main' },
    },
    tags: { endereco: RUA },
    user: { id: '7', username: 'garcom', ip_address: '10.0.0.2' },
    breadcrumbs: [
      {
        category: 'xhr',
        type: 'http',
        data: { method: 'GET', url: `${API}/garcom/listagemClientes/${TELEFONE}`, status_code: 200 },
      },
      {
        category: 'xhr',
        type: 'http',
        data: { method: 'POST', url: `${API}/garcom/login`, body: `{"senha":"${SENHA}"}`, status_code: 401 },
      },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: `https://viacep.com.br/ws/${CEP}/json/` },
      },
      {
        category: 'xhr',
        type: 'http',
        data: { method: 'GET', url: `${API}/buscarEnderecoApp/5?q=${encodeURIComponent(RUA)}&sessao=abc` },
      },
      {
        category: 'console',
        level: 'error',
        message: `Erro ao carregar sessão: ${JWT} para ${CLIENTE.toLowerCase().replace(/ /g, '.')}@exemplo.com.br`,
        data: { arguments: [{ headers: { Authorization: `Bearer ${TOKEN}` } }], logger: 'console' },
      },
      { category: 'navigation', data: { from: 'Carrinho', to: 'Main' } },
    ],
  };
}

describe('crash reports leave the phone without secrets or customer data', () => {
  const limpo = limparEvento(eventoSujo());
  const texto = JSON.stringify(limpo);

  it.each([
    ['the token (JWT)', JWT],
    ['the token (opaque)', TOKEN],
    ['the password', SENHA],
    ['the customer’s name', CLIENTE],
    ['the customer’s name in a path', encodeURIComponent(CLIENTE)],
    ['the customer’s first names', 'Ana Paula'],
    ['the phone', TELEFONE],
    ['the phone, formatted', '99123-4567'],
    ['the street', RUA],
    ['the street, in a query', encodeURIComponent(RUA)],
    ['the district', BAIRRO],
    ['the postal code', CEP],
    ['an e-mail', '@exemplo.com.br'],
    ['the phone’s address on the network', '10.0.0.2'],
  ])('%s is gone', (_, segredo) => {
    expect(texto).not.toContain(segredo);
  });

  it('what finds the fault stays: the error, the stack, the calls made, the phone, the screens', () => {
    expect(limpo.exception!.values![0]).toMatchObject({
      type: 'TypeError',
      value: expect.stringContaining("Cannot read property 'rua' of undefined"),
      stacktrace: { frames: [{ function: 'CarrinhoScreen', filename: 'app:///index.bundle' }] },
    });
    expect(limpo.exception!.values![0].stacktrace!.frames![0]).not.toHaveProperty('vars');
    expect(limpo.contexts).toMatchObject({
      os: { name: 'Android', version: '14' },
      device: { model: 'SM-A325M' },
      react: { componentStack: expect.stringContaining('at CarrinhoScreen') },
    });
    expect(limpo.request).toEqual({
      url: `${API}/garcom/listagemClientes/${REMOVIDO}`,
      headers: { Authorization: REMOVIDO, 'Content-Type': 'application/json' },
    });
    expect(limpo.breadcrumbs!.map((b) => b.data)).toEqual([
      { method: 'GET', url: `${API}/garcom/listagemClientes/${REMOVIDO}`, status_code: 200 },
      { method: 'POST', url: `${API}/garcom/login`, body: REMOVIDO, status_code: 401 },
      { method: 'GET', url: `https://viacep.com.br/ws/${REMOVIDO}/json/` },
      { method: 'GET', url: `${API}/buscarEnderecoApp/5` },
      { logger: 'console' },
      { from: 'Carrinho', to: 'Main' },
    ]);
    expect(limpo.extra!.cliente).toBe(REMOVIDO);
    expect(limpo).not.toHaveProperty('user');
  });

  it('a breadcrumb is cleaned as it is recorded, so the phone’s own crash reports never hold it either', () => {
    const migalha = limparMigalha({
      category: 'console',
      message: `Authorization: Bearer ${TOKEN}`,
      data: { arguments: [SENHA] },
    });
    expect(JSON.stringify(migalha)).not.toMatch(new RegExp(`${TOKEN}|${SENHA}`));
  });
});

describe('limparTexto', () => {
  it.each([
    ['Bearer abc.def-ghi', `Bearer ${REMOVIDO}`],
    ['{"usuario":"garcom","senha":"1234"}', `{"usuario":"garcom","senha":"${REMOVIDO}"}`],
    ['senha=1234&lembrar=1', `senha=${REMOVIDO}&lembrar=1`],
    ['ligar para (16) 99123-4567', `ligar para ${REMOVIDO}`],
    ['+55 16 99123-4567', REMOVIDO],
    ['99123-4567 ou 3610-1234', `${REMOVIDO} ou ${REMOVIDO}`],
    ['CEP 14010-000', `CEP ${REMOVIDO}`],
    ['/garcom/listagemClientes/Ana%20Paula?x=1', `/garcom/listagemClientes/${REMOVIDO}`],
    [
      'https://api.exemplo.com.br/garcom/cardapio?termo=calabresa#topo',
      'https://api.exemplo.com.br/garcom/cardapio',
    ],
  ])('%s → %s', (entrada, saida) => {
    expect(limparTexto(entrada)).toBe(saida);
  });

  it.each([
    'Mesa 12, pedido 4512 de 2024-05-22, total R$ 1.234,50',
    "Cannot read property 'itens' of undefined",
    'at CarrinhoScreen (index.bundle:1:345678)',
  ])('leaves alone what is no one’s data: %s', (texto) => {
    expect(limparTexto(texto)).toBe(texto);
  });
});
