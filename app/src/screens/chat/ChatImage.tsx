// An image message: a small cropped picture that opens full screen in the photo viewer.
import { Image, Pressable, StyleSheet } from 'react-native';
import { COLOR_GRAY2 } from '../../config';
import { showLightBox } from '../../platform/navigation';

export function ChatImage({ image }: { image: string }) {
  const open = () => {
    const size = { url: image, width: 0, height: 0 };
    // A photo of the image alone: no place, no date, and every size the one file.
    const photo = {
      id: 0,
      placeID: '',
      placeName: '',
      latitude: null,
      longitude: null,
      date: '',
      thumbnail: size,
      medium: size,
      large: size,
      full: size,
    };
    showLightBox({
      screen: 'misc.PhotoGallery',
      passProps: { gallery: [photo], index: 0, tourGallery: true },
      style: { backgroundColor: 'rgba(0,0,0,0.5)', tapBackgroundToDismiss: true },
    });
  };
  return (
    <Pressable onPress={open} accessibilityRole="imagebutton" testID="chat_image" style={styles.box}>
      <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: 3, borderRadius: 3, overflow: 'hidden', backgroundColor: COLOR_GRAY2 },
  image: { width: 150, height: 100 },
});
