import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../app/ThemeProvider';

/** The title of a stacked screen's header, the same on the phone and in the browser. */
export function TituloCabecalho({ children, cor }: { children: string; cor?: string }) {
  const { colors } = useTheme().theme;
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={1}
      // the header keeps its height at any text size; the longest title still fits at this size
      maxFontSizeMultiplier={1.5}
      style={[estilos.titulo, { color: cor ?? colors.text }]}
    >
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({ titulo: { fontSize: 20, fontWeight: '600' } });
