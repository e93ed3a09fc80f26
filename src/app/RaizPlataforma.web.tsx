import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The browser build draws no native gestures and has no keyboard to follow: only the insets stay,
// and the gesture library (with hammerjs) and the animation library stay out of the page.
export function RaizPlataforma({ children }: { children: React.ReactNode }) {
  return (
    <View style={estilos.raiz}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </View>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
