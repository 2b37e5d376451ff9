import type { Dispatch } from '@reduxjs/toolkit';
import { tours } from '../data';
import { updateTags } from '../store';

export const TAG_REFRESH_DELAY = 1000;

/** The one request of the start-up: always without a token; a failure keeps the restored tags. */
export function scheduleTagRefresh(dispatch: Dispatch): void {
  setTimeout(() => void refreshTags(dispatch), TAG_REFRESH_DELAY);
}

async function refreshTags(dispatch: Dispatch): Promise<void> {
  const result = await tours.getTags({ token: null });
  if (result.ok) dispatch(updateTags(result.value));
}
