import type { ReactElement } from 'react';
import type { PagingSliderProps } from './types';

/** Pages one window wide side by side, snapping to whole pages, without indicator or bounce. */
export declare function PagingSlider(props: PagingSliderProps): ReactElement;
