// Resolved per platform to shareLink.native.ts or shareLink.web.ts.
import type { ShareResult } from './types';

/** Offers a link to other apps (the share sheet), or copies it where there is none. */
export declare function shareLink(link: { title: string; url: string }): Promise<ShareResult>;
