export { DatePicker } from './DatePicker';
export { dateText, isDateWithin } from './dates';
export type { DatePickerHandle, DatePickerProps } from './types';
