import DateTimePicker from '@react-native-community/datetimepicker';
import { useImperativeHandle, useState } from 'react';
import { DateField } from './DateField';
import { dateText, isDateWithin, parseDateText } from './dates';
import type { DatePickerProps } from './types';
import { WheelSheet } from './WheelSheet.ios';

// The day counts only once confirmed.
export function DatePicker(props: DatePickerProps) {
  const { ref, date, onDateChange, minDate, maxDate, openingDate, confirmText, cancelText } = props;
  const [shown, setShown] = useState<Date | null>(null);
  const open = () => setShown(parseDateText(date ?? openingDate ?? maxDate));
  useImperativeHandle(ref, () => ({ open }));

  const confirm = () => {
    if (shown && isDateWithin(dateText(shown), minDate, maxDate)) onDateChange(dateText(shown));
    setShown(null);
  };

  return (
    <DateField {...props} onPress={open}>
      <WheelSheet
        visible={shown !== null}
        confirmText={confirmText}
        cancelText={cancelText}
        onCancel={() => setShown(null)}
        onConfirm={confirm}
      >
        {shown ? (
          <DateTimePicker
            mode="date"
            display="spinner"
            value={shown}
            minimumDate={parseDateText(minDate)}
            maximumDate={parseDateText(maxDate)}
            onChange={(_event, picked) => picked && setShown(picked)}
          />
        ) : null}
      </WheelSheet>
    </DateField>
  );
}
