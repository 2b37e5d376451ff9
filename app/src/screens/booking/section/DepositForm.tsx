// The bank-deposit form: bank, receipt number, a photo of the receipt, and CONFIRM.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome, Ionicons } from '../../../platform/icons';
import { COLOR_GRAY3, fontFamilyRegular, PRIMARY_COLOR, strings, TEXT_BLUE_COLOR } from '../../../config';
import { ColorButton, PillButton } from '../../../widgets/button';
import { TextField, type TextFieldHandle } from '../../../widgets/textField';

export interface DepositFormProps {
  bank: string;
  receipt: string;
  hasPhoto: boolean;
  onBank(text: string): void;
  onReceipt(text: string): void;
  onChoosePhoto(): void;
  /** Gets the fields' blur, which runs before the form is checked. */
  onConfirm(blurFields: () => void): void;
}

export function DepositForm(props: DepositFormProps) {
  const bankField = useRef<TextFieldHandle>(null);
  const receiptField = useRef<TextFieldHandle>(null);
  const blurFields = () => {
    bankField.current?.blur();
    receiptField.current?.blur();
  };
  return (
    <View>
      <TextField
        ref={bankField}
        label={strings.bank}
        iconClass={FontAwesome}
        iconName="university"
        value={props.bank}
        onChangeText={props.onBank}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => receiptField.current?.focus()}
      />
      <TextField
        ref={receiptField}
        label={strings.receipt_number}
        iconClass={FontAwesome}
        iconName="pencil"
        value={props.receipt}
        onChangeText={props.onReceipt}
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={props.onChoosePhoto}
      />
      <View style={styles.photoRow}>
        <Text style={styles.caption}>{strings.photo_or_screenshot}</Text>
        {props.hasPhoto ? (
          <Ionicons name="checkmark-circle" size={24} color={PRIMARY_COLOR} testID="receipt-chosen" />
        ) : null}
        <PillButton
          caption={strings.choose}
          color={props.hasPhoto ? COLOR_GRAY3 : PRIMARY_COLOR}
          icon={<Ionicons name="image" size={16} color="white" />}
          onPress={props.onChoosePhoto}
        />
      </View>
      <View style={styles.separator} />
      <ColorButton
        caption={strings.confirm}
        color={PRIMARY_COLOR}
        onPress={() => props.onConfirm(blurFields)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, paddingLeft: 16 },
  caption: { flex: 1, fontSize: 14, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginBottom: 16 },
});
