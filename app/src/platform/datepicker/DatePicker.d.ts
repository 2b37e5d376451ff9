import type { ReactElement } from 'react';
import type { DatePickerProps } from './types';

/** A field that shows a day and opens the platform's date picker within the given bounds. */
export declare function DatePicker(props: DatePickerProps): ReactElement;
