/*
 * Pins down the driver's behaviour against a simulated printer that reads back the ESC/POS bytes
 * as lines, commands and counters. The cases cover time limits, the layout of a program,
 * connecting, the paired list with its permissions, and a device without a printer module. Most
 * build a driver with montar, or with conectado when a link must already exist, and make a chosen
 * stage hang or fail through the simulator's configuration. Time is fake, so a limit expires only
 * when a case advances the clock. Printing never opens a link itself, so the order is connect
 * first, then print.
 */
import { criarDriver } from './driver';
import { ErroImpressora } from './erros';
import { criarModuloEscPos } from './modulos/moduloEscPos';
import { criarImpressoraSimulada, type ConfigSimulada } from './modulos/simulada';
import type { ModuloImpressora } from './modulos/tipos';
import type { Permissoes } from './permissoes';
import { programaDeTeste } from './programa';

const END = '66:12:A0:4F:00:01';
/**
 * Not Android, so these cases never depend on a permission answer. The permission table further
 * down builds its own object.
 */
const semPedir: Permissoes = { android: false, nivelApi: 0, pedir: jest.fn() };

/**
 * ajustar changes the module before the driver receives it. Cases use it to remove a function,
 * replace an answer or put a spy around a call.
 */
function montar(config: Partial<ConfigSimulada> = {}, ajustar?: (m: ModuloImpressora) => ModuloImpressora) {
  const sim = criarImpressoraSimulada(config);
  const base = criarModuloEscPos(sim.ligacao);
  const modulo = ajustar ? ajustar(base) : base;
  return { sim, modulo, driver: criarDriver(modulo, semPedir) };
}

/**
 * Connects without moving the fake clock, so it suits only configurations in which connecting
 * answers at once. One that stalls or slows the connection would leave this await pending; such
 * cases use montar and advance the time themselves.
 */
async function conectado(
  config: Partial<ConfigSimulada> = {},
  ajustar?: (m: ModuloImpressora) => ModuloImpressora,
) {
  const m = montar(config, ajustar);
  await m.driver.conectar(END);
  return m;
}

