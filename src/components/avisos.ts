// The short notice that confirms what was just done ("Pedido #12 lançado."): one at a time, a new one
// replaces the one on screen, and each goes by itself. No React here.
export type Aviso = { id: number; texto: string };

export const DURACAO_AVISO_MS = 4000;

let atual: Aviso | null = null;
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const ouvintes = new Set<() => void>();

const contar = () => ouvintes.forEach((o) => o());

export function mostrarAviso(texto: string, duracaoMs = DURACAO_AVISO_MS): void {
  if (timer) clearTimeout(timer);
  atual = { id: ++seq, texto };
  timer = setTimeout(fecharAviso, duracaoMs);
  contar();
}

/** Joins the notice on screen instead of replacing it, so several things done at once are all read. */
export function acrescentarAviso(texto: string): void {
  mostrarAviso(atual ? `${atual.texto} ${texto}` : texto);
}

export function fecharAviso(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (atual === null) return;
  atual = null;
  contar();
}

export const avisoAtual = (): Aviso | null => atual;

export function assinarAvisos(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}
