/*
 * Runs the order and day-summary print jobs against the simulated printer, with the back-end calls
 * mocked. Each case scripts the answers and the printer's faults, starts a job, moves the fake
 * clock through ate, then checks the result, the back-end calls and the paper read back by
 * impressos. One simulated printer serves the whole suite, so its settings and printouts must be
 * reset before each test.
 */
import { impressaoAPI, resumoAPI } from '../api';
import { lerTicketBluetooth } from '../api/leitores/impressao';
import { impressoraSimuladaAtiva } from './bluetooth';
import { imprimirComandaBluetooth, imprimirResumoBluetooth, type ConfigImpressora } from './trabalhos';

// Jest hoists these mocks above the imports, so the flag is already on when the printer module is
// chosen; that choice is made once and kept.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: true }));
jest.mock('../api', () => ({
  impressaoAPI: { comandaBluetooth: jest.fn(), confirmarBluetooth: jest.fn() },
  resumoAPI: { bluetooth: jest.fn() },
}));

const sim = impressoraSimuladaAtiva!;
const api = impressaoAPI as jest.Mocked<typeof impressaoAPI>;
const resumo = resumoAPI as jest.Mocked<typeof resumoAPI>;
/**
 * The address must match one of the simulator's default paired devices, or conectar rejects it.
 * The name is this config's own and differs from the paired one.
 */
const config: ConfigImpressora = {
  endereco: '66:12:A0:4F:00:01',
  nome: 'Cozinha',
  largura: 80,
  tabela: 'cp850',
};
const programa = (t: string) => ({
  versao: 1,
  colunas: 48,
  blocos: [{ tipo: 'texto', texto: t }, { tipo: 'cortar' }],
});
/**
 * One string per printout, its lines joined by "|". Any line without a texto field shows as ✂, so
 * a missing ✂ at the end means the ticket was left uncut.
 */
const impressos = () =>
  sim.impressoes().map((i) => i.linhas.map((l) => ('texto' in l ? l.texto : '✂')).join('|'));

async function ate<T>(p: Promise<T>) {
  // Both handlers are attached before the clock moves, so a job that fails meanwhile is not an
  // unhandled rejection. The outcome comes back as { ok } or { erro }.
  const r = p.then(
    (ok) => ({ ok }),
    (erro) => ({ erro }),
  );
  // A hung printer call ends only by a timer, so 30 simulated seconds must cover a job's waits; a
  // job still pending after that would leave the test waiting.
  await jest.advanceTimersByTimeAsync(30000);
  return r;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Restores the default settings and drops the link and the printouts, but keeps the subscribers.
  sim.redefinir();
  // mockReset also discards unused once-answers of an earlier test. The text carries id and mode,
  // so order 9 with "novos" prints "9 novos".
  api.comandaBluetooth
    .mockReset()
    .mockImplementation(async (id, modo) => lerTicketBluetooth({ programa: programa(`${id} ${modo}`) }));
  api.confirmarBluetooth.mockReset().mockResolvedValue(undefined);
  resumo.bluetooth
    .mockReset()
    .mockResolvedValue(lerTicketBluetooth({ programa: programa('resumo'), total: 3 }));
});
afterEach(() => jest.useRealTimers());