/** Settles a promise while fake time runs; gives its outcome without throwing. */
async function resultado<T>(p: Promise<T>, ms = 70000): Promise<{ ok: T } | { erro: ErroImpressora }> {
  // The rejection handler has to exist before time advances, since most failures here happen while
  // the timers run. The default of 70000 ms outlasts the limits these cases exercise, the longest
  // being 20000.
  const r = p.then(
    (ok) => ({ ok }),
    (erro) => ({ erro }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return r;
}

const texto = (t: string, extra: object = {}) => ({ tipo: 'texto', texto: t, ...extra });
/**
 * Lines of a program without a cut stay pending and do not appear among the finished prints, so
 * both are joined, finished ones first.
 */
const linhasTexto = (sim: ReturnType<typeof criarImpressoraSimulada>) =>
  sim
    .impressoes()
    .flatMap((i) => i.linhas)
    .concat(sim.linhasPendentes());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('time limits', () => {
  // Gives each stage named in the stalled-print cases something to do: centring, bold, text, feed
  // and QR. It has no cut, so a complete run leaves its lines pending.
  const programa = {
    blocos: [
      texto('Pizza', { alinhar: 'centro', negrito: true }),
      { tipo: 'avanco', linhas: 2 },
      { tipo: 'qrcode', texto: 'q' },
    ],
  };

  it.each([
    ['status do Bluetooth', 5000],
    ['conectar', 20000],
  ])('connecting stops at "%s" after %p ms', async (etapa, limite) => {
    const { driver } = montar({ tempoEsgotadoEm: etapa });
    const p = driver.conectar(END);
    // The catch turns the expected rejection into a value and is attached before the clock reaches
    // the limit.
    const r = p.catch((e) => e);
    await jest.advanceTimersByTimeAsync(limite - 1);
    let acabou = false;
    void r.then(() => (acabou = true));
    // Gives the callback just registered a turn to run. Without it the flag would still be false
    // even if the connection had already settled, and the check one millisecond before the limit
    // would prove nothing.
    await Promise.resolve();
    expect(acabou).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = await r;
    expect(e).toBeInstanceOf(ErroImpressora);
    expect([e.codigo, e.message]).toEqual(['tempo_esgotado', `A impressora não respondeu (${etapa}).`]);
  });

  it('a radio that takes too long to switch on fails the connection at "ligar o Bluetooth"', async () => {
    // The radio has to start switched off, or the stage under test would not be needed on the way
    // to a connection.
    const { driver } = montar({ radioLigado: false, tempoEsgotadoEm: 'ligar o Bluetooth' });
    const r = await resultado(driver.conectar(END));
    expect(r).toEqual({
      erro: expect.objectContaining({ message: 'A impressora não respondeu (ligar o Bluetooth).' }),
    });
  });

  it.each(['iniciar impressora', 'alinhar', 'negrito', 'imprimir texto', 'avançar papel', 'imprimir QR'])(
    'a print stops at "%s" and sends nothing after it',
    async (etapa) => {
      const { driver, sim } = await conectado();
      // Set only after connecting, so the stall hits the print and not the setup.
      sim.configurar({ tempoEsgotadoEm: etapa });
      const r = await resultado(driver.imprimirPrograma(programa, { endereco: END }));
      expect(r).toEqual({
        erro: expect.objectContaining({
          codigo: 'tempo_esgotado',
          message: `A impressora não respondeu (${etapa}).`,
        }),
      });
      expect(sim.impressoes()).toEqual([]);
    },
  );

  // tempoEsgotadoNaVez 2 picks the second bold command: the first turns bold on for "a", the
  // second is the reset after the last block. By then the text is out, so a silent printer costs
  // only the wait and does not fail the ticket.
  it.each([
    ['the cutter', { tempoEsgotadoEm: 'cortar' }, 5000],
    ['the bold reset', { tempoEsgotadoEm: 'negrito', tempoEsgotadoNaVez: 2 }, 3000],
  ])('%s not answering still ends a print that went out', async (_nome, falha, limite) => {
    const { driver, sim } = await conectado(falha);
    const p = driver.imprimirPrograma(
      { blocos: [texto('a', { negrito: true }), { tipo: 'cortar' }] },
      { endereco: END },
    );
    let pronto = false;
    void p.then(() => (pronto = true));
    await jest.advanceTimersByTimeAsync(limite - 1);
    expect(pronto).toBe(false);
    // The 400 ms cover the last millisecond of the stage's limit and the short settle wait that
    // follows the last command.
    expect(await resultado(p, 400)).toEqual({ ok: true });
    expect(linhasTexto(sim)[0]).toEqual(expect.objectContaining({ texto: 'a', negrito: true }));
  });

  it('a cutter that does not answer is not a failed print, but its caller hears of it', async () => {
    const { driver } = await conectado({ tempoEsgotadoEm: 'cortar' });
    const aoFalharCorte = jest.fn();
    const r = await resultado(
      driver.imprimirPrograma({ blocos: [texto('a'), { tipo: 'cortar' }] }, { endereco: END, aoFalharCorte }),
    );
    expect(r).toEqual({ ok: true });
    // The print resolves as a success, so this callback is the only way the caller learns that the
    // paper was not cut.
    expect(aoFalharCorte).toHaveBeenCalledTimes(1);
    expect(aoFalharCorte.mock.calls[0][0]).toMatchObject({
      codigo: 'tempo_esgotado',
      message: 'A impressora não respondeu (cortar).',
    });
  });

  // The callback is about a cut that was attempted and failed. A stalled bold reset is absorbed
  // silently, and on a module without a cut there was no attempt to report.
  it.each([
    ['a cut that answers', {}, undefined],
    ['a bold reset that does not answer', { tempoEsgotadoEm: 'negrito', tempoEsgotadoNaVez: 2 }, undefined],
    ['a module without a cut', {}, ({ cortar: _c, ...resto }: ModuloImpressora) => resto],
  ])('%s tells the caller nothing about the cut', async (_caso, falha, ajustar) => {
    const { driver } = await conectado(falha, ajustar);
    const aoFalharCorte = jest.fn();
    const programa = { blocos: [texto('a', { negrito: true }), { tipo: 'cortar' }] };
    expect(await resultado(driver.imprimirPrograma(programa, { endereco: END, aoFalharCorte }))).toEqual({
      ok: true,
    });
    expect(aoFalharCorte).not.toHaveBeenCalled();
  });

  it('a ticket whose cutter jams is out on the paper, uncut; the next ticket comes out once, on its own', async () => {
    const { driver, sim } = await conectado({ tempoEsgotadoEm: 'cortar', tempoEsgotadoNaVez: 1 });
    const cupom = (t: string) => ({ blocos: [texto(t), { tipo: 'avanco', linhas: 1 }, { tipo: 'cortar' }] });
    // Joins each print's lines with "|" and marks a cut with ✂. A ticket of one text, one blank
    // line and a cut reads "dois||✂"; with the cut missing it reads "um|".
    const papel = () =>
      sim.impressoes().map((i) => i.linhas.map((l) => ('texto' in l ? l.texto : '✂')).join('|'));
    expect(await resultado(driver.imprimirPrograma(cupom('um'), { endereco: END }))).toEqual({ ok: true });
    expect(papel()).toEqual(['um|']);
    expect(await resultado(driver.imprimirPrograma(cupom('dois'), { endereco: END }))).toEqual({ ok: true });
    // The uncut first ticket remains a print of its own: its lines neither run into the second
    // ticket nor come out again with it.
    expect(papel()).toEqual(['um|', 'dois||✂']);
  });

  it.each(['status da conexão', 'endereço conectado'])(
    'a status query stuck at "%s" counts as not connected after 4000 ms',
    async (etapa) => {
      const { driver, sim } = await conectado({ tempoEsgotadoEm: etapa });
      let resposta: boolean | undefined;
      void driver.estaConectada(END).then((r) => (resposta = r));
      await jest.advanceTimersByTimeAsync(3999);
      expect(resposta).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(resposta).toBe(false);
      // Expected for both stuck stages: without an answer on the status as well as the address,
      // the driver reports no connected printer.
      await expect(resultado(driver.enderecoConectado())).resolves.toEqual({ ok: null });
      // The link itself is still up. "Not connected" is the driver's cautious answer to silence,
      // not a disconnection.
      expect(sim.conectada()).toBe(END);
    },
  );

  it('a disconnect without address whose address query hangs gives up after 3000 ms', async () => {
    const { driver, sim } = await conectado({ tempoEsgotadoEm: 'endereço' });
    expect(await resultado(driver.desconectar(), 3000)).toEqual({ ok: undefined });
    // Without an address to disconnect, the driver gives up before sending any disconnect. The
    // call still resolves, so its caller sees no error.
    expect(sim.contagem.desconectar).toBe(0);
  });

  it('a status query that does not answer counts as not connected', async () => {
    const { driver, sim } = await conectado();
    sim.configurar({ tempoEsgotadoEm: 'status da conexão' });
    // The status query has its own limit, and silence becomes false instead of an error. The print
    // below therefore fails as "desconectada" and not as "tempo_esgotado".
    expect(await resultado(driver.estaConectada(END), 4000)).toEqual({ ok: false });
    const r = await resultado(driver.imprimirPrograma(programa, { endereco: END }));
    expect(r).toEqual({
      erro: expect.objectContaining({
        codigo: 'desconectada',
        message: 'A impressora Bluetooth não está conectada.',
      }),
    });
  });

  it('a disconnect that does not answer is absorbed and frees the queue', async () => {
    const { driver, sim } = await conectado({ tempoEsgotadoEm: 'desconectar' });
    expect(await resultado(driver.desconectar(END), 6000)).toEqual({ ok: undefined });
    // Lifts the stall so that the next print depends only on the queue. It succeeds without a new
    // connect, which shows that the unanswered disconnect neither blocked the queue nor ended the
    // simulated link.
    sim.configurar({ tempoEsgotadoEm: null });
    expect(await resultado(driver.imprimirPrograma(programa, { endereco: END }))).toEqual({ ok: true });
  });
});

describe('printing a program', () => {
  it.each([[undefined], [null], [{}], [{ blocos: [] }], [{ blocos: 'x' }]])(
    '%p fails "comanda_vazia" before any printer traffic',
    async (programa) => {
      // The printer is deliberately not connected. An empty program must be recognised before the
      // connection is checked, or the error would be "desconectada".
      const { driver, sim } = montar();
      const r = await resultado(driver.imprimirPrograma(programa as never, { endereco: END }));
      expect(r).toEqual({
        erro: expect.objectContaining({ codigo: 'comanda_vazia', message: 'Comanda vazia.' }),
      });
      expect(sim.contagem).toEqual({ conectar: 0, desconectar: 0, escritas: 0, bytes: 0 });
    },
  );

  // The count is cut to a whole number and kept between 1 and 10: 25 gives 10, 2.7 gives 2, and 0
  // or -2 gives 1. Numeric strings are read as numbers, even with spaces around them; anything
  // unreadable counts as 1.
  it.each([
    [0, 1],
    [-2, 1],
    ['três', 1],
    [undefined, 1],
    [25, 10],
    [2.7, 2],
    ['3', 3],
    [' 2 ', 2],
    ['0', 1],
  ])('a feed of %p prints %p blank lines', async (linhas, n) => {
    const { driver, sim } = await conectado();
    await resultado(driver.imprimirPrograma({ blocos: [{ tipo: 'avanco', linhas }] }, { endereco: END }));
    expect(linhasTexto(sim)).toEqual(Array(n).fill(expect.objectContaining({ texto: '' })));
  });

  it('skips empty texts, empty QR codes and unknown kinds, and prints the rest', async () => {
    const { driver, sim } = await conectado();
    // The unknown kind carries a text on purpose: a block is printed because of its tipo, not
    // because it happens to have something printable.
    const blocos = [
      texto(''),
      { tipo: 'texto' },
      null,
      { tipo: 'imagem', texto: 'x' },
      { tipo: 'qrcode' },
      {},
      // what a broken answer may put where a text goes prints nothing, not "[object Object]"
      { tipo: 'texto', texto: { valor: 'x' } },
      { tipo: 'texto', texto: NaN },
      texto('fim'),
    ];
    expect(await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }))).toEqual({ ok: true });
    expect(linhasTexto(sim)).toEqual([
      { texto: 'fim', alinhamento: 'esquerda', negrito: false, largura: 1, altura: 1 },
    ]);
    // Skipped blocks must not leave even a style command behind. "fim" uses the left alignment a
    // fresh start already has, so no alignment command is needed for it either.
    expect(sim.comandos().filter((c) => c.tipo === 'alinhar' || c.tipo === 'qr')).toEqual([]);
  });

  it('prints every kind of line the way the back-end laid it out', async () => {
    const { driver, sim } = await conectado();
    // "meio" is not a known alignment and falls back to left. The text after the QR code checks
    // that the centring used for the code does not leak into the next line.
    const blocos = [
      texto('MESA 4', { alinhar: 'centro', negrito: true, dobrarLargura: true, dobrarAltura: true }),
      texto('R$ 10,00', { alinhar: 'direita' }),
      texto('obs', { alinhar: 'meio' }),
      { tipo: 'qrcode', texto: 'https://c.br/1' },
      texto('depois do QR'),
      { tipo: 'cortar' },
    ];
    await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }));
    expect(sim.impressoes().map((i) => i.linhas)).toEqual([
      [
        { texto: 'MESA 4', alinhamento: 'centro', negrito: true, largura: 2, altura: 2 },
        { texto: 'R$ 10,00', alinhamento: 'direita', negrito: false, largura: 1, altura: 1 },
        { texto: 'obs', alinhamento: 'esquerda', negrito: false, largura: 1, altura: 1 },
        { qr: 'https://c.br/1' },
        { texto: 'depois do QR', alinhamento: 'esquerda', negrito: false, largura: 1, altura: 1 },
        { corte: true },
      ],
    ]);
  });

  it('strips control characters from ticket text so it cannot reset the printer or cut the paper', async () => {
    const { driver, sim } = await conectado();
    // Only the control characters go, their printable neighbours stay: ESC @ leaves "@", and GS V
    // 1 leaves "V". The last text consists of one control character, becomes empty and prints no
    // line.
    const blocos = [
      texto('1x Pizza\u001b@\u001dV\u0001 grande\u009b'),
      { tipo: 'qrcode', texto: 'a\u001dVb\u001b@' },
      texto('\u0007'),
    ];
    await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }));
    // The QR content travels length-delimited inside GS ( k: its bytes go out unchanged and stay data.
    expect(linhasTexto(sim)).toEqual([
      expect.objectContaining({ texto: '1x Pizza@V grande' }),
      { qr: 'a\u001dVb\u001b@' },
    ]);
    expect(sim.comandos().map((c) => c.tipo)).not.toEqual(expect.arrayContaining(['corte', 'desconhecido']));
    // The one start command is the driver's own at the head of the print. An ESC @ surviving from
    // the text would be counted as a second.
    expect(sim.comandos().filter((c) => c.tipo === 'iniciar')).toHaveLength(1);
  });

  it('keeps the line breaks of a note; carriage returns and tabs print as blanks', async () => {
    const { driver, sim } = await conectado();
    // Only \n starts a new line. "a\tb\r\nc" gives "a b " and "c": the tab and the carriage return
    // each become a space, and bold holds for both lines of the block.
    const blocos = [texto('Obs: bem assada\ncortar em 8'), texto('a\tb\r\nc', { negrito: true })];
    await resultado(driver.imprimirPrograma({ blocos }, { endereco: END }));
    expect(linhasTexto(sim).map((l) => ('texto' in l ? [l.texto, l.negrito] : l))).toEqual([
      ['Obs: bem assada', false],
      ['cortar em 8', false],
      ['a b ', true],
      ['c', true],
    ]);
  });

  it.each([
    ['8', 8],
    [8, 8],
    [undefined, 6],
    ['grande', 6],
    ['0', 6],
  ])('a QR code of size %p prints with module size %p', async (tamanho, esperado) => {
    // The spy still calls the real function, so the print completes. It is needed because a
    // simulated QR line holds just the content, not the module size.
    const { driver, modulo } = await conectado({}, (m) => ({ ...m, imprimirQR: jest.fn(m.imprimirQR) }));
    await resultado(
      driver.imprimirPrograma({ blocos: [{ tipo: 'qrcode', texto: 'q', tamanho }] }, { endereco: END }),
    );
    // Sizes that are missing, unreadable or zero fall back to 6. The correction level stays "M"
    // whatever the size.
    expect(modulo.imprimirQR).toHaveBeenCalledWith('q', esperado, 'M');
  });

  it('removes accents from text under "semAcento" but keeps them in the QR code', async () => {
    const { driver, sim } = await conectado();
    const blocos = [texto('Feijão à moda'), { tipo: 'qrcode', texto: 'ação' }];
    await resultado(driver.imprimirPrograma({ blocos }, { endereco: END, tabela: 'semAcento' }));
    expect(linhasTexto(sim)).toEqual([expect.objectContaining({ texto: 'Feijao a moda' }), { qr: 'ação' }]);
    // Text without accents needs no special table, so table 0 is selected. The QR content skips
    // the accent removal, since changing it would change what the code says when scanned.
    expect(sim.comandos()).toContainEqual({ tipo: 'tabela', valor: 0, bytes: 3 });
  });

  // An unknown id must not fail the print. It selects the same table as no id at all, value 2, and
  // the accents come back intact.
  it.each([['nao-existe'], [undefined]])('a table id %p prints with CP850', async (tabela) => {
    const { driver, sim } = await conectado();
    await resultado(driver.imprimirPrograma({ blocos: [texto('ação')] }, { endereco: END, tabela }));
    expect(sim.comandos()).toContainEqual({ tipo: 'tabela', valor: 2, bytes: 3 });
    expect(linhasTexto(sim)).toEqual([expect.objectContaining({ texto: 'ação' })]);
  });

  it('prints the whole program on a module without a cut', async () => {
    // The cut is optional in a module: its block is passed over and the blocks after it still
    // print. With no cut sent, both lines remain pending.
    const { driver, sim } = await conectado({}, ({ cortar: _c, ...resto }) => resto);
    const p = driver.imprimirPrograma(
      { blocos: [texto('a'), { tipo: 'cortar' }, texto('b')] },
      { endereco: END },
    );
    expect(await resultado(p)).toEqual({ ok: true });
    expect(sim.linhasPendentes().map((l) => ('texto' in l ? l.texto : l))).toEqual(['a', 'b']);
  });

  it('refuses a printer that is not the connected one, and never connects by itself', async () => {
    const { driver, sim } = await conectado();
    const r = await resultado(driver.imprimirPrograma({ blocos: [texto('a')] }, { endereco: 'AA:BB' }));
    expect(r).toEqual({ erro: expect.objectContaining({ codigo: 'desconectada' }) });
    // The one connect counted is the setup's own, so the refused print made no attempt to reach
    // the other address.
    expect(sim.contagem.conectar).toBe(1);
  });

  it('fails "conexao_perdida" when the link drops during the settle wait after the last block', async () => {
    const { driver, sim } = await conectado();
    const r = driver
      .imprimirPrograma({ blocos: [texto('a'), texto('b')] }, { endereco: END })
      .catch((e) => e);
    // Advancing by zero lets the commands that need no timer run through. Both lines are then out
    // and only the settle wait remains.
    await jest.advanceTimersByTimeAsync(0);
    expect(sim.linhasPendentes()).toHaveLength(2);
    // Drops the link when nothing is left to send. No write can fail any more, so only a check
    // after the wait can notice the loss.
    sim.derrubar();
    await jest.advanceTimersByTimeAsync(350);
    expect(await r).toMatchObject({
      codigo: 'conexao_perdida',
      message: 'A conexão caiu durante a impressão.',
    });
  });

  it('a failed ticket does not hold up the next one in the queue', async () => {
    // The stall applies to the first text command only, so the second ticket meets a printer that
    // answers again.
    const { driver, sim } = await conectado({ tempoEsgotadoEm: 'imprimir texto', tempoEsgotadoNaVez: 1 });
    const primeiro = driver.imprimirPrograma({ blocos: [texto('um')] }, { endereco: END });
    const segundo = driver.imprimirPrograma(
      { blocos: [texto('dois'), { tipo: 'cortar' }] },
      { endereco: END },
    );
    const [a, b] = await Promise.all([resultado(primeiro), resultado(segundo)]);
    expect(a).toEqual({ erro: expect.objectContaining({ codigo: 'tempo_esgotado' }) });
    expect(b).toEqual({ ok: true });
    // Only the last print is compared, which leaves open what the failed ticket left on the paper.
    expect(sim.impressoes().at(-1)?.linhas).toEqual([
      expect.objectContaining({ texto: 'dois' }),
      { corte: true },
    ]);
  });

  it('prints the test ticket with rules and ruler of the chosen width', async () => {
    const { driver, sim } = await conectado();
    // With 32 columns, the dashes, the zeros and the ruler are each exactly 32 characters long.
    // The ruler counts 1 to 9 and then 0, so it ends on 2.
    await resultado(driver.imprimirPrograma(programaDeTeste(32, 'Cozinha'), { endereco: END }));
    const linhas = sim.impressoes()[0].linhas.map((l) => ('texto' in l ? l.texto : l));
    expect(linhas).toEqual([
      'TESTE',
      'Corvane Garçom',
      '-'.repeat(32),
      'Impressora: Cozinha',
      'Largura: 32 colunas',
      'Acentuação: ação, coração, José, ÁÉÍÓÚ',
      '-'.repeat(32),
      '0'.repeat(32),
      '12345678901234567890123456789012',
      '-'.repeat(32),
      'Direita',
      'Centro',
      'Negrito',
      '',
      '',
      '',
      { corte: true },
    ]);
  });
});

