import { useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openDateTimePicker } from '@/platform/date-time-picker';
import { formatDate } from '@/ui/format/date-format';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { type Instant, toInstant } from '../../kit/business-clock';

export type BookingDateTimeFieldProps = {
  label: string;
  value: Instant | null;
  /** The earliest day offered, and where the date step opens while no value is set. */
  minDate: Instant;
  onChange: (value: Instant) => void;
};

/** A required date and time, picked as a day and then a 24-hour time in device time. */
export function BookingDateTimeField({
  label,
  value,
  minDate,
  onChange,
}: BookingDateTimeFieldProps) {
  const { colors } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const styles = useMemo(() => createDateTimeFieldStyles(colors), [colors]);
  // A ref, not state: a second tap in the same frame must find the pickers already open.
  const picking = useRef(false);
  const onChangeRef = useRef(onChange);

  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const day = await openDateTimePicker({
        mode: 'date',
        value: new Date(value ?? minDate),
        minimumDate: new Date(minDate),
      });
      if (!day) return;
      // No minimum here: a time already past today is caught by the submit checks.
      const time = await openDateTimePicker({ mode: 'time', value: day, is24Hour: true });
      if (!time) return;
      const picked = new Date(day);
      picked.setHours(time.getHours(), time.getMinutes(), 0, 0);
      onChangeRef.current(toInstant(picked));
    } finally {
      picking.current = false;
    }
  };

  const shown = value != null ? formatDate(new Date(value).toISOString()) : '--';
  return (
    <View style={styles.group}>
      <Text style={[page.label, styles.caption]}>
        {label}
        <Text style={page.required}> *</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        // The name holds the time shown, so the box is found by what it says.
        accessibilityLabel={`${label} ${shown}`}
        onPress={pick}
        style={styles.box}
      >
        <Text
          testID="booking-date-time-text"
          style={[styles.text, value != null ? styles.chosen : styles.placeholder]}
        >
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

function createDateTimeFieldStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    group: { marginBottom: spacing.smMd },
    caption: { color: colors.textSecondary },
    box: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    text: { fontSize: fontSize.md, textAlign: textAlignStart },
    chosen: { color: colors.text },
    placeholder: { color: colors.textTertiary },
  });
}
