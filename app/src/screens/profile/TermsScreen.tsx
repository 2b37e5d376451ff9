import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons } from '../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  COLOR_MAGENTA,
  TEXT_BLUE_COLOR,
  fontFamilyBlack,
  fontFamilyLight,
} from '../../config/theme';
import { strings } from '../../config/texts';
import { useBackend, users } from '../../data';
import { HtmlView, type TagStyles } from '../../platform/html';
import { useNavigator, useScreenEvents } from '../../platform/navigation';
import { updateTOS, useAppDispatch, useMisc } from '../../store';

const PADDING = 20;
const PAGE_WIDTH = 760;

const baseStyle = { color: COLOR_GRAY_TEXT, fontFamily: fontFamilyLight, fontSize: 13, lineHeight: 19 };
const tagsStyles: TagStyles = {
  p: { marginBottom: 20 },
  a: { textDecorationLine: 'none', fontFamily: fontFamilyBlack, fontSize: 13, color: COLOR_MAGENTA },
};

/** `misc.TOS`: the terms of service as the store holds them, refreshed when the screen opens. */
export function TermsScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const tos = useMisc('tos');
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const backend = useBackend();

  useEffect(() => {
    void backend.refresh(users.tos).then((result) => {
      if (result.ok) dispatch(updateTOS(result.value));
    });
  }, [backend, dispatch]);

  useScreenEvents({ willAppear: () => setStatusBarStyle('dark') });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.cancel}
          hitSlop={12}
          onPress={() => navigator.dismissModal()}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={TEXT_BLUE_COLOR} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + PADDING }]}>
        <HtmlView
          html={tos}
          baseStyle={baseStyle}
          tagsStyles={tagsStyles}
          imageMaxWidth={Math.min(width, PAGE_WIDTH) - 2 * PADDING}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  close: { position: 'absolute', left: 14, zIndex: 1 },
  page: { padding: PADDING, width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center' },
});
