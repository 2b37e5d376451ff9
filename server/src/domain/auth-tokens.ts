import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new auth token for the user; only its SHA-256 is stored. */
export async function issueAuthToken(db: Db, userId: number, now = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('auth_tokens')
    .values({ token_hash: hashOf(token), user_id: userId, created_at: now })
    .execute();
  return token;
}

/** The user a token belongs to, or undefined. */
export async function userOfAuthToken(db: Db, token: string) {
  return db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .selectAll('users')
    .where('auth_tokens.token_hash', '=', hashOf(token))
    .executeTakeFirst();
}
