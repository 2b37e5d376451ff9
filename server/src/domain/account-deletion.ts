import type { Db } from '../db/database.ts';
import { eraseAccount } from '../db/repositories/users.ts';
import type { PhotoStore } from '../files/index.ts';
import type { RealtimeBackend } from '../realtime/backend.ts';
import { photoNode } from '../realtime/photo-mirror.ts';
import { forgetLoginFailures } from './login-throttle.ts';

/**
 * What a deleted account leaves behind: a row with no personal data, kept so that the bookings, payments,
 * tours and chats other people hold still name someone. It cannot sign in and is listed nowhere.
 */
export const DELETED_ROLE = 'deleted';
export const DELETED_NAME = 'Deleted traveller';

type RealtimeAccess = Pick<RealtimeBackend, 'get' | 'update'>;

export interface AccountDeletionDeps {
  db: Db;
  photos: Pick<PhotoStore, 'remove'>;
  realtime: RealtimeAccess;
}

type Tree = Record<string, unknown>;
const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null;
const authorOf = (record: unknown) => (isTree(record) && isTree(record.user) ? record.user._id : undefined);
const sameId = (a: unknown, b: number) => a != null && String(a) === String(b);

/**
 * Deletes the account `userId`: its sign-ins, push id, gallery photos (every stored size), invitations and ticks
 * go; its name and picture leave the bookings, messages and chat lists of others, which stay.
 */
export async function deleteAccount(deps: AccountDeletionDeps, userId: number): Promise<void> {
  const { photoIds, freedKeys } = await eraseAccount(deps.db, userId, {
    name: DELETED_NAME,
    role: DELETED_ROLE,
    beforeErasing: (trx, email) => forgetLoginFailures(trx, email),
  });
  for (const key of freedKeys) await deps.photos.remove(key);
  await forgetComments(deps.realtime, userId, photoIds);
  await anonymiseChats(deps.realtime, userId);
}

/** The comment nodes of the deleted photos, and every comment the user wrote under other photos. */
async function forgetComments(realtime: RealtimeAccess, userId: number, photoIds: number[]) {
  const removals: Tree = {};
  for (const id of photoIds) {
    removals[`comments/${photoNode(id)}`] = null;
    removals[`photos/${photoNode(id)}`] = null;
  }
  const comments = await realtime.get('comments');
  if (isTree(comments)) {
    for (const [node, records] of Object.entries(comments)) {
      if (!isTree(records) || removals[`comments/${node}`] === null) continue;
      for (const [key, record] of Object.entries(records)) {
        if (sameId(authorOf(record), userId)) removals[`comments/${node}/${key}`] = null;
      }
    }
  }
  if (Object.keys(removals).length > 0) await realtime.update('', removals);
}

/** The conversation node of a chat id, as the app reads it: a member entry's id opens its group chat. */
function conversationKey(chatId: string): string {
  const normalised = chatId.includes('tour_') ? chatId : `tour_${chatId}`;
  const parts = normalised.split('_');
  return parts.length === 3 ? `tour_${parts[1]}` : normalised;
}

/**
 * The user's own chat list goes; in the chats and lists of the others the user's messages stay, without the
 * name and picture.
 */
async function anonymiseChats(realtime: RealtimeAccess, userId: number) {
  const recents = await realtime.get('recents');
  if (!isTree(recents)) return;
  const changes: Tree = {};
  const conversations = new Set<string>();
  for (const [key, entry] of Object.entries(recents)) {
    if (!isTree(entry)) continue;
    const members = isTree(entry.users) ? Object.keys(entry.users) : [];
    if (!members.includes(String(userId)) && !sameId(entry.user, userId)) continue;
    if (typeof entry.id === 'string') conversations.add(conversationKey(entry.id));
    if (sameId(entry.user, userId)) {
      changes[`recents/${key}`] = null;
      continue;
    }
    if (sameId(entry.last_message_by, userId)) {
      changes[`recents/${key}/last_message_by_name`] = DELETED_NAME;
      changes[`recents/${key}/last_message_by_image`] = '';
    }
    // The other side's entry of a private chat is titled after the user.
    const parts = key.split('_');
    if (parts.length === 4 && parts[2] === String(userId) && typeof entry.name === 'string') {
      const separator = entry.name.indexOf(' - ');
      const title = separator === -1 ? entry.name : entry.name.slice(0, separator);
      changes[`recents/${key}/name`] = `${title} - ${DELETED_NAME}`;
      changes[`recents/${key}/image`] = '';
    }
  }
  for (const conversation of conversations) {
    const messages = await realtime.get(`chats/${conversation}/messages`);
    if (!isTree(messages)) continue;
    for (const [key, message] of Object.entries(messages)) {
      if (!sameId(authorOf(message), userId)) continue;
      changes[`chats/${conversation}/messages/${key}/user/name`] = DELETED_NAME;
      changes[`chats/${conversation}/messages/${key}/user/avatar`] = '';
    }
  }
  if (Object.keys(changes).length > 0) await realtime.update('', changes);
}
