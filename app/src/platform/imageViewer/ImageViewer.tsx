import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

export interface ImageViewerProps {
  urls: string[];
  /** The page shown first. */
  index: number;
  onPageChange(index: number): void;
  /** A swipe down on an image that is not zoomed in. */
  onSwipeDown(): void;
}

const SWIPE_DOWN_DISTANCE = 120;
const MAX_SCALE = 4;
const viewability = { itemVisiblePercentThreshold: 60 };

/** Images filling the viewer, one at a time on white: swipe between them, pinch or double-tap to zoom, swipe down to close. */
export function ImageViewer({ urls, index, onPageChange, onSwipeDown }: ImageViewerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const reported = useRef(index);
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const page = viewableItems[0]?.index;
    if (page == null || page === reported.current) return;
    reported.current = page;
    pageChange.current(page);
  }, []);

  const { width = 0, height = 0 } = size ?? {};
  return (
    <View
      style={styles.viewer}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        if (w !== size?.width || h !== size?.height) setSize({ width: w, height: h });
      }}
    >
      {size ? (
        <FlatList
          data={urls}
          keyExtractor={(url, position) => `${position}_${url}`}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(index, Math.max(urls.length - 1, 0))}
          getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
          viewabilityConfig={viewability}
          onViewableItemsChanged={onViewableItemsChanged}
          renderItem={({ item }) => (
            <Page
              url={item}
              width={width}
              height={height}
              zoomed={zoomed}
              onZoomChange={setZoomed}
              onSwipeDown={onSwipeDown}
            />
          )}
        />
      ) : null}
    </View>
  );
}

interface PageProps {
  url: string;
  width: number;
  height: number;
  zoomed: boolean;
  onZoomChange(zoomed: boolean): void;
  onSwipeDown(): void;
}

function Page({ url, width, height, zoomed, onZoomChange, onSwipeDown }: PageProps) {
  const offset = useSharedValue(0);
  const scale = useSharedValue(1);
  useAnimatedReaction(
    () => scale.value > 1.01,
    (isZoomed, wasZoomed) => {
      if (wasZoomed !== null && isZoomed !== wasZoomed) runOnJS(onZoomChange)(isZoomed);
    },
  );
  const swipeDown = Gesture.Pan()
    .enabled(!zoomed)
    .activeOffsetY(25)
    .failOffsetX([-20, 20])
    .onUpdate((event) => {
      offset.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (event.translationY > SWIPE_DOWN_DISTANCE) runOnJS(onSwipeDown)();
      offset.value = withSpring(0);
    });
  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <GestureDetector gesture={swipeDown}>
      <Animated.View style={[{ width, height }, follow]}>
        <View style={styles.page}>
          <ImageZoom
            uri={url}
            minScale={1}
            maxScale={MAX_SCALE}
            isDoubleTapEnabled
            isPanEnabled={zoomed}
            resizeMode="contain"
            style={{ width, height }}
            scale={scale}
          />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
