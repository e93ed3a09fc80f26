/*
 * Shows a sheet with a map for placing one point and leaves all state to the caller. A move goes
 * out through onMover and is expected back as ponto, whose presence also decides whether the sheet
 * is visible.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ponto } from '../../utils/endereco/endereco';
import { Button } from '../Button';
import { MapaPino } from '../MapaPino';
import { Sheet } from '../Sheet';

type Props = {
  /**
   * Null hides the sheet and leaves MapaPino out, so the map is never given missing coordinates.
   */
  ponto: Ponto | null;
  onMover: (latitude: number, longitude: number) => void;
  /**
   * Carries no point: the caller already holds the last one passed to onMover.
   */
  onConfirmar: () => void;
  onFechar: () => void;
};

/** The sheet where the waiter drags the map until the pin sits on the customer's door. */
export function AjustePonto({ ponto, onMover, onConfirmar, onFechar }: Props) {
  return (
    <Sheet
      visible={ponto !== null}
      onClose={onFechar}
      titulo="Ajustar o ponto"
      subtitulo="Arraste o mapa até a porta do cliente"
      altura={0.9}
      testID="ajuste-ponto"
      footer={<Button title="Confirmar este ponto" onPress={onConfirmar} testID="ajuste-confirmar" />}
    >
      <View style={estilos.corpo}>
        {ponto ? (
          <MapaPino
            latitude={ponto.latitude}
            longitude={ponto.longitude}
            onChange={onMover}
            altura={380}
            zoomInicial={18}
            testID="ajuste-mapa"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const estilos = StyleSheet.create({ corpo: { padding: 16 } });
