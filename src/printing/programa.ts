import { lerTexto, numeroOu } from '../utils/leitura';

export type Alinhar = 'esquerda' | 'centro' | 'direita';

export type BlocoTexto = {
  tipo: 'texto';
  texto: string;
  alinhar?: Alinhar;
  negrito?: boolean;
  dobrarLargura?: boolean;
  dobrarAltura?: boolean;
};
export type BlocoAvanco = { tipo: 'avanco'; linhas?: number };
export type BlocoQr = { tipo: 'qrcode'; texto: string; tamanho?: number };
export type BlocoCortar = { tipo: 'cortar' };
export type Bloco = BlocoTexto | BlocoAvanco | BlocoQr | BlocoCortar;

// What the back-end lays out for the printer's width; blocks may be anything, read one by one.
export type { ProgramaImpressao } from '../utils/impressao';

export const ALINHAMENTOS_PADRAO = { esquerda: 0, centro: 1, direita: 2 } as const;

export function valorAlinhar(
  alinhar: unknown,
  valores: { esquerda: number; centro: number; direita: number },
): number {
  if (alinhar === 'centro') return valores.centro;
  if (alinhar === 'direita') return valores.direita;
  return valores.esquerda;
}

/** Feed lines: missing, zero or non-numeric is 1; then 1..10, fraction dropped. "3" is 3. */
export function linhasDeAvanco(linhas: unknown): number {
  return Math.trunc(Math.min(10, Math.max(1, numeroOu(linhas, 1))));
}

/** QR module size: missing, zero or non-numeric is 6. "8" is 8. */
export function tamanhoDoQr(tamanho: unknown): number {
  return numeroOu(tamanho, 6);
}

// A block's text as every value from outside is read: an object or NaN prints nothing, not "[object Object]".
export const textoDe = lerTexto;

const texto = (t: string, extra: Partial<BlocoTexto> = {}): BlocoTexto => ({
  tipo: 'texto',
  texto: t,
  alinhar: 'esquerda',
  negrito: false,
  dobrarLargura: false,
  dobrarAltura: false,
  ...extra,
});

/** The test ticket: its rules and ruler fill the line exactly when the paper width is right. */
export function programaDeTeste(colunas: number, nome: string) {
  const regra = '-'.repeat(colunas);
  const regua = '1234567890'.repeat(Math.ceil(colunas / 10)).slice(0, colunas);
  const blocos: Bloco[] = [
    texto('TESTE', { alinhar: 'centro', negrito: true, dobrarLargura: true, dobrarAltura: true }),
    texto('Corvane Garçom', { alinhar: 'centro' }),
    texto(regra),
    texto(`Impressora: ${nome || '-'}`),
    texto(`Largura: ${colunas} colunas`),
    texto('Acentuação: ação, coração, José, ÁÉÍÓÚ'),
    texto(regra),
    texto('0'.repeat(colunas)),
    texto(regua),
    texto(regra),
    texto('Direita', { alinhar: 'direita' }),
    texto('Centro', { alinhar: 'centro' }),
    texto('Negrito', { negrito: true }),
    { tipo: 'avanco', linhas: 3 },
    { tipo: 'cortar' },
  ];
  return { versao: 1, colunas, blocos };
}
