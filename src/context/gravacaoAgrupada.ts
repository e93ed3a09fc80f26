// Writes that follow every change without writing on every keystroke: at most one write per interval,
// the latest value always written last, and a flush for when the app may be killed. No React here.
export type Gravacao = {
  /** something changed: it will be written, now or at the end of the interval */
  marcar(): void;
  /** writes what is pending at once; resolves when every write so far has ended */
  descarregar(): Promise<void>;
};

/**
 * `produzir` is asked for the value when the write happens, so a write always carries the latest state.
 * A failed write is left to the next change: the store keeps the previous value meanwhile.
 */
export function criarGravacao(
  produzir: () => string | null,
  escrever: (valor: string | null) => Promise<void>,
  intervaloMs = 300,
): Gravacao {
  let pendente = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ultima = -Infinity;
  let fila: Promise<void> = Promise.resolve();
  let emCurso = 0;

  const gravar = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!pendente) return;
    pendente = false;
    ultima = Date.now();
    const valor = produzir();
    // Started at once when nothing is in flight: a web page being closed gets no later turn.
    const passo = () => escrever(valor).catch(() => {});
    emCurso++;
    fila = (emCurso === 1 ? passo() : fila.then(passo)).finally(() => {
      emCurso--;
    });
  };

  return {
    marcar() {
      pendente = true;
      if (timer) return;
      const espera = ultima + intervaloMs - Date.now();
      if (espera <= 0) gravar();
      else timer = setTimeout(gravar, espera);
    },
    descarregar() {
      gravar();
      return fila;
    },
  };
}
