import type { Db } from '../db/database.ts';
import { isUniqueViolation } from '../db/portable.ts';
import type { FacebookProfile } from './facebook.ts';
import { hashPassword } from './passwords.ts';
import {
  findUserByEmail,
  findUserByFacebookId,
  insertUser,
  linkFacebook,
  type UserRow,
} from '../db/repositories/users.ts';
import { TREKKONER } from './users.ts';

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
  return insertUser(db, {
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
  });
}

/**
 * The account of a Facebook user: the one linked to it, else the one with its e-mail (Facebook hands out confirmed
 * addresses only, so it is the same person), else a new traveller account.
 */
export async function facebookAccount(db: Db, profile: FacebookProfile, language: string): Promise<UserRow> {
  const linked = await findUserByFacebookId(db, profile.id);
  if (linked) return linked;
  const byEmail = profile.email ? await findUserByEmail(db, profile.email) : undefined;
  if (byEmail) {
    await linkFacebook(db, byEmail.id, profile.id);
    return { ...byEmail, facebook_id: profile.id };
  }
  try {
    return await createAccount(db, {
      email: profile.email ?? `facebook-${profile.id}@facebook.invalid`,
      facebookId: profile.id,
      firstName: profile.first_name,
      lastName: profile.last_name,
      language,
    });
  } catch (error) {
    // A second sign-in of the same person may have made the account in the meantime.
    const made = isUniqueViolation(error) ? await findUserByFacebookId(db, profile.id) : undefined;
    if (made) return made;
    throw error;
  }
}
