/**
 * A back-end field shown as text: texts as they are, finite numbers written out, anything else (an
 * object, a list, a truth value, NaN) the empty text rather than "[object Object]".
 */
export function textoDeCampo(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}
