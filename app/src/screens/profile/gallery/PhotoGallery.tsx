import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Ionicons } from '../../../platform/icons';
import { getLanguage, strings } from '../../../config';
import { timeSince } from '../../../config/relativeTime';
import { TEXT_BLUE_COLOR, fontFamilyLight, fontFamilyMedium } from '../../../config/theme';
import { ImageViewer } from '../../../platform/imageViewer';
import { Overlay } from '../../../widgets/overlay';
import type { PhotoGalleryProps } from './openPhotoGallery';
import { usePhotoGallery } from './usePhotoGallery';

const DIM_MS = 300;

/** `misc.PhotoGallery`: photos full screen, one at a time; the user's own with their place, comments and actions. */
export function PhotoGallery(props: PhotoGalleryProps) {
  const gallery = usePhotoGallery(props);
  const insets = useSafeAreaInsets();
  const { photo, commentsCount } = gallery;
  const ownPhotos = !props.tourGallery;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          onPress={gallery.close}
          accessibilityRole="button"
          accessibilityLabel={strings.cancel}
          hitSlop={12}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={TEXT_BLUE_COLOR} />
        </Pressable>
        {ownPhotos && photo ? (
          <View style={styles.place}>
            {photo.placeName ? (
              <View style={styles.placeRow}>
                <Ionicons name="location" size={16} color={TEXT_BLUE_COLOR} />
                <Text style={styles.placeName} numberOfLines={1}>
                  {photo.placeName}
                </Text>
              </View>
            ) : null}
            {photo.date ? <Text style={styles.age}>{timeSince(photo.date, getLanguage())}</Text> : null}
          </View>
        ) : null}
      </View>

      <View style={styles.viewer}>
        <ImageViewer
          urls={gallery.photos.map((shown) => shown.large?.url ?? '')}
          index={gallery.page}
          onPageChange={gallery.onPageChange}
          onSwipeDown={gallery.close}
        />
      </View>

      {ownPhotos ? (
        <View style={styles.actions}>
          <Action
            icon="chatbubble-outline"
            text={`${commentsCount} ${commentsCount > 1 ? strings.comments : strings.comment}`}
            onPress={gallery.openComments}
          />
          <Action icon="image-outline" text={strings.profile_photo} onPress={gallery.askMakeProfilePhoto} />
          <Action icon="trash-outline" text={strings.delete} onPress={gallery.askDeletePhoto} />
        </View>
      ) : null}

      {gallery.dimmed ? (
        <Animated.View
          entering={FadeIn.duration(DIM_MS)}
          exiting={FadeOut.duration(DIM_MS)}
          style={[StyleSheet.absoluteFill, styles.dim]}
          pointerEvents="none"
        />
      ) : null}
      {gallery.alertElement}
      <Overlay {...gallery.overlay.props} />
    </View>
  );
}

function Action({
  icon,
  text,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  text: string;
  onPress(): void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.action}>
      <Ionicons name={icon} size={22} color={TEXT_BLUE_COLOR} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  header: { minHeight: 56, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 56 },
  close: { position: 'absolute', left: 14, top: 14 },
  place: { alignItems: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeName: { fontFamily: fontFamilyMedium, fontSize: 16, color: TEXT_BLUE_COLOR },
  age: { fontFamily: fontFamilyLight, fontSize: 13, color: '#6b7380', marginTop: 2 },
  viewer: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d5dae1',
  },
  action: { alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  actionText: { fontFamily: fontFamilyMedium, fontSize: 13, color: TEXT_BLUE_COLOR },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
});
