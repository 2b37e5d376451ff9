import type { ReactNode, Ref } from 'react';

export interface PagingSliderHandle {
  scrollTo(offset: number, animated: boolean): void;
}

export interface PagingSliderProps {
  ref?: Ref<PagingSliderHandle>;
  children: ReactNode;
  /** Called with the horizontal offset once a swipe has come to rest. */
  onRest(offset: number): void;
}
