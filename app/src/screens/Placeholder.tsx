import { StyleSheet, Text, View } from 'react-native';

import { useScreenId } from '../platform/navigation';

/** Stands in for a screen that is not built yet: shows the identifier it was opened with. */
export function Placeholder() {
  const screenId = useScreenId();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{screenId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16 },
});
