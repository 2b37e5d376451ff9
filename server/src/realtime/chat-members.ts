import type { RealtimeBackend } from './backend.ts';

interface EntryFields {
  id?: unknown;
  user?: unknown;
  users?: Record<string, unknown>;
}

/**
 * Whether `uid` is a member of chat `chat`, judged as the access rules judge it: only by what clients cannot
 * change. A group's shared entry (`user` 0) names its members; a private chat `tour_{t}_{a}_{b}` belongs to the
 * user of its entry (`b`) and to the user named in the middle of its id (`a`).
 */
export async function isChatMember(realtime: Pick<RealtimeBackend, 'get'>, chat: string, uid: string) {
  const entry = (await realtime.get(`recents/${chat}`)) as EntryFields | null;
  if (!entry || typeof entry !== 'object') return false;
  if (entry.user === 0) return Object.hasOwn(entry.users ?? {}, uid);
  return entry.id === chat && (String(entry.user) === uid || chat.replace(/tour_/g, '').includes(`_${uid}_`));
}
