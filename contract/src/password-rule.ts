// The password rule, the same on the phone and on the server. Its list of common passwords is a large module,
// fetched the first time it is needed, so that the app's first screen does not wait for it.

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordProblem = 'password_too_short' | 'password_too_common';

let common: ReadonlySet<string> | undefined;
let loading: Promise<void> | undefined;

/** Fetches the list of common passwords that `passwordProblem` needs; a failed fetch is tried again next time. */
export function loadPasswordRule(): Promise<void> {
  loading ??= import('./common-passwords.ts').then(
    ({ commonPasswords }) => {
      common = new Set(commonPasswords);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** What is wrong with a new password, or undefined when it may be used. Call `loadPasswordRule` first. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  // Counted in characters as a person sees them, not UTF-16 units.
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'password_too_short';
  // Never a weaker rule by accident: without its list the rule refuses to judge.
  if (!common) throw new Error('The password rule is used before loadPasswordRule() finished');
  if (common.has(password.toLowerCase())) return 'password_too_common';
  return undefined;
}
