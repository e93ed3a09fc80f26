import type { ModalImprimir } from '../../components/ModalImprimir';

// The phone's bundle holds the print dialog from the start (the web twin fetches it when an order
// that went meanwhile first offers its ticket).
export { ModalImprimir as ImprimirSalao } from '../../components/ModalImprimir';

/** Where the web page fetches the dialog from; the phone has it already. */
export function definirCarregadorImprimir(_carregar: () => Promise<typeof ModalImprimir>): void {}
