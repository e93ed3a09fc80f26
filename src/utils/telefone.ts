// Brazilian phones with a two-digit area code: landlines of 8 digits, mobiles of 9.

const D = /\d/;

export type Mascara = (string | RegExp)[];

const FIXO: Mascara = ['(', D, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const CELULAR: Mascara = ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

/** The mask for what is in the field: it becomes the mobile form as the eleventh digit is typed. */
export function TELEFONE_MASK(texto?: string | null): Mascara {
  const digitos = String(texto ?? '').replace(/\D/g, '');
  return digitos.length <= 10 ? FIXO : CELULAR;
}

export function soDigitosTelefone(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return String(valor).replace(/\D/g, '').slice(0, 11);
}

/** No phone at all is fine; a phone given must have its area code and a whole number. */
export function telefoneCoerente(valor: unknown): boolean {
  const n = soDigitosTelefone(valor).length;
  return n === 0 || n === 10 || n === 11;
}
