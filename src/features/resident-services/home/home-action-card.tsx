/*
 * Draws a pressable card with an icon, a one-line title beside a chevron, and up to two lines of
 * description. The count badge is passed as a child of the tinted icon, and it appears only for a
 * number above zero. The caller gives the size through `style` and the accent as a ready colour;
 * the other colours come from the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { summaryLabel } from '@/ui/a11y/summary-label';
import { countLabel } from '@/ui/format/count-label';
import type { IconName } from '@/ui/lists/state-parts';
import { OneLineLabel } from '@/ui/text/one-line-label';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL, textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { TintedIcon } from './tinted-icon';

export type HomeActionCardProps = {
  icon: IconName;
  title: string;
  /**
   * An empty string leaves out the description line altogether.
   */
  description: string;
  /**
   * A colour value, not a palette key, so the caller must look it up again when the theme changes.
   */
  themeColor: string;
  onPress: () => void;
  /**
   * Applied over the card's own style, so it can set a width or replace the padding; the pressed
   * opacity comes after it and wins.
   */
  style?: StyleProp<ViewStyle>;
  /** Shown above 0. */
  badge?: number;
};

/** One card of the home grid: a tinted icon, a title and a short description. */
export function HomeActionCard({
  icon,
  title,
  description,
  themeColor,
  onPress,
  style,
  badge,
}: HomeActionCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createActionCardStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(title)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <TintedIcon icon={icon} color={themeColor} size={44} iconSize={22}>
        {badge !== undefined && badge > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{countLabel(badge)}</Text>
          </View>
        ) : null}
      </TintedIcon>
      <View style={styles.titleRow}>
        <OneLineLabel style={styles.title}>{title}</OneLineLabel>
        <Ionicons
          name={isRTL ? 'chevron-back' : 'chevron-forward'}
          size={16}
          color={colors.textTertiary}
        />
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}

function createActionCardStyles(colors: ColorPalette) {
  const { spacing, borderRadius, typography, shadows } = AppStyles;
  // The badge is 18 high with radius 9, so one digit sits in a circle and a longer label such as
  // `99+` widens it into a pill. `end` rather than `right` moves it to the other corner in
  // right-to-left layouts.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.card,
      padding: spacing.md,
      gap: spacing.sm,
      ...shadows.sm,
    },
    pressed: { opacity: 0.7 },
    badge: {
      position: 'absolute',
      top: -4,
      end: -4,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: 12, fontWeight: '600', color: colors.white },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    title: { ...typography.bodyStrong, flex: 1, color: colors.text, textAlign: textAlignStart },
    description: { ...typography.caption, color: colors.textSecondary, textAlign: textAlignStart },
  });
}
