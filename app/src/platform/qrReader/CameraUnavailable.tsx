import { Ionicons } from '../icons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamilyMedium } from '../../config/theme';
import { strings } from '../../config/texts';

/** Where the camera cannot be opened (no camera, or no permission), the reader says so. */
export function CameraUnavailable({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.frame, style]}>
      <Ionicons name="videocam-off" size={40} color="#bbb" />
      <Text style={styles.text}>{strings.camera_unavailable}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, color: '#ddd', fontSize: 15, textAlign: 'center', fontFamily: fontFamilyMedium },
});
