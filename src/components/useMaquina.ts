import { useEffect, useRef, useState } from 'react';

/** The two commands every machine may give about its timers; a timer of the same name is replaced. */
export type Temporizador<E> =
  | { tipo: 'agendar'; timer: string; ms: number; evento: E }
  | { tipo: 'cancelar'; timer: string };

export type Transicao<S, E, C> = (s: S, e: E) => [S, (C | Temporizador<E>)[]];

type Maquina<E> = {
  enviar: (e: E) => void;
  ligar: () => void;
  parar: () => void;
};

function criar<S, E, C extends { tipo: string }>(
  inicio: S,
  transicao: Transicao<S, E, C>,
  aoMudar: (s: S) => void,
  executar: (c: C, enviar: (e: E) => void) => void,
): Maquina<E> {
  let estado = inicio;
  // Once its view is gone, a machine takes no event: an answer still on its way reaches no one.
  let ligada = true;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const cancelar = (nome: string) => {
    clearTimeout(timers.get(nome));
    timers.delete(nome);
  };

  function enviar(e: E) {
    if (!ligada) return;
    const [novo, cmds] = transicao(estado, e);
    if (novo !== estado) {
      estado = novo;
      aoMudar(novo);
    }
    for (const c of cmds) {
      if (c.tipo === 'cancelar') cancelar((c as Temporizador<E>).timer);
      else if (c.tipo === 'agendar') {
        const t = c as Extract<Temporizador<E>, { tipo: 'agendar' }>;
        cancelar(t.timer);
        timers.set(
          t.timer,
          setTimeout(() => {
            timers.delete(t.timer);
            enviar(t.evento);
          }, t.ms),
        );
      } else executar(c as C, enviar);
    }
  }

  return {
    enviar,
    ligar: () => {
      ligada = true;
    },
    parar: () => {
      ligada = false;
      for (const nome of [...timers.keys()]) cancelar(nome);
    },
  };
}

/**
 * Holds a pure machine for a component: each event gives the next state and the commands to run.
 * Timers are commands too; every other command goes to `executar`, which may send further events.
 */
export function useMaquina<S, E, C extends { tipo: string }>(
  inicio: () => S,
  transicao: Transicao<S, E, C>,
  executar: (c: C, enviar: (e: E) => void) => void,
): [S, (e: E) => void] {
  const [estado, setEstado] = useState(inicio);
  const executarAtual = useRef(executar);
  executarAtual.current = executar;
  const [maquina] = useState(() =>
    criar(estado, transicao, setEstado, (c: C, enviar: (e: E) => void) => executarAtual.current(c, enviar)),
  );
  useEffect(() => {
    maquina.ligar();
    return maquina.parar;
  }, [maquina]);
  return [estado, maquina.enviar];
}
