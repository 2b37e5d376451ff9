// Resolved per platform to outOfSight.web.ts or outOfSight.native.ts.
import type { RefCallback } from 'react';
import type { View } from 'react-native';

/** A ref for a view: while `hidden`, nothing inside it takes the focus or reaches assistive technology. */
export declare function useOutOfSight(hidden: boolean): RefCallback<View>;
