// The five booking states with their icons, two to a line.
import { StyleSheet, Text, View } from 'react-native';
import { fontFamilyRegular, STATES, TEXT_BLUE_COLOR } from '../../../config';

export function StatesLegend() {
  return (
    <View style={styles.legend}>
      {STATES.map((state) => (
        <View key={state.title} style={styles.entry}>
          <View style={styles.icon}>{state.icon}</View>
          <Text style={styles.title}>{state.title}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  entry: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 28, alignItems: 'center' },
  title: { flex: 1, fontSize: 13, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular, marginLeft: 4 },
});
