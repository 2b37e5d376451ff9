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
  onChange(value: string): void;
}

// The browser's own input lies invisible over the field, so a tap anywhere on it opens the browser's picker.
export function HiddenInput({ ref, type, label, value, min, max, onChange }: Props) {
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    open: () => {
      input.current?.focus();
      input.current?.showPicker?.();
    },
  }));
  return createElement('input', {
    ref: input,
    type,
    'aria-label': label,
    min,
    max,
    value,
    onClick: (event: { currentTarget: HTMLInputElement }) => event.currentTarget.showPicker?.(),
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: StyleSheet.flatten([
      StyleSheet.absoluteFill,
      { opacity: 0, width: '100%', border: 0, cursor: 'pointer' },
    ]),
  });
}
