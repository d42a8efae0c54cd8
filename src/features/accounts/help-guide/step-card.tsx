import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

export type StepCardProps = {
  icon: IconName;
  index: number;
  title: string;
  description: string;
  details: string[];
  colors: ColorPalette;
  isDark: boolean;
};

/** One numbered step of the help guide: its icon, title and description, then its lines. */
export function StepCard({
  icon,
  index,
  title,
  description,
  details,
  colors,
  isDark,
}: StepCardProps) {
  const styles = useMemo(() => createHelpCardStyles(colors, isDark), [colors, isDark]);
  return (
    <View style={styles.card} testID={`help-step-${index}`}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: softBg(colors.primary, isDark, 0.12) }]}>
          <Ionicons name={icon} size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{index}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      {details.map((detail) => (
        <DetailLine key={detail} text={detail} dotColor={colors.primaryLight} styles={styles} />
      ))}
    </View>
  );
}

type DetailLineProps = {
  text: string;
  dotColor: string;
  styles: ReturnType<typeof createHelpCardStyles>;
};

/** A line of a card, led by a small dot. */
export function DetailLine({ text, dotColor, styles }: DetailLineProps) {
  return (
    <View style={styles.line}>
      <View style={[styles.dot, { backgroundColor: dotColor }]} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

const TILE = 44;
const BADGE = 26;
const DOT = 6;

/** The frame and rows of the guide's cards, shared by the step cards and the tips card. */
export function createHelpCardStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize, typography } = AppStyles;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.lg,
      padding: spacing.md,
      marginBottom: spacing.md,
      // The small shadow lifts the card in the light theme only.
      ...(isDark ? {} : AppStyles.shadows.sm),
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: borderRadius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
    title: { ...typography.bodyStrong, color: colors.text, textAlign: textAlignStart },
    description: {
      fontSize: fontSize.sm,
      lineHeight: 20,
      color: colors.textSecondary,
      textAlign: textAlignStart,
    },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    badgeText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.white },
    rule: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.border,
      marginVertical: spacing.smMd,
    },
    line: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.sm,
      paddingVertical: spacing.xs,
    },
    // Sits on the middle of the first line of text.
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 7 },
    lineText: {
      flex: 1,
      minWidth: 0,
      fontSize: fontSize.sm,
      lineHeight: 20,
      color: colors.textSecondary,
      textAlign: textAlignStart,
    },
  });
}
