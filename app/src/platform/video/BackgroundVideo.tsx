import { useEffect, useState, type ComponentType } from 'react';
import type { VideoSource } from 'expo-video';

type Player = ComponentType<{ source: VideoSource }>;

/**
 * A muted clip that loops behind a screen, scaled to cover it. The player is loaded on demand: where the
 * video module cannot load (a build without it, the test runner) the screen shows without the clip.
 */
export function BackgroundVideo({ source }: { source: VideoSource }) {
  const [Clip, setClip] = useState<Player | null>(null);
  useEffect(() => {
    let live = true;
    import('./ClipPlayer').then(({ ClipPlayer }) => live && setClip(() => ClipPlayer)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return Clip ? <Clip source={source} /> : null;
}
