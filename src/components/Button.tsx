/*
 * Draws a themed button whose colours follow the variant and whose ability to be pressed follows
 * disabled and loading together. Both flags are folded into one value that removes the handler,
 * dims the box and sets the accessibility state, while loading alone also swaps the title for a
 * spinner and marks the button busy.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type ButtonVariant = 'primary' | 'danger' | 'outline';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Falls back to title, which keeps the button named while the spinner stands in for the text.
   */
  accessibilityLabel?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const { colors } = useTheme().theme;
  const inativo = disabled || loading;
  const fundo = variant === 'outline' ? 'transparent' : variant === 'danger' ? colors.error : colors.primary;
  // Filled variants reuse the fill as border, so danger gets colors.error twice; outline has a
  // transparent fill and needs colors.primary to be visible.
  const borda = variant === 'outline' ? colors.primary : fundo;
  const corTexto = variant === 'outline' ? colors.primary : colors.onPrimary;

  return (
    <Tocavel
      onPress={inativo ? undefined : onPress}
      disabled={inativo}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inativo, busy: loading }}
      // react-native-web drops accessibilityState; the page learns of the wait from aria-busy
      aria-busy={loading}
      testID={testID}
      style={[
        estilos.botao,
        { backgroundColor: fundo, borderColor: borda },
        inativo && estilos.inativo,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={corTexto} />
      ) : (
        <Text style={[estilos.titulo, { color: corTexto }, textStyle]}>{title}</Text>
      )}
    </Tocavel>
  );
}

/**
 * Border width is the same for all variants, so changing the variant does not resize the button,
 * and minHeight holds it at 48 while the small spinner is shown.
 */
const estilos = StyleSheet.create({
  botao: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inativo: { opacity: 0.6 },
  titulo: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
