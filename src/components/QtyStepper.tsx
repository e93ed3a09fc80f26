/*
 * Draws a number between a minus and a plus button and asks the parent for the next value through
 * onChange. It keeps no count of its own, so the display moves only when the parent passes a new
 * value. The incoming value is first turned into a usable number, and both the button states and
 * the requested value are worked out from that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type QtyStepperProps = {
  value: number | string | null | undefined;
  onChange: (n: number) => void;
  min?: number;
  max?: number;
  size?: 'sm' | 'md';
  // Prefix for the test ids of the two buttons and the number, for screens with several steppers.
  testID?: string;
};

/**
 * Zero, null, undefined and text that is not a number give min; numeric text is converted, so '3'
 * gives 3. Limits are not applied here: 150 comes back as 150 even when the maximum is 99.
 */
export function quantidadeMostrada(value: unknown, min: number): number {
  const n = Number(value);
  return !n || Number.isNaN(n) ? min : n;
}

export function QtyStepper({ value, onChange, min = 1, max = 99, size = 'md', testID }: QtyStepperProps) {
  const { colors } = useTheme().theme;
  const atual = quantidadeMostrada(value, min);
  const lado = size === 'sm' ? 30 : 36;
  const glifo = size === 'sm' ? 15 : 18;
  const podeMenos = atual > min;
  const podeMais = atual < max;
  // The clamp matters when the given value lies outside the limits: with 150 and a max of 99,
  // minus asks for 99 rather than 149.
  const mudar = (delta: number) => onChange(Math.min(max, Math.max(min, atual + delta)));

  // Builds either button. At a limit the handler is removed as well as the button being disabled,
  // so a press has nothing to call.
  const botao = (nome: 'remove' | 'add', ativo: boolean, delta: number, rotulo: string, sufixo: string) => (
    <Tocavel
      onPress={ativo ? () => mudar(delta) : undefined}
      disabled={!ativo}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled: !ativo }}
      testID={testID ? `${testID}-${sufixo}` : undefined}
      style={[
        estilos.botao,
        { width: lado, height: lado, borderColor: colors.border, backgroundColor: colors.card },
        !ativo && estilos.inativo,
      ]}
    >
      <MaterialIcons name={nome} size={glifo} color={colors.text} />
    </Tocavel>
  );

  return (
    <View style={estilos.linha}>
      {botao('remove', podeMenos, -1, 'Diminuir quantidade', 'menos')}
      <Text
        style={[estilos.numero, { color: colors.text, fontSize: size === 'sm' ? 15 : 17 }]}
        testID={testID ? `${testID}-valor` : undefined}
      >
        {atual}
      </Text>
      {botao('add', podeMais, 1, 'Aumentar quantidade', 'mais')}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  botao: { borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inativo: { opacity: 0.4 },
  numero: { minWidth: 26, textAlign: 'center', fontWeight: '700' },
});
