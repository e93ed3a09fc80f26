/*
 * Draws a pill-shaped toggle whose active state belongs entirely to the caller. A press only calls
 * onPress, and the colours and the selected state change when active comes back with a new value.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type ChipProps = {
  label: string;
  /**
   * Left out, it counts as false, so the chip is announced as not selected instead of having no
   * state.
   */
  active?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied last, so it can override the colours and even the dimming of a disabled chip.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Chip({ label, active = false, onPress, disabled = false, style, testID }: ChipProps) {
  const { colors } = useTheme().theme;
  return (
    <Tocavel
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      // react-native-web drops accessibilityState: the page learns the active chip from aria-pressed
      aria-pressed={active}
      testID={testID}
      style={[
        estilos.chip,
        active
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.card, borderColor: colors.border },
        disabled && estilos.inativo,
        style,
      ]}
    >
      <Text
        style={[estilos.rotulo, { color: active ? colors.onPrimary : colors.textSecondary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Tocavel>
  );
}

/**
 * The border is present in both states, so toggling does not change the chip's size; the large
 * radius rounds the ends fully at any height.
 */
const estilos = StyleSheet.create({
  chip: {
    borderRadius: 9999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inativo: { opacity: 0.4 },
  rotulo: { fontSize: 13, fontWeight: '700' },
});
