import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PRIMARY_COLOR, TEXT_BLUE_COLOR } from '../../config/theme';

export interface Choice {
  label: string;
  id: string;
}

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  items: Choice[];
  /** A cancelable dialog closes on a tap outside it or the back key, choosing nothing. */
  cancelable?: boolean;
  onChoose(item: Choice): void;
  onCancel(): void;
}

/** A single-choice dialog: a title and one row per item; choosing closes it. */
export function ChoiceDialog({
  visible,
  title,
  items,
  cancelable = true,
  onChoose,
  onCancel,
}: ChoiceDialogProps) {
  const cancel = () => cancelable && onCancel();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} />
        <View style={styles.dialog} accessibilityRole="menu">
          <Text style={styles.title}>{title}</Text>
          {items.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => onChoose(item)}
            >
              <View style={styles.radio} />
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 14,
    paddingVertical: 18,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: TEXT_BLUE_COLOR, paddingHorizontal: 22, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, paddingVertical: 14 },
  pressed: { backgroundColor: '#f2f6ff' },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: PRIMARY_COLOR,
    marginRight: 16,
  },
  label: { fontSize: 16, color: '#333333' },
});