describe('order ticket', () => {
  it('connects, asks for the program at the paper width, prints it and confirms what went out', async () => {
    api.comandaBluetooth.mockResolvedValueOnce(
      lerTicketBluetooth({
        programa: programa('Mesa 4'),
        modo: 'completo',
        itensIds: [7, 8],
        extra: 'x',
      }),
    );
    const r = await ate(imprimirComandaBluetooth(42, 'novos', { ...config, largura: 58 }));
    expect(r).toEqual({
      ok: { programa: expect.any(Object), modo: 'completo', itensIds: [7, 8], extra: 'x', confirmado: true },
    });
    expect(api.comandaBluetooth).toHaveBeenCalledWith(42, 'novos', 58);
    expect(api.confirmarBluetooth).toHaveBeenCalledWith({ pedidoId: 42, modo: 'completo', itensIds: [7, 8] });
    expect(impressos()).toEqual(['Mesa 4|✂']);
  });

  it('confirms with the requested mode and no items when the answer names neither', async () => {
    await ate(imprimirComandaBluetooth(5, undefined, config));
    expect(api.comandaBluetooth).toHaveBeenCalledWith(5, 'novos', 80);
    expect(api.confirmarBluetooth).toHaveBeenCalledWith({ pedidoId: 5, modo: 'novos', itensIds: [] });
  });

  it('a failed confirmation does not fail a ticket that is on paper', async () => {
    api.confirmarBluetooth.mockRejectedValueOnce(new Error('Network Error'));
    const r = await ate(imprimirComandaBluetooth(5, 'novos', config));
    expect(r).toEqual({ ok: expect.objectContaining({ confirmado: false }) });
    expect(impressos()).toEqual(['5 novos|✂']);
  });

  it('refuses the same order and mode while it prints, runs both modes together, and runs again after', async () => {
    // Neither job is awaited yet: both are still in progress when the third call asks for the same
    // order and mode.
    const primeiro = imprimirComandaBluetooth(9, 'novos', config);
    const completo = imprimirComandaBluetooth(9, 'completo', config);
    await expect(imprimirComandaBluetooth(9, 'novos', config)).rejects.toMatchObject({
      codigo: 'em_andamento',
      message: 'Este pedido já está sendo impresso.',
    });
    expect(await ate(primeiro)).toEqual({ ok: expect.objectContaining({ confirmado: true }) });
    expect(await ate(completo)).toEqual({ ok: expect.objectContaining({ confirmado: true }) });
    expect(await ate(imprimirComandaBluetooth(9, 'novos', config))).toEqual({ ok: expect.anything() });
    // Sorted because the order in which the two modes reach the paper is not part of the rule.
    expect(impressos().sort()).toEqual(['9 completo|✂', '9 novos|✂', '9 novos|✂']);
  });

  it('a cutter that does not answer: the ticket counts as printed and confirmed, and the result says it was not cut', async () => {
    // Only the first cut hangs; the second ticket's cut is call number 2 and goes through.
    sim.configurar({ tempoEsgotadoEm: 'cortar', tempoEsgotadoNaVez: 1 });
    expect(await ate(imprimirComandaBluetooth(9, 'novos', config))).toEqual({
      ok: expect.objectContaining({ confirmado: true, corteFalhou: true }),
    });
    expect(api.confirmarBluetooth).toHaveBeenCalledTimes(1);
    // The simulator closes the printout when the cut hangs, so the next ticket does not inherit
    // its lines.
    expect(impressos()).toEqual(['9 novos']);
    const depois = await ate(imprimirComandaBluetooth(9, 'completo', config));
    expect(depois).toEqual({ ok: expect.objectContaining({ confirmado: true }) });
    expect(depois).not.toEqual({ ok: expect.objectContaining({ corteFalhou: expect.anything() }) });
    expect(impressos()).toEqual(['9 novos', '9 completo|✂']);
  });

  it.each([
    ['no order', undefined, config, 'sem_pedido', 'Pedido inválido.'],
    ['no saved printer', 3, null, 'sem_impressora', 'Nenhuma impressora Bluetooth configurada.'],
    [
      'no address',
      3,
      { ...config, endereco: '' },
      'sem_impressora',
      'Nenhuma impressora Bluetooth configurada.',
    ],
  ])('%s fails before anything else', async (_caso, id, cfg, codigo, message) => {
    // Awaited without moving the clock: the refusal must come before any timer is needed.
    await expect(imprimirComandaBluetooth(id, 'novos', cfg)).rejects.toMatchObject({ codigo, message });
    expect(api.comandaBluetooth).not.toHaveBeenCalled();
  });

  it('a printer it cannot reach fails "desconectada" naming it, without asking the back-end, and frees the job', async () => {
    sim.configurar({ recusar: true });
    const r = await ate(imprimirComandaBluetooth(3, 'novos', config));
    expect(r).toEqual({
      erro: expect.objectContaining({
        codigo: 'desconectada',
        message: 'Não foi possível falar com a impressora Cozinha. Confira se ela está ligada e no alcance.',
      }),
    });
    expect(api.comandaBluetooth).not.toHaveBeenCalled();
    sim.configurar({ recusar: false });
    // The same order and mode again: a job still held would answer "em_andamento" here.
    expect(await ate(imprimirComandaBluetooth(3, 'novos', config))).toEqual({ ok: expect.anything() });
  });

  it('a back-end failure or an empty program ends the job without confirming', async () => {
    // The once-answers are used in order: the first job gets the network error, the second a
    // program with no blocks.
    api.comandaBluetooth
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(lerTicketBluetooth({ programa: { blocos: [] } }));
    expect(await ate(imprimirComandaBluetooth(3, 'novos', config))).toEqual({
      erro: expect.objectContaining({ message: 'Network Error' }),
    });
    expect(await ate(imprimirComandaBluetooth(3, 'novos', config))).toEqual({
      erro: expect.objectContaining({ codigo: 'comanda_vazia' }),
    });
    expect(api.confirmarBluetooth).not.toHaveBeenCalled();
  });
});

describe('day summary ticket', () => {
  it('prints the summary of a day once at a time', async () => {
    const p = imprimirResumoBluetooth(undefined, { ...config, largura: 58 });
    // undefined and null name the same day's job, so this one is refused although its paper width
    // differs.
    await expect(imprimirResumoBluetooth(null, config)).rejects.toMatchObject({
      codigo: 'em_andamento',
      message: 'O resumo já está sendo impresso.',
    });
    const outroDia = imprimirResumoBluetooth('2026-12-01', config);
    expect(await ate(p)).toEqual({ ok: { programa: expect.any(Object), total: 3, bluetooth: true } });
    expect(await ate(outroDia)).toEqual({ ok: expect.objectContaining({ bluetooth: true }) });
    // Two calls for three requests: the refused one never reached the back-end.
    expect(resumo.bluetooth.mock.calls).toEqual([
      [undefined, 58],
      ['2026-12-01', 80],
    ]);
    expect(impressos()).toEqual(['resumo|✂', 'resumo|✂']);
  });

  it('a summary whose cutter does not answer still prints, and says it was not cut', async () => {
    // With no call number set, the default 0 makes every cut hang.
    sim.configurar({ tempoEsgotadoEm: 'cortar' });
    expect(await ate(imprimirResumoBluetooth('2026-12-01', config))).toEqual({
      ok: expect.objectContaining({ bluetooth: true, corteFalhou: true }),
    });
    expect(impressos()).toEqual(['resumo']);
  });

  it('needs a saved printer', async () => {
    await expect(imprimirResumoBluetooth(undefined, null)).rejects.toMatchObject({
      codigo: 'sem_impressora',
    });
  });
});
