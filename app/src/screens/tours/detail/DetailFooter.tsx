// The detail's footer: the booking button or the invitation answers, when the viewer may use them.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamilyBold, readableOn, strings, textOn } from '../../../config';
import type { FooterActions } from './tourDetailRules';

interface Props {
  actions: FooterActions;
  color: string;
  onBook(): void;
  onAnswer(answer: 'going' | 'next_time'): void;
}

export function DetailFooter({ actions, color, onBook, onAnswer }: Props) {
  return (
    <View style={styles.footer}>
      {actions.book ? <FooterButton caption={strings.book} color={color} onPress={onBook} /> : null}
      {actions.answerInvitation ? (
        <View style={styles.answers}>
          <FooterButton caption={strings.going} color={color} inRow onPress={() => onAnswer('going')} />
          <View style={styles.between} />
          <FooterButton
            caption={strings.next_time}
            color={color}
            outlined
            inRow
            onPress={() => onAnswer('next_time')}
          />
        </View>
      ) : null}
    </View>
  );
}

interface ButtonProps {
  caption: string;
  color: string;
  outlined?: boolean;
  /** Shares a row with another button. */
  inRow?: boolean;
  onPress(): void;
}

function FooterButton({ caption, color, outlined = false, inRow = false, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.button,
        inRow && styles.inRow,
        outlined
          ? { borderColor: color, backgroundColor: '#fff' }
          : { backgroundColor: color, borderColor: color },
      ]}
    >
      <Text style={[styles.caption, { color: outlined ? readableOn(color) : textOn(color) }]}>
        {caption.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 32 },
  answers: { flexDirection: 'row' },
  between: { width: 10 },
  inRow: { flex: 1 },
  button: { height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 15, letterSpacing: 1, fontFamily: fontFamilyBold },
});
