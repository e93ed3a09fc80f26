/*
 * Shows whether live updates are arriving: a bare dot while connected, a pill with text while not.
 * One boolean, from the prop or from the channel, selects the label, the style, the colour and the
 * text. Without onAtualizar the badge is disabled and exposed as an image.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLigado } from '../api/useLigado';
import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type SeloTempoRealProps = {
  // The screen's own link state; without it the badge follows the live channel itself.
  ligado?: boolean;
  /**
   * Works in both states, not only while disconnected.
   */
  onAtualizar?: () => void;
  /**
   * Applied last, so it overrides the badge's own styles.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SeloTempoReal({
  ligado,
  onAtualizar,
  style,
  testID = 'selo-tempo-real',
}: SeloTempoRealProps) {
  const { colors } = useTheme().theme;
  // Hooks cannot be conditional, so the need for the channel is passed as an argument. The test is
  // for undefined, not falsiness: an explicit false means disconnected and must not fall back to
  // the channel.
  const doCanal = useLigado(ligado === undefined);
  const on = ligado === undefined ? doCanal : ligado;

  return (
    <Tocavel
      onPress={onAtualizar}
      disabled={!onAtualizar}
      accessibilityRole={onAtualizar ? 'button' : 'image'}
      // a link that drops or comes back is announced, not only drawn
      aria-live="polite"
      accessibilityLabel={
        on ? 'Recebendo atualizações em tempo real' : 'Sem tempo real. Toque para atualizar'
      }
      testID={testID}
      style={[
        on
          ? estilos.soPonto
          : [estilos.pilula, { backgroundColor: `${colors.warning}22`, borderColor: `${colors.warning}66` }],
        style,
      ]}
    >
      <View style={[estilos.ponto, { backgroundColor: on ? colors.success : colors.warning }]} />
      {on ? null : (
        <Text style={[estilos.texto, { color: colors.warning }]} numberOfLines={1}>
          sem conexão
        </Text>
      )}
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  soPonto: { padding: 4 },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 9999,
    borderWidth: 1,
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  texto: { fontSize: 11, fontWeight: '700' },
});
