import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  visible: boolean;
  /** A tap outside the card or the back key. */
  onDismiss(): void;
  role: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card in the middle of the screen over a dimmed backdrop: the frame of the app's dialogs. */
export function DialogFrame({ visible, onDismiss, role, style, children }: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View style={[styles.card, style]} accessibilityRole={role}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 8,
  },
});
