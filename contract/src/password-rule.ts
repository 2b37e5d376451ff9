// The password rule, the same on the phone and on the server.
import { commonPasswords } from './common-passwords.ts';

export const MIN_PASSWORD_LENGTH = 8;

let common: ReadonlySet<string> | undefined;

export type PasswordProblem = 'password_too_short' | 'password_too_common';

/** What is wrong with a new password, or undefined when it may be used. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  // Counted in characters as a person sees them, not UTF-16 units.
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'password_too_short';
  common ??= new Set(commonPasswords);
  if (common.has(password.toLowerCase())) return 'password_too_common';
  return undefined;
}
