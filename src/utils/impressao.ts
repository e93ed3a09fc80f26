// Print answers of the back-end as the app holds them, once read. No React here.
import type { Id, Registro } from './leitura';

/** What the back-end lays out for the printer's width. Its blocks are read by the driver, one by one. */
export type ProgramaImpressao = { versao?: number; colunas?: number; blocos?: unknown };

/** A ticket laid out for the phone's printer (an order's or the day's). */
export type TicketBluetooth = {
  /** the answer's own fields, handed on in the print's result */
  campos: Registro;
  programa: ProgramaImpressao | null;
  /** the mode the back-end printed, or '' when it named none */
  modo: string;
  /** the items the ticket holds, sent back as they came when it is confirmed */
  itensIds: unknown[];
};

/** A place of the printing computer an order can go to. */
export type LocalImpressao = { id: Id; label: string; descricao: string };

/** The print options of an order. */
export type OpcoesImpressao = {
  temNovos: boolean;
  qtdNovos: number;
  opcoesPorModo: Record<string, LocalImpressao[]>;
  impressorConfigurado: boolean;
  configPublicada: boolean;
  impressorNome: string;
};

/** What a print dialog reports after a successful print. */
export type RelatorioImpressao = {
  bluetooth?: boolean;
  impressoraNome?: string | null;
  confirmado?: boolean;
  impressorNome?: string | null;
  /** true when the phone's printer did not answer the cut (Bluetooth only): the ticket is out, uncut */
  corteFalhou?: boolean;
  [campo: string]: unknown;
};
