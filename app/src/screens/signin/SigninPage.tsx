import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../../widgets/overlay';
import type { useOverlay } from '../../widgets/overlay';
import { signinStyles } from './signinStyles';

/** A signed-out page beside the login screen, in its colours: a heading, a line of instructions, the form. */
export function SigninPage({
  heading,
  instruction,
  overlay,
  children,
}: {
  heading: string;
  instruction: string;
  overlay: ReturnType<typeof useOverlay>;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={signinStyles.panel} keyboardShouldPersistTaps="handled">
        <View style={signinStyles.column}>
          <Text role="heading" style={signinStyles.heading}>
            {heading.toUpperCase()}
          </Text>
          <Text style={[signinStyles.instruction, styles.instruction]}>{instruction}</Text>
          {children}
        </View>
      </ScrollView>
      <Overlay {...overlay.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#151515' },
  // Sentences, unlike the login screen's one-line captions.
  instruction: { fontSize: 15, letterSpacing: 0, lineHeight: 22 },
});
