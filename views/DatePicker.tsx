import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';

/** The platform's date picker: a wheel on iOS, the system dialog on Android. */
export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      locale="zh"
      is24Hour
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        // Dismissed without a date: the value stays.
        if (event.type !== 'dismissed' && date) onChange(date);
      }}
    />
  );
}
