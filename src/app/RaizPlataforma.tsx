/*
 * Nests the native providers with the gesture root outermost and passes the children through
 * unchanged.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Touch gestures, safe-area insets and the keyboard controller, around the whole app. */
export function RaizPlataforma({ children }: { children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        <KeyboardProvider>{children}</KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Gives the gesture root the full height; without it, children that stretch with flex would have
 * no space to fill.
 */
const estilos = StyleSheet.create({ raiz: { flex: 1 } });
