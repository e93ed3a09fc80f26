import type { Id } from '../leitura';

/** A payment method as read from the back-end: only ones with an id reach the screens. */
export type FormaPagamento = { id: Id; nome: string };
