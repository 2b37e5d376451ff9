import type { SystemAlert } from './types';

export type { AlertButton, AlertRequest, SystemAlert } from './types';

/** An alert with a title, a message and titled buttons, as the platform shows one. */
export declare function useSystemAlert(): SystemAlert;
