// Menus send ids as numbers or as text, and some entries come with none at all.
import { temId } from './leitura';

/** 5 and "5" are the same entry; two entries without an id are not. */
export const mesmoId = (a: unknown, b: unknown): boolean => temId(a) && temId(b) && String(a) === String(b);

type Entrada = { id?: unknown } | null | undefined;

/** Key of an entry in its list: its id as text, or its position when it has no id. */
export const chaveDaEntrada = (entrada: Entrada, posicao: number): string =>
  temId(entrada?.id) ? String(entrada!.id) : `#${posicao}`;

/** Whether two entries of `lista` are the same: by id, or by position for entries without one. */
export function mesmaEntrada(a: Entrada, b: Entrada, lista: readonly unknown[]): boolean {
  if (temId(a?.id) || temId(b?.id)) return mesmoId(a?.id, b?.id);
  const posicao = lista.indexOf(a);
  return posicao >= 0 && posicao === lista.indexOf(b);
}
