// Step 4: the items to bring, in two columns, and the sheet that adds or edits one.
import { StyleSheet, Text, View } from 'react-native';
import { strings } from '../../config';
import { Sheet } from '../../widgets';
import type { CreateTourModel } from './useCreateTour';
import { EditRow, WizardButton, wizardStyles, WizardField } from './WizardParts';
import { WIZARD_COLOR } from './wizardState';

export function WhatToBringStep({ model }: { model: CreateTourModel }) {
  const { state, itemSheet, addItem } = model;
  return (
    <View>
      {state.what_to_bring.length === 0 ? (
        <Text style={wizardStyles.note}>{strings.add_the_first_item}</Text>
      ) : (
        <View style={styles.columns}>
          {state.what_to_bring.map((item, index) => (
            <View key={index} style={styles.cell}>
              <EditRow
                color={WIZARD_COLOR}
                texts={[item.name]}
                onPress={() => itemSheet.openToEdit(index, { temp_what_to_bring: item.name })}
              />
            </View>
          ))}
        </View>
      )}
      <WizardButton outline color={WIZARD_COLOR} text={strings.add_what_to_bring} onPress={addItem} />
      <ItemSheet model={model} />
    </View>
  );
}

function ItemSheet({ model }: { model: CreateTourModel }) {
  const { itemSheet, saveItem, editorFields, sheetOverlay } = model;
  return (
    <Sheet
      visible={itemSheet.visible}
      title={strings.add_what_to_bring.toUpperCase()}
      color={WIZARD_COLOR}
      onClose={itemSheet.hide}
      cancelText={strings.cancel.toUpperCase()}
      onCancel={itemSheet.reset}
      confirmText={(itemSheet.editingIndex === null ? strings.add : strings.edit).toUpperCase()}
      onConfirm={saveItem}
      overlay={sheetOverlay(itemSheet.visible)}
    >
      <WizardField
        ref={editorFields.item}
        label={strings.what_to_bring}
        iconName="bag-handle-outline"
        value={itemSheet.draft.temp_what_to_bring}
        onChangeText={(temp_what_to_bring) => itemSheet.setDraft({ temp_what_to_bring })}
        maxLength={200}
        returnKeyType="done"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingRight: 8 },
});
