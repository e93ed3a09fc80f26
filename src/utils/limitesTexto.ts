// How long each free text the app sends may be: the back-end refuses anything longer, and a refusal at
// send time costs the whole order. The stand-in reads the same table. No React here.
export const LIMITES_TEXTO = {
  /** an item's note, a pizza's general note */
  observacaoItem: 500,
  /** the note of one part of a pizza */
  observacaoParte: 300,
  /** the removals of a pizza part, one field; the back-end takes up to 100 per ingredient */
  removerParte: 100,
  /** the identification (name) of an order */
  nomePedido: 120,
  nomeCliente: 120,
  telefone: 30,
  rua: 200,
  numeroCasa: 20,
  bairro: 120,
  complemento: 200,
  cidade: 120,
  buscaEndereco: 200,
  buscaCliente: 100,
  codigoRestaurante: 100,
  usuario: 100,
  senha: 200,
} as const;

/** Ingredients a pizza part may leave out. */
export const MAX_REMOVIDOS_PARTE = 30;

/** From this share of the limit on, the field shows how much of it is used. */
export const FRACAO_CONTADOR = 0.8;

export const mostraContador = (tamanho: number, limite: number) => tamanho >= limite * FRACAO_CONTADOR;

/**
 * What a limited field keeps of a change: typing or pasting stops at the limit, while a text that was
 * already longer (a cart kept from before the limit) may still be shortened.
 */
export function limitarTexto(anterior: string, novo: string, limite: number): string {
  if (novo.length <= limite || novo.length <= anterior.length) return novo;
  return novo.slice(0, Math.max(limite, anterior.length));
}

export const passaDoLimite = (v: unknown, limite: number) => typeof v === 'string' && v.length > limite;
