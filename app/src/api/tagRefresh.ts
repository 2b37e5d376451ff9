import { updateTags } from '../store';
import type { Dispatch } from '@reduxjs/toolkit';
import { ApiClient } from './client';

export const TAG_REFRESH_DELAY = 1000;

/** The one request of the start-up: always without a token; a failure keeps the restored tags. */
export function scheduleTagRefresh(dispatch: Dispatch): void {
  setTimeout(async () => {
    try {
      const answer = await new ApiClient(null).getTags();
      if (answer.success && Array.isArray(answer.tags)) dispatch(updateTags(answer.tags));
    } catch {
      // Nothing is shown: the tabs work with the tags they have.
    }
  }, TAG_REFRESH_DELAY);
}
