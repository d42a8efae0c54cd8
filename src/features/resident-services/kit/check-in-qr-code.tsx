import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { layoutQrSymbol } from './qr-symbol';

export type CheckInQRCodeProps = {
  /** The code to encode: a booking's check-in code or a visitor pass's pass code. */
  value: string;
  /** The side of the symbol's drawing area; the white square adds 8 units on every side. */
  size?: number;
};

// Fixed black on white in every theme and direction, so any scanner reads it.
const DARK = '#000';
const LIGHT = '#fff';

/** A QR symbol of `value` on a white square with its quiet zone. */
export function CheckInQRCode({ value, size = 180 }: CheckInQRCodeProps) {
  const { outer, path } = useMemo(() => layoutQrSymbol(value, size), [value, size]);
  return (
    <Svg width={outer} height={outer} viewBox={`0 0 ${outer} ${outer}`}>
      <Rect x={0} y={0} width={outer} height={outer} fill={LIGHT} />
      {path ? <Path d={path} fill={DARK} /> : null}
    </Svg>
  );
}
