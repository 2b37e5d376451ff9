import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavButton } from './types';

interface Props {
  buttons: NavButton[];
  tintColor: string;
  onPress: (id: string) => void;
}

/** Navigation-bar buttons: the icon when there is one, else the title; each reports its id when pressed. */
export function NavButtonRow({ buttons, tintColor, onPress }: Props) {
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          accessibilityRole="button"
          accessibilityLabel={button.title}
          testID={`navbar-button-${button.id}`}
          onPress={() => onPress(button.id)}
          hitSlop={8}
          style={styles.button}
        >
          {button.icon ? (
            button.icon({ color: tintColor, size: 24, focused: false })
          ) : (
            <Text style={[styles.title, { color: tintColor }]}>{button.title}</Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8 },
  title: { fontSize: 16 },
});
