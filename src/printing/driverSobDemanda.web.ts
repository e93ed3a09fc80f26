import { impressoraSimulada } from '../app/config';
import { depoisDoQuadro } from '../platform/depoisDoQuadro';
import type * as bluetooth from './bluetooth';
import { ErroImpressora } from './erros';

// The driver and the simulated printer are not needed to draw the first screen: the page fetches them
// in a file of their own a moment after it, or at once when something prints before that.

export type Driver = typeof bluetooth;

// A browser has no Bluetooth serial link: only a build with the simulated printer has a printer,
// which is what the driver itself finds once loaded.
export const suportaBluetooth: boolean = impressoraSimulada;

let pronto: Driver | null = null;
let emCurso: Promise<Driver> | null = null;

/** The driver when it is at hand without waiting. */
export const driverPronto = (): Driver | null => pronto;

/**
 * Fetches the driver once; a failed fetch (the network) is tried again by the next call, and reaches
 * the printing screens as a printer failure they can word, not as the browser's own text.
 */
export function carregarDriver(): Promise<Driver> {
  return (emCurso ??= import('./bluetooth').then(
    (m) => (pronto = m),
    () => {
      emCurso = null;
      throw new ErroImpressora(
        'Não foi possível carregar a impressora. Confira a conexão e tente de novo.',
        'desconectada',
      );
    },
  ));
}

/** The driver once the first frame is drawn (sooner when `carregarDriver` was called). */
export function carregarDriverDepois(): Promise<Driver> {
  return pronto ? Promise.resolve(pronto) : (emCurso ?? depoisDoQuadro().then(carregarDriver));
}
