import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { instalarTextoGrandeDeTeste } from './textoGrandeDeTeste';

// before the first text is drawn
instalarTextoGrandeDeTeste();

// The browser build has no keyboard to follow: only the insets stay, and the keyboard controller
// (with the animation library) stays out of the page.
export function RaizPlataforma({ children }: { children: React.ReactNode }) {
  return (
    <View style={estilos.raiz}>
      <SafeAreaProvider initialMetrics={metricasIniciais()}>{children}</SafeAreaProvider>
    </View>
  );
}

// Without first metrics the provider draws nothing until it has measured the page, which puts a
// whole extra pass before the first screen. A browser has no insets in nearly every case; when it
// has some, the provider's own measure corrects them a moment later.
function metricasIniciais(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
