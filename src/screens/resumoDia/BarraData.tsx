/*
 * Draws the bar that moves the day screen from one day to another: an arrow back, a pill naming
 * the day, and an arrow forward. It keeps no state of its own. The arrows work out the
 * neighbouring date with `somarDias` and hand it to `onIr`, the pill calls `onEscolher`, and the
 * bar changes only when the parent passes a new `data`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';
import { rotuloData, somarDias } from '../../utils/datas';

/**
 * `data` and `hoje` must be written in the same format, one whose text order is also date order,
 * because they are compared as plain strings.
 */
type Props = { data: string; hoje: string; onIr: (data: string) => void; onEscolher: () => void };

export function BarraData({ data, hoje, onIr, onEscolher }: Props) {
  const { colors } = useTheme().theme;
  // Also true for a day after `hoje`, so the forward arrow is dimmed and loses its handler there
  // too, while the back arrow keeps working.
  const ehHoje = data >= hoje;
  // Shared by the pill's text and its accessibility label, so both name the same day.
  const rotulo = rotuloData(data, hoje);
  return (
    <View style={[estilos.barra, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
      <Tocavel
        onPress={() => onIr(somarDias(data, -1))}
        accessibilityRole="button"
        accessibilityLabel="Dia anterior"
        style={[estilos.seta, { borderColor: colors.border }]}
      >
        <MaterialIcons name="chevron-left" size={26} color={colors.text} />
      </Tocavel>
      <Tocavel
        onPress={onEscolher}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}, escolher o dia`}
        testID="escolher-dia"
        style={[estilos.pilula, { backgroundColor: colors.background, borderColor: colors.border }]}
      >
        <MaterialIcons name="calendar-today" size={18} color={colors.primary} />
        <Text style={[estilos.rotulo, { color: colors.text }]} numberOfLines={1}>
          {rotulo}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.textSecondary} />
      </Tocavel>
      <Tocavel
        onPress={ehHoje ? undefined : () => onIr(somarDias(data, 1))}
        disabled={ehHoje}
        accessibilityRole="button"
        accessibilityLabel="Próximo dia"
        accessibilityState={{ disabled: ehHoje }}
        style={[estilos.seta, { borderColor: colors.border }, ehHoje && estilos.apagada]}
      >
        <MaterialIcons name="chevron-right" size={26} color={colors.text} />
      </Tocavel>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  seta: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagada: { opacity: 0.35 },
  pilula: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  rotulo: { fontSize: 16, fontWeight: '700' },
});
