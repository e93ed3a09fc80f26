import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PropsModalImprimir } from '../src/components/ModalImprimir';
import type { RelatorioImpressao } from '../src/printing/mensagens';

/**
 * The print dialog where a screen test needs only its ends: which order it opened for, in which mode,
 * and what the screen does once it closed printed or not. The dialog itself has its own tests.
 *
 *   jest.mock('../components/ModalImprimir', () => require('../../jest/dialogoImpressao').moduloFalso);
 *
 * `dialogoImpressao.props` holds what the screen gave it last; "Imprimir" reports
 * `dialogoImpressao.resultado` as printed and closes, "Agora não" only closes.
 */
export const dialogoImpressao: {
  props: PropsModalImprimir | null;
  resultado: RelatorioImpressao;
} = { props: null, resultado: {} };

beforeEach(() => {
  dialogoImpressao.props = null;
  dialogoImpressao.resultado = {};
});

function anotar(p: PropsModalImprimir) {
  dialogoImpressao.props = p;
}

export function ModalImprimirFalso(p: PropsModalImprimir) {
  anotar(p);
  if (!p.visible) return null;
  return (
    <View testID="imprimir">
      <Text>{`pedido ${String(p.pedidoId)} ${p.modoInicial ?? 'sem modo'}`}</Text>
      <Pressable onPress={() => (p.onImpresso?.(dialogoImpressao.resultado), p.onClose())}>
        <Text>Imprimir</Text>
      </Pressable>
      <Pressable onPress={() => p.onClose()}>
        <Text>Agora não</Text>
      </Pressable>
    </View>
  );
}

export const moduloFalso = { ModalImprimir: ModalImprimirFalso };
