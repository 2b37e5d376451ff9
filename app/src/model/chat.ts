// The realtime chat tree: chat ids and the keys they lead to, paths, the message and recent-entry records, and
// the pure steps of the bookkeeping after a message.
import type { Tour } from './tour';
import { avatarUrl } from './user';

type Id = number | string;

/** What stands for an image message in the recent entries and the push. */
export const IMAGE_SUMMARY = 'Sent you an image';

/** The keys a chat id leads to, for one viewer. */
export interface ChatKeys {
  /** The id with "tour_" in front: `tour_{tour}`, `tour_{tour}_{user}` or `tour_{tour}_{a}_{b}`. */
  normalized: string;
  /** The chat's node under `chats/`. */
  conversation: string;
  tourId: string;
  /** The viewer's own recent entry: its unread count is reset while the conversation is shown. */
  ownEntry: string;
  /** A tour's group chat (every member's entry is counted up), not the private chat of two people. */
  group: boolean;
}

/**
 * From the id a conversation is opened with: 55 and tour_55 are the group chat of tour 55, tour_55_9 a member's
 * entry of it, tour_55_4_9 the private chat of 4 and 9. In a group chat the viewer's own entry is its member
 * entry, the one its chat list shows, so reading the chat brings that count back to 0.
 */
export function chatKeys(chatId: Id, viewerId: Id): ChatKeys {
  const text = String(chatId);
  const normalized = text.includes('tour_') ? text : `tour_${text}`;
  const parts = normalized.split('_');
  const tourId = parts[1] ?? '';
  const conversation = parts.length === 3 ? `tour_${tourId}` : normalized;
  const viewer = String(viewerId);
  if (parts.length > 3) {
    const [, , a, b] = parts;
    const ownEntry = a === viewer ? `tour_${tourId}_${b}_${a}` : `tour_${tourId}_${a}_${b}`;
    return { normalized, conversation, tourId, ownEntry, group: false };
  }
  return { normalized, conversation, tourId, ownEntry: `tour_${tourId}_${viewer}`, group: true };
}

export const messagesPath = (conversation: string) => `chats/${conversation}/messages`;
export const recentPath = (entryKey: string) => `recents/${entryKey}`;
export const RECENTS_PATH = 'recents';
/** Where a chat image is uploaded in the file store. */
export const chatImagePath = (conversation: string, userId: Id, millis: number) =>
  `chats/${conversation}/${userId}_${Math.floor(millis)}.jpg`;

/** Who writes: the signed-in user, of whom a message keeps the id, the name and the picture. */
export interface Author {
  ID: Id;
  full_name?: string | null;
  main_picture?: { thumbnail?: { url: string } } | null;
}

/** A message's or comment's author, as the chat view shows it. */
export interface ChatUser {
  _id: Id;
  name: string;
  avatar: string;
}

/** Milliseconds since the epoch, an ISO text, or the database's server-time placeholder before it is replaced. */
export type ChatTime = number | string | object;

export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: ChatTime;
  user: ChatUser;
  image?: string;
  image_ref?: string;
}

export interface RecentEntry {
  id: string;
  user: number;
  name?: string;
  image?: string;
  /** Sometimes a text of digits: read it with `unreadCount`. */
  unread?: number | string;
  last_message?: string;
  last_message_timestamp?: number;
  last_message_by?: Id;
  last_message_by_name?: string;
  last_message_by_image?: string;
  users?: Record<string, unknown>;
}

/** The sender as every message it writes names it. */
export function chatSender(user: Author): ChatUser {
  return { _id: user.ID, name: user.full_name ?? '', avatar: avatarUrl(user) };
}

/** The records of a list node (a map from key to record); null and non-records give nothing. */
export function snapshotToArray<T>(value: unknown): T[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).filter((item): item is T => item !== null && typeof item === 'object');
}

/** A stored time as a point in time; a placeholder not yet replaced by the database counts as now. */
export function chatTimeOf(time: ChatTime | undefined, now = Date.now()): number {
  if (typeof time === 'number') return time;
  if (typeof time === 'string') {
    const parsed = /^\d+$/.test(time) ? Number(time) : Date.parse(time);
    if (!Number.isNaN(parsed)) return parsed;
  }
  return now;
}

export function newestMessagesFirst<T extends { createdAt: ChatTime }>(messages: readonly T[]): T[] {
  const now = Date.now();
  return [...messages].sort((a, b) => chatTimeOf(b.createdAt, now) - chatTimeOf(a.createdAt, now));
}

export function newestEntriesFirst(entries: readonly RecentEntry[]): RecentEntry[] {
  return [...entries].sort((a, b) => (b.last_message_timestamp ?? 0) - (a.last_message_timestamp ?? 0));
}

/** An entry's unread count read as a whole number; anything unreadable counts 0. */
export function unreadCount(entry: Pick<RecentEntry, 'unread'> | null | undefined): number {
  const count = parseInt(String(entry?.unread ?? ''), 10);
  return Number.isNaN(count) || count < 0 ? 0 : count;
}

export function unreadTotal(entries: readonly RecentEntry[]): number {
  return entries.reduce((total, entry) => total + unreadCount(entry), 0);
}

/** The conversation's title from an entry's name "Tour - Person": the part before the first " - ". */
export function chatTitle(name: string): string {
  const cut = name.indexOf(' - ');
  return cut < 0 ? name : name.slice(0, cut);
}

/** The recent entries a message changes: both of a public tour's private chat, else every member's. */
export function entriesToUpdate(tour: Pick<Tour, 'id' | 'type'>, members: readonly string[]): string[] {
  if (tour.type === 'public') {
    const [first, second] = members;
    if (first === undefined || second === undefined) return [];
    return [`tour_${tour.id}_${first}_${second}`, `tour_${tour.id}_${second}_${first}`];
  }
  return members.map((member) => `tour_${tour.id}_${member}`);
}

export interface LastMessage {
  text: string;
  /** The database's server-time placeholder. */
  timestamp: object;
  sender: Author;
}

/**
 * An entry after a message: the last message, counted up unless the entry is the sender's own (the sender is
 * reading the chat, so its own count stays as the unread reset keeps it).
 */
export function withLastMessage(entry: RecentEntry, last: LastMessage, countUp: boolean): RecentEntry {
  return {
    ...entry,
    unread: countUp ? unreadCount(entry) + 1 : unreadCount(entry),
    last_message: last.text,
    last_message_timestamp: last.timestamp as unknown as number,
    last_message_by: last.sender.ID,
    last_message_by_name: last.sender.full_name ?? '',
    last_message_by_image: avatarUrl(last.sender),
  };
}
