import type { Db } from '../database.ts';

export interface ThrottleBucket {
  failures: number;
  last_at: number;
  signed_in_at: number | null;
}

export const readBucket = (db: Db, bucket: string): Promise<ThrottleBucket | undefined> =>
  db
    .selectFrom('login_throttle')
    .select(['failures', 'last_at', 'signed_in_at'])
    .where('bucket', '=', bucket)
    .executeTakeFirst();

/**
 * Counts one more attempt, only if the bucket is still as it was read (`seen`, or missing when undefined): of two
 * racing attempts one wins and the other reads again. True when this attempt was counted.
 */
export async function countAttempt(
  db: Db,
  bucket: string,
  seen: ThrottleBucket | undefined,
  failures: number,
  now: number,
): Promise<boolean> {
  if (!seen) {
    const inserted = await db
      .insertInto('login_throttle')
      .values({ bucket, failures, last_at: now, signed_in_at: null })
      .onConflict((oc) => oc.column('bucket').doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
  }
  const updated = await db
    .updateTable('login_throttle')
    .set({ failures, last_at: now })
    .where('bucket', '=', bucket)
    .where('failures', '=', seen.failures)
    .where('last_at', '=', seen.last_at)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}

/** Takes one counted attempt back (a success, or an attempt another bucket refused). */
export const uncountAttempt = (db: Db, bucket: string) =>
  db
    .updateTable('login_throttle')
    .set((eb) => ({ failures: eb('failures', '-', 1) }))
    .where('bucket', '=', bucket)
    .where('failures', '>', 0)
    .execute();

/** A sign-in through the bucket: its failures are forgiven. */
export const forgiveBucket = (db: Db, bucket: string, signedInAt: number) =>
  db
    .updateTable('login_throttle')
    .set({ failures: 0, signed_in_at: signedInAt })
    .where('bucket', '=', bucket)
    .execute();

export const deleteBucket = (db: Db, bucket: string) =>
  db.deleteFrom('login_throttle').where('bucket', '=', bucket).execute();

/** Buckets nobody has tried for a long time tell nothing any more. */
export const dropStaleBuckets = (db: Db, before: number) =>
  db
    .deleteFrom('login_throttle')
    .where('last_at', '<', before)
    .where((eb) => eb.or([eb('signed_in_at', 'is', null), eb('signed_in_at', '<', before)]))
    .execute();
