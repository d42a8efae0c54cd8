/*
 * Lays out the move booking form and leaves its state and rules to useMoveBookingForm. The hook
 * supplies the values, the handlers and the state of the unit load; the screen turns them into
 * labels, and edits go back through a handler or a contact setter. Building and units are chosen
 * in two bottom sheets whose open flags also live in the hook. Pulling the page down loads the
 * units again, and the submit button stays disabled until the hook says the booking is complete.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/ui/forms/submit-button';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { ChipSelectRow } from '../kit/chip-select-row';
import { DateOnlyField } from '../kit/date-only-field';
import { FieldInput, FieldLabel } from '../kit/form-fields';
import { BuildingPickerModal } from '../units/building-picker-modal';
import { UnitPickerModal } from '../units/unit-picker-modal';
import { moveTypeLabel, timeSlotLabel } from './move-booking-labels';
import { MOVE_TYPES, TIME_SLOTS, useMoveBookingForm } from './use-move-booking-form';

/** The form on which a resident books a day and slot to move into or out of their units. */
export function CreateMoveBookingScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // The three style sheets are built from the theme colours, so they are memoised and rebuilt when
  // the palette or, for the form inputs, the dark flag changes.
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createMoveFormStyles(colors), [colors]);
  const booking = useMoveBookingForm();
  const { contact, handlers, unitOptions } = booking;

  // Renders a tappable field that looks like an input and opens a sheet. The label joins caption
  // and text, as in "Building Tower A", so a screen reader announces the value too, and the tests
  // find the field by it. disabled blocks presses and is announced; dimmed just fades the field,
  // so a press still reaches the handler. placeholder changes the text colour, not the text.
  const picker = (
    caption: string,
    text: string,
    placeholder: boolean,
    onPress: () => void,
    extra: { disabled?: boolean; dimmed?: boolean } = {},
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${text}`}
      accessibilityState={{ disabled: extra.disabled ?? false }}
      disabled={extra.disabled}
      onPress={onPress}
      style={[form.input, styles.picker, extra.dimmed ? styles.dimmed : null]}
    >
      <Text numberOfLines={1} style={[styles.pickerText, placeholder ? styles.placeholder : null]}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textTertiary} />
    </Pressable>
  );

  // Three cases in order: while the units load the field says so even when a building is already
  // known, then the chosen building's name is shown, and with neither the prompt to select one
  // stays.
  let buildingText = t('moveBooking.form.selectBuilding');
  if (unitOptions.loading) buildingText = t('common.loading');
  else if (booking.buildingName) buildingText = booking.buildingName;
  // With no unit chosen the join gives an empty string, which the units field uses both to fall
  // back to its prompt and to pick the placeholder colour. Units A1 and A3 read "A1, A3" in
  // English.
  const unitsText = booking.chosenUnitNumbers.join(t('common.listSeparator'));

  // The building field is disabled during loading, but the units field is merely dimmed without a
  // building, so a press can still answer with a message to choose one first. DateOnlyField stands
  // outside a field group since it brings its own bottom gap; a group around it would add a second
  // one. Buttons respond to a tap while the keyboard is open, where the default would just close
  // the keyboard.
  return (
    <KeyboardAvoidingView
      style={page.container}
      behavior="padding"
      testID="screen-CreateMoveBooking"
    >
      <Stack.Screen options={{ title: t('moveBooking.create') }} />
      <ScrollView
        contentContainerStyle={page.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullToRefresh refreshing={unitOptions.refreshing} onRefresh={unitOptions.onRefresh} />
        }
      >
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.building')} required />
          {picker(
            t('moveBooking.form.building'),
            buildingText,
            !unitOptions.loading && !booking.buildingName,
            handlers.openBuildingSheet,
            { disabled: unitOptions.loading },
          )}
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.units')} required />
          {picker(
            t('moveBooking.form.units'),
            unitsText || t('moveBooking.form.selectUnits'),
            !unitsText,
            handlers.openUnitSheet,
            { dimmed: booking.buildingId === null },
          )}
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.moveType')} required />
          <ChipSelectRow
            options={MOVE_TYPES}
            selected={booking.moveType}
            getLabel={moveTypeLabel}
            onSelect={handlers.setMoveType}
          />
        </View>
        <DateOnlyField
          label={t('moveBooking.form.scheduledDate')}
          value={booking.day}
          minDate={booking.today}
          onChange={handlers.setDay}
        />
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.timeSlot')} />
          <ChipSelectRow
            options={TIME_SLOTS}
            selected={booking.timeSlot}
            getLabel={timeSlotLabel}
            onSelect={handlers.setTimeSlot}
          />
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.itemsDescription')} />
          <FieldInput
            caption={t('moveBooking.form.itemsDescription')}
            value={booking.itemsDescription}
            onChangeText={handlers.setItemsDescription}
            placeholder={t('moveBooking.form.itemsDescriptionPlaceholder')}
            multiline={true}
            style={form.inputMultiline}
          />
        </View>
        <View style={page.fieldGroup}>
          <FieldLabel text={t('moveBooking.form.contactName')} />
          <FieldInput
            caption={t('moveBooking.form.contactName')}
            value={contact.contactName}
            onChangeText={contact.setContactName}
            placeholder={t('moveBooking.form.contactNamePlaceholder')}
          />
          <View style={styles.gap} />
          <FieldInput
            caption={t('moveBooking.form.contactPhone')}
            value={contact.contactPhone}
            onChangeText={contact.setContactPhone}
            placeholder={t('moveBooking.form.contactPhonePlaceholder')}
            keyboardType="phone-pad"
          />
        </View>
        <SubmitButton
          label={t('common.submit')}
          disabled={!booking.complete}
          busy={booking.submitting}
          style={page.submitWrap}
          dimmedStyle={page.submitDisabled}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
      <BuildingPickerModal
        visible={booking.buildingSheetOpen}
        onClose={handlers.closeBuildingSheet}
        buildings={booking.buildings}
        selectedBuildingId={booking.buildingId}
        onPick={handlers.pickBuilding}
      />
      <UnitPickerModal
        visible={booking.unitSheetOpen}
        onClose={handlers.closeUnitSheet}
        units={booking.buildingUnits}
        selectedUnitIds={booking.unitIds}
        onToggle={handlers.toggleUnit}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * pickerText takes the free width, which pushes the chevron to the end of the row and leaves a
 * long building name to be cut at one line.
 */
function createMoveFormStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    picker: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    pickerText: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.md, color: colors.text },
    placeholder: { color: colors.textTertiary },
    dimmed: { opacity: 0.5 },
    gap: { height: spacing.sm },
  });
}
