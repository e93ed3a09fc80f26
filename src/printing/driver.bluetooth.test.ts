/*
 * Runs the driver over the real ESC/POS module and the real Bluetooth adapter, with only the
 * native module faked. A case builds a pair with montar, calls the driver, lets fake time run
 * through resultado, then compares the outcome with what the fake recorded: bytes, writes, call
 * counts and events. Printing needs a connection made beforehand, so the printing cases connect
 * first. Time limits and waits pass only when a case advances the clock.
 */
import { criarDriver } from './driver';
import { MENSAGENS_IMPRESSORA as M } from './erros';
import { criarLigacaoBluetooth, ERRO_CONECTAR, ERRO_DESLIGADO, ERRO_ENVIAR } from './modulos/bluetooth';
import { criarBluetoothFalso, type ConfigBluetoothFalso } from './modulos/bluetoothFalso';
import * as e from './modulos/escpos';
import { criarModuloEscPos } from './modulos/moduloEscPos';
import type { Permissoes } from './permissoes';
import { programaDeTeste } from './programa';

// The driver over the phone's real path: our ESC/POS module, the Bluetooth adapter and a fake of the
// native module built on its declaration.

const END = '66:12:A0:4F:00:01';
/**
 * With android false the driver goes ahead without a permission answer; pedir returns nothing
 * useful here.
 */
const semPedir: Permissoes = { android: false, nivelApi: 0, pedir: jest.fn() };

/**
 * Each call makes a separate fake and driver, so link state, queue and counters are not shared
 * between cases, nor between two setups within one case.
 */
function montar(config: Partial<ConfigBluetoothFalso> = {}) {
  const bt = criarBluetoothFalso(config);
  const driver = criarDriver(criarModuloEscPos(criarLigacaoBluetooth(bt.modulo)), semPedir);
  return { bt, driver };
}

/** Settles a promise while fake time runs; gives its outcome without throwing. */
async function resultado<T>(p: Promise<T>, ms = 70000): Promise<{ ok: T } | { erro: Error }> {
  // Both handlers are attached before the clock moves. A promise that rejects while the timers run
  // is then already handled, and the failure comes back as a value to compare.
  const r = p.then(
    (ok) => ({ ok }),
    (erro) => ({ erro }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return r;
}

const hex = (b: Uint8Array) =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join(' ')
    .toUpperCase();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('printing through the Bluetooth serial module', () => {
  it('a program reaches the module as exactly the bytes escpos.ts makes for it, in writes of 512 at most', async () => {
    const { bt, driver } = montar();
    await resultado(driver.conectar(END));
    // 5 + 60 × 12 = 725 characters, 726 bytes with the line break. That cannot fit in one write of
    // 512, so the maximum checked at the end is really reached and not just respected.
    const nota = `Obs: ${'bem assada, '.repeat(60)}`;
    const blocos = [
      {
        tipo: 'texto',
        texto: 'MESA 4',
        alinhar: 'centro',
        negrito: true,
        dobrarLargura: true,
        dobrarAltura: true,
      },
      { tipo: 'texto', texto: 'Feijão à moda' },
      { tipo: 'texto', texto: nota },
      { tipo: 'avanco', linhas: 2 },
      { tipo: 'qrcode', texto: 'https://c.br/ação', tamanho: 4 },
      { tipo: 'cortar' },
    ];
    const r = await resultado(driver.imprimirPrograma({ blocos }, { endereco: END, tabela: 'cp860' }));
    expect(r).toEqual({ ok: true });
    // Style commands go out only where the style changes. "Feijão à moda" has to switch centring,
    // bold and double size off again, while the note after it has the same plain style and sends
    // its text alone. Any redundant command would break this byte-for-byte comparison.
    const esperado = e.juntar(
      e.inicializar(),
      e.justificar(1),
      e.negrito(1),
      e.tabelaCodigos(3),
      e.tamanho(1, 1),
      e.codificarTexto('MESA 4\n', 'CP860'),
      e.justificar(0),
      e.negrito(0),
      e.tamanho(0, 0),
      e.codificarTexto('Feijão à moda\n', 'CP860'),
      e.codificarTexto(`${nota}\n`, 'CP860'),
      e.avancarLinhas(2),
      e.justificar(1),
      e.qrCode('https://c.br/ação', 4, 'M'),
      e.cortarParcial(),
      // the reset after the last block: bold is already off, the QR left it centred
      e.justificar(0),
    );
    expect(hex(bt.bytes())).toBe(hex(esperado));
    const tamanhos = bt.escritas().map((w) => w.length);
    expect(Math.max(...tamanhos)).toBe(512);
  });

  it('prints the test ticket on CP850 with its accents encoded by the table', async () => {
    const { bt, driver } = montar();
    await resultado(driver.conectar(END));
    await resultado(driver.imprimirPrograma(programaDeTeste(32, 'MPT-II'), { endereco: END }));
    const linha = e.codificarTexto('Acentuação: ação, coração, José, ÁÉÍÓÚ\n', 'CP850');
    expect(hex(bt.bytes())).toContain(hex(linha));
    expect(hex(bt.bytes())).toContain(hex(e.tabelaCodigos(2)));
  });

  it('the printer’s power pulled mid-ticket ends the print, reports the link down and sends nothing more', async () => {
    // The write that fails belongs to the ticket, not to the connection: connecting still reports
    // true, and the print then ends with the adapter's send error.
    const { bt, driver } = montar({ cairNaEscrita: 4 });
    const ouvinte = jest.fn();
    driver.observarConexao(ouvinte);
    await resultado(driver.conectar(END));
    const blocos = ['um', 'dois', 'três', 'quatro'].map((texto) => ({ tipo: 'texto', texto }));
    const r = await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }));
    expect(r).toEqual({ erro: expect.objectContaining({ message: ERRO_ENVIAR }) });
    expect(ouvinte.mock.calls).toEqual([[true], [false]]);
    await expect(resultado(driver.estaConectada(END))).resolves.toEqual({ ok: false });
    // Counted after the failure. The second print is refused as "desconectada" before it writes,
    // so the number must stand still.
    const escritas = bt.chamadas.write;
    const outro = await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }));
    expect(outro).toEqual({ erro: expect.objectContaining({ codigo: 'desconectada' }) });
    expect(bt.chamadas.write).toBe(escritas);
  });
});

