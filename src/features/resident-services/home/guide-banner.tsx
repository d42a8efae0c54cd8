/*
 * Draws a one-line prompt as a single button: a tinted icon, the message and a coloured call to
 * action. The caller supplies finished text and the press handler, and names its accent by palette
 * key. The icon and the action take that accent from the current theme, while the memoised sheet
 * holds what depends on the palette alone.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { summaryLabel } from '@/ui/a11y/summary-label';
import type { IconName } from '@/ui/lists/state-parts';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { TintedIcon } from './tinted-icon';

export type GuideBannerProps = {
  icon: IconName;
  message: string;
  /**
   * The trailing `›` is added when drawing, so pass the words alone.
   */
  actionText: string;
  onPress: () => void;
  tone: keyof ColorPalette;
};

/** A tappable hint of something the user has still to set up. */
export function GuideBanner({ icon, message, actionText, onPress, tone }: GuideBannerProps) {
  const { colors } = useTheme();
  // Rebuilt only when the palette changes; the accent varies with `tone`, so it is set inline
  // instead.
  const styles = useMemo(() => createGuideStyles(colors), [colors]);
  const color = colors[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(message)}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <TintedIcon icon={icon} color={color} size={34} iconSize={20} />
      <Text style={styles.message}>{message}</Text>
      <Text style={[styles.action, { color }]}>{`${actionText} ›`}</Text>
    </Pressable>
  );
}

function createGuideStyles(colors: ColorPalette) {
  const { spacing, borderRadius, typography, shadows } = AppStyles;
  // `flex: 1` on the message makes it take the free width and wrap, which keeps the action at the
  // end of the row.
  return StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      marginHorizontal: spacing.md,
      marginTop: spacing.smMd,
      padding: spacing.smMd,
      borderRadius: borderRadius.card,
      backgroundColor: colors.cardBackground,
      ...shadows.sm,
    },
    pressed: { opacity: 0.8 },
    message: { ...typography.caption, flex: 1, color: colors.text, textAlign: textAlignStart },
    action: typography.tag,
  });
}
