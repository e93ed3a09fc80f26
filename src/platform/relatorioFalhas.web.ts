import type { OpcoesRelatorio } from './relatorioFalhas';

export type { OpcoesRelatorio } from './relatorioFalhas';

// The browser build is for tests and demos and carries no crash-report SDK: its first page stays small.
export function iniciarRelatorioFalhas(_opcoes: OpcoesRelatorio | null): void {}

export function relatarFalha(_erro: unknown, _pilhaComponentes?: string | null): void {}
