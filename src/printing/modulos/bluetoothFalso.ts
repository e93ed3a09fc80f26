import type {
  BluetoothSerial,
  BluetoothSerialErrorCode,
  BluetoothSerialEvents,
  PairedDevice,
} from '../../../modules/corvane-bluetooth-serial';

// A stand-in for the native Bluetooth serial module, built on its declared surface and behaving as the
// Kotlin side is written to: one link at a time, shared pending connects, each event once per link or
// attempt, every failure a rejection with the module's code. Tests only: the app never imports it.

export type ConfigBluetoothFalso = {
  /** The phone has a Bluetooth adapter. */
  disponivel: boolean;
  permissao: boolean;
  ligado: boolean;
  /** The user agrees to the system dialog that switches the radio on. */
  aceitaLigar: boolean;
  pareadas: PairedDevice[];
  /** Every connect fails, as with a printer that is off or out of range. */
  recusar: boolean;
  /** How long a connect attempt takes. */
  esperaConectarMs: number;
  /** The link drops on this write of the link (1 = the first), as when the printer's power is pulled. */
  cairNaEscrita: number | null;
};

export const PAREADAS_FALSAS: PairedDevice[] = [
  { name: 'MPT-II', address: '66:12:A0:4F:00:01' },
  { name: '', address: '86:67:7A:20:31:C2' },
];

const PADRAO: ConfigBluetoothFalso = {
  disponivel: true,
  permissao: true,
  ligado: true,
  aceitaLigar: true,
  pareadas: PAREADAS_FALSAS,
  recusar: false,
  esperaConectarMs: 0,
  cairNaEscrita: null,
};

type Funcao = Exclude<keyof BluetoothSerial, 'addListener'>;
type Ouvintes = { [E in keyof BluetoothSerialEvents]: Set<BluetoothSerialEvents[E]> };

const normal = (e: string) =>
  String(e ?? '')
    .trim()
    .toUpperCase();
const esperar = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

/** A rejection as the native side makes it: an Error with the module's code. */
export const falhaNativa = (code: BluetoothSerialErrorCode | string, message = code) =>
  Object.assign(new Error(message), { code });

export function criarBluetoothFalso(inicial: Partial<ConfigBluetoothFalso> = {}) {
  let config: ConfigBluetoothFalso = { ...PADRAO, ...inicial };
  let conectadaEm: string | null = null;
  let escritasDoLink = 0;
  const pendentes = new Map<string, Promise<void>>();
  const escritas: Uint8Array[] = [];
  const eventos: string[] = [];
  const chamadas: Record<Funcao, number> = {
    isEnabled: 0,
    requestEnable: 0,
    getPairedDevices: 0,
    connect: 0,
    disconnect: 0,
    isConnected: 0,
    getConnectedAddress: 0,
    write: 0,
  };
  let tentativas = 0;
  const falhasMarcadas = new Map<Funcao, unknown>();
  const ouvintes: Ouvintes = {
    onConnected: new Set(),
    onConnectionLost: new Set(),
    onConnectFailed: new Set(),
  };

  function emitir(evento: keyof BluetoothSerialEvents, address: string) {
    eventos.push(evento);
    ouvintes[evento].forEach((o) => o({ address }));
  }

  function encerrar() {
    if (!conectadaEm) return;
    const era = conectadaEm;
    conectadaEm = null;
    emitir('onConnectionLost', era);
  }

  // Counts the call and answers the failure a test marked for it, once.
  function entrar(f: Funcao) {
    chamadas[f]++;
    if (!falhasMarcadas.has(f)) return;
    const e = falhasMarcadas.get(f);
    falhasMarcadas.delete(f);
    throw e;
  }

  function exigirAdaptador() {
    if (!config.disponivel) throw falhaNativa('ERR_BT_UNAVAILABLE');
    if (!config.permissao) throw falhaNativa('ERR_BT_PERMISSION');
  }

  async function tentar(alvo: string) {
    tentativas++;
    await esperar(config.esperaConectarMs);
    const falhar = (code: BluetoothSerialErrorCode) => {
      emitir('onConnectFailed', alvo);
      throw falhaNativa(code);
    };
    if (!config.disponivel) falhar('ERR_BT_UNAVAILABLE');
    if (!config.permissao) falhar('ERR_BT_PERMISSION');
    if (!config.ligado) falhar('ERR_BT_DISABLED');
    if (conectadaEm === alvo) return;
    if (config.recusar || !config.pareadas.some((d) => normal(d.address) === alvo)) falhar('ERR_BT_CONNECT');
    // the new link replaces the old one only once it is up
    encerrar();
    conectadaEm = alvo;
    escritasDoLink = 0;
    emitir('onConnected', alvo);
  }

  const modulo: BluetoothSerial = {
    async isEnabled() {
      entrar('isEnabled');
      return config.disponivel && config.ligado;
    },
    async requestEnable() {
      entrar('requestEnable');
      exigirAdaptador();
      if (!config.ligado) {
        if (!config.aceitaLigar) throw falhaNativa('ERR_BT_DISABLED');
        config = { ...config, ligado: true };
      }
      return config.pareadas.map((d) => ({ ...d }));
    },
    async getPairedDevices() {
      entrar('getPairedDevices');
      exigirAdaptador();
      return config.ligado ? config.pareadas.map((d) => ({ ...d })) : [];
    },
    connect(address) {
      try {
        entrar('connect');
      } catch (e) {
        return Promise.reject(e);
      }
      const alvo = normal(address);
      const pendente = pendentes.get(alvo);
      if (pendente) return pendente;
      const tentativa = tentar(alvo).finally(() => pendentes.delete(alvo));
      pendentes.set(alvo, tentativa);
      return tentativa;
    },
    async disconnect(address) {
      entrar('disconnect');
      if (conectadaEm === normal(address)) encerrar();
    },
    async isConnected() {
      entrar('isConnected');
      return conectadaEm !== null;
    },
    async getConnectedAddress() {
      entrar('getConnectedAddress');
      return conectadaEm;
    },
    async write(data) {
      entrar('write');
      if (!conectadaEm) throw falhaNativa('ERR_BT_NOT_CONNECTED');
      escritasDoLink++;
      if (config.cairNaEscrita !== null && escritasDoLink >= config.cairNaEscrita) {
        config = { ...config, cairNaEscrita: null };
        encerrar();
        throw falhaNativa('ERR_BT_WRITE');
      }
      escritas.push(data.slice());
      return data.length;
    },
    addListener(evento, ouvinte) {
      const lista = ouvintes[evento] as Set<typeof ouvinte>;
      lista.add(ouvinte);
      return { remove: () => lista.delete(ouvinte) };
    },
  };

  return {
    modulo,
    configurar(c: Partial<ConfigBluetoothFalso>) {
      config = { ...config, ...c };
    },
    /** The next call of `funcao` rejects with this (an Error with a native code, or anything else). */
    falharNaProxima(funcao: Funcao, erro: unknown) {
      falhasMarcadas.set(funcao, erro);
    },
    /** The link drops by itself: power pulled, out of range, radio switched off. */
    cair: encerrar,
    conectada: () => conectadaEm,
    escritas: () => escritas.map((e) => e.slice()),
    /** Every byte written, in order. */
    bytes: () => Uint8Array.from(escritas.flatMap((e) => Array.from(e))),
    eventos: () => eventos.slice(),
    chamadas,
    /** Connect attempts the module really made (shared calls count once). */
    tentativas: () => tentativas,
  };
}

export type BluetoothFalso = ReturnType<typeof criarBluetoothFalso>;
