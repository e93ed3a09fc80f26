// A waiter types on a phone keyboard: "acai" has to find "Açaí", "JOAO" has to find "João".

import { lerTexto, semAcentos } from './leitura';

/** Search form of a value read as text: lower case, accents dropped, trimmed. */
export function normalizarBusca(texto: unknown): string {
  return semAcentos(lerTexto(texto).toLowerCase()).trim();
}

/** Whether `alvo` holds what the waiter typed; a blank search holds in everything. */
export function contemBusca(alvo: unknown, busca: unknown): boolean {
  const termo = normalizarBusca(busca);
  return !termo || normalizarBusca(alvo).includes(termo);
}
