import NativeDateTimePicker from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useImperativeHandle, useState } from 'react';
import { DateField } from './DateField';
import type { DateTimePickerProps } from './types';
import { WheelSheet } from './WheelSheet.ios';

// The instant counts only once confirmed.
export function DateTimePicker(props: DateTimePickerProps) {
  const { ref, value, onChange, minimumDate, format, confirmText, cancelText } = props;
  const [shown, setShown] = useState<Date | null>(null);
  const open = () => setShown(value ?? minimumDate);
  useImperativeHandle(ref, () => ({ open }));

  const confirm = () => {
    if (shown && shown >= minimumDate) onChange(shown);
    setShown(null);
  };

  return (
    <DateField {...props} date={value ? dayjs(value).format(format) : null} onPress={open}>
      <WheelSheet
        visible={shown !== null}
        confirmText={confirmText}
        cancelText={cancelText}
        onCancel={() => setShown(null)}
        onConfirm={confirm}
      >
        {shown ? (
          <NativeDateTimePicker
            mode="datetime"
            display="spinner"
            value={shown}
            minimumDate={minimumDate}
            onChange={(_event, picked) => picked && setShown(picked)}
          />
        ) : null}
      </WheelSheet>
    </DateField>
  );
}
