/*
 * Lays out the form for inviting a visitor and leaves its state and rules to the form hook.
 * Values, error flags and handlers come from the hook at each render; what the user types goes
 * back through a handler, and the next render shows the result. A small wrapper gives most inputs
 * their caption and error line, while the date field takes its own label and limits. The submit
 * button follows the hook's completeness and submitting flags, and the country picker is opened
 * from the phone row but drawn beside the scrolling content.
 */
import { Stack } from 'expo-router';
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PhoneCountryPicker } from '@/ui/forms/phone-country-picker';
import { PhoneCountryTrigger } from '@/ui/forms/phone-country-trigger';
import { SubmitButton } from '@/ui/forms/submit-button';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { DateOnlyField } from '../kit/date-only-field';
import { useVisitorPassForm } from './use-visitor-pass-form';

type FieldProps = {
  label: string;
  /**
   * Only adds the asterisk to the caption; whether the value is needed is decided by the form
   * hook.
   */
  required?: boolean;
  /**
   * The false is allowed so that a caller can write `flag && text`: a field without an error
   * passes false and no line is drawn.
   */
  error?: string | false;
  children: ReactNode;
};

/** A caption, its input and the input's error line. */
function Field({ label, required = false, error, children }: FieldProps) {
  const { colors } = useTheme();
  // Style sheets are built again only when the palette changes, not at each keystroke that redraws
  // the form.
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const styles = useMemo(() => createVisitorFormStyles(colors), [colors]);
  return (
    <View style={page.fieldGroup}>
      <Text style={page.label}>
        {label}
        {required ? <Text style={page.required}> *</Text> : null}
      </Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The form that invites a visitor: who, how many, which day. */
export function CreateVisitorPassScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  // These input styles depend on the dark flag as well as the palette, so both are listed as
  // dependencies.
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createVisitorFormStyles(colors), [colors]);
  // The screen keeps no form state of its own; a new field needs a value and a handler in this
  // hook first.
  const { values, bounds, errors, complete, submitting, pickerOpen, handlers } =
    useVisitorPassForm();

  // Draws one of the two count buttons. The label is what a screen reader speaks, since a bare
  // sign says little. The buttons are not disabled at the limits: a press on plus at 99 still
  // calls the handler, which leaves the count at 99.
  const stepper = (label: string, sign: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Text style={styles.stepSign}>{sign}</Text>
    </Pressable>
  );

  // Taps are handled while the keyboard is open, so a press on a button inside the scroll view
  // acts at once and does not merely close the keyboard. The `maxLength` values are where name,
  // plate and note are limited, as the form hook checks no length for them. They count blanks too:
  // ' 13912345678  ' is 14 characters and still fits the 15 of the phone input, before trimming.
  // The picker stays outside the scroll view, its visibility controlled by the hook.
  return (
    <View style={page.container} testID="screen-CreateVisitorPass">
      <Stack.Screen options={{ title: t('visitorPass.create') }} />
      <ScrollView contentContainerStyle={page.content} keyboardShouldPersistTaps="handled">
        <Field
          label={t('visitorPass.fields.visitorName')}
          required
          error={errors.name && t('visitorPass.fields.visitorNameError')}
        >
          <TextInput
            accessibilityLabel={t('visitorPass.fields.visitorName')}
            value={values.name}
            onChangeText={handlers.onNameChange}
            maxLength={50}
            placeholder={t('visitorPass.fields.visitorNamePlaceholder')}
            placeholderTextColor={colors.textTertiary}
            style={form.input}
          />
        </Field>
        <Field
          label={t('visitorPass.fields.visitorPhone')}
          required
          error={errors.phone && t('visitorPass.fields.visitorPhoneError')}
        >
          <View style={styles.phoneRow}>
            <PhoneCountryTrigger iso2={values.country} onPress={handlers.openPicker} />
            <TextInput
              accessibilityLabel={t('visitorPass.fields.visitorPhone')}
              value={values.number}
              onChangeText={handlers.onNumberChange}
              keyboardType="phone-pad"
              maxLength={15}
              autoCapitalize="none"
              placeholder={t('visitorPass.fields.visitorPhonePlaceholder')}
              placeholderTextColor={colors.textTertiary}
              style={[form.input, styles.phoneInput]}
            />
          </View>
        </Field>
        <Field label={t('visitorPass.fields.visitorCount')}>
          <View style={styles.stepper}>
            {stepper(t('visitorPass.decreaseCount'), '−', handlers.decrease)}
            <Text style={styles.count}>{values.count}</Text>
            {stepper(t('visitorPass.increaseCount'), '+', handlers.increase)}
          </View>
        </Field>
        <Field label={t('visitorPass.fields.plateNo')}>
          <TextInput
            accessibilityLabel={t('visitorPass.fields.plateNo')}
            value={values.plate}
            onChangeText={handlers.onPlateChange}
            maxLength={20}
            placeholder={t('visitorPass.fields.plateNoPlaceholder')}
            placeholderTextColor={colors.textTertiary}
            style={form.input}
          />
        </Field>
        <DateOnlyField
          label={t('visitorPass.fields.visitDate')}
          value={values.visitDate}
          minDate={bounds.earliest}
          maxDate={bounds.latest}
          onChange={handlers.onDateChange}
        />
        <Field label={t('visitorPass.fields.visitNote')}>
          <TextInput
            accessibilityLabel={t('visitorPass.fields.visitNote')}
            value={values.note}
            onChangeText={handlers.onNoteChange}
            multiline
            maxLength={200}
            placeholder={t('visitorPass.fields.visitNotePlaceholder')}
            placeholderTextColor={colors.textTertiary}
            style={[form.input, styles.note]}
          />
        </Field>
        <SubmitButton
          label={t('common.submit')}
          disabled={!complete}
          busy={submitting}
          style={page.submitWrap}
          dimmedStyle={page.submitDisabled}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
      <PhoneCountryPicker
        visible={pickerOpen}
        selectedIso2={values.country}
        onSelect={handlers.onCountrySelect}
        onClose={handlers.closePicker}
      />
    </View>
  );
}

/**
 * The phone row draws the border around trigger and input together, so the input inside gives up
 * its own border and radius, and `overflow: 'hidden'` clips both to the rounded corners. The
 * `minWidth` of the count keeps the step buttons from shifting when it goes from 9 to 10. On
 * Android a multiline input centres its text unless `textAlignVertical` is set, hence 'top' for
 * the note.
 */
function createVisitorFormStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    error: { marginTop: spacing.xs, fontSize: 12, color: colors.error },
    phoneRow: {
      flexDirection: 'row',
      alignItems: 'stretch',
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: borderRadius.md,
      backgroundColor: colors.cardBackground,
      overflow: 'hidden',
    },
    phoneInput: { flex: 1, borderWidth: 0, borderRadius: 0 },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    stepButton: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    stepSign: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text },
    count: {
      minWidth: 24,
      textAlign: 'center',
      fontSize: 16,
      fontWeight: '600',
      color: colors.text,
    },
    note: { minHeight: 72, textAlignVertical: 'top' },
  });
}
