export { DatePicker } from './DatePicker';
export { DateTimePicker } from './DateTimePicker';
export { dateText, isDateWithin } from './dates';
export type { DatePickerHandle, DatePickerProps, DateTimePickerProps } from './types';
