/*
 * Checks how the printer module turns operations into writes, over two kinds of link. A recording
 * link shows the exact bytes and chunk sizes, which is how the skipping of unchanged commands is
 * seen. The simulated printer adds pairing, lost links and timing, under fake timers. The module
 * remembers what it last set on the printer, so the order of calls inside a case decides which
 * bytes are expected.
 */
import { criarModuloEscPos, escreverEmPedacos } from './moduloEscPos';
import { criarImpressoraSimulada } from './simulada';
import type { LigacaoSerial, OpcoesTexto } from './tipos';

const hex = (b: Uint8Array) =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join(' ')
    .toUpperCase();

/**
 * A link that records its writes. The write numbered falharNa, counting from 1, rejects and is not
 * recorded; later ones succeed again.
 */
function ligacaoGravando(falharNa?: number) {
  const escritas: Uint8Array[] = [];
  let chamadas = 0;
  const ouvintes: Record<string, (() => void)[]> = {};
  const ligacao: LigacaoSerial = {
    radioLigado: async () => true,
    ligarRadio: async () => [],
    // Fires the "conectada" listeners as a real connection would, since the module subscribes to
    // that event to forget the printer's state.
    conectar: async () => ouvintes.conectada?.forEach((o) => o()),
    desconectar: async () => {},
    conectado: async () => true,
    enderecoConectado: async () => 'AA',
    escrever: async (b) => {
      if (++chamadas === falharNa) throw new Error('falhou');
      // The module passes views of a larger buffer, so a copy keeps the record independent of it.
      escritas.push(b.slice());
    },
    assinar: (ev, o) => {
      (ouvintes[ev] ??= []).push(o);
      return () => {};
    },
  };
  return { ligacao, escritas };
}

const cp850: OpcoesTexto = { encoding: 'CP850', codepage: 2, fonte: 0, largura: 0, altura: 0 };

describe('serial link writes', () => {
  // An undefined size takes the default of 512, so 1300 bytes split into 512 + 512 + 276. With no
  // bytes there is no write at all.
  it.each([
    [1300, undefined, [512, 512, 276]],
    [1300, 100, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100]],
    [512, undefined, [512]],
    [0, undefined, []],
  ])('%p bytes in chunks of %p', async (total, tamanho, esperado) => {
    const { ligacao, escritas } = ligacaoGravando();
    const bytes = Uint8Array.from({ length: total }, (_, i) => i & 0xff);
    await escreverEmPedacos(ligacao, bytes, tamanho);
    expect(escritas.map((e) => e.length)).toEqual(esperado);
    expect(escritas.flatMap((e) => Array.from(e))).toEqual(Array.from(bytes));
  });

  it('a long line goes out in chunks of the module setting', async () => {
    const { ligacao, escritas } = ligacaoGravando();
    const modulo = criarModuloEscPos(ligacao, { tamanhoPedaco: 20 });
    await modulo.imprimirTexto('x'.repeat(45), cp850);
    // 9 bytes of code table, font and size come first on a fresh link
    expect(escritas.map((e) => e.length)).toEqual([20, 20, 14]);
  });
});

describe('commands whose state is unchanged are not sent again', () => {
  it('after initialising, only what changes goes out; the code table is sent once per ticket', async () => {
    const { ligacao, escritas } = ligacaoGravando();
    const m = criarModuloEscPos(ligacao);
    await m.iniciar();
    // Initialising already leaves the printer left-aligned and not bold, so this call and the next
    // produce no write.
    await m.alinhar(0);
    await m.negrito(0);
    await m.imprimirTexto('a\n', cp850);
    await m.alinhar(1);
    await m.negrito(1);
    await m.imprimirTexto('b\n', { ...cp850, largura: 1, altura: 1 });
    await m.alinhar(1);
    await m.imprimirTexto('c\n', { ...cp850, largura: 1, altura: 1 });
    // ESC @ leaves the code table unknown to the module, so the next line sends 1B 74 02 again,
    // while font and normal size are known and stay out.
    await m.iniciar();
    await m.imprimirTexto('d\n', cp850);
    expect(escritas.map(hex)).toEqual([
      '1B 40',
      '1B 74 02 61 0A',
      '1B 61 01',
      '1B 45 01',
      '1D 21 11 62 0A',
      '63 0A',
      '1B 40',
      '1B 74 02 64 0A',
    ]);
  });

  it('sends every command again after a failed write or a new connection', async () => {
    // The third write is the alignment command, after the initialise and the first line.
    const { ligacao, escritas } = ligacaoGravando(3);
    const m = criarModuloEscPos(ligacao);
    await m.iniciar();
    await m.imprimirTexto('a\n', cp850);
    await expect(m.alinhar(1)).rejects.toThrow('falhou');
    // Bold off was already the known state, but the failed write cleared it, so the command goes
    // out.
    await m.negrito(0);
    await m.conectar('AA');
    // Connecting cleared the state with no initialise after it, so table, font and size all
    // precede the text.
    await m.imprimirTexto('b\n', cp850);
    expect(escritas.map(hex)).toEqual([
      '1B 40',
      '1B 74 02 61 0A',
      '1B 45 00',
      '1B 74 02 1B 4D 00 1D 21 00 62 0A',
    ]);
  });

  it('a write that finishes after the next ticket began does not stand for that ticket', async () => {
    const { ligacao, escritas } = ligacaoGravando();
    const gravar = ligacao.escrever;
    let soltar = () => {};
    let n = 0;
    // the second write (the first line) hangs past its time limit and finishes late
    ligacao.escrever = (b) =>
      ++n === 2 ? new Promise<void>((r) => (soltar = () => r(gravar(b)))) : gravar(b);
    const m = criarModuloEscPos(ligacao);
    const dobro = { ...cp850, largura: 1, altura: 1 } as const;
    await m.iniciar();
    // Not awaited, because it cannot finish until soltar is called. The write has already started
    // when the next initialise runs, which is the overlap under test.
    const atrasada = m.imprimirTexto('a\n', dobro);
    await m.iniciar();
    soltar();
    await atrasada;
    await m.imprimirTexto('b\n', dobro);
    // Had the late write recorded its state, table and double size would count as already set and
    // this would be just 62 0A. The generation count changed by the second initialise prevents
    // that.
    expect(hex(escritas.at(-1)!)).toBe('1B 74 02 1D 21 11 62 0A');
  });

  it('with repetition allowed, every operation sends its command', async () => {
    const { ligacao, escritas } = ligacaoGravando();
    const m = criarModuloEscPos(ligacao, { semRepetir: false });
    await m.iniciar();
    await m.alinhar(0);
    await m.imprimirTexto('a\n', cp850);
    expect(escritas.map(hex)).toEqual(['1B 40', '1B 61 00', '1B 74 02 1B 4D 00 1D 21 00 61 0A']);
  });
});

