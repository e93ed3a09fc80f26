/*
 * Lists address suggestions in one bordered card and hands the pressed one back through
 * onEscolher. It keeps no state: an empty array draws nothing, so the caller shows and hides the
 * card through the array alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import type { Sugestao } from '../../utils/endereco/respostas';

/**
 * onEscolher receives the very object from the array, not just its placeId.
 */
type Props = { sugestoes: Sugestao[]; onEscolher: (s: Sugestao) => void };

/**
 * Row keys join placeId with the index, so a repeated place still gets a distinct key. Test ids
 * use the index alone and follow the position in the list.
 */
export function Sugestoes({ sugestoes, onEscolher }: Props) {
  const { colors } = useTheme().theme;
  if (sugestoes.length === 0) return null;
  // The separator starts at the second row (i > 0), because the card's border already closes the
  // top. A suggestion outside the delivery city is marked but stays pressable, so refusing it is
  // up to the caller.
  return (
    <View
      style={[estilos.lista, { borderColor: colors.border, backgroundColor: colors.card }]}
      testID="endereco-sugestoes"
    >
      {sugestoes.map((s, i) => (
        <Pressable
          key={`${s.placeId}-${i}`}
          onPress={() => onEscolher(s)}
          accessibilityRole="button"
          testID={`endereco-sugestao-${i}`}
          style={[
            estilos.linha,
            i > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
          ]}
        >
          <MaterialIcons name="place" size={20} color={colors.textSecondary} />
          <View style={estilos.textos}>
            <Text style={[estilos.principal, { color: colors.text }]} numberOfLines={1}>
              {s.principal}
            </Text>
            {s.secundario ? (
              <Text
                style={[estilos.secundario, { color: colors.textSecondary }]}
                numberOfLines={1}
                testID="sugestao-secundario"
              >
                {s.secundario}
              </Text>
            ) : null}
            {s.foraDaCidade ? (
              <Text style={[estilos.fora, { color: colors.warning }]}>Fora da cidade de entrega</Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * textos takes the width left by the icon, so long one-line texts are cut instead of widening the
 * row. minHeight keeps a one-line row at 48, and rows with more lines grow.
 */
const estilos = StyleSheet.create({
  lista: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
  textos: { flex: 1 },
  principal: { fontSize: 15, fontWeight: '600' },
  secundario: { fontSize: 13, marginTop: 1 },
  fora: { fontSize: 12, fontWeight: '700', marginTop: 2 },
});
