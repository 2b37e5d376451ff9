import NativeDateTimePicker from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIMARY_COLOR } from '../../config/theme';
import { DateField } from './DateField';
import type { DateTimePickerProps } from './types';

// A sheet with the date-time wheels; the instant counts only once confirmed.
export function DateTimePicker(props: DateTimePickerProps) {
  const { ref, value, onChange, minimumDate, format, confirmText, cancelText } = props;
  const [shown, setShown] = useState<Date | null>(null);
  const open = () => setShown(value ?? minimumDate);
  useImperativeHandle(ref, () => ({ open }));

  const confirm = () => {
    if (shown && shown >= minimumDate) onChange(shown);
    setShown(null);
  };

  return (
    <DateField {...props} date={value ? dayjs(value).format(format) : null} onPress={open}>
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
            <NativeDateTimePicker
              mode="datetime"
              display="spinner"
              value={shown}
              minimumDate={minimumDate}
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
