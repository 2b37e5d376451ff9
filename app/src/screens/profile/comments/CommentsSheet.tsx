import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GiftedChat, Send, type IMessage } from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { getLanguage, strings } from '../../../config';
import {
  COLOR_GRAY_TEXT,
  PRIMARY_COLOR,
  TEXT_BLUE_COLOR,
  fontFamilyBold,
  fontFamilyMedium,
} from '../../../config/theme';
import { useNavigator } from '../../../platform/navigation';
import { useCommentsSheet, type CommentsSheetProps } from './useCommentsSheet';

const CLOSE_MS = 300;
// Every comment, the user's own too, is drawn as received, with its author's name and picture.
const VIEWER = { _id: 0 };

/** `misc.Comments`: the comments of one photo, live, in a sheet over the gallery. */
export function CommentsSheet(props: CommentsSheetProps) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const sheet = useCommentsSheet(props);
  const scale = useSharedValue(0);

  useEffect(() => {
    scale.value = withSpring(1, { damping: 14, stiffness: 120 });
  }, [scale]);

  const dismiss = () => {
    props.hideOverlay?.();
    scale.value = withTiming(0, { duration: CLOSE_MS }, (finished) => {
      if (finished) runOnJS(navigator.dismissLightBox)();
    });
  };

  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <View
      style={[StyleSheet.absoluteFill, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 20 }]}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
      <Animated.View style={[styles.panel, grow]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {strings.comments}
          </Text>
          <Pressable onPress={dismiss} accessibilityRole="button" hitSlop={10} style={styles.done}>
            <Text style={styles.doneText}>{strings.done}</Text>
          </Pressable>
        </View>
        <View style={styles.chat}>
          <GiftedChat
            messages={sheet.comments as IMessage[]}
            onSend={sheet.send}
            user={VIEWER}
            locale={getLanguage()}
            isUsernameVisible
            isSendButtonAlwaysVisible
            textInputProps={{ placeholder: strings.type_a_comment }}
            renderSend={(send) => <Send {...send} label={strings.send} />}
            // Its day separators speak English only; each comment shows its time.
            renderDay={() => null}
            // The list is drawn upside down (newest at the bottom): so is what it shows when empty.
            renderChatEmpty={() => (
              <View style={styles.upright}>
                <Text style={styles.empty}>{strings.there_is_no_comments}</Text>
              </View>
            )}
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 12,
    borderRadius: 14,
    backgroundColor: 'white',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 6,
  },
  titleRow: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5dae1',
  },
  title: { fontFamily: fontFamilyBold, fontSize: 17, color: TEXT_BLUE_COLOR },
  done: { position: 'absolute', right: 16 },
  doneText: { fontFamily: fontFamilyMedium, fontSize: 16, color: PRIMARY_COLOR },
  chat: { flex: 1 },
  upright: { transform: [{ scaleY: -1 }] },
  empty: {
    fontFamily: fontFamilyMedium,
    fontSize: 15,
    color: COLOR_GRAY_TEXT,
    textAlign: 'center',
    paddingVertical: 40,
  },
});
