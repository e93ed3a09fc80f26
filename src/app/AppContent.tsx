/*
 * Draws the app's outer view: the navigation container, the status bar and the two hosts that sit
 * beside it. The theme feeds both the view's background and the container's colours, so the two
 * stay in step. One callback writes the browser title when the container becomes ready and after
 * each change of its state.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';

import { AvisoRapidoHost } from '../components/AvisoRapido';
import { AlertaHost } from '../platform/alerta';
import AppNavigator from './AppNavigator';
import { LINKING, tituloDaPagina } from './navegacaoWeb';
import type { RootStackParamList } from './rotas';
import { useTheme } from './ThemeProvider';

export default function AppContent() {
  const { theme, isDark, loading } = useTheme();
  const navegacao = useNavigationContainerRef<RootStackParamList>();

  // Set on every change of screen, and once the navigator is up (after the loading view): the
  // library's own title follows option changes only, and misses a navigator that mounts late.
  const titularPagina = useCallback(() => {
    // A container that isn't ready has no current route or options to read, so the title waits for
    // onReady.
    if (Platform.OS !== 'web' || !navegacao.isReady()) return;
    const opcoes = navegacao.getCurrentOptions() as { title?: unknown } | undefined;
    document.title = tituloDaPagina(navegacao.getCurrentRoute()?.name, opcoes?.title);
  }, [navegacao]);

  useEffect(() => {
    // A splash that can't be hidden is no reason to fail, so the rejection is dropped instead of
    // going unhandled.
    if (!loading) SplashScreen.hideAsync().catch(() => {});
  }, [loading]);

  // The library's base theme supplies what isn't overridden here, such as the notification colour.
  // Memoised, so the container gets a new object only when the theme changes.
  const temaNavegacao = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.card,
        text: theme.colors.text,
        border: theme.colors.border,
      },
    };
  }, [isDark, theme]);

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <NavigationContainer
        ref={navegacao}
        theme={temaNavegacao}
        linking={LINKING}
        documentTitle={{ enabled: false }}
        onReady={titularPagina}
        onStateChange={titularPagina}
      >
        <AppNavigator />
      </NavigationContainer>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AvisoRapidoHost />
      <AlertaHost />
    </View>
  );
}
