/*
 * Holds the light or dark choice, shares it through a context and keeps it in storage. It starts
 * dark, reads the saved choice once on mount, and clears `loading` whether or not that read
 * succeeds. A toggle updates the screen first and writes afterwards, so a failed write loses only
 * the memory of the choice.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { armazenamento } from '../platform/armazenamento';
import { ASYNC_KEYS } from './chaves';
import { darkTheme, lightTheme, type Tema } from './tema';

export type { CoresTema, Tema } from './tema';
export { darkTheme, lightTheme } from './tema';

export type ThemeContextValor = {
  theme: Tema;
  isDark: boolean;
  toggleTheme: () => void;
  loading: boolean;
};

export const ThemeContext = createContext<ThemeContextValor | null>(null);

export function useTheme(): ThemeContextValor {
  const v = useContext(ThemeContext);
  if (!v) throw new Error('useTheme precisa estar dentro de ThemeProvider');
  return v;
}

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [isDark, setIsDark] = useState(true);
  const [loading, setLoading] = useState(true);
  // Mirrors `isDark` so that `toggleTheme` can stay the same function and still see the latest
  // value: two toggles before a render go dark, light, dark.
  const isDarkRef = useRef(true);
  // A choice made while the saved one is still being read must not be overwritten by it.
  const trocouRef = useRef(false);

  useEffect(() => {
    armazenamento
      .ler(ASYNC_KEYS.theme)
      .then((salvo) => {
        // Null means nothing was saved, and the dark default stays.
        if (salvo == null || trocouRef.current) return;
        // Any saved value other than 'dark' counts as light.
        isDarkRef.current = salvo === 'dark';
        setIsDark(isDarkRef.current);
      })
      .catch(() => {
        // an unreadable store leaves the dark default
      })
      .finally(() => setLoading(false));
  }, []);

  const toggleTheme = useCallback(() => {
    const novo = !isDarkRef.current;
    isDarkRef.current = novo;
    trocouRef.current = true;
    setIsDark(novo);
    armazenamento.gravar(ASYNC_KEYS.theme, novo ? 'dark' : 'light').catch(() => {});
  }, []);

  const valor = useMemo(
    () => ({ theme: isDark ? darkTheme : lightTheme, isDark, toggleTheme, loading }),
    [isDark, toggleTheme, loading],
  );

  return <ThemeContext.Provider value={valor}>{children}</ThemeContext.Provider>;
}
