/*
 * Lays out the booking form and wires it to useCreateBookingForm, which supplies the values, flags
 * and handlers; the component keeps no state itself. The area card opens the sheet, a choice there
 * sets the area, and that area's bookings come back to the card through the same hook. The two
 * date-time fields are chained, as the start is the minimum of the end. The submit button only
 * waits for booking.ready; the other checks run in the submit handler and report by toast.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/ui/forms/submit-button';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { FieldInput } from '../kit/form-fields';
import { formatBookingTime } from './booking-form-rules';
import { AreaPickerModal } from './parts/area-picker-modal';
import { AreaSelectionCard } from './parts/area-selection-card';
import { BookingDateTimeField } from './parts/booking-date-time-field';
import { useCreateBookingForm } from './use-create-booking-form';

/** The form that books a common area for a time range. */
export function CreateBookingScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Typing in a field renders this component again, so the styles are memoized and rebuilt only
  // when the palette changes.
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  // Called once and passed down as props, so the card, fields, sheet and button show the same
  // values in a render. The start always has a value, while the end is null until picked. With a
  // start of 14:30 on 10 March, the end field opens there and offers no earlier day; the start
  // field is bounded by openedAt instead.
  const booking = useCreateBookingForm();
  // The contact brings its own setters, while the other fields change through handlers. The button
  // starts handlers.submit without awaiting it, so submit has to deal with its own failures; a
  // rejection would go unhandled.
  const { contact, handlers } = booking;

  return (
    <View style={page.container} testID="screen-CreateBooking">
      <Stack.Screen options={{ title: t('commonAreaBooking.create') }} />
      <ScrollView
        contentContainerStyle={page.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullToRefresh refreshing={booking.refreshing} onRefresh={booking.onRefresh} />
        }
      >
        <AreaSelectionCard
          selectedArea={booking.area}
          upcomingBookings={booking.slots}
          loadingBookings={booking.slotsLoading}
          formatBookingTime={formatBookingTime}
          onOpenPicker={handlers.openSheet}
        />
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('commonAreaBooking.form.contactName')}</Text>
          <FieldInput
            caption={t('commonAreaBooking.form.contactName')}
            value={contact.contactName}
            onChangeText={contact.setContactName}
            placeholder={t('commonAreaBooking.form.contactNamePlaceholder')}
            maxLength={200}
          />
          <View style={styles.gap} />
          <FieldInput
            caption={t('commonAreaBooking.form.contactPhone')}
            value={contact.contactPhone}
            onChangeText={contact.setContactPhone}
            placeholder={t('commonAreaBooking.form.contactPhonePlaceholder')}
            maxLength={20}
            keyboardType="phone-pad"
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>
            {t('commonAreaBooking.timeRange')}
            <Text style={page.required}> *</Text>
          </Text>
          <BookingDateTimeField
            label={t('commonAreaBooking.form.startTime')}
            value={booking.start}
            minDate={booking.openedAt}
            onChange={handlers.setStart}
          />
          <BookingDateTimeField
            label={t('commonAreaBooking.form.endTime')}
            value={booking.end}
            minDate={booking.start}
            onChange={handlers.setEnd}
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('commonAreaBooking.form.occupants')}</Text>
          <FieldInput
            caption={t('commonAreaBooking.form.occupants')}
            value={booking.occupants}
            onChangeText={handlers.setOccupants}
            placeholder={t('commonAreaBooking.form.occupantsPlaceholder')}
            keyboardType="number-pad"
          />
        </View>
        <View style={page.fieldGroup}>
          <Text style={page.label}>{t('commonAreaBooking.form.notes')}</Text>
          <FieldInput
            caption={t('commonAreaBooking.form.notes')}
            value={booking.notes}
            onChangeText={handlers.setNotes}
            placeholder={t('commonAreaBooking.form.notesPlaceholder')}
            multiline={true}
            style={styles.notes}
          />
        </View>
        <SubmitButton
          label={t('commonAreaBooking.submit')}
          disabled={!booking.ready}
          busy={booking.submitting}
          style={page.submitWrap}
          dimmedStyle={page.submitDisabled}
          onPress={() => void handlers.submit()}
        />
      </ScrollView>
      <AreaPickerModal
        visible={booking.sheetOpen}
        onClose={handlers.closeSheet}
        areas={booking.areas}
        loadingAreas={booking.areasLoading}
        selectedAreaId={booking.area?.id ?? null}
        onSelect={handlers.chooseArea}
      />
    </View>
  );
}

/**
 * These styles use no palette colours, so one copy outside the component serves all renders. On
 * Android a multiline input centres its text vertically unless textAlignVertical is set, which
 * would start the notes halfway down the 100-high box.
 */
const styles = StyleSheet.create({
  gap: { height: AppStyles.spacing.sm },
  notes: { minHeight: 100, textAlignVertical: 'top' },
});
