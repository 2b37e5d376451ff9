// A full-width 2.2 : 1 picture under a 30% black layer with its caption centred: home entries and
// category rows.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fontFamilyBlack } from '../../config';

interface Props {
  picture: ImageSourcePropType;
  caption: string;
  onPress(): void;
}

export function PictureRow({ picture, caption, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <View style={styles.shade} />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

export function PictureRowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 2 },
  row: {
    width: '100%',
    aspectRatio: 2.2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#8a8f98',
  },
  // Explicit size: a bundled picture otherwise keeps its own size on the web.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  caption: {
    color: '#fff',
    fontSize: 30,
    fontFamily: fontFamilyBlack,
    textAlign: 'center',
    paddingHorizontal: 16,
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 6,
  },
});
