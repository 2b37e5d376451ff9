// Animations with react-native's own Animated, on the UI thread wherever the platform can.
export { nativeDriver } from './nativeDriver';
export { useEntrance } from './entrance';
