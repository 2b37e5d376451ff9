import type { Db } from '../database.ts';
import { precompiled } from '../precompiled.ts';
import type { UserRow } from './users.ts';

export const insertAuthToken = (db: Db, tokenHash: string, userId: number, createdAt: number) =>
  db
    .insertInto('auth_tokens')
    .values({ token_hash: tokenHash, user_id: userId, created_at: createdAt })
    .execute();

/** The user of a token made at or after `issuedSince`. */
export const userOfTokenHash = async (
  db: Db,
  tokenHash: string,
  issuedSince: number,
): Promise<UserRow | undefined> => (await userOfTokenRows(db, { tokenHash, issuedSince }))[0];

// Named one by one: a statement kept prepared must not change its columns when a migration adds one.
const USER_COLUMNS = [
  'users.id',
  'users.email',
  'users.password_hash',
  'users.facebook_id',
  'users.first_name',
  'users.last_name',
  'users.dob',
  'users.gender',
  'users.role',
  'users.language',
  'users.one_signal_id',
  'users.main_photo_id',
  'users.profile_photo_id',
  'users.created_at',
  'users.search_name',
] as const;

const userOfTokenRows = precompiled(
  (db, { tokenHash, issuedSince }: { tokenHash: string; issuedSince: number }) =>
    db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .select(USER_COLUMNS)
      .where('auth_tokens.token_hash', '=', tokenHash)
      .where('auth_tokens.created_at', '>=', issuedSince),
);

export const deleteAuthToken = (db: Db, tokenHash: string) =>
  db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();

export const deleteTokensIssuedBefore = (db: Db, before: number) =>
  db.deleteFrom('auth_tokens').where('created_at', '<', before).execute();
