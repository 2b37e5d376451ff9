// Getting back into an account by e-mail: a mailed link with a single-use token that expires.
import type { Db } from '../db/database.ts';
import {
  insertPasswordReset,
  usePasswordReset,
  userOfPasswordReset,
} from '../db/repositories/password-resets.ts';
import { findUserByEmail } from '../db/repositories/users.ts';
import { passwordResetMail } from '../mail/password-reset-mail.ts';
import type { Mailer } from '../mail/mailer.ts';
import { hashOf, newSecretToken } from './auth-tokens.ts';
import type { Language } from './language.ts';
import { hashPassword } from './passwords.ts';

export interface PasswordResetDeps {
  db: Db;
  mailer: Mailer;
  settings: { appUrl: string; passwordResetLifetimeMs: number };
  /** A mail that could not be sent: nobody waits for it, so it is only logged. */
  onMailFailure: (error: unknown) => void;
}

/**
 * Mails a reset link when the address has an account, and does nothing else otherwise. The mail goes out after
 * the caller has answered, so neither the answer nor its time tells whether the address has an account.
 */
export async function requestPasswordReset(
  deps: PasswordResetDeps,
  email: string,
  language: Language,
  now = Date.now(),
): Promise<void> {
  const user = await findUserByEmail(deps.db, email);
  if (!user) return;
  const token = newSecretToken();
  const lifetimeMs = deps.settings.passwordResetLifetimeMs;
  await insertPasswordReset(deps.db, {
    token_hash: hashOf(token),
    user_id: user.id,
    created_at: now,
    expires_at: now + lifetimeMs,
  });
  const mail = passwordResetMail({
    to: user.email,
    name: user.first_name,
    token,
    appUrl: deps.settings.appUrl,
    lifetimeMinutes: Math.round(lifetimeMs / 60_000),
    language,
  });
  setImmediate(() => {
    deps.mailer.send(mail).catch(deps.onMailFailure);
  });
}

/** Sets the new password with a link's token; false when the link is unknown, used or expired. */
export async function resetPassword(
  db: Db,
  token: string,
  password: string,
  now = Date.now(),
): Promise<boolean> {
  const tokenHash = hashOf(token);
  // Hashing the password is slow: only for a link that works.
  if (!(await userOfPasswordReset(db, tokenHash, now))) return false;
  return (await usePasswordReset(db, tokenHash, await hashPassword(password), now)) !== undefined;
}
