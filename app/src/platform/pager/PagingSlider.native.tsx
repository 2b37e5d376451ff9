import { useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';
import type { PagingSliderProps } from './types';

export function PagingSlider({ ref, children, onRest }: PagingSliderProps) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (x, animated) => scroll.current?.scrollTo({ x, y: 0, animated }),
  }));
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={(event) => onRest(event.nativeEvent.contentOffset.x)}
    >
      {children}
    </ScrollView>
  );
}
