import dayjs from 'dayjs';
import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { DateField } from './DateField';
import { fromLocalInput, LOCAL_INPUT_FORMAT } from './dates';
import type { DateTimePickerProps } from './types';

// The browser's own date-time input lies invisible over the field, as for the day picker.
export function DateTimePicker(props: DateTimePickerProps) {
  const { ref, value, onChange, minimumDate, format, placeholder } = props;
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    open: () => {
      input.current?.focus();
      input.current?.showPicker?.();
    },
  }));
  return (
    <DateField {...props} date={value ? dayjs(value).format(format) : null}>
      {createElement('input', {
        ref: input,
        type: 'datetime-local',
        'aria-label': placeholder,
        min: dayjs(minimumDate).format(LOCAL_INPUT_FORMAT),
        value: value ? dayjs(value).format(LOCAL_INPUT_FORMAT) : '',
        onClick: (event: { currentTarget: HTMLInputElement }) => event.currentTarget.showPicker?.(),
        // Typed instants before the minimum are not taken.
        onChange: (event: { target: { value: string } }) => {
          const picked = fromLocalInput(event.target.value);
          if (picked && picked >= dayjs(minimumDate).startOf('minute').toDate()) onChange(picked);
        },
        style: StyleSheet.flatten([
          StyleSheet.absoluteFill,
          { opacity: 0, width: '100%', border: 0, cursor: 'pointer' },
        ]),
      })}
    </DateField>
  );
}
