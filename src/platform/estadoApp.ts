/*
 * Narrows React Native's app state to three values: a direct read turns any other state into
 * 'active', while the subscription drops it without calling back.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type EstadoApp = 'active' | 'inactive' | 'background';

export function estadoAppAtual(): EstadoApp {
  const s = AppState.currentState;
  return s === 'inactive' || s === 'background' ? s : 'active';
}

export function assinarEstadoApp(cb: (estado: EstadoApp) => void): () => void {
  const sub = AppState.addEventListener('change', (s: AppStateStatus) => {
    if (s === 'active' || s === 'inactive' || s === 'background') cb(s);
  });
  return () => sub.remove();
}
