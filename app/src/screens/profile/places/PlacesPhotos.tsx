import { FlatList, StyleSheet } from 'react-native';
import type { Photo } from '../../../model/user';
import { useNavigator } from '../../../platform/navigation';
import { PhotoTile, gridRowStyle } from '../PhotoTile';
import { openPhotoGallery } from '../gallery/openPhotoGallery';

export interface PlacesPhotosProps {
  photos: Photo[];
  refreshTours?: () => void;
  onDone?: () => void;
}

/** `misc.PlacesPhotos`: the photos of one place in two columns; a tap opens the gallery there. */
export function PlacesPhotos({ photos }: PlacesPhotosProps) {
  const navigator = useNavigator();
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={photos}
      numColumns={2}
      columnWrapperStyle={gridRowStyle}
      keyExtractor={(photo) => String(photo.id)}
      renderItem={({ item, index }) => (
        <PhotoTile
          photo={item}
          aspect={2}
          label={`${item.placeName ?? ''} ${index + 1}`.trim()}
          onPress={() => openPhotoGallery(navigator, { gallery: photos, item, index })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 12 },
});
