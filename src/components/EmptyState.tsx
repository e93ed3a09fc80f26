/*
 * Draws a centred message for a screen with nothing to list: an optional icon, a title and an
 * optional subtitle. Size and hint colour are decided here and passed to either kind of icon, so
 * callers need not know the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';

/**
 * Taken from the icon component's own props, so a misspelt name fails type checking.
 */
type NomeIcone = React.ComponentProps<typeof MaterialIcons>['name'];

export type EmptyStateProps = {
  // A MaterialIcons name, or a drawing that takes the size and colour it should use.
  icon?: NomeIcone | ((p: { size: number; color: string }) => React.ReactNode);
  title: string;
  subtitle?: string;
  testID?: string;
};

const TAMANHO_ICONE = 48;

/**
 * A function icon is called directly during render and is not mounted as a component, so it should
 * not use hooks. An empty subtitle is treated like a missing one.
 */
export function EmptyState({ icon, title, subtitle, testID }: EmptyStateProps) {
  const { colors } = useTheme().theme;
  return (
    <View style={estilos.coluna} testID={testID}>
      {typeof icon === 'function'
        ? icon({ size: TAMANHO_ICONE, color: colors.textTertiary })
        : icon && <MaterialIcons name={icon} size={TAMANHO_ICONE} color={colors.textTertiary} />}
      <Text style={[estilos.titulo, { color: colors.text }]}>{title}</Text>
      {subtitle ? <Text style={[estilos.subtitulo, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * flex: 1 makes the column fill its parent, which is what centres the message vertically.
 */
const estilos = StyleSheet.create({
  coluna: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  titulo: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  subtitulo: { fontSize: 14, textAlign: 'center' },
});
