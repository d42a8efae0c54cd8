/*
 * Lists the areas in a bottom sheet and reports the tapped one through onSelect. The parent owns
 * all state: whether the sheet is visible, which areas it holds and which one is marked. A tap
 * does not close the sheet here, so the parent has to do that when it takes the choice. The body
 * is a spinner, the empty text or a row for each area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { CommonArea } from '../booking-service';
import { areaDetails } from './area-details';

export type AreaPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  areas: readonly CommonArea[];
  /**
   * Takes priority over areas: while true, the spinner replaces even a list that is already there.
   */
  loadingAreas: boolean;
  /**
   * Matched against each area's id; null marks no row.
   */
  selectedAreaId: string | null;
  /**
   * Also called for the row already chosen, which the form relies on to reload that area's
   * bookings.
   */
  onSelect: (area: CommonArea) => void;
};

/** The sheet that lists the bookable areas with their details and rules. */
export function AreaPickerModal({
  visible,
  onClose,
  areas,
  loadingAreas,
  selectedAreaId,
  onSelect,
}: AreaPickerModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createAreaPickerStyles(colors), [colors]);

  let content;
  // Loading is tested before the length, as the list can still be empty at that point and the
  // empty text would wrongly say there are no areas.
  if (loadingAreas) content = <ActivityIndicator style={styles.state} color={colors.primary} />;
  else if (areas.length === 0) {
    content = <Text style={[styles.state, styles.empty]}>{t('commonAreaBooking.noAreas')}</Text>;
  } else {
    content = (
      <ScrollView>
        {areas.map((area) => {
          // Includes the capacity caption, unlike the card; an empty result drops the line from
          // the row.
          const details = areaDetails(area, t, true);
          // Drives both the checkmark and the selected state for screen readers, so the two cannot
          // disagree.
          const chosen = area.id === selectedAreaId;
          return (
            <Pressable
              key={area.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(area)}
              style={styles.row}
            >
              <View style={styles.rowBody}>
                <Text style={styles.name}>{area.name}</Text>
                {details ? <Text style={styles.details}>{details}</Text> : null}
                {area.rules ? (
                  <Text style={styles.rules}>
                    <Text
                      style={styles.rulesCaption}
                    >{`${t('commonAreaBooking.form.rules')}：`}</Text>
                    {area.rules}
                  </Text>
                ) : null}
              </View>
              {chosen ? <Ionicons name="checkmark" size={22} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('commonAreaBooking.form.selectArea')}>
      {content}
    </BottomSheet>
  );
}

function createAreaPickerStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  // Spread into the name, details and rules so that they align alike; the empty text is centred
  // instead.
  const start = { textAlign: textAlignStart } as const;
  return StyleSheet.create({
    state: { paddingVertical: spacing.xl },
    empty: { textAlign: 'center', fontSize: fontSize.sm, color: colors.textTertiary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.smMd,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowBody: { flex: 1, gap: spacing.xs },
    name: { ...start, fontSize: fontSize.md, fontWeight: '500', color: colors.text },
    details: { ...start, fontSize: fontSize.sm, color: colors.textSecondary },
    rules: { ...start, fontSize: fontSize.xs, lineHeight: 18, color: colors.textSecondary },
    rulesCaption: { color: colors.textTertiary },
  });
}
