import { DateField } from './DateField';
import { isDateWithin } from './dates';
import { HiddenInput } from './HiddenInput.web';
import type { DatePickerProps } from './types';

export function DatePicker(props: DatePickerProps) {
  const { ref, date, onDateChange, minDate, maxDate, openingDate, placeholder } = props;
  return (
    <DateField {...props}>
      <HiddenInput
        ref={ref}
        type="date"
        label={placeholder}
        min={minDate}
        max={maxDate}
        value={date ?? ''}
        openingValue={openingDate}
        // Typed days outside the bounds are not taken.
        onChange={(day) => {
          if (isDateWithin(day, minDate, maxDate)) onDateChange(day);
        }}
      />
    </DateField>
  );
}
