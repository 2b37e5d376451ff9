export { PagingSlider } from './PagingSlider';
export type { PagingSliderHandle, PagingSliderProps } from './types';
