export { QrReader } from './QrReader';
export type { QrReaderProps } from './types';
