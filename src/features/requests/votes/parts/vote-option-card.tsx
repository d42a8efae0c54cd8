/*
 * Shows one option of a ballot as a radio-style card and reports a press by option id. The parent
 * owns the selection and the lock; the card only derives from them whether to highlight the
 * choice, accept presses and show a result. An open ballot can show results too, as soon as the
 * option carries a count.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { VoteOption } from '../vote-service';

export type VoteOptionCardProps = {
  option: VoteOption;
  /**
   * Drives the dot and the checked state for accessibility whether or not the ballot is locked.
   */
  isSelected: boolean;
  /** The ballot is locked: voted, not started or ended. */
  isVoted: boolean;
  onSelect: (optionId: string) => void;
};

/** One choice of the ballot; once locked it shows its result and keeps the chosen mark. */
export function VoteOptionCard({ option, isSelected, isVoted, onSelect }: VoteOptionCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createOptionStyles(colors, isDark), [colors, isDark]);
  // The coloured border and tint mark a choice that can still be changed. Once locked they go, and
  // only the dot shows which option was chosen.
  const picked = isSelected && !isVoted;
  const percentage = option.percentage ?? 0;
  // The test is against undefined, not for truth, so a count of 0 on an open ballot still shows
  // its bar and "0" line.
  const showsResult = isVoted || option.count !== undefined;
  // The bar width is held between 0 and 100 while the text prints the percentage as received: 120
  // fills the bar completely but reads "120%", and a missing percentage gives an empty bar and
  // "0%".
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      aria-checked={isSelected}
      aria-disabled={isVoted}
      disabled={isVoted}
      onPress={() => onSelect(option.id)}
      style={({ pressed }) => [
        styles.card,
        picked && styles.cardPicked,
        isVoted && styles.locked,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.radio, picked && styles.radioPicked]}>
          {isSelected ? <View style={styles.dot} testID="vote-option-mark" /> : null}
        </View>
        <Text style={styles.label}>{option.label}</Text>
      </View>
      {showsResult ? (
        <View testID="vote-option-result">
          <View style={styles.bar}>
            <View style={[styles.fill, { width: `${Math.min(Math.max(percentage, 0), 100)}%` }]} />
          </View>
          <Text style={styles.result}>
            {`${t('vote.votes', { count: option.count ?? 0 })} (${percentage}%)`}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The radio ring and its dot are circles because each radius is half the side: 11 of 22 and 6 of
 * 12.
 */
function createOptionStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  // One tint serves both the picked card and the track behind the result bar.
  const tint = softBg(colors.primary, isDark, 0.12);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.md,
      borderWidth: 2,
      borderColor: colors.border,
      padding: spacing.md,
      marginBottom: spacing.sm,
      gap: spacing.sm,
    },
    cardPicked: { borderColor: colors.primary, backgroundColor: tint },
    locked: { opacity: 0.8 },
    pressed: { opacity: 0.7 },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioPicked: { borderColor: colors.primary },
    dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.primary },
    label: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.md, color: colors.text },
    bar: {
      height: 24,
      borderRadius: borderRadius.xs,
      backgroundColor: tint,
      overflow: 'hidden',
    },
    fill: { height: '100%', backgroundColor: colors.primary },
    result: {
      marginTop: spacing.xs,
      textAlign: textAlignStart,
      fontSize: fontSize.xs,
      color: colors.textSecondary,
    },
  });
}
