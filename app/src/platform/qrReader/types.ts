import type { StyleProp, ViewStyle } from 'react-native';

export interface QrReaderProps {
  /** While armed the reader reports the next code it reads, once; re-arm it to read another. */
  armed: boolean;
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
}
