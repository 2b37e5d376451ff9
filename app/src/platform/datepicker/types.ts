import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerHandle {
  /** Opens the picker, as tapping the field does. */
  open(): void;
}

export interface DatePickerProps {
  ref?: Ref<DatePickerHandle>;
  /** YYYY-MM-DD, or none before a day is picked. */
  date: string | null;
  onDateChange(date: string): void;
  /** The earliest and latest days that can be picked, YYYY-MM-DD. */
  minDate: string;
  maxDate: string;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
}

export interface DateTimePickerProps {
  ref?: Ref<DatePickerHandle>;
  /** The chosen instant, or none before one is picked. */
  value: Date | null;
  onChange(value: Date): void;
  /** Nothing earlier can be picked. */
  minimumDate: Date;
  /** How the field shows the chosen instant (a dayjs format). */
  format: string;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
}
