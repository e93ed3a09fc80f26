import { startTransition, useEffect, useRef, useState } from 'react';

import { hojeISO } from '../utils/datas';

const MINUTO = 60_000;
/** Between two turns of a staggered clock: about a frame. */
export const PASSO_RELOGIO_MS = 20;

// One timer for every open time on screen. Each clock has a turn (`vez`): turn 0 moves at the minute,
// turn n a frame per step after it, so a room of hundreds of tables redraws a part per frame and
// never holds one up. Each part is a transition, which React may also cut into slices.
const ouvintes = new Map<(agora: number) => void, number>();
const escalonados = new Set<ReturnType<typeof setTimeout>>();
let timer: ReturnType<typeof setTimeout> | null = null;

function avisar(lista: ((agora: number) => void)[], agora: number) {
  startTransition(() => {
    for (const ouvir of lista) if (ouvintes.has(ouvir)) ouvir(agora);
  });
}

function agendar() {
  timer = setTimeout(
    () => {
      timer = null;
      const agora = Date.now();
      const porVez = new Map<number, ((agora: number) => void)[]>();
      for (const [ouvir, vez] of ouvintes) porVez.set(vez, [...(porVez.get(vez) ?? []), ouvir]);
      for (const [vez, lista] of porVez) {
        if (vez === 0) {
          avisar(lista, agora);
          continue;
        }
        const t = setTimeout(() => {
          escalonados.delete(t);
          avisar(lista, agora);
        }, vez * PASSO_RELOGIO_MS);
        escalonados.add(t);
      }
      if (ouvintes.size > 0) agendar();
    },
    MINUTO - (Date.now() % MINUTO),
  );
}

function parar() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  for (const t of escalonados) clearTimeout(t);
  escalonados.clear();
}

function assinar(ouvir: (agora: number) => void, vez: number): () => void {
  ouvintes.set(ouvir, vez);
  if (timer === null) agendar();
  return () => {
    ouvintes.delete(ouvir);
    if (ouvintes.size === 0) parar();
  };
}

/**
 * The time, refreshed at each turn of the minute, so open times move on their own; with a `vez`
 * above 0, that many steps after the turn.
 */
export function useRelogio(vez = 0): number {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => assinar(setAgora, vez), [vez]);
  return agora;
}

/**
 * Today's date text, moving at midnight while the screen stays open (a phone left on the counter
 * overnight). Read off the minute clock, so its owner draws again only when the day changes.
 */
export function useHoje(): string {
  const [hoje, setHoje] = useState(() => hojeISO());
  useEffect(() => {
    setHoje(hojeISO());
    return assinar((a) => setHoje(hojeISO(new Date(a))), 0);
  }, []);
  return hoje;
}

/**
 * A value that reaches the turn `vez` that many steps after it changed (turn 0 at once), so that a
 * change every block of a long grid shows (the search's dimming) is drawn a block per frame.
 */
export function useNaVez<T>(valor: T, vez: number): T {
  const [atrasado, setAtrasado] = useState(valor);
  const ultimo = useRef(valor);
  useEffect(() => {
    if (vez === 0 || ultimo.current === valor) return;
    const t = setTimeout(() => {
      ultimo.current = valor;
      startTransition(() => setAtrasado(valor));
    }, vez * PASSO_RELOGIO_MS);
    return () => clearTimeout(t);
  }, [valor, vez]);
  return vez === 0 ? valor : atrasado;
}
