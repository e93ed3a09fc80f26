/*
 * Runs the serial adapter against an in-memory native module and checks what the driver would see.
 * Calls go through the adapter into the fake; its rejections come back translated to the driver's
 * errors, and its events come back through the adapter's subscriptions. Each adapter test builds
 * its own pair with montar, so links and counters do not carry over.
 */
import { ErroImpressora, MENSAGENS_IMPRESSORA as M } from '../erros';
import { criarLigacaoBluetooth, ERRO_CONECTAR, ERRO_DESLIGADO, ERRO_ENVIAR, ERRO_RADIO } from './bluetooth';
import { criarBluetoothFalso, falhaNativa } from './bluetoothFalso';
import { carregarBluetoothSerial } from './carregarBluetooth';
import { criarModuloEscPos } from './moduloEscPos';
import type { LigacaoSerial } from './tipos';

const END = '66:12:A0:4F:00:01';

/**
 * Subscribes before any connect, so eventos holds the link's history from its first event. The
 * fake emits synchronously, so a test can read the list right after cair() without waiting.
 */
function montar(config: Parameters<typeof criarBluetoothFalso>[0] = {}) {
  const bt = criarBluetoothFalso(config);
  const ligacao = criarLigacaoBluetooth(bt.modulo);
  const eventos: string[] = [];
  for (const ev of ['conectada', 'perdida', 'falhou'] as const) ligacao.assinar(ev, () => eventos.push(ev));
  return { bt, ligacao, eventos };
}

/**
 * Array.from with a mapper yields strings; map on the Uint8Array itself would turn them back into
 * numbers. Padding keeps 0x0A as "0A".
 */
const hex = (b: Uint8Array) =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join(' ')
    .toUpperCase();

describe('loading the native module', () => {
  it('is absent where the build does not link it (jest, like Expo Go)', () => {
    expect(carregarBluetoothSerial()).toBeNull();
  });

  it('takes a native side with the whole declared surface, and counts one missing a function as none', () => {
    const { modulo } = criarBluetoothFalso();
    expect(carregarBluetoothSerial(modulo)).toBe(modulo);
    const { write: _w, ...semEscrita } = modulo;
    expect(carregarBluetoothSerial(semEscrita as never)).toBeNull();
  });
});

