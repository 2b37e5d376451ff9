import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { StyleSheet } from 'react-native';

/** A muted clip that loops behind a screen, scaled to cover it; it takes no touches. */
export function BackgroundVideo({ source }: { source: VideoSource }) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      pointerEvents="none"
    />
  );
}
