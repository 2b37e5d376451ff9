// One recent chat: picture with the unread disc, name, last message, time since it, chevron.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { backendFileUrl } from '../../api';
import {
  COLOR_GRAY1,
  COLOR_GRAY2,
  COLOR_GRAY_TEXT,
  fontFamilyBold,
  fontFamilyMedium,
  fontFamilyRegular,
  getLanguage,
  strings,
  TEXT_BLUE_COLOR,
} from '../../config';
import { timeSince } from '../../config/relativeTime';
import { unreadCount, type RecentEntry } from '../../model/chat';

const PICTURE = 54;

export function ChatRow({ entry, onPress }: { entry: RecentEntry; onPress(): void }) {
  const unread = unreadCount(entry);
  const image = backendFileUrl(entry.image);
  const name = entry.name || strings.no_name;
  const when =
    entry.last_message_timestamp == null ? '' : timeSince(entry.last_message_timestamp, getLanguage());
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`chat_row_${entry.id}`}
    >
      <View style={styles.pictureBox}>
        <View style={styles.picture}>
          {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        {unread > 0 ? (
          <View style={styles.unread} testID="chat_row_unread">
            <Text style={styles.unreadText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, unread > 0 && styles.nameUnread]} numberOfLines={1}>
          {name}
        </Text>
        {entry.last_message ? (
          <Text style={styles.lastMessage} numberOfLines={1}>
            {entry.last_message}
          </Text>
        ) : null}
        {when ? <Text style={styles.when}>{when}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={COLOR_GRAY2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_GRAY2,
  },
  pressed: { backgroundColor: COLOR_GRAY1 },
  pictureBox: { width: PICTURE, height: PICTURE, marginRight: 14 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: COLOR_GRAY2,
    overflow: 'hidden',
  },
  unread: {
    position: 'absolute',
    top: -3,
    left: -3,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: '#e53935',
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: '#fff', fontSize: 11, fontFamily: fontFamilyBold },
  texts: { flex: 1, marginRight: 8 },
  name: { fontSize: 16, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyMedium },
  nameUnread: { fontFamily: fontFamilyBold },
  lastMessage: { marginTop: 2, fontSize: 14, color: '#3c4a5e', fontFamily: fontFamilyRegular },
  when: { marginTop: 3, fontSize: 12, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyRegular },
});
