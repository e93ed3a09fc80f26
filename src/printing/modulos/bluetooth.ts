/*
 * Adapts the Bluetooth library to the serial link the printer module writes to, remembering one
 * current address. Connecting sets that address, while disconnecting or a loss event clears it,
 * and listeners hear of the change. Writes and status questions refer to that address, so conectar
 * must succeed before escrever.
 */
import type { EventoConexao, LigacaoSerial } from './tipos';

// The phone's Bluetooth serial link over react-native-bluetooth-classic. Kept thin: everything
// ESC/POS lives in escpos.ts, so this only moves bytes. The library needs a development build.

type Dispositivo = { name?: string; address?: string };
type Assinatura = { remove(): void };

/** The part of the library's API this adapter uses. */
export type BibliotecaBluetooth = {
  isBluetoothEnabled(): Promise<boolean>;
  requestBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<Dispositivo[]>;
  connectToDevice(address: string, options?: Record<string, unknown>): Promise<unknown>;
  disconnectFromDevice(address: string): Promise<boolean>;
  isDeviceConnected(address: string): Promise<boolean>;
  writeToDevice(address: string, data: unknown, encoding?: string): Promise<boolean>;
  onDeviceDisconnected(ouvinte: (e: unknown) => void): Assinatura;
  onBluetoothDisabled?(ouvinte: (e: unknown) => void): Assinatura;
};

export type BufferLike = { from(bytes: Uint8Array): unknown };

const ERRO_CONECTAR = 'Não foi possível conectar à impressora.';
const ERRO_ENVIAR = 'Falha ao enviar para a impressora.';

export function criarLigacaoBluetooth(lib: BibliotecaBluetooth, Buffer: BufferLike): LigacaoSerial {
  let atual: string | null = null;
  const ouvintes = new Map<EventoConexao, Set<() => void>>();
  const emitir = (ev: EventoConexao) => ouvintes.get(ev)?.forEach((o) => o());
  // Compares addresses without regard to case or outer spaces; null and undefined count as empty.
  const mesmo = (a: unknown, b: unknown) =>
    String(a ?? '')
      .trim()
      .toUpperCase() ===
    String(b ?? '')
      .trim()
      .toUpperCase();

  const perdeu = (e: unknown) => {
    const endereco = (e as { device?: Dispositivo } | null)?.device?.address;
    // A loss of some other device is ignored. An event without an address, as when Bluetooth is
    // switched off, counts as a loss of the current one.
    if (!atual || (endereco && !mesmo(endereco, atual))) return;
    atual = null;
    emitir('perdida');
  };
  // Subscribed for the life of the process, like the driver itself.
  lib.onDeviceDisconnected(perdeu);
  lib.onBluetoothDisabled?.(() => perdeu(null));

  return {
    radioLigado: () => lib.isBluetoothEnabled(),
    async ligarRadio() {
      if (!(await lib.isBluetoothEnabled())) await lib.requestBluetoothEnabled();
      const lista = await lib.getBondedDevices();
      // Copies just the two fields callers need, leaving out the library's extra device data.
      return (Array.isArray(lista) ? lista : []).map((d) => ({ name: d?.name, address: d?.address }));
    },
    async conectar(endereco) {
      try {
        await lib.connectToDevice(endereco);
      } catch {
        emitir('falhou');
        throw new Error(ERRO_CONECTAR);
      }
      const antes = atual;
      atual = endereco;
      // Connecting again to the current address stays silent, so listeners don't see a change that
      // never happened.
      if (!mesmo(antes, endereco)) emitir('conectada');
    },
    async desconectar(endereco) {
      await lib.disconnectFromDevice(endereco);
      // If the library's own event arrived during the await, the address is already null and this
      // doesn't match, so "perdida" is sent once.
      if (mesmo(atual, endereco)) {
        atual = null;
        emitir('perdida');
      }
    },
    async conectado() {
      return atual !== null && (await lib.isDeviceConnected(atual));
    },
    async enderecoConectado() {
      // Asks the library as well, because the remembered address can outlive the link.
      return atual !== null && (await lib.isDeviceConnected(atual)) ? atual : '';
    },
    async escrever(bytes) {
      if (!atual) throw new Error(ERRO_ENVIAR);
      let ok: unknown;
      try {
        ok = await lib.writeToDevice(atual, Buffer.from(bytes));
      } catch {
        // A throw is folded into false, so both kinds of refusal give the same error. Only false
        // fails; other answers count as sent.
        ok = false;
      }
      if (ok === false) throw new Error(ERRO_ENVIAR);
    },
    assinar(evento, ouvinte) {
      let s = ouvintes.get(evento);
      if (!s) ouvintes.set(evento, (s = new Set()));
      s.add(ouvinte);
      return () => {
        s!.delete(ouvinte);
      };
    },
  };
}
