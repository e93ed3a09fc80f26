/*
 * Shows one line about the delivery fee inside a frame that is drawn in every state, picking the
 * text and colour from the fee and two flags.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { formataDinheiro } from '../../utils/dinheiro';
import type { Taxa } from '../../utils/entrega/checkout';

type Props = {
  taxa: Taxa;
  /** known for the address on screen, not for an earlier form of it */
  conhecida: boolean;
  calculando: boolean;
};

export function CaixaTaxa({ taxa, conhecida, calculando }: Props) {
  const { colors } = useTheme().theme;
  let texto = 'Informe o endereço para calcular a taxa.';
  let cor = colors.textSecondary;
  // The order decides: with both flags true the text is "Calculando taxa…", not the amount, while
  // the border below follows `conhecida` alone.
  if (calculando) texto = 'Calculando taxa…';
  else if (conhecida) {
    texto = `Taxa de entrega: ${formataDinheiro(taxa.valor)}`;
    cor = colors.text;
  } else if (taxa.mensagem) {
    // Reached only with no known fee and no calculation running; an empty message leaves the
    // address prompt.
    texto = taxa.mensagem;
    cor = colors.error;
  }
  return (
    <View
      style={[
        estilos.caixa,
        { borderColor: conhecida ? colors.primary : colors.border, backgroundColor: colors.surface },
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
