/*
 * Draws the to-do counts as a sideways scrolling row of cards, each opening its route when
 * pressed. The signal supplies the count and route, HOME_TODO_KEYS the icon, label and colour
 * name, and the theme turns that name into a colour. The caller settles which cards are present
 * and in what order.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { summaryLabel } from '@/ui/a11y/summary-label';
import { countLabel } from '@/ui/format/count-label';
import { OneLineLabel } from '@/ui/text/one-line-label';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { HOME_TODO_KEYS, type HomeTodoSignal } from './home-todo-keys';
import { TintedIcon } from './tinted-icon';

const CARD_WIDTH = 104;

/** The row of to-do counters; nothing while there is nothing to do. */
export function HomeTodoSection({ signals }: { signals: HomeTodoSignal[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The styles hold theme colours, so they are rebuilt when the palette changes and reused
  // otherwise.
  const styles = useMemo(() => createTodoStyles(colors), [colors]);
  // Comes after the hooks, since React needs the same hooks in the same order on every render,
  // whether the list is empty or not.
  if (signals.length === 0) return null;
  return (
    <View style={styles.section} testID="home-todo">
      <Text style={styles.heading}>{t('home.todo_title')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {signals.map(({ key, route, count }) => {
          const look = HOME_TODO_KEYS[key];
          const tone = colors[look.tone];
          // Shown on the card and also joined with the raw count for screen readers, as in 'Fees
          // 4'; the visible count goes through countLabel separately.
          const label = t(look.label);
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={summaryLabel(`${label} ${count}`)}
              onPress={() => router.push(route)}
              style={styles.card}
            >
              <TintedIcon icon={look.icon} color={tone} size={34} iconSize={19} />
              <Text style={styles.count}>{countLabel(count)}</Text>
              <OneLineLabel style={styles.label}>{label}</OneLineLabel>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the palette as an argument because the text and card colours follow the theme, while
 * spacing, corners and type come from the fixed AppStyles.
 */
function createTodoStyles(colors: ColorPalette) {
  const { spacing, borderRadius, typography, shadows } = AppStyles;
  return StyleSheet.create({
    section: { marginTop: spacing.md, gap: spacing.sm },
    heading: {
      ...typography.caption,
      color: colors.textSecondary,
      marginHorizontal: spacing.md,
      textAlign: textAlignStart,
    },
    row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
    // At least the card width; a label too long for it (Russian) widens its card, as the row
    // scrolls, rather than being cut.
    card: {
      minWidth: CARD_WIDTH,
      padding: spacing.sm,
      gap: spacing.xs,
      borderRadius: borderRadius.card,
      backgroundColor: colors.cardBackground,
      ...shadows.sm,
    },
    count: { ...typography.title, color: colors.text, textAlign: textAlignStart },
    label: { ...typography.tag, color: colors.textSecondary, textAlign: textAlignStart },
  });
}
