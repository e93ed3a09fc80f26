import { StyleSheet, type ViewStyle } from 'react-native';

// Theme colours and window sizes take few values: each style made of them is compiled once and
// reused, so redrawing hundreds of cells builds and converts no style objects.
const guardados = new Map<string, object>();
const LIMITE = 256;

/** The style `fazer` gives, compiled once per `chave` (which must name every value it uses). */
export function estiloFixo<T extends object>(chave: string, fazer: () => T): T {
  let estilo = guardados.get(chave);
  if (!estilo) {
    // a window resized again and again must not grow this without end
    if (guardados.size >= LIMITE) guardados.clear();
    // a view's, a text's or an image's style alike: the sheet keeps what it is given
    estilo = StyleSheet.create({ e: fazer() as ViewStyle }).e as object;
    guardados.set(chave, estilo);
  }
  return estilo as T;
}
