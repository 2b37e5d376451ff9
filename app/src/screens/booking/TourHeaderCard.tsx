// A tour's picture band with its title; the medium size adds the tour's owner below the band.
import { Image, StyleSheet, Text, View } from 'react-native';
import { fontFamilyBold, fontFamilyMedium, strings, TEXT_BLUE_COLOR } from '../../config';
import type { Tour } from '../../model/tour';
import { fittingPhotoUrl, useColumnWidth } from '../../widgets';

export interface TourHeaderCardProps {
  tour: Tour;
  size: 'small' | 'medium';
}

const SMALL_HEIGHT = 120;
const OWNER_OVERLAP = 55;

export function TourHeaderCard({ tour, size }: TourHeaderCardProps) {
  const width = useColumnWidth();
  const picture = fittingPhotoUrl(tour.gallery?.[0], width);
  const ownerPicture = tour.owner?.main_picture;
  const medium = size !== 'small';
  return (
    <View>
      <View style={[styles.band, { height: medium ? width * 0.45 : SMALL_HEIGHT }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={[styles.titleBox, medium && { paddingBottom: OWNER_OVERLAP }]}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={3}>
            {tour.title}
          </Text>
          <View style={styles.rule} />
        </View>
      </View>
      {medium ? (
        <View style={styles.owner}>
          <Text style={styles.tourBy}>{strings.tour_by.toUpperCase()}</Text>
          {ownerPicture ? (
            <View style={styles.badge}>
              <Image source={{ uri: ownerPicture }} style={styles.picture} />
            </View>
          ) : null}
          {/* Without a picture the name stays on the band. */}
          <Text style={[styles.ownerName, !ownerPicture && styles.onBand]}>{tour.owner?.full_name}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#333', overflow: 'hidden', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  titleBox: { alignItems: 'center', paddingHorizontal: 24 },
  title: {
    color: 'white',
    fontSize: 22,
    textAlign: 'center',
    fontFamily: fontFamilyBold,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  rule: { width: 50, height: 2, backgroundColor: 'white', marginTop: 10 },
  owner: { alignItems: 'center', marginTop: -OWNER_OVERLAP, paddingBottom: 12 },
  tourBy: { color: 'white', fontSize: 11, letterSpacing: 1, fontFamily: fontFamilyMedium, marginBottom: 4 },
  badge: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  onBand: { color: 'white' },
  ownerName: { marginTop: 6, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold },
});
