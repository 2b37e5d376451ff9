import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useImperativeHandle } from 'react';
import { DateField } from './DateField';
import type { DateTimePickerProps } from './types';

// Android has no combined dialog: the day first, then the time of that day.
export function DateTimePicker(props: DateTimePickerProps) {
  const { ref, value, onChange, minimumDate, format, confirmText, cancelText } = props;
  const buttons = { positiveButton: { label: confirmText }, negativeButton: { label: cancelText } };
  const open = () =>
    DateTimePickerAndroid.open({
      ...buttons,
      mode: 'date',
      value: value ?? minimumDate,
      minimumDate,
      onChange: (event, day) => {
        if (event.type !== 'set' || !day) return;
        DateTimePickerAndroid.open({
          ...buttons,
          mode: 'time',
          value: day,
          onChange: (timeEvent, picked) => {
            if (timeEvent.type === 'set' && picked && picked >= minimumDate) onChange(picked);
          },
        });
      },
    });
  useImperativeHandle(ref, () => ({ open }));
  return <DateField {...props} date={value ? dayjs(value).format(format) : null} onPress={open} />;
}
