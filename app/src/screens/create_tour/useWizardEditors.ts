// The sheets that add and edit the wizard's list entries: stops, items to bring, price categories and prices.
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { strings, type TextKey } from '../../config';
import { useTimers } from '../../core/timers';
import { useSystemAlert } from '../../platform/alert';
import type { OverlayHandle, TextFieldHandle } from '../../widgets';
import { useEntrySheet } from './useEntrySheet';
import { isStopWithinTour, putEntry, type WizardState } from './wizardState';
import type { WizardChange } from './useCreateTour';

const ITEM_FOCUS_DELAY_MS = 300;
const isBlank = (text: string) => text.trim() === '';

export function useWizardEditors(
  state: WizardState,
  update: (change: WizardChange) => void,
  overlay: OverlayHandle,
) {
  const timers = useTimers();
  const stopSheet = useEntrySheet({ temp_place_name: '', temp_date: null as Date | null });
  const itemSheet = useEntrySheet({ temp_what_to_bring: '' });
  const categorySheet = useEntrySheet({ temp_category_name: '', temp_category_desc: '' });
  const priceSheet = useEntrySheet({ temp_price_title: '', temp_price: '' });
  // The stop sheet's refusals are alerts over it.
  const stopAlert = useSystemAlert();
  const refuseStop = (message: TextKey) =>
    stopAlert.show({ title: strings.itinerary, message: strings[message], buttons: [{ text: strings.ok }] });
  const fields = {
    activity: useRef<TextFieldHandle>(null),
    item: useRef<TextFieldHandle>(null),
    categoryName: useRef<TextFieldHandle>(null),
    categoryDesc: useRef<TextInput>(null),
    priceTitle: useRef<TextFieldHandle>(null),
    price: useRef<TextFieldHandle>(null),
  };

  const addStop = () => {
    if (state.departure.date && state.return.date) stopSheet.open();
    else overlay.showError(strings.please_complete_departure_and_return_fields_to_continue);
  };

  const saveStop = () => {
    const { temp_place_name, temp_date } = stopSheet.draft;
    if (!temp_date || isBlank(temp_place_name)) {
      fields.activity.current?.blur();
      refuseStop('please_fill_the_fields_to_continue');
    } else if (!isStopWithinTour(state, temp_date)) {
      fields.activity.current?.blur();
      refuseStop('the_tour_stops_have_to_be_between_the_departure_and_return_dates');
    } else {
      const stop = { date: temp_date, place_name: temp_place_name };
      update((current) => ({ itinerary: putEntry(current.itinerary, stop, stopSheet.editingIndex) }));
      stopSheet.reset();
    }
  };

  const addItem = () => {
    itemSheet.open();
    timers.after(ITEM_FOCUS_DELAY_MS, () => fields.item.current?.focus());
  };

  const saveItem = () => {
    const name = itemSheet.draft.temp_what_to_bring;
    if (isBlank(name)) {
      fields.item.current?.blur();
      overlay.showError(strings.please_fill_the_fields_to_continue);
      return;
    }
    update((current) => ({
      what_to_bring: putEntry(current.what_to_bring, { name }, itemSheet.editingIndex),
    }));
    itemSheet.reset();
  };

  const editCategory = () => {
    const category = state.categories[state.currentCategory];
    if (category) {
      categorySheet.openToEdit(state.currentCategory, {
        temp_category_name: category.name,
        temp_category_desc: category.desc,
      });
    }
  };

  const saveCategory = () => {
    const { temp_category_name: name, temp_category_desc: desc } = categorySheet.draft;
    if (isBlank(name) || isBlank(desc)) {
      fields.categoryName.current?.blur();
      fields.categoryDesc.current?.blur();
      overlay.showError(strings.please_fill_the_fields_to_continue);
      return;
    }
    const editing = categorySheet.editingIndex;
    update((current) => ({
      categories:
        editing === null
          ? [...current.categories, { name, desc, prices: [] }]
          : current.categories.map((category, index) =>
              index === editing ? { ...category, name, desc } : category,
            ),
    }));
    categorySheet.reset();
  };

  const savePrice = () => {
    const { temp_price_title: title, temp_price: price } = priceSheet.draft;
    if (isBlank(title) || isBlank(price)) {
      fields.priceTitle.current?.blur();
      fields.price.current?.blur();
      overlay.showError(strings.please_fill_the_fields_to_continue);
      return;
    }
    update((current) => ({
      categories: current.categories.map((category, index) =>
        index === current.currentCategory
          ? { ...category, prices: [...category.prices, { title, price }] }
          : category,
      ),
    }));
    priceSheet.reset();
  };

  return {
    editorFields: fields,
    stopSheet,
    stopAlertElement: stopAlert.element,
    addStop,
    saveStop,
    itemSheet,
    addItem,
    saveItem,
    categorySheet,
    editCategory,
    saveCategory,
    priceSheet,
    savePrice,
  };
}
