// The local outbox of pushes, where development and tests keep what would be sent.
import type { Insertable } from 'kysely';
import type { Db } from '../database.ts';
import type { PushOutboxTable } from '../tables/realtime.ts';

export async function addToOutbox(db: Db, push: Omit<Insertable<PushOutboxTable>, 'id'>): Promise<void> {
  await db.insertInto('push_outbox').values(push).execute();
}

/** Oldest first. */
export const outboxRows = (db: Db) => db.selectFrom('push_outbox').selectAll().orderBy('id').execute();