describe('connecting through the Bluetooth serial module', () => {
  it('two calls for one printer while the first is pending make one module connect; a later one makes another', async () => {
    const { bt, driver } = montar({ esperaConectarMs: 300 });
    const a = driver.conectar(END);
    // The lower-case address must be recognised as the same printer, or a second module connect
    // would start.
    const b = driver.conectar(END.toLowerCase());
    await expect(resultado(Promise.all([a, b]), 500)).resolves.toEqual({ ok: [true, true] });
    expect(bt.chamadas.connect).toBe(1);
    await resultado(driver.conectar(END), 500);
    expect(bt.chamadas.connect).toBe(2);
  });

  it('a connect that outlives its limit fails "conectar"; the next call shares the attempt still under way', async () => {
    // The attempt takes 25000 ms and the limit for "conectar" is 20000. The first call fails at 20
    // s while the attempt goes on; the second call starts then and needs only the remaining 5 s,
    // which fits in its 6000 ms.
    const { bt, driver } = montar({ esperaConectarMs: 25000 });
    const primeiro = await resultado(driver.conectar(END), 20000);
    expect(primeiro).toEqual({
      erro: expect.objectContaining({
        codigo: 'tempo_esgotado',
        message: 'A impressora não respondeu (conectar).',
      }),
    });
    const segundo = await resultado(driver.conectar(END), 6000);
    expect(segundo).toEqual({ ok: true });
    // Two calls reached the module's connect, but they led to one attempt: the later call joined
    // it instead of opening another.
    expect([bt.chamadas.connect, bt.tentativas()]).toEqual([2, 1]);
    await expect(resultado(driver.estaConectada(END))).resolves.toEqual({ ok: true });
  });

  it('switches the radio on through the system dialog first; a refusal fails the connection', async () => {
    const { bt, driver } = montar({ ligado: false });
    await expect(resultado(driver.conectar(END))).resolves.toEqual({ ok: true });
    expect(bt.chamadas.requestEnable).toBe(1);

    const recusado = montar({ ligado: false, aceitaLigar: false });
    const r = await resultado(recusado.driver.conectar(END));
    expect(r).toEqual({ erro: expect.objectContaining({ message: ERRO_DESLIGADO }) });
    // A refusal to switch the radio on stops the sequence before the module is asked to connect.
    expect(recusado.bt.chamadas.connect).toBe(0);
  });

  it('a refused connection reaches both callers and the listeners', async () => {
    const { driver } = montar({ recusar: true });
    const ouvinte = jest.fn();
    driver.observarConexao(ouvinte);
    const [a, b] = await Promise.all([resultado(driver.conectar(END)), resultado(driver.conectar(END))]);
    expect(a).toEqual({ erro: expect.objectContaining({ message: ERRO_CONECTAR }) });
    expect(b).toEqual(a);
    // Two callers fail, yet listeners hear one false, because both shared a single attempt.
    expect(ouvinte.mock.calls).toEqual([[false]]);
    await expect(resultado(driver.garantirConexao(END))).resolves.toEqual({ ok: false });
  });

  it('desconectar without an address ends the link the module reports', async () => {
    const { bt, driver } = montar();
    await resultado(driver.conectar(END));
    await resultado(driver.desconectar());
    expect(bt.conectada()).toBeNull();
    expect(bt.eventos()).toEqual(['onConnected', 'onConnectionLost']);
  });
});

describe('paired list through the Bluetooth serial module', () => {
  it('lists the paired printers, naming the nameless', async () => {
    // The listing is expected to succeed even though the fake starts with its radio off.
    const { driver } = montar({ ligado: false });
    await expect(resultado(driver.listarPareadas())).resolves.toEqual({
      ok: [
        { nome: 'MPT-II', endereco: END },
        { nome: 'Sem nome', endereco: '86:67:7A:20:31:C2' },
      ],
    });
  });

  // What the module answers is turned into the driver's own error codes, so callers can tell a
  // missing permission from a missing Bluetooth module.
  it.each([
    [{ permissao: false }, { codigo: 'sem_permissao', message: M.semPermissao }],
    [{ disponivel: false }, { codigo: 'sem_suporte', message: M.semSuporte }],
  ])('a module that answers %p fails the listing as %p', async (config, esperado) => {
    const { driver } = montar(config);
    const r = await resultado(driver.listarPareadas());
    expect(r).toEqual({ erro: expect.objectContaining(esperado) });
  });
});
