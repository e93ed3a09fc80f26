import type { ModalImprimir, PropsModalImprimir } from '../../components/ModalImprimir';
import { sobDemanda } from '../../components/sobDemanda';

// The print dialog (with the printer's drawing) is not needed to draw the dining room: the page fetches
// it the first time an order that went meanwhile offers its ticket. It comes in the file of the other
// screens, which hold it too (a file of its own would share code with that one, and the bundler loads
// shared code up front); the screen table tells where that file is. Until it is in, and after a failed
// fetch, the offer waits in the queue; the next return to the room tries again.
let carregador: (() => Promise<typeof ModalImprimir>) | null = null;

/** Where the dialog comes from: set by the screen table, before the room is drawn. */
export function definirCarregadorImprimir(carregar: () => Promise<typeof ModalImprimir>): void {
  carregador = carregar;
}

export const ImprimirSalao = sobDemanda<PropsModalImprimir>(
  () => {
    if (!carregador) return Promise.reject(new Error('sem carregador do diálogo de impressão'));
    return carregador().then((m) => ({ default: m }));
  },
  { espera: () => null, falha: () => null },
);
