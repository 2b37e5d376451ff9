import type { PushService } from './types';

export type { PushHandlers, PushService } from './types';
export declare const push: PushService;
