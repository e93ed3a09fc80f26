import { semAcentos } from '../utils/leitura';

export type TabelaCaracteres = {
  id: string;
  rotulo: string;
  encoding: string;
  codepage: number;
  removerAcentos: boolean;
};

export const TABELAS_CARACTERES: readonly TabelaCaracteres[] = [
  { id: 'cp850', rotulo: 'Multilíngue (CP850)', encoding: 'CP850', codepage: 2, removerAcentos: false },
  { id: 'cp860', rotulo: 'Português (CP860)', encoding: 'CP860', codepage: 3, removerAcentos: false },
  { id: 'wpc1252', rotulo: 'Windows-1252', encoding: 'windows-1252', codepage: 16, removerAcentos: false },
  { id: 'semAcento', rotulo: 'Sem acentos', encoding: 'ISO-8859-1', codepage: 0, removerAcentos: true },
];

export const TABELA_PADRAO = 'cp850';

export function tabelaPorId(id?: string | null): TabelaCaracteres {
  return TABELAS_CARACTERES.find((t) => t.id === id) ?? TABELAS_CARACTERES[0];
}

export { semAcentos as removerAcentos };

// Ticket text comes from the back-end: a stray ESC @ or GS V inside it would reset the printer or cut
// the paper mid-ticket. A line feed is the one control a note may carry ("bem assada\ncortar em 8");
// carriage returns and tabs print as blanks.
export function limparControles(texto: string): string {
  return texto.replace(/[\r\t]/g, ' ').replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g, '');
}

export function normalizarEndereco(endereco: unknown): string {
  return endereco == null ? '' : String(endereco).trim().toUpperCase();
}
