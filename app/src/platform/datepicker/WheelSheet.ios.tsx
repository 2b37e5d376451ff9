import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_GRAY_TEXT, PRIMARY_COLOR } from '../../config/theme';

interface Props {
  visible: boolean;
  confirmText: string;
  cancelText: string;
  onCancel(): void;
  onConfirm(): void;
  /** The wheels. */
  children: ReactNode;
}

/** A sheet from the bottom with the picker's wheels under its cancel and confirm buttons. */
export function WheelSheet({ visible, confirmText, cancelText, onCancel, onConfirm, children }: Props) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={cancelText} />
      <View style={styles.sheet}>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onConfirm}>
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  cancel: { fontSize: 16, color: COLOR_GRAY_TEXT },
  confirm: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
});
