/*
 * Runs the endpoint groups through the real HTTP client with only its last step, the adapter,
 * replaced, so paths, params, bodies and headers are checked as they would leave the app and
 * answers still pass through their readers. Each request is recorded in one shared list and
 * answered from one shared variable, both set anew before each test. A test sets the answer first,
 * makes the call, then looks at what was recorded. The postal code and the browser's photo read
 * use the global fetch, so those tests swap that instead.
 */
import { Platform } from 'react-native';

import { api } from './cliente';
import {
  arquivoDaFoto,
  buscarCep,
  clientesAPI,
  contasAPI,
  enderecoAPI,
  garcomAPI,
  pedidosAPI,
} from './endpoints';

// The secure store reads as empty, so no session is found there. The plain store has no methods at
// all: a call to one would throw.
jest.mock('../platform/armazenamento', () => ({
  armazenamento: {},
  armazenamentoSeguro: { ler: jest.fn().mockResolvedValue(null) },
}));

/**
 * Request configs in the order sent. A JSON body is already text here, which is why the tests
 * parse `data` before comparing it.
 */
let enviados: any[] = [];
/**
 * Stays in force until a test replaces it, so several calls in a row get the same answer.
 */
let proxima: { status: number; data: any } = { status: 200, data: {} };

beforeEach(() => {
  enviados = [];
  proxima = { status: 200, data: {} };
  api().defaults.adapter = async (config) => {
    enviados.push(config);
    const resp = { data: proxima.data, status: proxima.status, statusText: '', headers: {}, config };
    // The adapter must reject a failing status itself, with the response attached, as the
    // library's own adapters do. If it resolved a 500, the branches that catch failures would not
    // run.
    if (proxima.status < 300) return resp;
    const { AxiosError } = jest.requireActual('axios');
    throw new AxiosError('x', 'ERR', config, null, resp);
  };
});

describe('photo file', () => {
  // The odd rows: without a dot the whole address is taken as the extension, and a final dot
  // leaves an empty one; both end as JPEG, as does HEIC.
  it.each([
    ['file:///x/IMG.PNG?v=2', 'image/png', 'perfil.png'],
    ['file:///x/a.webp', 'image/webp', 'perfil.webp'],
    ['file:///x/a.HEIC', 'image/jpeg', 'perfil.jpg'],
    ['file:///x/a.jpeg', 'image/jpeg', 'perfil.jpg'],
    ['semponto', 'image/jpeg', 'perfil.jpg'],
    ['file:///x/fim.', 'image/jpeg', 'perfil.jpg'],
  ])('%s → %s %s', (uri, type, name) => {
    expect(arquivoDaFoto(uri)).toEqual({ type, name });
  });
});

describe('photo upload', () => {
  // The form the client builds, field by field, as the HTTP layer receives it.
  let campos: [string, unknown, string | undefined][];
  const FormDataReal = globalThis.FormData;
  class FormularioAnotado extends FormDataReal {
    /**
     * The value is noted before the real form sees it, because that form holds only text and blobs
     * and would lose the { uri, type, name } object native code passes.
     */
    append(nome: string, valor: any, arquivo?: string) {
      campos.push([nome, valor, arquivo]);
      super.append(nome, typeof valor === 'string' || valor instanceof Blob ? valor : String(valor));
    }
  }
  const plataforma = Platform.OS;
  const fetchReal = globalThis.fetch;
  beforeEach(() => {
    campos = [];
    globalThis.FormData = FormularioAnotado as typeof FormData;
  });
  // These are globals shared by the whole test file, so they are put back even when a test fails.
  afterEach(() => {
    globalThis.FormData = FormDataReal;
    globalThis.fetch = fetchReal;
    Platform.OS = plataforma;
  });

  // Platform.OS is left as the test environment sets it; this case needs it to be something other
  // than 'web'.
  it('posts one file field "foto" as multipart, with the long time limit', async () => {
    proxima = { status: 200, data: { foto: 'fotos/1.png', fotoUrl: 'http://x/fotos/1.png' } };
    await expect(garcomAPI.uploadFotoPerfil('file:///cache/IMG.PNG?v=1')).resolves.toEqual(proxima.data);
    expect(enviados).toHaveLength(1);
    const c = enviados[0];
    expect([c.method, c.url, c.timeout]).toEqual(['post', '/garcom/foto-perfil', 60000]);
    expect(c.headers.get('Content-Type')).toBe('multipart/form-data');
    expect(c.data).toBeInstanceOf(FormularioAnotado);
    expect(campos).toEqual([
      ['foto', { uri: 'file:///cache/IMG.PNG?v=1', type: 'image/png', name: 'perfil.png' }, undefined],
    ]);
  });

  // The blob address has no dot, so the name falls to perfil.jpg whatever the picture's own type.
  // The name goes as the third argument, since a blob has none.
  it('in a browser sends the picture itself, read from its local address', async () => {
    Platform.OS = 'web';
    const imagem = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const buscar = jest.fn(async () => ({ blob: async () => imagem }));
    (globalThis as any).fetch = buscar;
    await garcomAPI.uploadFotoPerfil('blob:http://localhost/abc');
    expect(buscar).toHaveBeenCalledWith('blob:http://localhost/abc');
    expect(campos).toEqual([['foto', imagem, 'perfil.jpg']]);
    expect(enviados[0].timeout).toBe(60000);
  });
});

