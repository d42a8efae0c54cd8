/*
 * Shows the chosen area as a box that opens the area sheet, with its details and existing bookings
 * underneath. The card receives everything as props and only calls onOpenPicker; the choice comes
 * back from the parent as a new selectedArea. Without an area the box shows the prompt and nothing
 * follows it. With one, the bookings block holds a spinner, the empty text or a row for each
 * booking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { CommonArea, CommonAreaBooking } from '../booking-service';
import { bookingStatusLabelKey } from '../booking-status';
import { areaDetails } from './area-details';

export type AreaSelectionCardProps = {
  /**
   * Null until the user chooses; the details and the bookings block are then left out.
   */
  selectedArea: CommonArea | null;
  /**
   * Shown in the order given and without a filter, so the parent decides which bookings appear.
   * The ids serve as keys and must be unique.
   */
  upcomingBookings: readonly CommonAreaBooking[];
  /**
   * Hides upcomingBookings while true, so rows of the area chosen before do not stand under the
   * new name.
   */
  loadingBookings: boolean;
  /**
   * Applied to both ends of a row. The toast for a conflict is expected to name the slot by the
   * same text, so a change of format has to reach both.
   */
  formatBookingTime: (text: string) => string;
  onOpenPicker: () => void;
};

/** The chosen area, its details and its existing bookings; a tap opens the area sheet. */
export function AreaSelectionCard({
  selectedArea,
  upcomingBookings,
  loadingBookings,
  formatBookingTime,
  onOpenPicker,
}: AreaSelectionCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const styles = useMemo(() => createAreaCardStyles(colors), [colors]);
  // Leaves out the capacity caption. It is '' without an area or when the area has neither
  // location nor capacity, and no hint is drawn then.
  const details = selectedArea ? areaDetails(selectedArea, t, false) : '';

  // Worked out even when no area is chosen, but placed only inside the selectedArea block, so the
  // empty text does not appear before a choice.
  let slots = null;
  if (loadingBookings) slots = <ActivityIndicator color={colors.primary} />;
  else if (upcomingBookings.length === 0) {
    slots = <Text style={styles.empty}>{t('commonAreaBooking.existingBookingsEmpty')}</Text>;
  } else {
    // The range is one template string, not several children, so the row's text can be read whole,
    // as the conflict test does.
    slots = upcomingBookings.map((slot) => (
      <View key={slot.id} style={styles.slot}>
        <Text style={styles.slotTime}>
          {`${formatBookingTime(slot.startAt)} - ${formatBookingTime(slot.endAt)}`}
        </Text>
        <Text style={styles.slotStatus}>
          {translateDynamic(bookingStatusLabelKey(slot.status))}
        </Text>
      </View>
    ));
  }

  return (
    <View style={page.fieldGroup}>
      <Text style={page.label}>
        {t('commonAreaBooking.form.area')}
        <Text style={page.required}> *</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('commonAreaBooking.form.area')} ${
          selectedArea?.name ?? t('commonAreaBooking.form.selectArea')
        }`}
        onPress={onOpenPicker}
        style={styles.box}
      >
        <Text style={[styles.boxText, selectedArea ? styles.chosen : styles.placeholder]}>
          {selectedArea?.name ?? t('commonAreaBooking.form.selectArea')}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.textTertiary} />
      </Pressable>
      {selectedArea && details ? <Text style={styles.hint}>{details}</Text> : null}
      {selectedArea ? (
        <View style={styles.slots} testID="existing-bookings">
          <Text style={styles.slotsTitle}>{t('commonAreaBooking.existingBookings')}</Text>
          {slots}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box has a minimum height instead of a fixed one, so a long area name can wrap and make it
 * grow; flex on the text keeps the chevron at the end.
 */
function createAreaCardStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    box: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    boxText: { flex: 1, fontSize: fontSize.md, textAlign: textAlignStart },
    chosen: { color: colors.text },
    placeholder: { color: colors.textTertiary },
    hint: {
      marginTop: spacing.xs,
      fontSize: fontSize.xs,
      color: colors.textTertiary,
      textAlign: textAlignStart,
    },
    slots: {
      marginTop: spacing.sm,
      padding: spacing.smMd,
      gap: spacing.xs,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.borderLight,
      backgroundColor: colors.cardBackground,
    },
    slotsTitle: {
      fontSize: fontSize.sm,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    empty: { fontSize: fontSize.sm, color: colors.textTertiary, textAlign: textAlignStart },
    slot: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    slotTime: { flex: 1, fontSize: fontSize.sm, color: colors.text, textAlign: textAlignStart },
    slotStatus: { fontSize: fontSize.xs, color: colors.textSecondary },
  });
}
