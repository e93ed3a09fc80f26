/*
 * Draws the bar that starts a pizza made of several flavours: a header that opens the builder and
 * a scrolling row of chips, one for each division. The divisions are derived from the pizzas and
 * the menu configuration, and the bar disappears when they leave nothing to choose. It keeps no
 * state; each press goes to the owner through `onEscolher`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { CONFIG_VAZIA, divisoesDaBarra, type ConfigCardapio, type Produto } from '../utils/cardapio/cardapio';
import { PizzaFatias } from './PizzaFatias';
import { Tocavel } from './Tocavel';

export type MontarPizzaBarProps = {
  pizzas?: Produto[];
  config?: ConfigCardapio;
  /**
   * Receives the id of the pressed division, or null from the header, which opens the builder with
   * no division chosen.
   */
  onEscolher: (composicaoId: string | null) => void;
};

/**
 * One shared array, so a missing `pizzas` keeps the same identity between renders. A `[]` written
 * as the default would be new each time and defeat the `useMemo` below.
 */
const SEM_PIZZAS: Produto[] = [];

/**
 * `memo` compares props by identity, so it helps only while the owner passes the same `pizzas`,
 * `config` and `onEscolher`.
 */
export const MontarPizzaBar = memo(function MontarPizzaBar({
  pizzas = SEM_PIZZAS,
  config = CONFIG_VAZIA,
  onEscolher,
}: MontarPizzaBarProps) {
  // `primary` has to be a six-digit hex colour: the icon's background appends `22` to it as the
  // alpha, about 13%.
  const { colors } = useTheme().theme;
  // Stays above the early return, because hooks must run in the same order on every render.
  const divisoes = useMemo(() => divisoesDaBarra(pizzas, config), [pizzas, config]);
  // A single division is no choice, so with one or none the header goes too, not just the chips.
  if (pizzas.length === 0 || divisoes.length < 2) return null;

  return (
    <View
      style={[estilos.barra, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="montar-pizza"
    >
      <Pressable
        onPress={() => onEscolher(null)}
        accessibilityRole="button"
        accessibilityLabel="Monte a pizza"
        testID="montar-pizza-abrir"
        style={estilos.cabeca}
      >
        <View style={[estilos.icone, { backgroundColor: `${colors.primary}22` }]}>
          <MaterialIcons name="local-pizza" size={22} color={colors.primary} />
        </View>
        <View style={estilos.textos}>
          <Text style={[estilos.titulo, { color: colors.text }]}>Monte a pizza</Text>
          <Text style={[estilos.dica, { color: colors.textSecondary }]}>Escolha a divisão e os sabores</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.textSecondary} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={estilos.faixa}
        contentContainerStyle={estilos.linha}
      >
        {divisoes.map((c) => (
          <Tocavel
            key={c.id}
            onPress={() => onEscolher(c.id)}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            testID={`divisao-barra-${c.id}`}
            style={[estilos.chip, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <PizzaFatias slots={c.slots} portions={c.portions} numerators={c.numerators} size={20} />
            <Text style={[estilos.rotulo, { color: colors.text }]}>{c.label}</Text>
          </Tocavel>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The -7 margin of `faixa` and the 7 padding of `linha` cancel out, leaving the row as tall as its
 * chips. Change them together.
 */
const estilos = StyleSheet.create({
  barra: { borderRadius: 16, borderWidth: 1, marginBottom: 12, paddingBottom: 12 },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  icone: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1 },
  titulo: { fontSize: 16, fontWeight: '800' },
  dica: { fontSize: 13, marginTop: 2 },
  // room above and below the chips for their touch areas, which the scroll area would otherwise cut off
  faixa: { marginVertical: -7 },
  linha: { paddingHorizontal: 12, paddingVertical: 7, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 9999,
    borderWidth: 1,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  rotulo: { fontSize: 13, fontWeight: '700' },
});
