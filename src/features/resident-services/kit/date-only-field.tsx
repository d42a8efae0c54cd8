import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openDateTimePicker } from '@/platform/date-time-picker';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import {
  bizDate,
  type BizDateTime,
  formatDateOnly,
  type Instant,
  storedDayOf,
} from './business-clock';

export type DateOnlyFieldProps = {
  /** The caption, and the field's text while no day is chosen. */
  label: string;
  /** The chosen day as a stored day (00:00 UTC+8), or none. */
  value: Instant | null | undefined;
  /** The earliest day offered; the picker starts here while no day is chosen. */
  minDate: BizDateTime;
  /** The latest day offered; none means no upper limit. */
  maxDate?: BizDateTime | null;
  /** Receives each newly chosen day; never called with none. */
  onChange: (day: Instant) => void;
};

/** A required field that picks one calendar day and holds it as a stored day. */
export function DateOnlyField({ label, value, minDate, maxDate, onChange }: DateOnlyFieldProps) {
  const { colors } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const styles = useMemo(() => createDateOnlyFieldStyles(colors), [colors]);
  // A ref, not state: a second tap in the same frame must find the picker already open.
  const pickerOpen = useRef(false);
  const onChangeRef = useRef(onChange);

  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  const pick = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    // Starting on the business-clock form of the stored day reopens the day the box shows.
    const picked = await openDateTimePicker({
      mode: 'date',
      value: new Date(value != null ? bizDate(value) : minDate),
      minimumDate: new Date(minDate),
      ...(maxDate != null ? { maximumDate: new Date(maxDate) } : {}),
    });
    pickerOpen.current = false;
    if (!picked) return;
    const day = storedDayOf(picked);
    if (day !== null) onChangeRef.current(day);
  };

  const chosen = value != null;
  const shown = chosen ? formatDateOnly(value) : label;
  return (
    <View style={page.fieldGroup}>
      <Text style={page.label}>
        {label}
        <Text style={page.required}> *</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        // The name holds the day shown, so the box is found by what it says.
        accessibilityLabel={chosen ? `${label} ${shown}` : label}
        onPress={pick}
        style={styles.box}
      >
        <Text
          testID="date-only-field-text"
          style={[styles.text, chosen ? styles.chosen : styles.placeholder]}
        >
          {shown}
        </Text>
        <Ionicons name="calendar-outline" size={20} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
}

function createDateOnlyFieldStyles(colors: ColorPalette) {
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
    // The chosen day (digits) starts where the placeholder does.
    text: { flex: 1, fontSize: fontSize.md, textAlign: textAlignStart },
    chosen: { color: colors.text },
    placeholder: { color: colors.textTertiary },
  });
}
