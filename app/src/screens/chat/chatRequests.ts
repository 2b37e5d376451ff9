// The conversation's two backend calls.
import { ApiClient, isSuccess } from '../../api';
import type { Tour } from '../../model/tour';

export async function loadTour(token: string, tourId: string): Promise<Tour | null> {
  try {
    const answer = await new ApiClient(token).getTour(tourId);
    return isSuccess(answer) && answer.tour ? answer.tour : null;
  } catch {
    return null;
  }
}

export async function requestChatPush(
  token: string,
  notice: { chat_id: string; text: string; kind: 'text' | 'image' },
): Promise<void> {
  await new ApiClient(token).sendChatPush(notice).catch(() => undefined);
}
