import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type DateTimePickerRequest =
  | { mode: 'date'; value: Date; minimumDate?: Date; maximumDate?: Date }
  | { mode: 'time'; value: Date; is24Hour?: boolean };

/** Opens the system date or time dialog; answers with the picked value, or null when dismissed. */
export function openDateTimePicker(request: DateTimePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...request,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      // A dialog that could not be shown counts as dismissed, so the field does not stay open.
      onError: () => resolve(null),
    });
  });
}
