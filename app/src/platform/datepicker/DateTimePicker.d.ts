import type { ReactElement } from 'react';
import type { DateTimePickerProps } from './types';

/** A field that shows a date and time and opens the platform's date-time picker, nothing before the minimum. */
export declare function DateTimePicker(props: DateTimePickerProps): ReactElement;
