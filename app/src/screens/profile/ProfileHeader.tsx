import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../platform/icons';
import world from '../../../assets/images/trekkon/world.png';
import { strings } from '../../config';
import { TEXT_BLUE_COLOR, fontFamilyBold, fontFamilyLight, fontFamilyMedium } from '../../config/theme';
import { placesCount, type User } from '../../model/user';
import { fittingPhotoUrl, useColumnWidth } from '../../widgets';

export const PICTURE_BOX = { width: 120, height: 145 };
const EMPTY_COVER = '#3b4656';
/** The fixed level every traveller shows for now. */
const LEVEL_NAME = 'Adventurous';

export interface ProfileHeaderProps {
  user: User;
  height: number;
  scrollY: Animated.Value;
  onCover(): void;
  onEdit(): void;
  onLogout(): void;
  onPlaces(): void;
  onLevel(): void;
  onProfilePicture(): void;
  onComingSoon(): void;
}

/** The cover with the name and counters over it, the profile picture box and the rows under it. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { user, height, scrollY } = props;
  const insets = useSafeAreaInsets();
  const columnWidth = useColumnWidth();
  const cover = fittingPhotoUrl(user.main_picture, columnWidth);
  const picture = fittingPhotoUrl(user.profile_picture, PICTURE_BOX.width);
  const places = placesCount(user);

  // Over the first (height - 100) points of scroll the cover fades, grows and moves up, then holds.
  const scrolled = (outputRange: number[]) =>
    scrollY.interpolate({ inputRange: [0, Math.max(height - 100, 1)], outputRange, extrapolate: 'clamp' });
  const parallax = {
    opacity: scrolled([1, 0]),
    transform: [{ translateY: scrolled([0, -0.4 * height]) }, { scale: scrolled([1, 1.05]) }],
  };

  return (
    <View>
      <View style={[styles.header, { height }, !cover && styles.emptyHeader]}>
        <Animated.View style={[StyleSheet.absoluteFill, parallax]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={props.onCover}
            accessibilityRole="button"
            accessibilityLabel={cover ? user.full_name || strings.tabProfile : strings.add_a_photo}
          >
            {cover ? (
              <>
                <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                <LinearGradient
                  colors={['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.15)', 'rgba(0,0,0,0.6)']}
                  style={StyleSheet.absoluteFill}
                />
              </>
            ) : (
              <View style={styles.noCover}>
                <View style={styles.noCoverIcons}>
                  <Ionicons name="person" size={44} color="rgba(255,255,255,0.8)" />
                  <Ionicons name="image" size={44} color="rgba(255,255,255,0.8)" />
                </View>
                <Text style={styles.addPhoto}>{strings.add_a_photo}</Text>
              </View>
            )}
          </Pressable>
        </Animated.View>

        <View style={[styles.top, { paddingTop: insets.top + 12 }]} pointerEvents="box-none">
          <Pressable
            onPress={props.onLogout}
            accessibilityRole="button"
            accessibilityLabel={strings.logout}
            hitSlop={12}
            style={styles.power}
          >
            <Ionicons name="power" size={24} color="white" />
          </Pressable>
          <Text style={styles.name} numberOfLines={2}>
            {user.full_name ?? ''}
          </Text>
        </View>

        <View style={styles.bottom} pointerEvents="box-none">
          <Pressable
            onPress={props.onEdit}
            accessibilityRole="button"
            accessibilityLabel={strings.edit}
            style={styles.edit}
          >
            <Ionicons name="camera" size={16} color="white" />
            <Text style={styles.editText}>{strings.edit}</Text>
          </Pressable>
          <View style={styles.counters}>
            <Pressable onPress={props.onPlaces} accessibilityRole="button" style={styles.counter}>
              <Text style={styles.counterValue}>{places}</Text>
              <Text style={styles.counterLabel}>{places === 1 ? strings.place : strings.places}</Text>
            </Pressable>
            <View style={styles.counterRule} />
            <Pressable onPress={props.onLevel} accessibilityRole="button" style={styles.counter}>
              <Text style={styles.counterValue}>{LEVEL_NAME}</Text>
              <Text style={styles.counterLabel}>{strings.traveler_level}</Text>
            </Pressable>
          </View>
        </View>
      </View>

      <View style={styles.below}>
        <Pressable
          onPress={props.onProfilePicture}
          accessibilityRole="button"
          accessibilityLabel={strings.profile_photo}
          style={styles.pictureBox}
        >
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.noPicture]}>
              <Ionicons name="person" size={64} color="#b9c0cc" />
            </View>
          )}
          <View style={styles.pictureEdit}>
            <Ionicons name="pencil" size={14} color="white" />
          </View>
        </Pressable>
        <View style={styles.social}>
          <View style={styles.follows}>
            {[strings.followers, strings.following].map((label) => (
              <Pressable
                key={label}
                onPress={props.onComingSoon}
                accessibilityRole="button"
                style={styles.follow}
              >
                <Text style={styles.followValue}>0</Text>
                <Text style={styles.followLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.icons}>
            <Pressable
              onPress={props.onPlaces}
              accessibilityRole="button"
              accessibilityLabel={strings.places}
            >
              <Ionicons name="images" size={26} color={TEXT_BLUE_COLOR} />
            </Pressable>
            <Pressable onPress={props.onComingSoon} accessibilityRole="button" accessibilityLabel="world">
              <Image source={world} style={styles.world} />
            </Pressable>
            <Pressable onPress={props.onComingSoon} accessibilityRole="button" accessibilityLabel="map">
              <Ionicons name="location" size={26} color={TEXT_BLUE_COLOR} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', backgroundColor: '#1d2b3a' },
  emptyHeader: { backgroundColor: EMPTY_COVER },
  noCover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: EMPTY_COVER },
  noCoverIcons: { flexDirection: 'row', gap: 14, marginBottom: 10 },
  addPhoto: { color: 'rgba(255,255,255,0.85)', fontFamily: fontFamilyMedium, fontSize: 16 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', paddingHorizontal: 56 },
  power: { position: 'absolute', left: 18, top: 0, marginTop: 50 },
  name: {
    marginTop: 40,
    color: 'white',
    fontFamily: fontFamilyBold,
    fontSize: 30,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 6,
  },
  bottom: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    alignItems: 'flex-end',
    left: PICTURE_BOX.width + 30,
  },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    marginBottom: 14,
  },
  editText: { color: 'white', fontFamily: fontFamilyMedium, fontSize: 13 },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { alignItems: 'center', paddingHorizontal: 8 },
  counterRule: { width: 1, height: 30, backgroundColor: 'rgba(255,255,255,0.6)' },
  counterValue: { color: 'white', fontFamily: fontFamilyBold, fontSize: 17 },
  counterLabel: { color: 'rgba(255,255,255,0.85)', fontFamily: fontFamilyLight, fontSize: 12 },
  below: { flexDirection: 'row', paddingHorizontal: 15, backgroundColor: 'white' },
  pictureBox: { marginTop: -PICTURE_BOX.height / 2, ...PICTURE_BOX },
  picture: {
    ...PICTURE_BOX,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: '#eef1f5',
  },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  pictureEdit: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(22,39,68,0.8)',
  },
  social: { flex: 1, paddingLeft: 16, paddingVertical: 12, gap: 12 },
  follows: { flexDirection: 'row', justifyContent: 'space-around' },
  follow: { alignItems: 'center' },
  followValue: { color: TEXT_BLUE_COLOR, fontFamily: fontFamilyBold, fontSize: 18 },
  followLabel: { color: '#6b7380', fontFamily: fontFamilyLight, fontSize: 12 },
  icons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  world: { width: 26, height: 26, opacity: 0.35 },
});