describe('Bluetooth serial adapter', () => {
  it('with the radio off, asks the system to switch it on and answers the paired devices', async () => {
    const { bt, ligacao } = montar({ ligado: false });
    await expect(ligacao.radioLigado()).resolves.toBe(false);
    await expect(ligacao.ligarRadio()).resolves.toEqual([
      { name: 'MPT-II', address: END },
      { name: '', address: '86:67:7A:20:31:C2' },
    ]);
    await expect(ligacao.ligarRadio()).resolves.toHaveLength(2);
    // The first call found the radio off and used requestEnable, which left it on; the second then
    // took getPairedDevices. One call of each proves the system dialog is not raised again.
    expect([bt.chamadas.requestEnable, bt.chamadas.getPairedDevices]).toEqual([1, 1]);
  });

  it('connects, reports the address, writes the raw bytes and follows the link until it drops', async () => {
    const { bt, ligacao, eventos } = montar();
    await ligacao.conectar(END.toLowerCase());
    await expect(ligacao.conectado()).resolves.toBe(true);
    await expect(ligacao.enderecoConectado()).resolves.toBe(END);
    const m = criarModuloEscPos(ligacao);
    await m.iniciar();
    await m.imprimirTexto('ação\n', { encoding: 'CP860', codepage: 3, fonte: 0, largura: 0, altura: 0 });
    // The table selection 1B 74 03 and the text share one write. In CP860 "ç" is 87 and "ã" is 84,
    // so UTF-8 bytes here would mean the encoding was bypassed.
    expect(bt.escritas().map(hex)).toEqual(['1B 40', '1B 74 03 61 87 84 6F 0A']);

    bt.cair();
    await expect(ligacao.conectado()).resolves.toBe(false);
    await expect(ligacao.enderecoConectado()).resolves.toBe('');
    await expect(m.iniciar()).rejects.toMatchObject({
      codigo: 'conexao_perdida',
      message: 'A conexão caiu durante a impressão.',
    });
    // This address is not among the paired devices, so the fake emits its failure event and then
    // rejects.
    await expect(ligacao.conectar('00:00:00:00:00:00')).rejects.toThrow(ERRO_CONECTAR);
    expect(eventos).toEqual(['conectada', 'perdida', 'falhou']);
  });

  it('a disconnect ends the link once; connecting to another printer ends the first link', async () => {
    const { bt, ligacao, eventos } = montar();
    await ligacao.conectar(END);
    await ligacao.conectar(END);
    await ligacao.conectar('86:67:7A:20:31:C2');
    await ligacao.desconectar(END);
    await ligacao.desconectar('86:67:7A:20:31:C2');
    await ligacao.desconectar('86:67:7A:20:31:C2');
    // The repeated connect to the same address adds no event. Switching printers gives 'perdida'
    // before the second 'conectada'; the disconnect of the old address and the last, repeated one
    // do nothing.
    expect(eventos).toEqual(['conectada', 'perdida', 'conectada', 'perdida']);
    expect(bt.conectada()).toBeNull();
  });

  it('a write the module answers short fails the operation', async () => {
    const { bt, ligacao } = montar();
    await ligacao.conectar(END);
    // Two bytes acknowledged out of three: the module resolves, so the adapter's own length check
    // has to raise the failure.
    jest.spyOn(bt.modulo, 'write').mockResolvedValueOnce(2);
    await expect(ligacao.escrever(Uint8Array.of(1, 2, 3))).rejects.toThrow(ERRO_ENVIAR);
  });

  const opPadrao: [keyof LigacaoSerial, string][] = [
    ['radioLigado', ERRO_RADIO],
    ['ligarRadio', ERRO_RADIO],
    ['conectar', ERRO_CONECTAR],
    ['escrever', ERRO_ENVIAR],
  ];

  it.each([
    ['ERR_BT_UNAVAILABLE', 'conectar', { codigo: 'sem_suporte', message: M.semSuporte }],
    ['ERR_BT_PERMISSION', 'ligarRadio', { codigo: 'sem_permissao', message: M.semPermissao }],
    ['ERR_BT_PERMISSION', 'conectar', { codigo: 'sem_permissao', message: M.semPermissao }],
    ['ERR_BT_DISABLED', 'ligarRadio', { message: ERRO_DESLIGADO }],
    ['ERR_BT_CONNECT', 'conectar', { message: ERRO_CONECTAR }],
    ['ERR_BT_NOT_CONNECTED', 'escrever', { codigo: 'conexao_perdida', message: M.conexaoPerdida }],
    ['ERR_BT_WRITE', 'escrever', { message: ERRO_ENVIAR }],
    // codes of the Expo layer itself (a bad argument, an unexpected exception) and plain errors
    ...opPadrao.map(([op, texto]) => ['ERR_UNEXPECTED', op, { message: texto }] as const),
    ['sem código', 'conectar', { message: ERRO_CONECTAR }],
  ] as const)('a rejection %s of %s reaches the driver as %p', async (codigo, op, esperado) => {
    // ligarRadio starts with the radio off because with it on the adapter would call
    // getPairedDevices, and the failure marked on requestEnable would not fire.
    const { bt, ligacao } = montar({ ligado: op !== 'ligarRadio' });
    if (op === 'escrever') await ligacao.conectar(END);
    const funcao = {
      radioLigado: 'isEnabled',
      ligarRadio: 'requestEnable',
      conectar: 'connect',
      escrever: 'write',
    } as const;
    bt.falharNaProxima(
      funcao[op as keyof typeof funcao],
      codigo === 'sem código' ? new TypeError('x is not a function') : falhaNativa(codigo, 'in English'),
    );
    const chamada =
      op === 'escrever'
        ? ligacao.escrever(Uint8Array.of(0x0a))
        : (ligacao[op] as (e: string) => Promise<unknown>)(END);
    // A call that resolves becomes null here, so the instance check below fails instead of the
    // test passing unnoticed.
    const erro = (await chamada.then(
      () => null,
      (e: unknown) => e,
    )) as Error;
    expect(erro).toBeInstanceOf(Error);
    // Rows without codigo keep the undefined default, so they also assert that a plain Error
    // carries no driver code. Comparing the message shows that 'in English' does not reach the
    // driver.
    expect({ codigo: (erro as ErroImpressora).codigo, message: erro.message }).toEqual({
      codigo: undefined,
      ...esperado,
    });
  });
});
