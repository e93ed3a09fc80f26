import { ErroImpressora, mensagemTempoEsgotado } from './erros';

export type Etapa = { etapa: string; limite: number };

export const ETAPAS = {
  statusBluetooth: { etapa: 'status do Bluetooth', limite: 5000 },
  ligarBluetooth: { etapa: 'ligar o Bluetooth', limite: 60000 },
  conectar: { etapa: 'conectar', limite: 20000 },
  statusConexao: { etapa: 'status da conexão', limite: 4000 },
  enderecoConectado: { etapa: 'endereço conectado', limite: 4000 },
  enderecoAoDesconectar: { etapa: 'endereço', limite: 3000 },
  desconectar: { etapa: 'desconectar', limite: 6000 },
  iniciar: { etapa: 'iniciar impressora', limite: 6000 },
  alinhar: { etapa: 'alinhar', limite: 6000 },
  negrito: { etapa: 'negrito', limite: 6000 },
  texto: { etapa: 'imprimir texto', limite: 15000 },
  avancar: { etapa: 'avançar papel', limite: 10000 },
  qr: { etapa: 'imprimir QR', limite: 20000 },
  cortar: { etapa: 'cortar', limite: 5000 },
  negritoFinal: { etapa: 'negrito', limite: 3000 },
  alinharFinal: { etapa: 'alinhar', limite: 3000 },
} as const satisfies Record<string, Etapa>;

/** Lets the printer settle after the last block before asking whether it is still there. */
export const ESPERA_FINAL_MS = 350;

/**
 * The operation's outcome, or "tempo_esgotado" with the step label when the limit comes first.
 * The module call is not cancelled; a late answer is dropped.
 */
export function comLimite<T>(
  operacao: Promise<T> | (() => T | Promise<T>),
  limite: number,
  etapa: string,
): Promise<T> {
  return new Promise<T>((resolver, rejeitar) => {
    const timer = setTimeout(
      () => rejeitar(new ErroImpressora(mensagemTempoEsgotado(etapa), 'tempo_esgotado')),
      limite,
    );
    let p: Promise<T>;
    try {
      p = Promise.resolve(typeof operacao === 'function' ? operacao() : operacao);
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (v) => {
        clearTimeout(timer);
        resolver(v);
      },
      (e) => {
        clearTimeout(timer);
        rejeitar(e);
      },
    );
  });
}

export function naEtapa<T>(e: Etapa, operacao: () => T | Promise<T>): Promise<T> {
  return comLimite(operacao, e.limite, e.etapa);
}

/** One operation at a time, in order; a failure reaches its own caller and never blocks the next. */
export function criarFila() {
  let cauda: Promise<unknown> = Promise.resolve();
  return function enfileirar<T>(operacao: () => Promise<T>): Promise<T> {
    const resultado = cauda.then(operacao);
    cauda = resultado.then(
      () => undefined,
      () => undefined,
    );
    return resultado;
  };
}

export const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
