import { useRef } from 'react';
import { strings } from '../../config';
import type { DatePickerHandle } from '../../platform/datepicker';
import { Sheet } from '../../widgets';
import type { CreateTourModel } from './useCreateTour';
import { DateTimeRow, WizardField } from './WizardParts';
import { WIZARD_COLOR } from './wizardState';

const STOP_SHEET_DATE_FORMAT = 'DD/MM/YYYY H:mm a';

/** Adds a stop, or changes the one being edited: an activity and its date and time. */
export function StopSheet({ model, now }: { model: CreateTourModel; now: Date }) {
  const { stopSheet, saveStop, stopAlertElement, editorFields, sheetOverlay } = model;
  const datePicker = useRef<DatePickerHandle>(null);
  return (
    <Sheet
      visible={stopSheet.visible}
      title={strings.itinerary.toUpperCase()}
      color={WIZARD_COLOR}
      onClose={stopSheet.hide}
      cancelText={strings.cancel.toUpperCase()}
      onCancel={stopSheet.reset}
      confirmText={(stopSheet.editingIndex === null ? strings.add : strings.edit).toUpperCase()}
      onConfirm={saveStop}
      overlay={sheetOverlay(stopSheet.visible)}
    >
      <WizardField
        ref={editorFields.activity}
        label={strings.activity}
        iconName="walk-outline"
        value={stopSheet.draft.temp_place_name}
        onChangeText={(temp_place_name) => stopSheet.setDraft({ temp_place_name })}
        autoCapitalize="sentences"
        maxLength={300}
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => datePicker.current?.open()}
      />
      <DateTimeRow
        ref={datePicker}
        value={stopSheet.draft.temp_date}
        onChange={(temp_date) => stopSheet.setDraft({ temp_date })}
        minimumDate={now}
        format={STOP_SHEET_DATE_FORMAT}
      />
      {stopAlertElement}
    </Sheet>
  );
}
