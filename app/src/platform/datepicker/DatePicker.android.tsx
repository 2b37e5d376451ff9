import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useImperativeHandle } from 'react';
import { DateField } from './DateField';
import { dateText, isDateWithin, parseDateText } from './dates';
import type { DatePickerProps } from './types';

// Android's own date dialog, with the confirm and cancel captions.
export function DatePicker(props: DatePickerProps) {
  const { ref, date, onDateChange, minDate, maxDate, openingDate, confirmText, cancelText } = props;
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: parseDateText(date ?? openingDate ?? maxDate),
      minimumDate: parseDateText(minDate),
      maximumDate: parseDateText(maxDate),
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onChange: (event, picked) => {
        if (event.type !== 'set' || !picked) return;
        const text = dateText(picked);
        if (isDateWithin(text, minDate, maxDate)) onDateChange(text);
      },
    });
  useImperativeHandle(ref, () => ({ open }));
  return <DateField {...props} onPress={open} />;
}
