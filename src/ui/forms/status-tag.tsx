import { useMemo } from 'react';
import { Text } from 'react-native';

import { createStatusTagStyles } from '@/ui/styles/tag-styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

export type StatusTagProps = {
  label: string;
  /** A hexadecimal colour; the pill is its soft tint with the label in the colour itself. */
  color: string;
};

export function StatusTag({ label, color }: StatusTagProps) {
  const { isDark } = useTheme();
  const styles = useMemo(() => createStatusTagStyles(), []);
  return (
    <Text style={[styles.statusTag, { backgroundColor: softBg(color, isDark, 0.2), color }]}>
      {label}
    </Text>
  );
}
