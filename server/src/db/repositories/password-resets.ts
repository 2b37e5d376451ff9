import type { Db } from '../database.ts';

export const insertPasswordReset = (
  db: Db,
  values: { token_hash: string; user_id: number; created_at: number; expires_at: number },
) => db.insertInto('password_resets').values(values).execute();

/** The account of a link that has not expired. */
export const userOfPasswordReset = (db: Db, tokenHash: string, now: number) =>
  db
    .selectFrom('password_resets')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();

/**
 * Uses up a link that has not expired and sets the account's new password: the link, every other link of the
 * account and every sign-in token made before go in the same transaction. Of two uses of one link only one
 * finds it. The user's id, or undefined when the link is unknown, used or expired.
 */
export function usePasswordReset(
  db: Db,
  tokenHash: string,
  passwordHash: string,
  now: number,
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .deleteFrom('password_resets')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    if (!used) return undefined;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', used.user_id)
      .execute();
    await trx.deleteFrom('password_resets').where('user_id', '=', used.user_id).execute();
    await trx.deleteFrom('auth_tokens').where('user_id', '=', used.user_id).execute();
    return used.user_id;
  });
}

export const deleteExpiredPasswordResets = (db: Db, now: number) =>
  db.deleteFrom('password_resets').where('expires_at', '<=', now).execute();
