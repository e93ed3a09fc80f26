/**
 * The navigation a screen finds when it is not inside a navigator: calls are recorded, and the screen
 * is focused until a test says otherwise. `useNavigation`, `useFocusEffect` and `useIsFocused` run as
 * they do in the app, on this object.
 */
export type NavegacaoFalsa = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  dispatch: jest.Mock;
  setOptions: jest.Mock;
  setParams: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  getParent: () => undefined;
  getState: () => { routes: never[]; index: number };
  addListener: (evento: string, ouvinte: () => void) => () => void;
  removeListener: (evento: string, ouvinte: () => void) => void;
  /** The waiter comes back to the screen. */
  focar: () => void;
  /** The waiter goes to another screen, leaving this one mounted underneath. */
  desfocar: () => void;
};

export function criarNavegacao({ focada = true }: { focada?: boolean } = {}): NavegacaoFalsa {
  let focoAgora = focada;
  const ouvintes = new Map<string, Set<() => void>>();
  const avisar = (evento: string) => [...(ouvintes.get(evento) ?? [])].forEach((f) => f());
  const tirar = (evento: string, ouvinte: () => void) => void ouvintes.get(evento)?.delete(ouvinte);
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
    isFocused: () => focoAgora,
    getParent: () => undefined,
    getState: () => ({ routes: [], index: 0 }),
    addListener(evento, ouvinte) {
      if (!ouvintes.has(evento)) ouvintes.set(evento, new Set());
      ouvintes.get(evento)!.add(ouvinte);
      return () => tirar(evento, ouvinte);
    },
    removeListener: tirar,
    focar() {
      if (focoAgora) return;
      focoAgora = true;
      avisar('focus');
    },
    desfocar() {
      if (!focoAgora) return;
      focoAgora = false;
      avisar('blur');
    },
  };
}
