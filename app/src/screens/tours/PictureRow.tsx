// A full-width 2.2 : 1 picture under a 30% black layer with its caption centred: home entries and
// category rows.
import { ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fontFamilyBlack } from '../../config';

interface Props {
  picture: ImageSourcePropType;
  caption: string;
  onPress(): void;
}

export function PictureRow({ picture, caption, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <ImageBackground source={picture} style={styles.picture} resizeMode="cover">
        <View style={styles.shade} />
        <Text style={styles.caption}>{caption}</Text>
      </ImageBackground>
    </Pressable>
  );
}

export function PictureRowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 2 },
  row: { width: '100%', aspectRatio: 2.2, backgroundColor: '#8a8f98' },
  picture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
