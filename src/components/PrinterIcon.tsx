import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type PrinterIconProps = { size?: number; color: string };

// Paper tray, body with the paper slot cut out, and the printed sheet coming out of it.
const DESENHO =
  'M3.5 1h7v2.5h-7z' +
  'M2 4h10a1.5 1.5 0 0 1 1.5 1.5v4a1 1 0 0 1-1 1H11V8H3v2.5H1.5a1 1 0 0 1-1-1v-4A1.5 1.5 0 0 1 2 4z' +
  'M3.8 8.8h6.4V13H3.8z';

export function PrinterIcon({ size = 16, color }: PrinterIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path d={DESENHO} fill={color} />
    </Svg>
  );
}
