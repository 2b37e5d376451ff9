import { useRef } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Ionicons } from '../../platform/icons';
import { strings } from '../../config';
import { COLOR_MAGENTA, TEXT_BLUE_COLOR, fontFamilyMedium, fontFamilyRegular } from '../../config/theme';
import type { Photo } from '../../model/user';
import { nativeDriver } from '../../platform/motion';
import { Overlay } from '../../widgets/overlay';
import { PhotoTile, gridRowStyle } from './PhotoTile';
import { ProfileHeader } from './ProfileHeader';
import { useProfileScreen } from './useProfileScreen';

/** The header leaves this much of the window for the tab bar and the first gallery row. */
const HEADER_SPARE = 185;
const TILE_ASPECT = 1.6;

/** `tab.Profile`: the signed-in traveller's cover, picture, counters and gallery. */
export function ProfileScreen() {
  const profile = useProfileScreen();
  const { height } = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: nativeDriver,
  });
  const user = profile.currentUser;
  if (!user) return <View style={styles.screen}>{profile.uploadElement}</View>;
  const gallery = user.gallery ?? [];

  return (
    <View style={styles.screen}>
      <Animated.FlatList<Photo>
        data={gallery}
        numColumns={2}
        columnWrapperStyle={gridRowStyle}
        keyExtractor={(photo) => String(photo.id)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <PhotoTile
            photo={item}
            aspect={TILE_ASPECT}
            label={`${item.placeName ?? ''} ${index + 1}`.trim()}
            onPress={() => profile.openPhoto(item, index)}
          />
        )}
        ListHeaderComponent={
          <View style={styles.headerBlock}>
            <ProfileHeader
              user={user}
              height={Math.max(height - HEADER_SPARE, 280)}
              scrollY={scrollY}
              onCover={profile.openCover}
              onEdit={profile.editCover}
              onLogout={profile.onLogout}
              onPlaces={profile.openPlaces}
              onLevel={profile.openLevel}
              onProfilePicture={profile.editProfilePicture}
              onComingSoon={profile.showComingSoon}
            />
            <Pressable
              onPress={profile.addGalleryPhoto}
              accessibilityRole="button"
              accessibilityLabel={
                gallery.length === 0 ? strings.add_your_first_photo : strings.add_to_gallery
              }
              style={[styles.addPhoto, gallery.length === 0 && styles.addFirstPhoto]}
            >
              <Ionicons
                name="add-circle-outline"
                size={gallery.length === 0 ? 40 : 22}
                color={COLOR_MAGENTA}
              />
              <Text style={styles.addPhotoText}>
                {gallery.length === 0 ? strings.add_your_first_photo : strings.add_to_gallery}
              </Text>
            </Pressable>
          </View>
        }
        ListFooterComponent={
          <Pressable
            onPress={profile.askDeleteAccount}
            accessibilityRole="button"
            style={styles.deleteAccount}
          >
            <Text style={styles.deleteAccountText}>{strings.delete_account}</Text>
          </Pressable>
        }
        refreshControl={
          <RefreshControl refreshing={profile.refreshing} onRefresh={profile.refresh} tintColor="white" />
        }
      />
      {profile.uploadElement}
      <Overlay {...profile.overlay.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  headerBlock: { marginBottom: 12 },
  addPhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginTop: 4,
    marginRight: 15,
    paddingVertical: 6,
  },
  addFirstPhoto: {
    alignSelf: 'stretch',
    flexDirection: 'column',
    justifyContent: 'center',
    marginHorizontal: 15,
    marginTop: 16,
    paddingVertical: 34,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#b9c0cc',
  },
  addPhotoText: { fontFamily: fontFamilyMedium, fontSize: 15, color: TEXT_BLUE_COLOR },
  deleteAccount: { alignSelf: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  deleteAccountText: { fontFamily: fontFamilyRegular, fontSize: 14, color: '#c0392b' },
});
