import { useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../../platform/icons';
import { COLOR_GRAY_TEXT, COLOR_GRAY2 } from '../../config/theme';
import { dayText } from '../../config/dayText';
import { getLanguage, strings } from '../../config/texts';
import type { Gender } from '../../model/user';
import { DatePicker, type DatePickerHandle } from '../../platform/datepicker';
import { ChoiceDialog } from '../../platform/dialog';
import { EmailField, PasswordField, TextField, type TextFieldHandle } from '../../widgets/textField';
import { openingBirthday } from './accountRules';
import { RoundButton, TextLink } from './Buttons';
import { EARLIEST_BIRTHDAY, latestBirthday, type RegistrationForm } from './registration';
import { signinStyles } from './signinStyles';

export interface RegisterPanelProps {
  form: RegistrationForm;
  onChange(changes: Partial<RegistrationForm>): void;
  passwordField: RefObject<TextFieldHandle | null>;
  onRegister(): void;
  onLogin(): void;
}

const GENDERS: { label: string; id: Gender }[] = [
  { label: strings.male, id: 'male' },
  { label: strings.female, id: 'female' },
];

// The fields of this panel carry no glyph.
const plain = { iconClass: FontAwesome, iconName: 'user', hideIcon: true, autoCorrect: false } as const;

export function RegisterPanel({ form, onChange, passwordField, onRegister, onLogin }: RegisterPanelProps) {
  const lastnameField = useRef<TextFieldHandle>(null);
  const emailField = useRef<TextFieldHandle>(null);
  const confirmField = useRef<TextFieldHandle>(null);
  const datePicker = useRef<DatePickerHandle>(null);
  const [choosingGender, setChoosingGender] = useState(false);

  return (
    <View style={signinStyles.column}>
      <Text style={signinStyles.heading}>{strings.create_account.toUpperCase()}</Text>
      <Text style={signinStyles.instruction}>
        {strings.please_fill_the_fields_to_create_your_account.toUpperCase()}
      </Text>
      <View style={signinStyles.card}>
        <View style={styles.row}>
          <TextField
            {...plain}
            style={styles.half}
            label={strings.firstname}
            value={form.firstname}
            onChangeText={(firstname) => onChange({ firstname })}
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastnameField.current?.focus()}
          />
          <View style={styles.divider} />
          <TextField
            {...plain}
            ref={lastnameField}
            style={styles.half}
            label={strings.lastname}
            value={form.lastname}
            onChangeText={(lastname) => onChange({ lastname })}
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="next"
            onSubmitEditing={() => datePicker.current?.open()}
          />
        </View>
        <View style={styles.row}>
          <DatePicker
            ref={datePicker}
            date={form.dob}
            onDateChange={(dob) => onChange({ dob })}
            minDate={EARLIEST_BIRTHDAY}
            maxDate={latestBirthday()}
            openingDate={openingBirthday()}
            formatDate={(dob) => dayText(dob, getLanguage())}
            placeholder={strings.birthday}
            confirmText={strings.confirm}
            cancelText={strings.cancel}
            style={[styles.half, styles.choice]}
            textStyle={[styles.choiceText, !form.dob && styles.choicePlaceholder]}
            placeholderColor={COLOR_GRAY_TEXT}
          />
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            style={[styles.half, styles.choice]}
            onPress={() => setChoosingGender(true)}
          >
            <Text style={[styles.choiceText, !form.gender && styles.choicePlaceholder]}>
              {form.gender ? strings[form.gender] : strings.gender}
            </Text>
            <FontAwesome name="angle-down" size={16} color={COLOR_GRAY2} style={styles.caret} aria-hidden />
          </Pressable>
        </View>
        <EmailField
          {...plain}
          ref={emailField}
          label={strings.email}
          value={form.email}
          onChangeText={(email) => onChange({ email })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordField
          {...plain}
          ref={passwordField}
          purpose="new-password"
          label={strings.password}
          value={form.password}
          onChangeText={(password) => onChange({ password })}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmField.current?.focus()}
        />
        <PasswordField
          {...plain}
          ref={confirmField}
          purpose="new-password"
          label={strings.confirm_password}
          value={form.confirm_password}
          onChangeText={(confirm_password) => onChange({ confirm_password })}
          returnKeyType="done"
          onSubmitEditing={onRegister}
        />
      </View>
      <RoundButton caption={strings.create_account} onPress={onRegister} style={signinStyles.primaryButton} />
      <Text style={signinStyles.or}>{strings.or}</Text>
      <TextLink text={strings.login} onPress={onLogin} />
      <ChoiceDialog
        visible={choosingGender}
        title={strings.gender}
        cancelable
        items={GENDERS}
        onChoose={(item) => {
          setChoosingGender(false);
          onChange({ gender: item.id as Gender });
        }}
        onCancel={() => setChoosingGender(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  choice: {
    height: 64,
    paddingTop: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  choiceText: { fontSize: 15, color: COLOR_GRAY_TEXT },
  // Drawn where the other fields draw their resting labels.
  choicePlaceholder: { fontSize: 13, color: COLOR_GRAY_TEXT, marginBottom: 16 },
  caret: { position: 'absolute', right: 16, top: 34 },
});
