import type { BluetoothSerial, BluetoothSerialErrorCode } from '../../../modules/corvane-bluetooth-serial';
import { ErroImpressora, MENSAGENS_IMPRESSORA as M } from '../erros';
import type { EventoConexao, LigacaoSerial } from './tipos';

// The phone's Bluetooth serial link over our native module. Kept thin: everything ESC/POS lives in
// escpos.ts, so this only moves bytes and turns the module's rejection codes into the driver's failures.

export const ERRO_CONECTAR = 'Não foi possível conectar à impressora.';
export const ERRO_ENVIAR = 'Falha ao enviar para a impressora.';
export const ERRO_DESLIGADO = 'O Bluetooth do aparelho está desligado.';
export const ERRO_RADIO = 'Não foi possível usar o Bluetooth do aparelho.';

const POR_CODIGO: Record<BluetoothSerialErrorCode, () => Error> = {
  ERR_BT_UNAVAILABLE: () => new ErroImpressora(M.semSuporte, 'sem_suporte'),
  ERR_BT_PERMISSION: () => new ErroImpressora(M.semPermissao, 'sem_permissao'),
  ERR_BT_DISABLED: () => new Error(ERRO_DESLIGADO),
  ERR_BT_CONNECT: () => new Error(ERRO_CONECTAR),
  // Only a write answers this, and the driver checked the link before the ticket's first byte.
  ERR_BT_NOT_CONNECTED: () => new ErroImpressora(M.conexaoPerdida, 'conexao_perdida'),
  ERR_BT_WRITE: () => new Error(ERRO_ENVIAR),
};

/** The failure the driver reports for a rejection of the module; the operation's own text for any other. */
export function erroDoModulo(e: unknown, padrao: string): Error {
  const codigo = (e as { code?: unknown } | null)?.code;
  if (typeof codigo === 'string' && Object.prototype.hasOwnProperty.call(POR_CODIGO, codigo))
    return POR_CODIGO[codigo as BluetoothSerialErrorCode]();
  return new Error(padrao);
}

async function chamar<T>(operacao: () => Promise<T>, padrao: string): Promise<T> {
  try {
    return await operacao();
  } catch (e) {
    throw erroDoModulo(e, padrao);
  }
}

export function criarLigacaoBluetooth(nativo: BluetoothSerial): LigacaoSerial {
  const ouvintes = new Map<EventoConexao, Set<() => void>>();
  const emitir = (ev: EventoConexao) => ouvintes.get(ev)?.forEach((o) => o());

  // Subscribed for the life of the process, like the driver itself. The module sends each event once
  // per link or attempt, so they pass straight through.
  nativo.addListener('onConnected', () => emitir('conectada'));
  nativo.addListener('onConnectionLost', () => emitir('perdida'));
  nativo.addListener('onConnectFailed', () => emitir('falhou'));

  return {
    radioLigado: () => chamar(() => nativo.isEnabled(), ERRO_RADIO),
    ligarRadio: () =>
      chamar(
        async () => ((await nativo.isEnabled()) ? nativo.getPairedDevices() : nativo.requestEnable()),
        ERRO_RADIO,
      ),
    conectar: (endereco) => chamar(() => nativo.connect(endereco), ERRO_CONECTAR),
    desconectar: (endereco) => chamar(() => nativo.disconnect(endereco), ERRO_RADIO),
    conectado: () => chamar(() => nativo.isConnected(), ERRO_RADIO),
    enderecoConectado: () => chamar(async () => (await nativo.getConnectedAddress()) ?? '', ERRO_RADIO),
    async escrever(bytes) {
      const enviados = await chamar(() => nativo.write(bytes), ERRO_ENVIAR);
      if (enviados !== bytes.length) throw new Error(ERRO_ENVIAR);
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
