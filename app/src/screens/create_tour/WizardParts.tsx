// Small pieces every step of the wizard draws: headings, buttons, the multi-line area, rows with an edit icon.
import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Ionicons } from '../../platform/icons';
import { DateTimePicker, type DateTimePickerProps } from '../../platform/datepicker';
import { TextField, type TextFieldProps } from '../../widgets';
import { WIZARD_COLOR } from './wizardState';
import {
  COLOR_GRAY_TEXT,
  strings,
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
  TEXT_BLUE_COLOR,
} from '../../config';

type IconName = keyof typeof Ionicons.glyphMap;

/** The floating-label field of the wizard's forms, with its icon in the wizard colour once focused. */
export function WizardField(props: Omit<TextFieldProps<IconName>, 'iconClass'>) {
  return (
    <TextField iconClass={Ionicons} activeIconColor={WIZARD_COLOR} iconColor={TEXT_BLUE_COLOR} {...props} />
  );
}

export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

interface ButtonProps {
  text: string;
  color: string;
  onPress(): void;
  outline?: boolean;
}

/** A rounded button whose caption is its text in capitals. */
export function WizardButton({ text, color, onPress, outline = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline ? { borderColor: color, borderWidth: 1.5 } : { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: outline ? color : 'white' }]}>{text.toUpperCase()}</Text>
    </Pressable>
  );
}

/** A row that opens its entry for editing: an edit icon, then the texts. */
export function EditRow({ texts, color, onPress }: { texts: string[]; color: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.join(' ')}
      onPress={onPress}
      style={({ pressed }) => [styles.editRow, pressed && styles.pressed]}
    >
      <Ionicons name="create-outline" size={18} color={color} />
      {texts.map((text, index) => (
        <Text key={index} style={index === 0 ? styles.editFirst : styles.editText} numberOfLines={2}>
          {text}
        </Text>
      ))}
    </Pressable>
  );
}

/** A multi-line text area with its placeholder as its name. */
export const TextArea = forwardRef<TextInput, TextInputProps>(function TextArea(props, ref) {
  return (
    <TextInput
      ref={ref}
      multiline
      textAlignVertical="top"
      autoCapitalize="sentences"
      maxLength={2000}
      placeholderTextColor={COLOR_GRAY_TEXT}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[styles.area, noFocusRing, props.style]}
    />
  );
});

export const Separator = () => <View style={styles.separator} />;

/** A form row with an icon before a picker field or a pressable value. */
export function PickerRow({
  icon,
  color,
  children,
}: {
  icon: 'calendar-outline' | 'location-outline';
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.pickerRow}>
      <Ionicons name={icon} size={20} color={color} />
      <View style={styles.pickerControl}>{children}</View>
    </View>
  );
}

/** How a picker row's value reads. */
export const pickerText: TextStyle = { fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular };

type DateTimeRowProps = Pick<DateTimePickerProps, 'ref' | 'value' | 'onChange' | 'minimumDate' | 'format'>;

/** A date-time row: "Choose date" until an instant is picked, then that instant in the given format. */
export function DateTimeRow(props: DateTimeRowProps) {
  return (
    <PickerRow icon="calendar-outline" color={WIZARD_COLOR}>
      <DateTimePicker
        {...props}
        placeholder={strings.choose_date}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        style={styles.pickerFill}
        textStyle={pickerText}
      />
    </PickerRow>
  );
}

// The border shows the field; the browser's focus ring is not wanted (the types lack "none").
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

export const wizardStyles = StyleSheet.create({
  note: {
    fontSize: 14,
    color: COLOR_GRAY_TEXT,
    fontFamily: fontFamilyRegular,
    textAlign: 'center',
    marginVertical: 16,
  },
});

const styles = StyleSheet.create({
  heading: {
    fontSize: 15,
    fontFamily: fontFamilyBold,
    color: TEXT_BLUE_COLOR,
    marginTop: 22,
    marginBottom: 4,
  },
  button: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { fontSize: 14, fontFamily: fontFamilyMedium, letterSpacing: 0.8 },
  pressed: { opacity: 0.7 },
  editRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  editFirst: { fontSize: 14, color: '#555555', fontFamily: fontFamilyMedium },
  editText: { flex: 1, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  area: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 10,
    padding: 12,
    fontSize: 15,
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyRegular,
    marginTop: 8,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingLeft: 16,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  pickerControl: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  pickerFill: { flex: 1 },
});
