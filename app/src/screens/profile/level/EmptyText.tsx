import { StyleSheet, Text } from 'react-native';
import { fontFamilyRegular } from '../../../config/theme';

/** The grey centred text of an empty list. */
export function EmptyText({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamilyRegular,
    fontSize: 15,
    lineHeight: 22,
    color: '#7a8290',
    textAlign: 'center',
    paddingHorizontal: 30,
    paddingVertical: 18,
  },
});
