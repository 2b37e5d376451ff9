import type { Db } from '../db/database.ts';
import { hashPassword } from './passwords.ts';
import { TREKKONER, type UserRow } from './users.ts';

export interface NewAccount {
  email: string;
  password?: string;
  facebookId?: string;
  firstName: string;
  lastName: string;
  dob?: string;
  gender?: string;
  role?: string;
  language?: string;
}

/** Creates an account; the e-mail is kept lower-cased. Throws the database's unique violation on a taken e-mail. */
export async function createAccount(db: Db, account: NewAccount, now = Date.now()): Promise<UserRow> {
  return db
    .insertInto('users')
    .values({
      email: account.email.trim().toLowerCase(),
      password_hash: account.password === undefined ? null : await hashPassword(account.password),
      facebook_id: account.facebookId ?? null,
      first_name: account.firstName,
      last_name: account.lastName,
      dob: account.dob ?? null,
      gender: account.gender ?? null,
      role: account.role ?? TREKKONER,
      language: account.language ?? 'en',
      one_signal_id: '',
      main_photo_id: null,
      profile_photo_id: null,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}
