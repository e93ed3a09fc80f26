/*
 * Turns raw profile fields and update state into display text, with a fallback wherever a value is
 * blank.
 */
import type { InfoVersao } from '../../platform/atualizacoes';
import { lerTexto as texto } from '../../utils/leitura';
import { primeiroNome } from '../../utils/nomes';

// Profile fields come from the back-end as they are, and anything but text or a number shows nothing.
export const campo = (v: unknown) => texto(v).trim();

/**
 * Trimmed before the first character is taken: ` ana` gives `A`, and a blank name gives `G`.
 */
export const inicialDoNome = (nome: unknown) => (campo(nome)[0] ?? 'G').toUpperCase();

export const nomeDeExibicao = (nome: unknown) => primeiroNome(campo(nome)) || 'Garçom';

export const valorOuTraco = (v: unknown) => campo(v) || '—';

/**
 * Null for blank or non-text values, so a number is refused here although `campo` accepts it.
 */
export const enderecoFoto = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

export function linhasVersao(versao: string, info: InfoVersao): string {
  return `versão ${versao || '—'} · canal ${info.canal}\nbuild ${info.runtime} · atualização ${info.atualizacaoId}`;
}

/**
 * A running search wins over a finished download.
 */
export function estadoAtualizacao(procurando: boolean, baixada: boolean): string {
  if (procurando) return 'procurando atualização...';
  if (baixada) return '⬇ atualização baixada — toque para aplicar';
  return 'toque para procurar atualização';
}
