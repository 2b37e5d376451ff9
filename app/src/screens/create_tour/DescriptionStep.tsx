// Step 2: the description.
import { strings } from '../../config';
import type { CreateTourModel } from './useCreateTour';
import { TextArea } from './WizardParts';

export function DescriptionStep({ model }: { model: CreateTourModel }) {
  const { state, update, fields } = model;
  return (
    <TextArea
      ref={fields.desc}
      placeholder={strings.enter_tour_description}
      value={state.desc}
      onChangeText={(desc) => update({ desc })}
      style={{ minHeight: 240 }}
    />
  );
}