describe('connecting', () => {
  it('two calls for one printer while the first is pending make one connect; a later call makes another', async () => {
    const { driver, sim } = montar({ lento: 100 });
    const a = driver.conectar(END);
    const b = driver.conectar(` ${END.toLowerCase()} `);
    // The very same promise, not just an equal result: a pending attempt is found by its
    // normalised address, with spaces trimmed and case ignored.
    expect(b).toBe(a);
    await jest.advanceTimersByTimeAsync(500);
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(sim.contagem.conectar).toBe(1);
    await resultado(driver.conectar(END), 500);
    // Once the first attempt has settled it is no longer shared, so a later call connects again
    // even though the printer is already linked.
    expect(sim.contagem.conectar).toBe(2);
  });

  it('both callers see the failure of a shared attempt', async () => {
    const { driver } = montar({ recusar: true });
    const [a, b] = await Promise.all([resultado(driver.conectar(END)), resultado(driver.conectar(END))]);
    expect(a).toEqual({ erro: expect.objectContaining({ message: 'A impressora recusou a conexão.' }) });
    expect(b).toEqual(a);
  });

  // The clock is not moved here: a blank address is refused before any step that waits. Spaces
  // alone count as empty.
  it.each([[''], ['   '], [null]])('an empty address %p fails "sem_impressora"', async (e) => {
    const { driver } = montar();
    await expect(driver.conectar(e)).rejects.toMatchObject({
      codigo: 'sem_impressora',
      message: 'Nenhuma impressora selecionada.',
    });
  });

  it('takes addresses that differ in case or spaces for the same printer', async () => {
    const { driver } = await conectado();
    await expect(driver.estaConectada(`  ${END.toLowerCase()}\n`)).resolves.toBe(true);
    await expect(driver.estaConectada('')).resolves.toBe(false);
  });

  it('garantirConexao connects when needed and answers false when the device reports another address', async () => {
    const { driver, sim } = montar();
    await expect(resultado(driver.garantirConexao(END))).resolves.toEqual({ ok: true });
    expect(sim.contagem.conectar).toBe(1);
    await expect(resultado(driver.garantirConexao(END))).resolves.toEqual({ ok: true });
    // The second call finds the right printer already linked and leaves it alone, unlike conectar,
    // which would connect again.
    expect(sim.contagem.conectar).toBe(1);

    // Here the connect succeeds but the device names another address. The link alone is not
    // enough; the answer must match the printer asked for.
    const outro = montar({}, (m) => ({ ...m, enderecoConectado: async () => 'FF:FF' }));
    await expect(resultado(outro.driver.garantirConexao(END))).resolves.toEqual({ ok: false });
    sim.configurar({ recusar: true });
    // A different address forces a new attempt instead of reusing the link. Its refusal comes back
    // as false and does not reject.
    await expect(resultado(driver.garantirConexao('86:67:7A:20:31:C2'))).resolves.toEqual({ ok: false });
  });

  it('forwards connection events until the subscription ends', async () => {
    const { driver, sim } = montar();
    const ouvinte = jest.fn();
    const parar = driver.observarConexao(ouvinte);
    await resultado(driver.conectar(END));
    sim.derrubar();
    sim.configurar({ recusar: true });
    await resultado(driver.conectar(END));
    // The three events before this point are the connect, the drop and the refused attempt. The
    // successful connect afterwards must not reach the listener.
    parar();
    sim.configurar({ recusar: false });
    await resultado(driver.conectar(END));
    expect(ouvinte.mock.calls).toEqual([[true], [false], [false]]);
  });

  it('desconectar without an address disconnects the connected device', async () => {
    const { driver, sim } = await conectado();
    await resultado(driver.desconectar());
    expect(sim.conectada()).toBeNull();
  });
});

