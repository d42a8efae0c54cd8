import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

const DIM = 0.45;
const PULSE_MS = 700;

export type SkeletonRowsProps = {
  rows?: number;
};

/** Placeholder bars that pulse together while a list loads; invisible to assistive technology. */
export function SkeletonRows({ rows = 5 }: SkeletonRowsProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createSkeletonStyles(colors, isDark), [colors, isDark]);
  const [opacity] = useState(() => new Animated.Value(DIM));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: DIM, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View
      testID="skeleton-rows"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.container}
    >
      {Array.from({ length: rows }, (_, index) => (
        <Animated.View key={index} style={[styles.bar, { opacity }]} />
      ))}
    </View>
  );
}

function createSkeletonStyles(colors: ColorPalette, isDark: boolean) {
  return StyleSheet.create({
    container: {
      paddingHorizontal: AppStyles.spacing.md,
      paddingTop: AppStyles.spacing.sm,
      gap: AppStyles.spacing.sm,
    },
    bar: {
      height: 72,
      borderRadius: AppStyles.borderRadius.card,
      backgroundColor: isDark ? colors.border : colors.borderLight,
    },
  });
}
