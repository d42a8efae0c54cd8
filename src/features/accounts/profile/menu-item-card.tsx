import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL, textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type MenuItemCardProps = {
  icon: IconName;
  title: string;
  description?: string;
  onPress: () => void;
  /** Shown at the end in place of the chevron. */
  rightElement?: ReactNode;
  accessibilityLabel?: string;
};

/** One pressable row of the profile tab and the settings. */
export function MenuItemCard({
  icon,
  title,
  description,
  onPress,
  rightElement,
  accessibilityLabel,
}: MenuItemCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createMenuItemStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.iconCircle}>
        <Ionicons name={icon} size={22} color={colors.text} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {rightElement ?? <Chevron color={colors.textTertiary} />}
    </Pressable>
  );
}

/** The chevron at the end of a pressable card, pointing the reading way. */
export function Chevron({ color }: { color: string }) {
  return <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={20} color={color} />;
}

function createMenuItemStyles(colors: ColorPalette) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: AppStyles.spacing.smMd,
      padding: AppStyles.spacing.md,
      borderRadius: AppStyles.borderRadius.card,
      backgroundColor: colors.cardBackground,
      ...AppStyles.shadows.sm,
    },
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: AppStyles.spacing.xxs },
    title: {
      fontSize: AppStyles.fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    description: {
      fontSize: AppStyles.fontSize.sm,
      color: colors.textSecondary,
      textAlign: textAlignStart,
    },
  });
}
