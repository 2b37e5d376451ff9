import DateTimePicker from '@react-native-community/datetimepicker';
import { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIMARY_COLOR } from '../../config/theme';
import { DateField } from './DateField';
import { dateText, isDateWithin, parseDateText } from './dates';
import type { DatePickerProps } from './types';

// A sheet with the wheel picker; the day counts only once confirmed.
export function DatePicker(props: DatePickerProps) {
  const { ref, date, onDateChange, minDate, maxDate, confirmText, cancelText } = props;
  const [shown, setShown] = useState<Date | null>(null);
  const open = () => setShown(parseDateText(date ?? maxDate));
  useImperativeHandle(ref, () => ({ open }));

  const confirm = () => {
    if (shown && isDateWithin(dateText(shown), minDate, maxDate)) onDateChange(dateText(shown));
    setShown(null);
  };

  return (
    <DateField {...props} onPress={open}>
      <Modal transparent animationType="slide" visible={shown !== null} onRequestClose={() => setShown(null)}>
        <Pressable style={styles.backdrop} onPress={() => setShown(null)} accessibilityLabel={cancelText} />
        <View style={styles.sheet}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => setShown(null)}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm}>
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
          {shown ? (
            <DateTimePicker
              mode="date"
              display="spinner"
              value={shown}
              minimumDate={parseDateText(minDate)}
              maximumDate={parseDateText(maxDate)}
              onChange={(_event, picked) => picked && setShown(picked)}
            />
          ) : null}
        </View>
      </Modal>
    </DateField>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  cancel: { fontSize: 16, color: '#808080' },
  confirm: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
});
