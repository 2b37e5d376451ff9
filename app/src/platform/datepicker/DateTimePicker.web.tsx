import dayjs from 'dayjs';
import { DateField } from './DateField';
import { fromLocalInput, LOCAL_INPUT_FORMAT } from './dates';
import { HiddenInput } from './HiddenInput.web';
import type { DateTimePickerProps } from './types';

export function DateTimePicker(props: DateTimePickerProps) {
  const { ref, value, onChange, minimumDate, format, placeholder } = props;
  return (
    <DateField {...props} date={value ? dayjs(value).format(format) : null}>
      <HiddenInput
        ref={ref}
        type="datetime-local"
        label={placeholder}
        min={dayjs(minimumDate).format(LOCAL_INPUT_FORMAT)}
        value={value ? dayjs(value).format(LOCAL_INPUT_FORMAT) : ''}
        // Typed instants before the minimum are not taken.
        onChange={(text) => {
          const picked = fromLocalInput(text);
          if (picked && picked >= dayjs(minimumDate).startOf('minute').toDate()) onChange(picked);
        }}
      />
    </DateField>
  );
}
