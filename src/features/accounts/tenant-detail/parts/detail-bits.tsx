import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TenantDetailStyles } from '../tenant-detail-styles';

type Styled = { styles: TenantDetailStyles };

/** A coloured word on a soft tint of its colour. */
export function Tag({ text, color, styles }: Styled & { text: string; color: string }) {
  const { isDark } = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: softBg(color, isDark, 0.2) }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/** A card headed by a small upper-case title. */
export function Section({
  title,
  children,
  styles,
}: Styled & { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One label and its value in a vehicle or parking block; text values end-aligned. */
export function Line({ label, value, styles }: Styled & { label: string; value: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={styles.lineValue}>{value}</Text>
      ) : (
        <View style={styles.lineValueBox}>{value}</View>
      )}
    </View>
  );
}
