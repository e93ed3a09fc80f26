import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { formataDinheiro } from '../../utils/dinheiro';
import type { Taxa } from '../../utils/entrega/checkout';

export function CaixaTaxa({ taxa, calculando }: { taxa: Taxa; calculando: boolean }) {
  const { colors } = useTheme().theme;
  let texto = 'Informe o endereço para calcular a taxa.';
  let cor = colors.textSecondary;
  if (calculando) texto = 'Calculando taxa…';
  else if (taxa.conhecida) {
    texto = `Taxa de entrega: ${formataDinheiro(taxa.valor)}`;
    cor = colors.text;
  } else if (taxa.mensagem) {
    texto = taxa.mensagem;
    cor = colors.error;
  }
  return (
    <View
      style={[
        estilos.caixa,
        { borderColor: taxa.conhecida ? colors.primary : colors.border, backgroundColor: colors.surface },
      ]}
      testID="entrega-taxa"
    >
      <Text style={[estilos.texto, { color: cor }]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  texto: { fontSize: 15, fontWeight: '700' },
});
