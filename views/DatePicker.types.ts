export interface DatePickerProps {
  value: Date;
  /** Every change of the picker, at once. */
  onChange(date: Date): void;
  testID?: string;
}
