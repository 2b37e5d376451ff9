import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerHandle {
  /** Opens the picker, as tapping the field does. */
  open(): void;
}

/** What every picker field has: its look, its placeholder and the captions of the picker's buttons. */
interface PickerFieldProps {
  ref?: Ref<DatePickerHandle>;
  placeholder: string;
  confirmText: string;
  cancelText: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
}

export interface DatePickerProps extends PickerFieldProps {
  /** YYYY-MM-DD, or none before a day is picked. */
  date: string | null;
  onDateChange(date: string): void;
  /** The earliest and latest days that can be picked, YYYY-MM-DD. */
  minDate: string;
  maxDate: string;
  /** Where the picker opens while no day is picked (YYYY-MM-DD); the latest day unless given. */
  openingDate?: string;
  /** How the field writes the picked day; as YYYY-MM-DD unless given. */
  formatDate?: (date: string) => string;
}

export interface DateTimePickerProps extends PickerFieldProps {
  /** The chosen instant, or none before one is picked. */
  value: Date | null;
  onChange(value: Date): void;
  /** Nothing earlier can be picked. */
  minimumDate: Date;
  /** How the field shows the chosen instant (a dayjs format). */
  format: string;
}
