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

/**
 * The text as the phone field shows it: each digit fills the mask's next slot, the mask's own characters
 * go in between (or are taken as typed), anything else is dropped, and nothing is added past the last
 * digit, so erasing a separator works. Past the mobile form's last slot the rest is cut.
 */
export function mascararTelefone(texto?: string | null): string {
  const t = String(texto ?? '');
  const mascara = TELEFONE_MASK(t);
  let saida = '';
  let m = 0;
  let i = 0;
  while (m < mascara.length && i < t.length) {
    const posicao = mascara[m];
    if (posicao === t[i]) {
      saida += posicao;
      i++;
      m++;
    } else if (typeof posicao === 'string') {
      saida += posicao;
      m++;
    } else if (posicao.test(t[i++])) {
      saida += t[i - 1];
      m++;
    }
  }
  return saida;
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
