/*
 * Checks the Bluetooth serial adapter against an in-memory library, covering the radio,
 * connecting, writing, link loss and refused writes. The fake keeps its own set of connected
 * addresses and the disconnect callback it was given, so a test can drop the link from the phone's
 * side. The ESC/POS module runs on top of the adapter in one case to show that its bytes arrive
 * unchanged.
 */
import { criarLigacaoBluetooth, type BibliotecaBluetooth } from './bluetooth';
import { carregarBibliotecaBluetooth } from './carregarBluetooth';
import { criarModuloEscPos } from './moduloEscPos';

// A stand-in with the shape of react-native-bluetooth-classic's default export.
function bibliotecaFalsa() {
  const conectados = new Set<string>();
  // Replaced when the adapter subscribes, which happens on creation; cair relies on that having
  // run.
  let aoDesconectar: (e: unknown) => void = () => {};
  const lib = {
    isBluetoothEnabled: jest.fn(async () => false),
    requestBluetoothEnabled: jest.fn(async () => true),
    getBondedDevices: jest.fn(async () => [{ name: 'MPT-II', address: 'AA:01', bonded: true, extra: {} }]),
    connectToDevice: jest.fn(async (a: string) => {
      // This address always fails, with a raw Java message that must not reach the caller.
      if (a === 'RUIM') throw new Error('java.io.IOException: read failed, socket might closed');
      conectados.add(a);
      return { address: a };
    }),
    disconnectFromDevice: jest.fn(async (a: string) => conectados.delete(a)),
    isDeviceConnected: jest.fn(async (a: string) => conectados.has(a)),
    writeToDevice: jest.fn(async (_a: string, _d: unknown) => true),
    onDeviceDisconnected: jest.fn((cb: (e: unknown) => void) => {
      aoDesconectar = cb;
      return { remove: jest.fn() };
    }),
  };
  return {
    lib,
    conectados,
    // Removes the address before firing the event, so the library's state and its notification
    // agree.
    cair: (address: string) => (conectados.delete(address), aoDesconectar({ device: { address } })),
  };
}

/**
 * Wraps the bytes in a plain array, which lets the write assertion compare them by value.
 */
const FakeBuffer = { from: (b: Uint8Array) => ({ buffer: Array.from(b) }) };

describe('Bluetooth serial adapter', () => {
  it('is absent where the library is not installed', () => {
    expect(carregarBibliotecaBluetooth()).toBeNull();
  });

  it('switches the radio on before answering the bonded devices', async () => {
    const { lib } = bibliotecaFalsa();
    const l = criarLigacaoBluetooth(lib as BibliotecaBluetooth, FakeBuffer);
    await expect(l.ligarRadio()).resolves.toEqual([{ name: 'MPT-II', address: 'AA:01' }]);
    expect(lib.requestBluetoothEnabled).toHaveBeenCalledTimes(1);
  });

  it('connects, reports the address, writes raw bytes as a Buffer and follows disconnect events', async () => {
    const { lib, cair } = bibliotecaFalsa();
    const l = criarLigacaoBluetooth(lib as BibliotecaBluetooth, FakeBuffer);
    const eventos: string[] = [];
    for (const ev of ['conectada', 'perdida', 'falhou'] as const) l.assinar(ev, () => eventos.push(ev));
    await l.conectar('AA:01');
    await expect(l.enderecoConectado()).resolves.toBe('AA:01');
    const m = criarModuloEscPos(l);
    await m.iniciar();
    expect(lib.writeToDevice).toHaveBeenCalledWith('AA:01', { buffer: [0x1b, 0x40] });
    cair('AA:01');
    await expect(l.conectado()).resolves.toBe(false);
    // The loss cleared the adapter's current address, so this fails without reaching the library.
    await expect(m.iniciar()).rejects.toThrow('Falha ao enviar para a impressora.');
    await expect(l.conectar('RUIM')).rejects.toThrow('Não foi possível conectar à impressora.');
    // One entry per change, in order: the failed attempt adds "falhou" and no second "perdida",
    // since nothing was connected by then.
    expect(eventos).toEqual(['conectada', 'perdida', 'falhou']);
  });

  it('a write the library refuses fails the operation', async () => {
    const { lib } = bibliotecaFalsa();
    // Here the library resolves to false rather than throwing, and that must still reject.
    lib.writeToDevice.mockResolvedValueOnce(false);
    const l = criarLigacaoBluetooth(lib as BibliotecaBluetooth, FakeBuffer);
    await l.conectar('AA:01');
    await expect(l.escrever(Uint8Array.of(1))).rejects.toThrow('Falha ao enviar para a impressora.');
  });
});
