import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type StepIndicatorProps = {
  steps: readonly { key: string; label: string }[];
  currentIndex: number;
};

/** Numbered circles with their labels; the current step and those before it are filled. */
export function StepIndicator({ steps, currentIndex }: StepIndicatorProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStepIndicatorStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      {steps.map((step, index) => {
        const reached = index <= currentIndex;
        return (
          <Fragment key={step.key}>
            {index > 0 ? (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: index - 1 < currentIndex ? colors.primary : colors.border },
                ]}
              />
            ) : null}
            <View style={styles.step}>
              <View
                style={[
                  styles.circle,
                  { backgroundColor: reached ? colors.primary : colors.border },
                ]}
              >
                <Text style={styles.number}>{index + 1}</Text>
              </View>
              <Text
                style={[styles.label, { color: reached ? colors.primary : colors.textTertiary }]}
              >
                {step.label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

function createStepIndicatorStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'center',
      marginBottom: spacing.lg,
    },
    step: { alignItems: 'center', gap: spacing.xs, maxWidth: 96 },
    circle: {
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    number: { color: colors.white, fontWeight: '700', fontSize: fontSize.sm },
    label: { fontSize: fontSize.xs, textAlign: 'center' },
    connector: { width: 32, height: 2, marginTop: 13, marginHorizontal: spacing.xs },
  });
}
