import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getLanguage, strings } from '../../../config';
import { timeSince } from '../../../config/relativeTime';
import { fontFamilyBold, fontFamilyLight } from '../../../config/theme';
import { fittingPhotoUrl, useColumnWidth } from '../../../widgets';
import type { PlaceGroup } from './placeGroups';

const ASPECT = 2.2;

/** One place: its first photo across the width, darkened, with the place's name and how long ago it was. */
export function PlaceBanner({
  group,
  first,
  onPress,
}: {
  group: PlaceGroup;
  first: boolean;
  onPress(): void;
}) {
  const width = useColumnWidth();
  const photo = group.photos[0];
  return (
    <View>
      {first ? null : <View style={styles.line} />}
      <Pressable onPress={onPress} accessibilityRole="button" style={{ width, height: width / ASPECT }}>
        <Image
          source={{ uri: fittingPhotoUrl(photo, width) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={styles.shade}>
          <Text style={styles.name} numberOfLines={2}>
            {photo.placeName}
          </Text>
          <Text
            style={styles.lastTime}
          >{`${strings.last_time} : ${timeSince(photo.date, getLanguage())}`}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 2, backgroundColor: 'white' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  name: { color: 'white', fontFamily: fontFamilyBold, fontSize: 28, textAlign: 'center' },
  lastTime: { color: 'white', fontFamily: fontFamilyLight, fontSize: 14, marginTop: 6 },
});
