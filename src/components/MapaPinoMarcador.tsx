/*
 * Draws the pin and its shadow over the map box, placed from the box size alone because the chosen
 * point is the middle of the box. Neither view takes touches, so drags reach the map.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export const LADO_PINO = 38;
// The marker's tip is at 22/24 of its height: that point sits on the centre of the map.
export const PONTA_PINO = (LADO_PINO * 22) / 24;

type Props = { largura: number; altura: number; cor: string };

/**
 * In a 300 by 200 box the tip is 38 × 22 / 24 ≈ 34.8 below the top of the icon, so top is about
 * 65.2 and left is 131. The shadow, 14 by 6, is centred on the same point.
 */
export const MapaPinoMarcador = memo(function MapaPinoMarcador({ largura, altura, cor }: Props) {
  const top = altura / 2 - PONTA_PINO;
  const left = largura / 2 - LADO_PINO / 2;
  return (
    <>
      <View pointerEvents="none" style={[estilos.sombra, { top: altura / 2 - 3, left: largura / 2 - 7 }]} />
      <View pointerEvents="none" style={[estilos.pino, { top, left }]} testID="mapa-pino">
        <Svg width={LADO_PINO} height={LADO_PINO} viewBox="0 0 24 24">
          <Path
            d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7z"
            fill={cor}
            stroke="#FFFFFF"
            strokeWidth={1.4}
          />
          <Circle cx={12} cy={9} r={2.6} fill="#FFFFFF" />
        </Svg>
      </View>
    </>
  );
});

const estilos = StyleSheet.create({
  pino: { position: 'absolute', width: LADO_PINO, height: LADO_PINO },
  sombra: {
    position: 'absolute',
    width: 14,
    height: 6,
    borderRadius: 7,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
  },
});
