/**
 * Checks when the crash-report layer loads and starts the SDK, and what it hands over. The SDK and
 * expo-constants are mocked: one mock records that the SDK module was evaluated, two stand in for
 * its calls, and a variable supplies the execution environment. Every case gets its own copy of
 * the layer through camada(), because the layer keeps the started SDK in a module variable that
 * would otherwise carry over into the next case.
 */
const mockCarregado = jest.fn();
const mockInit = jest.fn();
const mockCapturar = jest.fn();
jest.mock('@sentry/react-native', () => {
  // Runs when the mocked module is evaluated, so a single call betrays a load even if init is
  // never reached.
  mockCarregado();
  return { init: mockInit, captureException: mockCapturar };
});
let mockAmbiente = 'bare';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the layer reads the value current at that moment and a case can change
    // mockAmbiente after the mock is registered.
    get executionEnvironment() {
      return mockAmbiente;
    },
  },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

type Camada = typeof import('./relatorioFalhas');
const DSN = 'https://chave@o1.ingest.sentry.io/2';

// Each case starts from a freshly loaded layer, as an app start does.
function camada(): Camada {
  let c!: Camada;
  jest.isolateModules(() => {
    c = require('./relatorioFalhas');
  });
  return c;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAmbiente = 'bare';
});

describe('crash reports on the installed app', () => {
  it.each([
    ['a build without a DSN', null, 'bare'],
    ['an empty DSN', { dsn: '' }, 'standalone'],
    ['Expo Go', { dsn: DSN }, 'storeClient'],
  ])('%s never loads the SDK and never sends', (_, opcoes, ambiente) => {
    mockAmbiente = ambiente;
    const c = camada();
    c.iniciarRelatorioFalhas(opcoes);
    c.relatarFalha(new Error('quebrou'), '\n    at CarrinhoScreen');
    expect(mockCarregado).not.toHaveBeenCalled();
    expect(mockInit).not.toHaveBeenCalled();
    expect(mockCapturar).not.toHaveBeenCalled();
  });

  it('with a DSN: started once, without personal data, and every report and breadcrumb cleaned', () => {
    const c = camada();
    c.iniciarRelatorioFalhas({ dsn: DSN, ambiente: 'production' });
    c.iniciarRelatorioFalhas({ dsn: DSN, ambiente: 'production' });
    expect(mockInit).toHaveBeenCalledTimes(1);
    const opcoes = mockInit.mock.calls[0][0];
    expect(opcoes).toMatchObject({
      dsn: DSN,
      environment: 'production',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    // Calling the hooks taken from init tests the wiring to the cleaning functions: "Bearer
    // tk_abcdef" becomes "Bearer [removido]", and senha is removed by its key.
    const evento = opcoes.beforeSend({ extra: { senha: '1234' }, message: 'Bearer tk_abcdef' }, {});
    expect(JSON.stringify(evento)).not.toMatch(/1234|tk_abcdef/);
    const migalha = opcoes.beforeBreadcrumb({ category: 'xhr', data: { url: 'https://a.b/c?senha=1234' } });
    expect(migalha.data.url).toBe('https://a.b/c');
  });

  it('a crash the root caught goes with its component stack', () => {
    const c = camada();
    c.iniciarRelatorioFalhas({ dsn: DSN });
    const erro = new Error('quebrou');
    c.relatarFalha(erro, '\n    at CarrinhoScreen');
    expect(mockCapturar).toHaveBeenCalledWith(erro, {
      contexts: { react: { componentStack: '\n    at CarrinhoScreen' } },
    });
  });
});
