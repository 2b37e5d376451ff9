import type { Db } from '../database.ts';
import { keyReadsOf } from '../pipelined-reads.ts';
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
): Promise<UserRow | undefined> => (await userOfTokenRows(keyReadsOf(db), { tokenHash, issuedSince }))[0];

// Named one by one: a statement kept prepared must not change its columns when a migration adds one. As the keys
// of a record of every member, a member added to the user and left out here fails to build.
const USER_MEMBER_KEYS: Record<keyof UserRow, null> = {
  id: null,
  email: null,
  password_hash: null,
  facebook_id: null,
  first_name: null,
  last_name: null,
  dob: null,
  gender: null,
  role: null,
  language: null,
  one_signal_id: null,
  main_photo_id: null,
  profile_photo_id: null,
  created_at: null,
  search_name: null,
};
const USER_MEMBERS = Object.keys(USER_MEMBER_KEYS) as (keyof UserRow)[];

/** The user's columns, of the users table or of a table `table` read from it. */
export const userColumns = <T extends string>(table: T) =>
  USER_MEMBERS.map((member) => `${table}.${member}` as const);

/** The users out of the JSON text `jsonRows` makes of `userColumns`. */
export function usersOfJson(text: string): UserRow[] {
  return (JSON.parse(text) as unknown[][]).map((values) => {
    const user: Partial<Record<keyof UserRow, unknown>> = {};
    for (const [index, member] of USER_MEMBERS.entries()) user[member] = values[index];
    return user as UserRow;
  });
}

/** The user of a token made at or after `issuedSince`, as a query to run or to read from in a larger statement. */
export const tokenUserQuery = (db: Db, tokenHash: string, issuedSince: number) =>
  db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select(userColumns('users'))
    .where('auth_tokens.token_hash', '=', tokenHash)
    .where('auth_tokens.created_at', '>=', issuedSince);

const userOfTokenRows = precompiled(
  (db, { tokenHash, issuedSince }: { tokenHash: string; issuedSince: number }) =>
    tokenUserQuery(db, tokenHash, issuedSince),
);

export const deleteAuthToken = (db: Db, tokenHash: string) =>
  db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();

export const deleteTokensIssuedBefore = (db: Db, before: number) =>
  db.deleteFrom('auth_tokens').where('created_at', '<', before).execute();
