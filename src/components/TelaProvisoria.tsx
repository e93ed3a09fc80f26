import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';

// Stands in for a screen that is still being built, so every route opens.
export function TelaProvisoria({ nome }: { nome: string }) {
  const { theme } = useTheme();
  return (
    <View style={[estilos.tela, { backgroundColor: theme.colors.background }]}>
      <Text style={[estilos.nome, { color: theme.colors.text }]}>{nome}</Text>
      <Text style={{ color: theme.colors.textSecondary }}>Esta tela chega na próxima versão.</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  nome: { fontSize: 20, fontWeight: '700' },
});
