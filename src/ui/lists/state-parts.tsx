import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The 80-wide outlined circle at the top of the error and empty views. */
export function StateIconRing({ icon, color }: { icon: IconName; color: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStatePartStyles(colors), [colors]);
  return (
    <View style={styles.ring}>
      <Ionicons name={icon} size={36} color={color} />
    </View>
  );
}

type StateButtonProps = {
  label: string;
  icon?: IconName;
  onPress: () => void;
};

/** The filled button of the error and empty views. */
export function StateButton({ label, icon, onPress }: StateButtonProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createStatePartStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      {icon ? <Ionicons name={icon} size={16} color={colors.cardBackground} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function createStatePartStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    ring: {
      width: 80,
      height: 80,
      marginBottom: spacing.md,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 40,
      borderWidth: 1.5,
      borderColor: colors.border,
    },
    button: {
      minHeight: 44,
      minWidth: 88,
      marginTop: spacing.lg,
      paddingHorizontal: spacing.mdLg,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs + spacing.xxs,
      borderRadius: borderRadius.md,
      backgroundColor: colors.primary,
    },
    buttonText: {
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.cardBackground,
    },
  });
}
