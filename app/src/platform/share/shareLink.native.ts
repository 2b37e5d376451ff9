import { Share } from 'react-native';
import type { ShareResult } from './types';

export async function shareLink({ title, url }: { title: string; url: string }): Promise<ShareResult> {
  try {
    // Android shares the message only; iOS adds the url itself.
    await Share.share({ title, message: url, url });
    return 'shared';
  } catch {
    return 'failed';
  }
}
