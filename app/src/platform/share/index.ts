// Passing a link on: the system share sheet on phones; the Web Share API or the clipboard in a browser.
export { shareLink } from './shareLink';
export type { ShareResult } from './types';
