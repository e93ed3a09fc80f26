import { DecodificadorEscPos } from './decodificador';
import * as escpos from './escpos';

/** The byte coder and the byte reader of the simulated printer, with the code pages both carry. */
export const pacote = { escpos, DecodificadorEscPos };
export type PacoteEscPos = typeof pacote;
