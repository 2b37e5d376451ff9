// Step 3 of a public tour: price categories with their prices, payment instructions and the travel policy.
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, Text, View } from 'react-native';
import {
  COLOR_GRAY1,
  COLOR_GRAY_TEXT,
  CURRENCY_SYMBOL,
  fontFamilyMedium,
  fontFamilyRegular,
  strings,
  TEXT_BLUE_COLOR,
} from '../../config';
import { formatAmount } from '../../model/tour';
import { Sheet } from '../../widgets';
import type { CreateTourModel } from './useCreateTour';
import { EditRow, Heading, TextArea, WizardButton, WizardField } from './WizardParts';
import { WIZARD_COLOR } from './wizardState';

export function PricesStep({ model }: { model: CreateTourModel }) {
  const { state, update, categorySheet, priceSheet, editCategory } = model;
  const selected = state.categories[state.currentCategory];
  return (
    <View>
      <WizardButton outline color={WIZARD_COLOR} text={strings.add_category} onPress={categorySheet.open} />
      {selected ? (
        <View style={styles.pane}>
          <SegmentedControl
            values={state.categories.map((category) => category.name)}
            selectedIndex={state.currentCategory}
            onChange={(event) => update({ currentCategory: event.nativeEvent.selectedSegmentIndex })}
            tintColor={WIZARD_COLOR}
            fontStyle={{ color: WIZARD_COLOR, fontFamily: fontFamilyMedium }}
            activeFontStyle={{ color: '#fff', fontFamily: fontFamilyMedium }}
            style={styles.segments}
          />
          <EditRow
            color={WIZARD_COLOR}
            texts={[`${strings.edit_category} '${selected.name}'`]}
            onPress={editCategory}
          />
          <Text style={styles.desc}>{selected.desc}</Text>
          {selected.prices.map((entry, index) => (
            <View key={index} style={[styles.priceRow, index % 2 === 0 && styles.grey]}>
              <Text style={styles.priceTitle}>{entry.title}</Text>
              <Text style={styles.amount}>
                {entry.price === '' ? '' : formatAmount(entry.price, CURRENCY_SYMBOL)}
              </Text>
            </View>
          ))}
          <WizardButton color={WIZARD_COLOR} text={strings.add_price} onPress={priceSheet.open} />
        </View>
      ) : null}
      <Heading text={strings.instructions} />
      <TextArea
        placeholder={strings.payment_instructions}
        value={state.monetary_deposit_copy}
        onChangeText={(monetary_deposit_copy) => update({ monetary_deposit_copy })}
      />
      <Heading text={strings.cancellation_policy} />
      <TextArea
        placeholder={strings.cancellation_policy}
        value={state.cancellation_policy}
        onChangeText={(cancellation_policy) => update({ cancellation_policy })}
      />
      <CategorySheet model={model} />
      <PriceSheet model={model} />
    </View>
  );
}

function CategorySheet({ model }: { model: CreateTourModel }) {
  const { categorySheet, saveCategory, editorFields, sheetOverlay } = model;
  return (
    <Sheet
      visible={categorySheet.visible}
      title={strings.add_category.toUpperCase()}
      color={WIZARD_COLOR}
      onClose={categorySheet.hide}
      cancelText={strings.cancel.toUpperCase()}
      onCancel={categorySheet.reset}
      confirmText={(categorySheet.editingIndex === null ? strings.add : strings.edit).toUpperCase()}
      onConfirm={saveCategory}
      overlay={sheetOverlay(categorySheet.visible)}
    >
      <WizardField
        ref={editorFields.categoryName}
        label={strings.category_name}
        iconName="pricetag-outline"
        value={categorySheet.draft.temp_category_name}
        onChangeText={(temp_category_name) => categorySheet.setDraft({ temp_category_name })}
        maxLength={100}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => editorFields.categoryDesc.current?.focus()}
      />
      <TextArea
        ref={editorFields.categoryDesc}
        placeholder={strings.description}
        value={categorySheet.draft.temp_category_desc}
        onChangeText={(temp_category_desc) => categorySheet.setDraft({ temp_category_desc })}
      />
    </Sheet>
  );
}

function PriceSheet({ model }: { model: CreateTourModel }) {
  const { priceSheet, savePrice, editorFields, sheetOverlay } = model;
  return (
    <Sheet
      visible={priceSheet.visible}
      title={strings.add.toUpperCase()}
      color={WIZARD_COLOR}
      onClose={priceSheet.hide}
      cancelText={strings.cancel.toUpperCase()}
      onCancel={priceSheet.reset}
      confirmText={strings.add.toUpperCase()}
      onConfirm={savePrice}
      overlay={sheetOverlay(priceSheet.visible)}
    >
      <WizardField
        ref={editorFields.priceTitle}
        label={strings.title}
        iconName="text-outline"
        value={priceSheet.draft.temp_price_title}
        onChangeText={(temp_price_title) => priceSheet.setDraft({ temp_price_title })}
        maxLength={100}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => editorFields.price.current?.focus()}
      />
      <WizardField
        ref={editorFields.price}
        label={`${strings.price} (GTQ)`}
        iconName="cash-outline"
        value={priceSheet.draft.temp_price}
        onChangeText={(temp_price) => priceSheet.setDraft({ temp_price })}
        keyboardType="numeric"
        inputMode="decimal"
        maxLength={12}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  pane: { marginTop: 18 },
  segments: { height: 34 },
  desc: { fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular, marginBottom: 10 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  grey: { backgroundColor: COLOR_GRAY1 },
  priceTitle: { flex: 1, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  amount: { fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyMedium },
});