describe('paired list and permissions', () => {
  it('reads records and JSON texts, drops broken or addressless ones, names the nameless', async () => {
    // Seven entries go in and four come out. The broken JSON, the missing address and the address
    // that is an object are dropped, because without a usable address there is nothing to connect
    // to. An unusable name costs only the name.
    const { driver } = montar({
      pareadas: [
        { name: 'Cozinha', address: 'AA' },
        '{"name":"Bar","address":"BB"}',
        '{quebrado',
        { name: 'Sem endereço' },
        { address: 'CC' },
        { name: { x: 1 } as never, address: 'DD' },
        { name: 'Objeto', address: { mac: 'EE' } as never },
      ],
    });
    expect(await resultado(driver.listarPareadas())).toEqual({
      ok: [
        { nome: 'Cozinha', endereco: 'AA' },
        { nome: 'Bar', endereco: 'BB' },
        { nome: 'Sem nome', endereco: 'CC' },
        { nome: 'Sem nome', endereco: 'DD' },
      ],
    });
  });

  it('a list that is not a list counts as empty', async () => {
    const { driver } = montar({ pareadas: 'nada' as never });
    expect(await resultado(driver.listarPareadas())).toEqual({ ok: [] });
  });

  // Below API level 31 nothing is asked and the answer is yes, even though the mock would refuse.
  // From 31 on both permissions are requested together, but only BLUETOOTH_CONNECT decides: a
  // refused scan is tolerated, and "never_ask_again" counts as a refusal.
  it.each([
    [30, { c: 'denied', s: 'denied' }, true, false],
    [31, { c: 'granted', s: 'denied' }, true, true],
    [31, { c: 'denied', s: 'granted' }, false, true],
    [33, { c: 'never_ask_again', s: 'granted' }, false, true],
  ])('on API level %p with answers %p: allowed %p, asked %p', async (nivelApi, r, permitido, perguntou) => {
    const pedir = jest.fn(async () => ({
      'android.permission.BLUETOOTH_CONNECT': r.c,
      'android.permission.BLUETOOTH_SCAN': r.s,
    }));
    const sim = criarImpressoraSimulada();
    const driver = criarDriver(criarModuloEscPos(sim.ligacao), { android: true, nivelApi, pedir });
    await expect(driver.pedirPermissoes()).resolves.toBe(permitido);
    // Compared before the listing runs, so the recorded calls come from pedirPermissoes alone.
    expect(pedir.mock.calls).toEqual(
      perguntou ? [[['android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN']]] : [],
    );
    const listar = await resultado(driver.listarPareadas());
    expect(listar).toEqual(
      permitido
        ? { ok: expect.any(Array) }
        : {
            erro: expect.objectContaining({
              codigo: 'sem_permissao',
              message: 'Permissão de Bluetooth negada.',
            }),
          },
    );
  });
});

