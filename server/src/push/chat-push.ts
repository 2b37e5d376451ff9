import { invitedIds } from '../db/repositories/invitations.ts';
import { tourHeading } from '../db/repositories/tours.ts';
import { pushIdsOf } from '../db/repositories/users.ts';
import type { Db } from '../db/database.ts';
import { fullName, type UserRow } from '../domain/users.ts';
import type { Push } from './sender.ts';

/** What stands for an image message in pushes and recent entries. */
export const IMAGE_SUMMARY = 'Sent you an image';
const MAX_PUSH_TEXT = 120;

/** The chat node (conversation key) and tour of a chat id in any of its forms: 55, tour_55, tour_55_9, tour_55_4_9. */
export function conversationOf(chatId: string): { conversation: string; tourId: number } | undefined {
  const normalized = chatId.includes('tour_') ? chatId : `tour_${chatId}`;
  const parts = normalized.split('_');
  if (
    parts[0] !== 'tour' ||
    parts.length < 2 ||
    parts.length > 4 ||
    !parts.slice(1).every((p) => /^\d{1,12}$/.test(p))
  ) {
    return undefined;
  }
  const conversation = parts.length === 3 ? `tour_${parts[1]}` : normalized;
  return { conversation, tourId: Number(parts[1]) };
}

/** The push text: the sender's name, " : ", then the summary or the text, cut to 120 characters. */
export function chatPushText(senderName: string, text: string, summary?: string): string {
  return [...`${senderName} : ${summary ?? text}`].slice(0, MAX_PUSH_TEXT).join('');
}

export interface ChatMessageNotice {
  /** The chat id exactly as the sender's conversation was opened with it. */
  chatId: string;
  text: string;
  image: boolean;
}

/**
 * The push of one chat message, or undefined when the tour is unknown. Recipients of a group chat: the trekkoners
 * who answered (going or next time), then the owner. Of a public tour's private chat: the other participant.
 */
export async function chatPush(
  db: Db,
  sender: UserRow,
  notice: ChatMessageNotice,
  chatMembers: number[],
): Promise<Push | undefined> {
  const chat = conversationOf(notice.chatId);
  if (!chat) return undefined;
  const tour = await tourHeading(db, chat.tourId);
  if (!tour) return undefined;
  let recipients: number[];
  if (tour.type === 'public') {
    recipients = chatMembers.filter((id) => id !== sender.id);
  } else {
    const answered = await invitedIds(db, tour.id, { answered: true });
    recipients = [...answered.filter((id) => id !== tour.owner_id), tour.owner_id];
    recipients = recipients.filter((id) => id !== sender.id);
  }
  const devices = await pushIdsOf(db, recipients);
  const deviceOf = new Map(devices.map((row) => [row.id, row.one_signal_id]));
  const playerIds = recipients.map((id) => deviceOf.get(id) ?? '').filter((playerId) => playerId !== '');
  return {
    playerIds,
    contents: { en: chatPushText(fullName(sender), notice.text, notice.image ? IMAGE_SUMMARY : undefined) },
    data: { senderId: sender.id, title: tour.title, chat_id: notice.chatId },
  };
}
