import { createElement, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { DatePickerHandle } from './types';

interface Props {
  ref?: Ref<DatePickerHandle>;
  type: 'date' | 'datetime-local';
  label: string;
  value: string;
  min?: string;
  max?: string;
  /** Where the browser's picker opens while the input is empty. */
  openingValue?: string;
  onChange(value: string): void;
}

// The browser's own input lies invisible over the field, so a tap anywhere on it opens the browser's picker.
export function HiddenInput({ ref, type, label, value, min, max, openingValue, onChange }: Props) {
  const input = useRef<HTMLInputElement>(null);
  // The browser's picker opens on the input's own value: an empty one gets the opening value just before,
  // which stays unpicked (the field shows the form's value) until the person picks a day.
  const showPicker = (element: HTMLInputElement | null) => {
    if (element && !element.value && openingValue) element.value = openingValue;
    element?.showPicker?.();
  };
  useImperativeHandle(ref, () => ({
    open: () => {
      input.current?.focus();
      showPicker(input.current);
    },
  }));
  return createElement('input', {
    ref: input,
    type,
    'aria-label': label,
    min,
    max,
    value,
    onClick: (event: { currentTarget: HTMLInputElement }) => showPicker(event.currentTarget),
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: StyleSheet.flatten([
      StyleSheet.absoluteFill,
      { opacity: 0, width: '100%', border: 0, cursor: 'pointer' },
    ]),
  });
}
