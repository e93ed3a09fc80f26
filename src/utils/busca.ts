// A waiter types on a phone keyboard: "acai" has to find "Açaí", "JOAO" has to find "João".

const MARCAS = /[\u0300-\u036f]/g;

/** Search form of a text: lower case, accents dropped (NFD, combining marks removed), trimmed. */
export function normalizarBusca(texto: unknown): string {
  if (typeof texto !== 'string' && typeof texto !== 'number') return '';
  return String(texto).toLowerCase().normalize('NFD').replace(MARCAS, '').trim();
}

/** Whether `alvo` holds what the waiter typed; a blank search holds in everything. */
export function contemBusca(alvo: unknown, busca: unknown): boolean {
  const termo = normalizarBusca(busca);
  return !termo || normalizarBusca(alvo).includes(termo);
}
