import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

/** The clip itself: muted, looping, covering the screen; it takes no touches. */
export function ClipPlayer({ source }: { source: VideoSource }) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
  });
  // Started once the view is mounted: the browser player only plays the views it has.
  useEffect(() => player.play(), [player]);
  return (
    <VideoView
      player={player}
      style={styles.cover}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  // The browser's video element keeps its own size unless told to fill.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
