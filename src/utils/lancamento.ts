// The back-end's answer to a new order as its reader makes it (api/leitores/pedido.ts), for the cart
// screen and for orders that waited for the network alike. No React here.
import type { Id } from './leitura';

/** The order the back-end made: its id to print (none when it named none), its code, whether it joined a tab. */
export type Lancado = { pedidoId: Id | null; codigo: string; appended: boolean };

/** `lancado` null when the back-end did not take the order; then `erro` or `mensagem` say why, if they do. */
export type RespostaPedido = { lancado: Lancado | null; erro: string; mensagem: string };
