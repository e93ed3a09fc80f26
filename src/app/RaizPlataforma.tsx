/*
 * Nests the two providers inside one full-size view, insets outermost, so the keyboard provider
 * and the children can both read them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Safe-area insets and the keyboard controller, around the whole app. */
export function RaizPlataforma({ children }: { children: React.ReactNode }) {
  return (
    <View style={estilos.raiz}>
      <SafeAreaProvider>
        <KeyboardProvider>{children}</KeyboardProvider>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * Without the flex the view would take only its content's height.
 */
const estilos = StyleSheet.create({ raiz: { flex: 1 } });