describe('without a printer module', () => {
  const driver = criarDriver(null, semPedir);

  it('says so and behaves as nothing connected', async () => {
    expect(driver.suportaBluetooth).toBe(false);
    // Calls that need a printer reject with "sem_suporte". The ones below, which only ask about a
    // link or end it, resolve quietly, so screens can call them on any device.
    for (const p of [
      driver.listarPareadas(),
      driver.conectar(END),
      driver.imprimirPrograma({ blocos: [texto('a')] }),
    ]) {
      await expect(p).rejects.toMatchObject({
        codigo: 'sem_suporte',
        message: 'Este aparelho não tem suporte à impressora Bluetooth.',
      });
    }
    await expect(driver.enderecoConectado()).resolves.toBeNull();
    await expect(driver.garantirConexao(END)).resolves.toBe(false);
    await expect(driver.desconectar(END)).resolves.toBeUndefined();
    // Subscribing still returns a function, so a caller can end its subscription without first
    // checking for support.
    expect(driver.observarConexao(jest.fn())()).toBeUndefined();
  });

  it('a module missing its printing side counts as none', () => {
    const sim = criarImpressoraSimulada();
    // The QR function is required, unlike the cut: a module without cortar still prints, but one
    // without imprimirQR is treated as if there were no module.
    const { imprimirQR: _q, ...semQr } = criarModuloEscPos(sim.ligacao);
    expect(criarDriver(semQr as ModuloImpressora, semPedir).suportaBluetooth).toBe(false);
  });
});
