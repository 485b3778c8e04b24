import dayjs from 'dayjs';
import type { ChangeEvent } from 'react';

import type { DatePickerProps } from './DatePicker.types';
import { Colors } from './theme';

/** The browser's own date input; the native picker draws nothing on the web. */
export function DatePicker({ value, onChange, testID }: DatePickerProps) {
  return (
    <input
      type="date"
      data-testid={testID}
      aria-label="生日"
      lang="zh"
      value={dayjs(value).format('YYYY-MM-DD')}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        // Clearing the field is no date: the value stays.
        const picked = dayjs(event.target.value);
        if (event.target.value && picked.isValid()) {
          onChange(
            dayjs(value).year(picked.year()).month(picked.month()).date(picked.date()).toDate(),
          );
        }
      }}
      style={{
        fontSize: 18,
        padding: 12,
        margin: 16,
        border: `1px solid ${Colors.border}`,
        borderRadius: 8,
        color: Colors.text,
        backgroundColor: Colors.white,
      }}
    />
  );
}
