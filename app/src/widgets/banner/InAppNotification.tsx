import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { IN_APP_NOTIFICATION_TYPE_ERROR } from '../../config/constants';
import { strings } from '../../config/texts';
import { fontFamilyBlack } from '../../config/theme';
import { useNavigator } from '../../platform/navigation';

export interface InAppNotificationProps {
  message?: string;
  /** Only the error type exists; none counts as it. */
  type?: typeof IN_APP_NOTIFICATION_TYPE_ERROR;
}

const WIDE_SCREEN = 768;
const WIDE_CONTENT = 400;
const ERROR_RED = '#e53935';

/** The strip that drops in at the top with an error message; the navigation kit closes it. */
export function InAppNotification({ message = '' }: InAppNotificationProps) {
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <View style={[styles.content, width >= WIDE_SCREEN && styles.wide]}>
        <Pressable
          onPress={() => navigator.dismissInAppNotification()}
          accessibilityLabel={strings.close}
          hitSlop={8}
        >
          <Ionicons name="close" size={20} color="white" />
        </Pressable>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: ERROR_RED,
    paddingVertical: 12,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  wide: { width: WIDE_CONTENT, alignSelf: 'center' },
  message: { flex: 1, marginLeft: 10, color: 'white', fontSize: 12, fontFamily: fontFamilyBlack },
});
