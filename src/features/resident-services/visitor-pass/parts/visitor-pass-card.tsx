/*
 * Draws one visitor pass as a card whose main area opens the pass, with an extra button while the
 * pass is pending. Everything shown comes from the pass handed in; the card keeps no state and
 * reports a press through the callback. The status decides two things separately: the look of the
 * tag, which the tag component works out, and whether the button is there at all. Styles shared
 * with other lists come from the theme helpers, the rest from the sheet at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { VisitorPass } from '../visitor-pass-service';
import { VisitorPassStatusTag } from './visitor-pass-status-tag';

export type VisitorPassCardProps = {
  pass: VisitorPass;
  /** Opens the pass's detail; the card and its Show Pass Code button both call it. */
  onOpen: (pass: VisitorPass) => void;
};

/**
 * The button is small, with a 14-point icon, so touches up to 8 points outside its edges count as
 * well. Kept outside the component so that one object serves all cards.
 */
const WIDER_TOUCH = { top: 8, bottom: 8, left: 8, right: 8 };

/** One pass of the list: visitor, count, status, day and code. */
export function VisitorPassCard({ pass, onOpen }: VisitorPassCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createCardStyles(colors, isDark), [colors, isDark]);
  // Binds this row's pass, so neither press event reaches the callback.
  const open = () => onOpen(pass);
  // The code button is a sibling of the pressable area, not a child, so one touch opens the pass
  // once. The multiplier appears from two visitors up: a count of 3 reads ×3, a count of 1 shows
  // nothing. The button needs exactly 'Pending'; any other status, such as 'CheckedIn', leaves it
  // out.
  return (
    <View style={[list.card, list.itemWrapper]}>
      <Pressable accessibilityRole="button" onPress={open}>
        <View style={styles.header}>
          <Ionicons name="person-outline" size={16} color={colors.textTertiary} />
          <Text numberOfLines={1} style={styles.name}>
            {pass.visitorName}
          </Text>
          {pass.visitorCount > 1 ? (
            <Text style={styles.count}>{`×${pass.visitorCount}`}</Text>
          ) : null}
          <View style={styles.tag}>
            <VisitorPassStatusTag status={pass.effectiveStatus} variant="list" />
          </View>
        </View>
        <View style={styles.meta}>
          <Text style={styles.date}>{pass.visitDate}</Text>
          <Text style={styles.code}>{pass.passCode}</Text>
        </View>
      </Pressable>
      {pass.effectiveStatus === 'Pending' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('visitorPass.showPassCode')}
          hitSlop={WIDER_TOUCH}
          onPress={open}
          style={styles.showButton}
        >
          <Ionicons name="qr-code-outline" size={14} color={colors.primary} />
          <Text style={styles.showText}>{t('visitorPass.showPassCode')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut to one line and does not push the count and tag off
 * the row. The automatic start margin moves the tag to the far end. The dark flag is needed only
 * for the button's tint.
 */
function createCardStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text },
    count: { fontSize: 13, color: colors.textTertiary },
    tag: { marginStart: 'auto' },
    meta: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
      marginTop: spacing.sm,
    },
    date: { fontSize: 13, color: colors.textSecondary },
    code: { fontSize: 14, fontWeight: '700', letterSpacing: 1.5, color: colors.primary },
    showButton: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginTop: spacing.sm,
      paddingHorizontal: spacing.smMd,
      paddingVertical: spacing.xs,
      borderRadius: borderRadius.xs,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: softBg(colors.primary, isDark, 0.12),
    },
    showText: { fontSize: fontSize.xs, fontWeight: '600', color: colors.primary },
  });
}
