import type { QrReaderProps } from './types';

/** The camera picture, reporting the text of each QR code it reads. */
export declare function QrReader(props: QrReaderProps): React.ReactElement;
