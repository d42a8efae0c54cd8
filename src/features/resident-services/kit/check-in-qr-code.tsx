import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppStyles } from '@/ui/theme/app-styles';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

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

/**
 * A QR symbol of `value` on a white square with its quiet zone. A code too long for any symbol
 * gets a message in the square's place; the screens show the code itself beside it.
 */
export function CheckInQRCode({ value, size = 180 }: CheckInQRCodeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { outer, path, moduleCount } = useMemo(
    () => layoutQrSymbol(value, size, isRTL),
    [value, size],
  );
  if (value && moduleCount === 0) {
    return (
      <View testID="qr-code-too-long" style={[styles.tooLong, { width: outer }]}>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {t('common.qr_code_too_long')}
        </Text>
      </View>
    );
  }
  return (
    <Svg width={outer} height={outer} viewBox={`0 0 ${outer} ${outer}`}>
      <Rect x={0} y={0} width={outer} height={outer} fill={LIGHT} />
      {path ? <Path d={path} fill={DARK} /> : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  tooLong: { paddingVertical: AppStyles.spacing.md, alignItems: 'center' },
  message: { fontSize: AppStyles.fontSize.sm, textAlign: 'center' },
});
