import type { RealtimeBackend } from '../../realtime/backend.ts';
import { groupChatId, groupMemberKey, privateChatId, privateEntryKey } from './chat-ids.ts';

type RealtimeWrites = Pick<RealtimeBackend, 'get' | 'set' | 'update'>;

export interface ChatPerson {
  ID: number;
  full_name: string;
  main_picture: string | null;
}

const membersOf = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), true]));

/** Writes an entry only where none exists, so counters and last messages the app keeps there survive. */
async function createOnce(
  writes: RealtimeWrites,
  key: string,
  entry: Record<string, unknown>,
): Promise<boolean> {
  const path = `recents/${key}`;
  if ((await writes.get(path)) != null) return false;
  await writes.set(path, entry);
  return true;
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
  const entryOf = (user: ChatPerson, other: ChatPerson) => ({
    id,
    user: user.ID,
    name: `${tour.title} - ${other.full_name}`,
    image: other.main_picture ?? '',
    unread: 0,
    users,
  });
  await createOnce(writes, privateEntryKey(tour.id, traveller.ID, owner.ID), entryOf(owner, traveller));
  await createOnce(writes, privateEntryKey(tour.id, owner.ID, traveller.ID), entryOf(traveller, owner));
  return id;
}

/**
 * The group chat of a private trip: the shared entry (which no one's list shows: its `user` is 0) and one entry
 * per member. Existing entries keep their counters and only get the new member list.
 */
export async function syncGroupChat(
  writes: RealtimeWrites,
  tour: { id: number; title: string; image: string },
  memberIds: number[],
): Promise<void> {
  const users = membersOf(memberIds);
  const entries: [string, number][] = [
    [groupChatId(tour.id), 0],
    ...memberIds.map((member): [string, number] => [groupMemberKey(tour.id, member), member]),
  ];
  for (const [key, user] of entries) {
    const entry = { id: groupChatId(tour.id), user, name: tour.title, image: tour.image, unread: 0, users };
    if (!(await createOnce(writes, key, entry))) await writes.update(`recents/${key}`, { users });
  }
}
