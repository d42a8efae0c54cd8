/*
 * Draws one vote of a list as a single pressable card: title and voted badge on top, type, ended
 * tag and option count in the middle, period and chevron below. The content comes from the `vote`
 * prop, and a press hands that same object back through `onOpen`, so the card holds no state of
 * its own. Colours come from the current theme, and the chevron and text alignment follow the
 * reading direction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusTag } from '@/ui/forms/status-tag';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL, textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { votePeriod, voteTypeLabel } from '../vote-labels';
import type { VoteListItem } from '../vote-service';
import { voteWindow } from '../vote-window';

export type VoteCardProps = {
  vote: VoteListItem;
  /** Under History every vote has ended, so the tag would say nothing. */
  showEnded: boolean;
  /**
   * Receives the whole list item, not just its id, so the caller can use its fields without
   * looking it up again.
   */
  onOpen: (vote: VoteListItem) => void;
};

export function VoteCard({ vote, showEnded, onOpen }: VoteCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Both style sheets are memoized on the theme values they are built from, so a render with the
  // same theme reuses them and a theme change rebuilds them.
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createVoteCardStyles(colors), [colors]);
  // When `showEnded` is false the dates are not examined at all. Otherwise the window is worked
  // out from the end date alone, during rendering; the card sets no timer, so a vote that ends
  // while on screen gets its tag at the next render.
  const ended = showEnded && voteWindow({ endDate: vote.endDate }).ended;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(vote)}
      style={({ pressed }) => [list.card, list.itemWrapper, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Text numberOfLines={2} style={styles.title}>
          {vote.title}
        </Text>
        {vote.hasVoted ? (
          <View style={styles.voted} testID="vote-voted-badge">
            <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            <Text style={styles.votedText}>{t('vote.voted')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.meta}>
        <StatusTag label={voteTypeLabel(vote.voteType)} color={colors.primary} />
        {ended ? <StatusTag label={t('vote.ended')} color={colors.tagMuted} /> : null}
        <Text style={styles.count}>{t('vote.options', { count: vote.optionCount })}</Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.period}>{votePeriod(vote, t)}</Text>
        <Ionicons
          name={isRTL ? 'chevron-back' : 'chevron-forward'}
          size={16}
          color={colors.textTertiary}
        />
      </View>
    </Pressable>
  );
}

/**
 * Holds only what is particular to this card; the outer frame comes from the shared list styles.
 * `flex: 1` on the title and the period lets them take the free width, which pushes the badge and
 * the chevron to the far edge, and `flexWrap` moves tags that do not fit to a new line.
 */
function createVoteCardStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    pressed: { opacity: 0.7 },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: {
      flex: 1,
      textAlign: textAlignStart,
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
    },
    voted: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
    votedText: { fontSize: fontSize.xs, fontWeight: '600', color: colors.success },
    meta: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.sm,
    },
    count: { fontSize: fontSize.xs, color: colors.textSecondary },
    footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
    period: {
      flex: 1,
      textAlign: textAlignStart,
      fontSize: fontSize.sm,
      color: colors.textTertiary,
    },
  });
}