describe('bodies and queries', () => {
  it('listar sends status 1 and no termo by default, and termo only when not empty', async () => {
    await contasAPI.listar(1);
    await contasAPI.listar(2, { status: 2, termo: '' });
    await contasAPI.listar(2, { termo: '12' });
    expect(enviados.map((c) => [c.url, c.params])).toEqual([
      ['/garcom/contas/1', { status: 1 }],
      ['/garcom/contas/2', { status: 2 }],
      ['/garcom/contas/2', { status: 1, termo: '12' }],
    ]);
  });

  it('the room’s lists and the profile come back read, whatever the back-end sent', async () => {
    proxima = { status: 200, data: [{ id: 3, numero: ' 3 ', total: '12.5' }, null] };
    await expect(contasAPI.listar(1)).resolves.toEqual([
      expect.objectContaining({ id: 3, numero: '3', total: 12.5, qtdPedidos: 0 }),
    ]);
    // An error page sent with status 200 is not a failure to the client; the reader turns it into
    // an empty list.
    proxima = { status: 200, data: '<html>502</html>' };
    await expect(pedidosAPI.balcao()).resolves.toEqual([]);
    // The counts arrive beside `garcom` and come back under `config`: '4' becomes 4 and the
    // missing one becomes 0.
    proxima = { status: 200, data: { garcom: { id: 1 }, mesasQuantidade: '4' } };
    await expect(garcomAPI.getPerfil()).resolves.toEqual({
      garcom: { id: 1 },
      config: { mesasQuantidade: 4, comandasQuantidade: 0 },
    });
  });

  it('atualizarItem leaves out what was not given, but sends an empty obs', async () => {
    await contasAPI.atualizarItem({ pedidoItem_id: 5, quantidade: 3 });
    await contasAPI.atualizarItem({ pedidoItem_id: 5, obs: '' });
    expect(enviados.map((c) => JSON.parse(c.data))).toEqual([
      { pedidoItem_id: 5, quantidade: 3 },
      { pedidoItem_id: 5, obs: '' },
    ]);
  });

  it('customer search keeps the path ending in "/" for an empty term and drops a non-list answer', async () => {
    proxima = { status: 200, data: { erro: 'x' } };
    await expect(clientesAPI.buscar()).resolves.toEqual([]);
    await clientesAPI.buscar('Ana Maria');
    expect(enviados.map((c) => c.url)).toEqual([
      '/garcom/listagemClientes/',
      '/garcom/listagemClientes/Ana%20Maria',
    ]);
  });

  // Two kinds of failure are covered: a 200 whose body says no, and a 500 that rejects and is
  // caught. The 500 still stands for the last call, which gives null.
  it('address search never fails and reports the refusal reason', async () => {
    proxima = { status: 200, data: { success: false } };
    await expect(enderecoAPI.buscar('r/1', 'rua')).resolves.toEqual({ predictions: [], motivo: 'erro' });
    expect(enviados[0].url).toBe('/buscarEnderecoApp/r%2F1');
    expect(enviados[0].params).toEqual({ q: 'rua' });
    proxima = { status: 500, data: {} };
    await expect(enderecoAPI.bairrosEntrega(1)).resolves.toEqual({
      bairros: [],
      exigeBairroCadastrado: false,
    });
    await expect(enderecoAPI.detalhar(1, 'p', 's')).resolves.toBeNull();
  });
});

describe('postal code', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Clears the recorded calls as well as the answer; the check that a short code makes no
    // request depends on it.
    fetchMock.mockReset();
    (globalThis as any).fetch = fetchMock;
  });

  it('asks for the 8 digits and maps the answer', async () => {
    fetchMock.mockResolvedValue({
      json: async () => ({ logradouro: 'Rua A', bairro: 'Centro', localidade: 'X', uf: 'SP' }),
    });
    await expect(buscarCep('01310-100')).resolves.toEqual({
      rua: 'Rua A',
      bairro: 'Centro',
      cidade: 'X',
      estado: 'SP',
      cep: '01310100',
    });
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/ws\/01310100\/json\/$/);
    // outside the back-end client: nothing of the session goes with it
    expect(fetchMock.mock.calls[0][1]).toEqual({ credentials: 'omit', signal: expect.any(AbortSignal) });
  });

  it('a service that never answers gives none after its time limit', async () => {
    // The fake clock must be in place before the call, or the time limit would be set on the real
    // one.
    jest.useFakeTimers();
    try {
      // This promise settles only through the abort signal, so the test passes only if the limit
      // really cancels the request.
      fetchMock.mockImplementation(
        (_url: string, { signal }: { signal: AbortSignal }) =>
          new Promise((_ok, falha) => signal.addEventListener('abort', () => falha(new Error('abortado')))),
      );
      const r = buscarCep('01310100');
      // Equals the time limit in buscarCep; raise that one and this must follow. The async form
      // also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(10000);
      await expect(r).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Seven digits stop before any request; eight digits with an `erro` body are asked for and then
  // read as none.
  it.each([
    ['1234567', undefined],
    ['01310100', { erro: true }],
  ])('%s gives none', async (cep, corpo) => {
    fetchMock.mockResolvedValue({ json: async () => corpo });
    await expect(buscarCep(cep)).resolves.toBeNull();
    if (cep.length !== 8) expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a network failure gives none', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(buscarCep('01310100')).resolves.toBeNull();
  });
});
