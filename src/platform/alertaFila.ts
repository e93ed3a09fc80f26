/*
 * Holds the open alerts in one module-wide queue and hands it to each subscriber on every change.
 * The array is replaced rather than mutated, so React state sees a new value.
 */
import type { BotaoAlerta } from './alerta';

export type AlertaAberto = { id: number; titulo: string; mensagem?: string; botoes: BotaoAlerta[] };

type Ouvinte = (fila: AlertaAberto[]) => void;

let seq = 0;
let fila: AlertaAberto[] = [];
const ouvintes = new Set<Ouvinte>();

function avisar() {
  for (const o of ouvintes) o(fila);
}

export function abrirAlerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  const lista = botoes && botoes.length ? botoes : [{ text: 'OK' }];
  fila = [...fila, { id: ++seq, titulo, mensagem, botoes: lista }];
  avisar();
}

/**
 * The entry leaves before `onPress` runs, so an alert raised there queues normally.
 */
export function responderAlerta(id: number, botao: BotaoAlerta): void {
  fila = fila.filter((a) => a.id !== id);
  avisar();
  botao.onPress?.();
}

export function assinarAlertas(o: Ouvinte): () => void {
  ouvintes.add(o);
  o(fila);
  return () => {
    ouvintes.delete(o);
  };
}
