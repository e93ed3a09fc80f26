import { TABELA_PADRAO } from '../printing/tabelas';
import { lerTexto } from '../utils/leitura';
import type { ConfigImpressora } from '../printing/trabalhos';

export type { ConfigImpressora } from '../printing/trabalhos';

export type Largura = { valor: 58 | 80; rotulo: string; descricao: string };

export const LARGURAS: readonly Largura[] = [
  { valor: 80, rotulo: '80 mm', descricao: '48 colunas — bobina larga' },
  { valor: 58, rotulo: '58 mm', descricao: '32 colunas — bobina estreita' },
];

/** The saved printer in its one form, or null when the candidate has no address. */
export function normalizar(candidato: unknown): ConfigImpressora | null {
  if (!candidato || typeof candidato !== 'object') return null;
  const c = candidato as Record<string, unknown>;
  // A field that is not a text (an object, a list) would show as "[object Object]".
  const endereco = lerTexto(c.endereco);
  if (!endereco.trim()) return null;
  return {
    endereco,
    nome: lerTexto(c.nome) || 'Impressora',
    largura: c.largura === 58 || c.largura === '58' ? 58 : 80,
    tabela: lerTexto(c.tabela) || TABELA_PADRAO,
  };
}

/** Stored text → record; anything unreadable is no record. */
export function lerConfigSalva(texto: string | null | undefined): ConfigImpressora | null {
  if (!texto) return null;
  try {
    return normalizar(JSON.parse(texto));
  } catch {
    return null;
  }
}

export function colunasDaLargura(largura: unknown): 32 | 48 {
  return Number(largura) === 58 ? 32 : 48;
}
