import React, { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { limitarTexto, mostraContador } from '../utils/limitesTexto';

export type CampoTextoProps = Omit<TextInputProps, 'maxLength'> & {
  /** the most characters the back-end takes for this field */
  limite: number;
  /** the box around the field and its counter (width, flex) */
  estiloCaixa?: StyleProp<ViewStyle>;
};

/**
 * A text field that stops at the back-end's limit, and shows how much of it is used once the text
 * passes 80 % of it, so a long note is cut while it is typed, not refused with the whole order.
 */
export const CampoTexto = forwardRef<TextInputInstance, CampoTextoProps>(function CampoTexto(
  { limite, estiloCaixa, value, onChangeText, testID, ...resto },
  ref,
) {
  const { colors } = useTheme().theme;
  const texto = value ?? '';
  const tamanho = texto.length;
  const cheio = tamanho >= limite;
  return (
    <View style={estiloCaixa}>
      <TextInput
        ref={ref}
        {...resto}
        value={value}
        // a text kept from before the limit is shown whole (Android would cut it) and cannot grow
        maxLength={Math.max(limite, tamanho)}
        onChangeText={onChangeText ? (t) => onChangeText(limitarTexto(texto, t, limite)) : undefined}
        testID={testID}
      />
      {mostraContador(tamanho, limite) ? (
        <Text
          style={[estilos.contador, { color: cheio ? colors.error : colors.textSecondary }]}
          accessibilityLabel={`${tamanho} de ${limite} caracteres`}
          testID={testID ? `${testID}-contador` : undefined}
        >
          {`${tamanho}/${limite}`}
        </Text>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  contador: { alignSelf: 'flex-end', fontSize: 12, fontWeight: '600', marginTop: 4 },
});
