import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { DateField } from './DateField';
import { isDateWithin } from './dates';
import type { DatePickerProps } from './types';

// The browser's own date input lies invisible over the field, so a tap anywhere on it opens the picker.
export function DatePicker(props: DatePickerProps) {
  const { ref, date, onDateChange, minDate, maxDate, placeholder } = props;
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    open: () => {
      input.current?.focus();
      input.current?.showPicker?.();
    },
  }));
  return (
    <DateField {...props}>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': placeholder,
        min: minDate,
        max: maxDate,
        value: date ?? '',
        onClick: (event: { currentTarget: HTMLInputElement }) => event.currentTarget.showPicker?.(),
        // Typed days outside the bounds are not taken.
        onChange: (event: { target: { value: string } }) => {
          if (isDateWithin(event.target.value, minDate, maxDate)) onDateChange(event.target.value);
        },
        style: StyleSheet.flatten([
          StyleSheet.absoluteFill,
          { opacity: 0, width: '100%', border: 0, cursor: 'pointer' },
        ]),
      })}
    </DateField>
  );
}
