// `misc.ChatDetail`: one conversation, with text and image messages.
import { Pressable, StyleSheet, View } from 'react-native';
import { Bubble, GiftedChat, Send, type BubbleProps } from 'react-native-gifted-chat';
import { Ionicons } from '../../platform/icons';
import { getLanguage, PRIMARY_COLOR, strings } from '../../config';
import { Overlay } from '../../widgets/overlay';
import { InfoBlock } from '../../widgets/infoBlock';
import { ChatImage } from './ChatImage';
import { useChatDetail, type ChatDetailProps, type ShownMessage } from './useChatDetail';

export function ChatDetail(props: ChatDetailProps) {
  const chat = useChatDetail(props);
  return (
    <View style={styles.screen}>
      <GiftedChat<ShownMessage>
        messages={chat.messages}
        user={chat.user}
        onSend={chat.sendText}
        locale={getLanguage()}
        dateFormatCalendar={TODAY}
        isSendButtonAlwaysVisible
        isUsernameVisible
        textInputProps={{ placeholder: strings.type_a_message }}
        renderSend={(send) => (
          // Named by its visible text rather than the library's own English word.
          <Send
            {...send}
            label={strings.send}
            textStyle={styles.send}
            sendButtonProps={{ accessibilityLabel: strings.send }}
          />
        )}
        renderActions={() => (
          <View style={styles.actions}>
            <ActionButton
              icon="image-outline"
              label={strings.chat_photo_library}
              onPress={() => void chat.sendImage('library')}
            />
            <ActionButton
              icon="camera-outline"
              label={strings.chat_camera}
              onPress={() => void chat.sendImage('camera')}
            />
          </View>
        )}
        renderBubble={(bubble: BubbleProps<ShownMessage>) => (
          // Long texts wrap inside the bubble instead of pushing it past the screen's edge.
          <View style={styles.bubble}>
            <Bubble {...bubble} wrapperStyle={bubble.currentMessage.image ? IMAGE_BUBBLE : undefined} />
          </View>
        )}
        renderMessageImage={({ currentMessage }) =>
          currentMessage.image ? <ChatImage image={currentMessage.image} /> : null
        }
      />
      {chat.messages.length === 0 ? (
        <View style={styles.empty} pointerEvents="none">
          <InfoBlock title={strings.there_is_no_messages} copy={strings.be_the_first_to_send_one} />
        </View>
      ) : null}
      <Overlay {...chat.overlay.props} />
    </View>
  );
}

function ActionButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
      <Ionicons name={icon} size={24} color={PRIMARY_COLOR} />
    </Pressable>
  );
}

// The day above today's messages; other days are written in the app's language by the date library.
const TODAY = { sameDay: `[${strings.chat_today}]` };
const transparent = { backgroundColor: 'transparent' };

const IMAGE_BUBBLE = { left: transparent, right: transparent };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bubble: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, alignSelf: 'center' },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  send: { color: PRIMARY_COLOR },
  empty: { position: 'absolute', top: 40, left: 0, right: 0 },
});
