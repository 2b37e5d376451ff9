/** Whether animations of transforms and opacity can run on the UI thread (`useNativeDriver`). */
export declare const nativeDriver: boolean;
