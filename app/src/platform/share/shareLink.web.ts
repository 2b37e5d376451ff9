import type { ShareResult } from './types';

/** The Web Share API where the browser has it; otherwise the link is copied. */
export async function shareLink({ title, url }: { title: string; url: string }): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (failure) {
      // The person closed the share sheet: nothing more to do.
      if ((failure as { name?: string }).name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
