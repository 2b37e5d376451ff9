import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { isPostgres } from '../portable.ts';

/**
 * Gives the device's push id to this account only: an account that held it before (the device changed hands, or
 * someone claims a stranger's id) loses it. The empty text just clears the account's own.
 */
export async function assignPushId(db: Db, userId: number, pushId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (pushId !== '') {
      // Claims of one id wait for each other (SQLite has one writer anyway); the later one wins.
      if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtext(${pushId}))`.execute(trx);
      await trx
        .updateTable('users')
        .set({ one_signal_id: '' })
        .where('one_signal_id', '=', pushId)
        .where('id', '!=', userId)
        .execute();
    }
    await trx.updateTable('users').set({ one_signal_id: pushId }).where('id', '=', userId).execute();
  });
}
