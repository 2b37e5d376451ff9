import type { RealtimeBackend } from '../../realtime/backend.ts';
import {
  groupChatId,
  groupMemberKey,
  personPicturePath,
  privateChatId,
  privateEntryKey,
} from './chat-ids.ts';

type RealtimeWrites = Pick<RealtimeBackend, 'get' | 'set' | 'update'>;

export interface ChatPerson {
  ID: number;
  full_name: string;
}

const membersOf = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), true]));

/**
 * Writes an entry where none exists; an existing one only gets `refreshed`, so the counters and last messages
 * the app keeps there survive.
 */
async function createOrRefresh(
  writes: RealtimeWrites,
  key: string,
  entry: Record<string, unknown>,
  refreshed: Record<string, unknown>,
): Promise<void> {
  const path = `recents/${key}`;
  if ((await writes.get(path)) == null) await writes.set(path, entry);
  else await writes.update(path, refreshed);
}

/** The two entries of the private chat about a public tour between its owner and a traveller; its id. */
export async function openPrivateChat(
  writes: RealtimeWrites,
  tour: { id: number; title: string },
  owner: ChatPerson,
  traveller: ChatPerson,
): Promise<string> {
  const id = privateChatId(tour.id, owner.ID, traveller.ID);
  const users = membersOf([owner.ID, traveller.ID]);
  const write = (user: ChatPerson, other: ChatPerson) => {
    const image = personPicturePath(other.ID);
    const entry = { id, user: user.ID, name: `${tour.title} - ${other.full_name}`, image, unread: 0, users };
    return createOrRefresh(writes, privateEntryKey(tour.id, other.ID, user.ID), entry, { image });
  };
  await write(owner, traveller);
  await write(traveller, owner);
  return id;
}

/**
 * The group chat of a private trip, pictured by its owner: the shared entry (which no one's list shows: its
 * `user` is 0) and one entry per member. Existing entries keep their counters and only get the new member list.
 */
export async function syncGroupChat(
  writes: RealtimeWrites,
  tour: { id: number; title: string; ownerId: number },
  memberIds: number[],
): Promise<void> {
  const users = membersOf(memberIds);
  const image = personPicturePath(tour.ownerId);
  const entries: [string, number][] = [
    [groupChatId(tour.id), 0],
    ...memberIds.map((member): [string, number] => [groupMemberKey(tour.id, member), member]),
  ];
  for (const [key, user] of entries) {
    const entry = { id: groupChatId(tour.id), user, name: tour.title, image, unread: 0, users };
    await createOrRefresh(writes, key, entry, { users, image });
  }
}
