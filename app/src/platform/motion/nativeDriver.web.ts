// The browser has no native animation driver; Animated steps its values from JavaScript.
export const nativeDriver = false;
