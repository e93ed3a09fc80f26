/*
 * Prints the same ticket twice through the real driver and module over a simulated printer, with
 * the on-demand loader swapped for the web one. The loader keeps its package in module state, so
 * the check for null has to come before the first ticket.
 */
import { criarDriver } from '../driver';
import { criarModuloEscPos } from './moduloEscPos';
import { criarImpressoraSimulada } from './simulada';

// The web page's loader in place of the phone's: the coder and reader are not there until fetched.
jest.mock('./escposSobDemanda', () => jest.requireActual('./escposSobDemanda.web'));

const ENDERECO = '66:12:A0:4F:00:01';
const programa = {
  versao: 1,
  colunas: 32,
  blocos: [
    { tipo: 'texto', texto: 'Ação nº 7', alinhar: 'centro', negrito: true },
    { tipo: 'qrcode', texto: 'https://corvane.com.br/p/1', tamanho: 4 },
    { tipo: 'cortar' },
  ],
} as const;

describe('printing on the web page before the code pages are fetched', () => {
  it('the first ticket fetches them and comes out whole; the next finds them ready', async () => {
    // This returns the same mocked instance the printer module imports, so it sees that module's
    // loading state.
    const { pacoteEscPosPronto } = jest.requireMock('./escposSobDemanda');
    const sim = criarImpressoraSimulada();
    const driver = criarDriver(criarModuloEscPos(sim.ligacao), {
      android: false,
      nivelApi: 0,
      pedir: async () => ({}),
    });
    await driver.conectar(ENDERECO);
    // Connecting builds no ESC/POS bytes, so it must not trigger the fetch.
    expect(pacoteEscPosPronto()).toBeNull();

    for (let vez = 0; vez < 2; vez++) {
      await driver.imprimirPrograma(programa as any, { endereco: ENDERECO, tabela: 'cp850' });
    }
    expect(pacoteEscPosPronto()).not.toBeNull();
    const impressoes = sim.impressoes();
    expect(impressoes).toHaveLength(2);
    for (const { linhas } of impressoes) {
      // Both printouts must match, whether the operations waited for the coder or found it ready.
      expect(linhas).toEqual([
        expect.objectContaining({ texto: 'Ação nº 7', alinhamento: 'centro', negrito: true }),
        { qr: 'https://corvane.com.br/p/1' },
        { corte: true },
      ]);
    }
  }, 20_000);
});
