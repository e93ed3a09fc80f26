import { lerRegistro } from '../../utils/leitura';

/** The new picture's fields, as the waiter's record keeps them. */
export type FotoEnviada = { foto?: string; fotoUrl?: string };

/**
 * The new picture's fields out of the upload's answer (`garcomAPI.uploadFotoPerfil`), or null when it
 * names none: a proxy's HTML page, `{}` or a cut body also come with a 2xx status. A missing or blank
 * field is left out, so it never wipes the saved one.
 */
export function lerFotoEnviada(resposta: unknown): FotoEnviada | null {
  const r = lerRegistro(resposta);
  const mudancas: FotoEnviada = {};
  for (const k of ['foto', 'fotoUrl'] as const) {
    const v = r[k];
    if (typeof v === 'string' && v.trim()) mudancas[k] = v.trim();
  }
  return Object.keys(mudancas).length ? mudancas : null;
}
