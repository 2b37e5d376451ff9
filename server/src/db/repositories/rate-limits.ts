import { sql } from 'kysely';
import type { Db } from '../database.ts';

/**
 * Counts one request under `key` in a fixed window, in one statement, so every server process shares the count:
 * a key whose window has ended starts a new one.
 */
export async function countRequest(
  db: Db,
  key: string,
  windowMs: number,
  now: number,
): Promise<{ count: number; windowEndsAt: number }> {
  const ended = sql<boolean>`rate_limit_counters.window_ends_at <= ${now}`;
  const row = await db
    .insertInto('rate_limit_counters')
    .values({ key, count: 1, window_ends_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        count: sql`case when ${ended} then 1 else rate_limit_counters.count + 1 end`,
        window_ends_at: sql`case when ${ended} then ${now + windowMs} else rate_limit_counters.window_ends_at end`,
      }),
    )
    .returning(['count', 'window_ends_at'])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), windowEndsAt: Number(row.window_ends_at) };
}

export const dropEndedWindows = (db: Db, now: number) =>
  db.deleteFrom('rate_limit_counters').where('window_ends_at', '<=', now).execute();