describe('simulated printer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a slow printer takes its time on every call', async () => {
    const sim = criarImpressoraSimulada({ lento: 300 });
    let pronto = false;
    // Left unawaited because the promise settles only when the fake clock is moved forward;
    // awaiting it here would hang.
    void sim.ligacao.conectar('66:12:A0:4F:00:01').then(() => (pronto = true));
    await jest.advanceTimersByTimeAsync(299);
    expect(pronto).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(pronto).toBe(true);
  });

  it('connects only to paired devices, and refuses when told', async () => {
    const sim = criarImpressoraSimulada();
    const falhou = jest.fn();
    sim.ligacao.assinar('falhou', falhou);
    await expect(sim.ligacao.conectar('00:00')).rejects.toThrow('A impressora recusou a conexão.');
    // The address used next is a paired one, so this refusal comes from the setting and not from
    // the pairing check. Each refusal reports "falhou", which gives the two calls below.
    sim.configurar({ recusar: true });
    await expect(sim.ligacao.conectar('66:12:A0:4F:00:01')).rejects.toThrow(
      'A impressora recusou a conexão.',
    );
    expect(falhou).toHaveBeenCalledTimes(2);
    expect(sim.conectada()).toBeNull();
  });

  it('drops the link mid-ticket once, keeps what came out and reports the loss', async () => {
    // Two writes get through, the initialise and the first line; the third one loses the link.
    const sim = criarImpressoraSimulada({ cairNoMeio: 2 });
    const m = criarModuloEscPos(sim.ligacao);
    const perdida = jest.fn();
    const impressas = jest.fn();
    sim.ligacao.assinar('perdida', perdida);
    sim.aoImprimir(impressas);
    await m.conectar('66:12:A0:4F:00:01');
    await m.iniciar();
    await m.imprimirTexto('um\n', cp850);
    await expect(m.imprimirTexto('dois\n', cp850)).rejects.toThrow('A impressora não está conectada.');
    expect(perdida).toHaveBeenCalledTimes(1);
    // The 8 bytes are 2 of ESC @, 3 of code table and 3 of "um" with its line feed. The second
    // line never reached the paper.
    expect(impressas).toHaveBeenCalledWith({
      endereco: '66:12:A0:4F:00:01',
      nome: 'Impressora Cozinha',
      linhas: [{ texto: 'um', alinhamento: 'esquerda', negrito: false, largura: 1, altura: 1 }],
      bytes: 8,
    });
    await m.conectar('66:12:A0:4F:00:01');
    await m.iniciar();
    await expect(m.imprimirTexto('três\n', cp850)).resolves.toBeUndefined();
  });

  it('paces writes by baud rate and paper speed once its buffer is full', async () => {
    // At 25.4 / 6 mm per second the paper moves a sixth of an inch, one text line, each second.
    const sim = criarImpressoraSimulada({ baud: 10000, mmPorSegundo: 25.4 / 6, bufferBytes: 10 });
    const m = criarModuloEscPos(sim.ligacao, { tamanhoPedaco: 10 });
    await m.conectar('66:12:A0:4F:00:01');
    const inicio = Date.now();
    let pronto = false;
    void m.imprimirTexto('abcd\nefgh\nijkl\n', cp850).then(() => (pronto = true));
    // 24 bytes at 1 ms each in chunks of 10; a line takes 1 s of paper; the last chunk waits for the
    // first line to come out and free the buffer.
    await jest.advanceTimersByTimeAsync(1019);
    // The first line feed is in the second chunk, in by 20 ms, so its line is out at 1020 ms. The
    // last 4 bytes then need 4 ms, which puts the end of the writes at 1024 ms.
    expect(pronto).toBe(false);
    await jest.advanceTimersByTimeAsync(5);
    expect(pronto).toBe(true);
    // The writes end well before the paper does: 20 ms plus three lines of 1 s each is 3020 ms.
    expect(sim.fimDoPapel() - inicio).toBeCloseTo(3020, 3);
  });
});
