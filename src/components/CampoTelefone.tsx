import React from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { mascararTelefone, soDigitosTelefone } from '../utils/telefone';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  /** The text as shown, with its mask, and its digits alone. */
  onChangeText?: (mascarado: string, digitos: string) => void;
  ref?: React.Ref<TextInputInstance>;
};

/** A phone field that keeps "(DD) XXXX-XXXX", or the mobile form, as the waiter types, pastes or erases. */
export function CampoTelefone({ value, onChangeText, keyboardType = 'phone-pad', ...resto }: Props) {
  return (
    <TextInput
      keyboardType={keyboardType}
      {...resto}
      value={mascararTelefone(value)}
      onChangeText={(texto) => {
        const mascarado = mascararTelefone(texto);
        onChangeText?.(mascarado, soDigitosTelefone(mascarado));
      }}
    />
  );
}
