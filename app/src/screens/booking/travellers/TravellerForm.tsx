// `misc.AddTourBookingTrekkonersInfo`: one traveller's data, sent by the traveller or read by the tour's owner.
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { FontAwesome, Ionicons } from '../../../platform/icons';
import {
  fontFamilyBold,
  fontFamilyRegular,
  PRIMARY_COLOR,
  strings,
  TEXT_BLUE_COLOR,
  type TextKey,
} from '../../../config';
import type { TravellerField } from '../../../model/booking';
import { ColorButton } from '../../../widgets/button';
import { Overlay } from '../../../widgets/overlay';
import { TextField } from '../../../widgets/textField';
import { useTravellerForm, type TravellerFormProps } from './useTravellerForm';

type Glyph = 'user' | 'calendar' | 'id-card' | 'phone';

const FIELD_LOOK: Record<
  TravellerField,
  { label: TextKey; glyph: Glyph; keyboard: KeyboardTypeOptions; words: boolean }
> = {
  first_name: { label: 'firstname', glyph: 'user', keyboard: 'default', words: true },
  last_name: { label: 'lastname', glyph: 'user', keyboard: 'default', words: true },
  age: { label: 'age', glyph: 'calendar', keyboard: 'numeric', words: false },
  dpi_passport: { label: 'dpi_or_passport', glyph: 'id-card', keyboard: 'default', words: true },
  phone: { label: 'phone', glyph: 'phone', keyboard: 'phone-pad', words: false },
};

const FIELD_HEIGHT = 66;

export function TravellerForm(props: TravellerFormProps) {
  const form = useTravellerForm(props);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{strings.trekkoner_information}</Text>
        <View style={{ height: FIELD_HEIGHT * form.fields.length }}>
          {form.fields.map((field) => {
            const look = FIELD_LOOK[field];
            return (
              <TextField
                key={field}
                ref={form.inputRef(field)}
                label={strings[look.label]}
                iconClass={FontAwesome}
                iconName={look.glyph}
                value={form.values[field]}
                onChangeText={(text) => form.setValue(field, text)}
                editable={form.editable}
                keyboardType={look.keyboard}
                autoCapitalize={look.words ? 'words' : 'none'}
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                height={FIELD_HEIGHT - 16}
              />
            );
          })}
        </View>
        <Pressable
          onPress={form.toggleAccepted}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: form.accepted }}
          style={styles.terms}
        >
          <Ionicons
            name={form.accepted ? 'checkbox' : 'square-outline'}
            size={24}
            color={form.accepted ? PRIMARY_COLOR : '#ccc'}
          />
          <Text style={styles.termsText}>{strings.i_have_read_and_accept_the_terms_and_conditions}</Text>
        </Pressable>
        {form.editable ? (
          <ColorButton
            caption={strings.send}
            color={PRIMARY_COLOR}
            onPress={() => void form.validateInputs()}
            style={styles.send}
          />
        ) : null}
      </ScrollView>
      <Overlay {...form.overlay.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  heading: {
    fontSize: 18,
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyBold,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 18 },
  termsText: { flex: 1, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  send: { marginHorizontal: 16, marginTop: 8 },
});
