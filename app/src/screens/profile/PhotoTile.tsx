import { Image, Pressable, StyleSheet } from 'react-native';
import type { Photo } from '../../model/user';
import { fittingPhotoUrl, useColumnWidth } from '../../widgets';

/** Tiles of the two-column grids: half the column less 15 points wide. */
const GRID_GUTTER = 15;

export interface PhotoTileProps {
  photo: Photo;
  /** Width over height. */
  aspect: number;
  label: string;
  onPress(): void;
}

/** One photo of a two-column grid, in the size that fits its tile. */
export function PhotoTile({ photo, aspect, label, onPress }: PhotoTileProps) {
  const width = useColumnWidth();
  const tileWidth = width / 2 - GRID_GUTTER;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, { width: tileWidth, height: tileWidth / aspect }]}
    >
      <Image source={{ uri: fittingPhotoUrl(photo, tileWidth) }} style={styles.image} resizeMode="cover" />
    </Pressable>
  );
}

/** Spacing of a grid row of two tiles. */
export const gridRowStyle = {
  justifyContent: 'space-between',
  paddingHorizontal: 10,
  marginBottom: 10,
} as const;

const styles = StyleSheet.create({
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#e8ebef' },
  image: { width: '100%', height: '100%' },
});
