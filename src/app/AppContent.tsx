import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { AvisoRapidoHost } from '../components/AvisoRapido';
import { AlertaHost } from '../platform/alerta';
import AppNavigator from './AppNavigator';
import { useTheme } from './ThemeProvider';

export default function AppContent() {
  const { theme, isDark, loading } = useTheme();

  useEffect(() => {
    if (!loading) SplashScreen.hideAsync().catch(() => {});
  }, [loading]);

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
      <NavigationContainer theme={temaNavegacao}>
        <AppNavigator />
      </NavigationContainer>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <AvisoRapidoHost />
      <AlertaHost />
    </View>
  );
}
