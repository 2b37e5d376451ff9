// Step 0: photos, the tour colour, the title and, for public tours, seats, categories and the volunteer flag.
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { fontFamilyMedium, fontFamilyRegular, strings, TEXT_BLUE_COLOR } from '../../config';
import { useMisc } from '../../store';

import { ColorPickerSheet } from './ColorPickerSheet';
import type { CreateTourModel } from './useCreateTour';
import { Heading, WizardField } from './WizardParts';
import { toggleId, WIZARD_COLOR } from './wizardState';

export function BasicInfoStep({ model }: { model: CreateTourModel }) {
  const { state, update, fields, askForPhoto, colorPicker } = model;
  const isPublic = state.type === 'public';
  return (
    <View>
      <View style={styles.photoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.add_image}
          style={styles.addImage}
          onPress={askForPhoto}
        >
          <Ionicons name="add" size={26} color={WIZARD_COLOR} />
          <Text style={styles.addImageText}>{strings.add_image}</Text>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {state.photoFields.map((uri, index) => (
            <Image
              key={`${index}_${uri}`}
              source={{ uri }}
              style={styles.thumb}
              testID="photo_thumbnail"
              accessibilityIgnoresInvertColors
            />
          ))}
        </ScrollView>
      </View>

      <Pressable accessibilityRole="button" style={styles.colorRow} onPress={colorPicker.open}>
        <View style={[styles.colorDisc, { backgroundColor: state.main_tour_color }]} />
        <Text style={styles.colorText}>{strings.choose_main_color}</Text>
      </Pressable>
      <ColorPickerSheet
        visible={colorPicker.visible}
        current={state.main_tour_color}
        color={state.color}
        swatches={state.recents}
        buttonColor={WIZARD_COLOR}
        onCancel={colorPicker.cancel}
        onSet={colorPicker.set}
      />

      <WizardField
        ref={fields.title}
        label={strings.where_to_}
        iconName="navigate-outline"
        value={state.title}
        onChangeText={(title) => update({ title })}
        autoCapitalize="sentences"
        autoCorrect={false}
        maxLength={150}
        returnKeyType={isPublic ? 'next' : 'done'}
        onSubmitEditing={() => fields.seats.current?.focus()}
        submitBehavior={isPublic ? 'submit' : 'blurAndSubmit'}
      />
      {isPublic ? (
        <>
          <WizardField
            ref={fields.seats}
            label={strings.seats_number}
            iconName="people-outline"
            value={state.max_capacity}
            onChangeText={(max_capacity) => update({ max_capacity })}
            keyboardType="numeric"
            inputMode="numeric"
            maxLength={3}
          />
          <TourCategories model={model} />
          <View style={styles.switchRow}>
            <Text style={styles.switchText}>{strings.volunteer_tour}</Text>
            <Switch
              accessibilityLabel={strings.volunteer_tour}
              value={state.non_profit}
              onValueChange={(non_profit) => update({ non_profit })}
              trackColor={{ true: WIZARD_COLOR, false: '#dddddd' }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The store's tags as chips; a tour may carry any of them. */
function TourCategories({ model }: { model: CreateTourModel }) {
  const tags = useMisc('tags');
  const { state, update } = model;
  if (tags.length === 0) return null;
  return (
    <View>
      <Heading text={strings.tour_categories} />
      <View style={styles.chips}>
        {tags.map((tag) => {
          const chosen = state.tags.includes(Number(tag.term_id));
          return (
            <Pressable
              key={String(tag.term_id)}
              accessibilityRole="checkbox"
              aria-checked={chosen}
              onPress={() => update((current) => ({ tags: toggleId(current.tags, tag.term_id) }))}
              style={[
                styles.chip,
                { borderColor: WIZARD_COLOR },
                chosen && { backgroundColor: WIZARD_COLOR },
              ]}
            >
              <Text style={[styles.chipText, { color: chosen ? 'white' : WIZARD_COLOR }]}>{tag.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const THUMB = 52;

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  addImage: {
    width: 100,
    paddingHorizontal: 4,
    height: THUMB + 20,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c8c8c8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  addImageText: {
    fontSize: 12,
    color: '#555555',
    fontFamily: fontFamilyMedium,
    marginTop: 2,
    textAlign: 'center',
  },
  thumbs: { alignItems: 'center', gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#eeeeee' },
  colorRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, gap: 12 },
  colorDisc: { width: 28, height: 28, borderRadius: 14 },
  colorText: { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontFamily: fontFamilyMedium },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 22 },
  switchText: { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
});
