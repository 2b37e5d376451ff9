// The detail's header: the tour's picture with its title, gallery, chat and share buttons, seats, and owner.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '../../../platform/icons';
import {
  COLOR_GRAY_TEXT,
  fontFamilyBlack,
  fontFamilyBold,
  fontFamilyMedium,
  strings,
  TEXT_BLUE_COLOR,
} from '../../../config';
import type { Tour } from '../../../model/tour';
import { fittingPhotoUrl, useColumnWidth } from '../../../widgets';
import { seatsText } from './tourDetailRules';

// On a wide window the picture's 5 : 4 would push everything below the fold.
const HEADER_SHARE_OF_WINDOW = 0.6;

interface Props {
  tour: Tour;
  showChat: boolean;
  onGallery(): void;
  onChat(): void;
  /** None for a tour without a code, which has no address to share. */
  onShare?: () => void;
  shareCaption: string;
}

export function DetailHeader({ tour, showChat, onGallery, onChat, onShare, shareCaption }: Props) {
  const width = useColumnWidth();
  const { height: windowHeight } = useWindowDimensions();
  const picture = fittingPhotoUrl(tour.gallery?.[0], width);
  const seats = seatsText(tour);
  const hasGallery = (tour.gallery ?? []).length > 0;
  return (
    <View>
      <View
        style={[styles.picture, { height: Math.min(width * 0.8, windowHeight * HEADER_SHARE_OF_WINDOW) }]}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <View style={styles.shade} />
        <View style={styles.centre}>
          <Text style={styles.title} accessibilityRole="header">
            {tour.title}
          </Text>
          <View style={styles.rule} />
          <View style={styles.buttons}>
            {hasGallery ? <HeaderButton icon="images" caption={strings.gallery} onPress={onGallery} /> : null}
            {showChat ? (
              <HeaderButton icon="chatbubble-ellipses" caption={strings.chat} onPress={onChat} />
            ) : null}
            {onShare ? <HeaderButton icon="share-social" caption={shareCaption} onPress={onShare} /> : null}
          </View>
        </View>
        {seats ? (
          <View style={styles.seats}>
            <Ionicons name="people" size={18} color="#fff" />
            <Text style={styles.seatsText}>{seats}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.owner}>
        <Text style={styles.tourBy}>{strings.tour_by.toUpperCase()}</Text>
        {tour.owner?.main_picture ? (
          <Image source={{ uri: tour.owner.main_picture }} style={styles.ownerPicture} />
        ) : null}
        <Text style={styles.ownerName}>{tour.owner?.full_name}</Text>
      </View>
    </View>
  );
}

function HeaderButton({
  icon,
  caption,
  onPress,
}: {
  icon: 'images' | 'chatbubble-ellipses' | 'share-social';
  caption: string;
  onPress(): void;
}) {
  return (
    // The icon is drawn from a font: without the label its glyph would be part of the button's name.
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={styles.button}
    >
      <Ionicons name={icon} size={18} color="#fff" />
      <Text style={styles.buttonText}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#9ca3af', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { alignItems: 'center', paddingHorizontal: 24 },
  title: { color: '#fff', fontSize: 28, textAlign: 'center', fontFamily: fontFamilyBlack },
  rule: { width: 48, height: 2, backgroundColor: '#fff', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 18 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.85)',
  },
  buttonText: { color: '#fff', marginLeft: 6, fontSize: 14, fontFamily: fontFamilyMedium },
  seats: { position: 'absolute', right: 14, bottom: 12, flexDirection: 'row', alignItems: 'center' },
  seatsText: { color: '#fff', marginLeft: 6, fontSize: 15, fontFamily: fontFamilyBold },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  tourBy: {
    fontSize: 12,
    letterSpacing: 1,
    color: COLOR_GRAY_TEXT,
    fontFamily: fontFamilyBold,
    marginRight: 10,
  },
  ownerPicture: { width: 34, height: 34, borderRadius: 17, marginRight: 8 },
  ownerName: { flex: 1, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyMedium },
});
