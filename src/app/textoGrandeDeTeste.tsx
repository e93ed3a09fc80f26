import React, { createContext, useContext, type ReactNode, type Ref } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { impressoraSimulada } from './config';
import { RAIZ_DE_TEXTO, atributosDe, tamanhosEscalados, type AtributosDeTexto } from './escalaDeTexto';

// react-native-web ignores allowFontScaling and maxFontSizeMultiplier and a browser has no font scale
// of its own. To see a screen as a phone set to large text draws it, browser tests ask for a scale
// (`window.__escalaDeTexto = 2` before the page loads): every Text and TextInput then draws its font
// size, line height and letter spacing grown the way Android grows them, caps included, and the window's
// fontScale reports it. Only the web build made for tests and demos (the simulated printer's) has it, and
// only the web root imports it.

type Render = (props: Record<string, unknown>, ref: Ref<unknown>) => ReactNode;
type ComRender = { render: Render };

const Herdados = createContext<AtributosDeTexto>(RAIZ_DE_TEXTO);

function escalaPedida(): number {
  const e = Number((globalThis as { __escalaDeTexto?: unknown }).__escalaDeTexto);
  return Number.isFinite(e) && e > 0 && e !== 1 ? e : 1;
}

function escalar(componente: unknown, escala: number, aninha: boolean) {
  const alvo = componente as ComRender;
  const original = alvo.render;
  alvo.render = function Escalado(props, ref) {
    const pai = useContext(Herdados);
    const meus = atributosDe(aninha ? pai : RAIZ_DE_TEXTO, props, StyleSheet.flatten(props.style as never));
    const desenho = original({ ...props, style: [props.style, tamanhosEscalados(meus, escala)] }, ref);
    return aninha ? <Herdados.Provider value={meus}>{desenho}</Herdados.Provider> : desenho;
  };
}

type Medidas = { window: object; screen: object };
type Ouvinte = (m: Medidas) => void;
type ComMedidas = {
  get: (qual: string) => object;
  addEventListener: (tipo: string, o: Ouvinte) => { remove: () => void };
  removeEventListener: (tipo: string, o: Ouvinte) => void;
};

function escalarMedidas(escala: number) {
  const d = Dimensions as unknown as ComMedidas;
  const { get, addEventListener, removeEventListener } = d;
  // the same object for the same measures, so a window that did not change redraws nothing
  const feitas = new WeakMap<object, object>();
  const com = (m: object) => {
    let e = feitas.get(m);
    if (!e) feitas.set(m, (e = { ...m, fontScale: escala }));
    return e;
  };
  const embrulhos = new Map<Ouvinte, Ouvinte>();
  d.get = (qual) => com(get.call(Dimensions, qual));
  d.addEventListener = (tipo, o) => {
    const e: Ouvinte = (m) => o({ window: com(m.window), screen: com(m.screen) });
    embrulhos.set(o, e);
    addEventListener.call(Dimensions, tipo, e);
    return { remove: () => d.removeEventListener(tipo, o) };
  };
  d.removeEventListener = (tipo, o) => {
    removeEventListener.call(Dimensions, tipo, embrulhos.get(o) ?? o);
    embrulhos.delete(o);
  };
}

/** Grows every text by the scale a browser test asked for; does nothing anywhere else. */
export function instalarTextoGrandeDeTeste(): void {
  if (Platform.OS !== 'web' || !impressoraSimulada) return;
  const escala = escalaPedida();
  if (escala === 1) return;
  escalar(Text, escala, true);
  escalar(TextInput, escala, false);
  escalarMedidas(escala);
}
