export const ATRASO_SINCRONIZACAO = 250;
/** A stream of events never holds the reload back longer than this: a stale room is a wrong answer. */
export const ESPERA_MAXIMA_SINCRONIZACAO = 1000;

export type Agenda = { agendar: () => void; cancelar: () => void };

/**
 * The live rule: `acao` runs 250 ms after the last `agendar`, so a burst gives one run; while calls keep
 * coming it still runs a second after the first of them, and a second after each such run.
 */
export function criarAgenda(acao: () => void): Agenda {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Started by the first call of a run; fires if the calls keep the quiet wait from ending.
  let prazo: ReturnType<typeof setTimeout> | null = null;
  let pendente = false;

  const rodar = () => {
    pendente = false;
    acao();
  };
  const aoPrazo = () => {
    prazo = null;
    if (!pendente) return;
    if (timer) clearTimeout(timer);
    timer = null;
    rodar();
    // While the stream goes on, the next run follows a second after this one.
    prazo = setTimeout(aoPrazo, ESPERA_MAXIMA_SINCRONIZACAO);
  };
  return {
    agendar() {
      pendente = true;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (prazo) clearTimeout(prazo);
        prazo = null;
        rodar();
      }, ATRASO_SINCRONIZACAO);
      prazo ??= setTimeout(aoPrazo, ESPERA_MAXIMA_SINCRONIZACAO);
    },
    cancelar() {
      if (timer) clearTimeout(timer);
      if (prazo) clearTimeout(prazo);
      timer = prazo = null;
      pendente = false;
    },
  };
}
