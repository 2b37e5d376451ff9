// Step 1: departure and return (place name, date and time, map place) and the stops between them.
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_GRAY_TEXT, strings } from '../../config';
import type { DatePickerHandle } from '../../platform/datepicker';
import { PlacePicker } from '../../platform/places';

import type { TextFieldHandle } from '../../widgets';
import { StopSheet } from './StopSheet';
import type { CreateTourModel } from './useCreateTour';
import {
  DateTimeRow,
  EditRow,
  Heading,
  PickerRow,
  pickerText,
  Separator,
  WizardButton,
  WizardField,
} from './WizardParts';
import { WIZARD_COLOR, type Endpoint } from './wizardState';

export const ENDPOINT_DATE_FORMAT = 'YYYY-MM-DD HH:mm';
const STOP_ROW_DATE_FORMAT = 'DD/MM/YYYY H:mm';

type EndpointName = 'departure' | 'return';

export function ItineraryStep({ model }: { model: CreateTourModel }) {
  const { state, update, stopSheet, addStop } = model;
  const [pickingPlaceOf, setPickingPlaceOf] = useState<EndpointName | null>(null);
  // Nothing earlier than the moment the step is drawn can be chosen.
  const now = new Date();
  return (
    <View>
      <EndpointFields model={model} which="departure" now={now} onPickPlace={setPickingPlaceOf} />
      <EndpointFields model={model} which="return" now={now} onPickPlace={setPickingPlaceOf} />
      <PlacePicker
        visible={pickingPlaceOf !== null}
        onCancel={() => setPickingPlaceOf(null)}
        onPick={(place) => {
          setPickingPlaceOf(null);
          if (pickingPlaceOf)
            update((current) => ({ [pickingPlaceOf]: { ...current[pickingPlaceOf], place } }));
        }}
      />
      <Heading text={strings.stops} />
      {state.itinerary.map((stop, index) => (
        <View key={index}>
          {index > 0 ? <Separator /> : null}
          <EditRow
            color={WIZARD_COLOR}
            texts={[dayjs(stop.date).format(STOP_ROW_DATE_FORMAT), stop.place_name]}
            onPress={() =>
              stopSheet.openToEdit(index, { temp_place_name: stop.place_name, temp_date: stop.date })
            }
          />
        </View>
      ))}
      <WizardButton
        outline
        color={WIZARD_COLOR}
        text={state.itinerary.length > 0 ? strings.add_itinerary : strings.add_arrival}
        onPress={addStop}
      />
      <StopSheet model={model} now={now} />
    </View>
  );
}

interface EndpointProps {
  model: CreateTourModel;
  which: EndpointName;
  now: Date;
  onPickPlace(which: EndpointName): void;
}

function EndpointFields({ model, which, now, onPickPlace }: EndpointProps) {
  const { state, update, fields } = model;
  const endpoint = state[which];
  const datePicker = useRef<DatePickerHandle>(null);
  const nameField: React.RefObject<TextFieldHandle | null> =
    which === 'departure' ? fields.departureName : fields.returnName;
  const change = (patch: Partial<Endpoint>) =>
    update((current) => ({ [which]: { ...current[which], ...patch } }) as Partial<typeof current>);

  return (
    <View>
      <Heading text={which === 'departure' ? strings.departure_title : strings.return_title} />
      <WizardField
        ref={nameField}
        label={strings.place_name}
        iconName="flag-outline"
        value={endpoint.place_name}
        onChangeText={(place_name) => change({ place_name })}
        maxLength={200}
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => datePicker.current?.open()}
      />
      <DateTimeRow
        ref={datePicker}
        value={endpoint.date}
        onChange={(date) => change({ date })}
        minimumDate={now}
        format={ENDPOINT_DATE_FORMAT}
      />
      <PickerRow icon="location-outline" color={WIZARD_COLOR}>
        <Pressable accessibilityRole="button" style={styles.place} onPress={() => onPickPlace(which)}>
          <Text style={[pickerText, !endpoint.place && styles.placeholder]} numberOfLines={1}>
            {endpoint.place?.name ?? strings.location}
          </Text>
        </Pressable>
      </PickerRow>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center' },
  placeholder: { color: COLOR_GRAY_TEXT },
});
