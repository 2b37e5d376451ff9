import { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { PagingSliderProps } from './types';

// Browsers report no end of a swipe: the slider is at rest once it has stopped scrolling for a moment.
const REST_DELAY = 150;

export function PagingSlider({ ref, children, onRest }: PagingSliderProps) {
  const scroll = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (x, animated) => scroll.current?.scrollTo({ x, y: 0, animated }),
  }));
  useEffect(() => () => clearTimeout(restTimer.current ?? undefined), []);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => {
        const offset = event.nativeEvent.contentOffset.x;
        clearTimeout(restTimer.current ?? undefined);
        restTimer.current = setTimeout(() => onRest(offset), REST_DELAY);
      }}
    >
      {children}
    </ScrollView>
  );
}
