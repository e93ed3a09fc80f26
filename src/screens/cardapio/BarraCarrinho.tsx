/*
 * Draws the bar that floats over the bottom of its parent with the cart's unit count and total,
 * and calls onPress when touched. It keeps no state: both figures come in as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { formataDinheiro } from '../../utils/dinheiro';

export type BarraCarrinhoProps = { quantidade: number; total: number; onPress: () => void };

export function BarraCarrinho({ quantidade, total, onPress }: BarraCarrinhoProps) {
  // Colours come from the theme context on each render, so the bar follows a theme change.
  const { colors } = useTheme().theme;
  // the label replaces what the bar shows, so it says the count and the total too
  const falado = `Ver carrinho, ${quantidade} ${quantidade === 1 ? 'item' : 'itens'}, ${formataDinheiro(total)}`;
  // The suffix 22 on onPrimary is a hex alpha of about 13%, so the badge is a faint tint of the
  // text colour. It works only with a #RRGGBB value.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={falado}
      testID="barra-carrinho"
      style={[estilos.barra, { backgroundColor: colors.primary }]}
    >
      <View style={[estilos.selo, { backgroundColor: `${colors.onPrimary}22` }]}>
        <MaterialIcons name="shopping-cart" size={18} color={colors.onPrimary} />
        <Text style={[estilos.numero, { color: colors.onPrimary }]} testID="barra-carrinho-quantidade">
          {quantidade}
        </Text>
      </View>
      <Text style={[estilos.rotulo, { color: colors.onPrimary }]}>Ver carrinho</Text>
      <Text style={[estilos.total, { color: colors.onPrimary }]} testID="barra-carrinho-total">
        {formataDinheiro(total)}
      </Text>
    </Pressable>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so content beneath it needs bottom room of
 * its own: at least 72, from 16 of offset plus 56 of height. flex: 1 on rotulo pushes the total to
 * the right edge.
 */
const estilos = StyleSheet.create({
  barra: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  selo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  numero: { fontSize: 15, fontWeight: '800' },
  rotulo: { flex: 1, fontSize: 16, fontWeight: '800' },
  total: { fontSize: 16, fontWeight: '800' },
});
