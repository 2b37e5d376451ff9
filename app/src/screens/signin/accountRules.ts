// The server's account rules, checked before sending so the answer comes at once, with the same texts.
import { ageOn, loadPasswordRule, passwordProblem } from 'contract/basics';
import dayjs from 'dayjs';
import { MIN_AGE } from '../../config/constants';
import { strings } from '../../config/texts';
import { dateText } from '../../platform/datepicker';

/** Fetches the rule's list of common passwords ahead, where a new password is about to be chosen. */
export function preparePasswordRule(): void {
  loadPasswordRule().catch(() => undefined);
}

/** What is wrong with a new password, as the text to show; undefined when it may be used. */
export async function passwordError(password: string): Promise<string | undefined> {
  // Without the list (no connection, say) the server, which keeps the same rule, judges the password.
  const problem = await loadPasswordRule().then(
    () => passwordProblem(password),
    () => undefined,
  );
  return problem && strings[problem];
}

/** The text to show when someone born on `dob` is too young for an account; undefined otherwise. */
export function ageError(dob: string, today: Date = new Date()): string | undefined {
  return ageOn(dob, dateText(today)) < MIN_AGE
    ? strings.too_young.replace('{min}', String(MIN_AGE))
    : undefined;
}

/** An adult's birthday: where the birthday picker opens before one is picked. */
export const OPENING_AGE = 25;

export function openingBirthday(today: Date = new Date()): string {
  return dateText(dayjs(today).subtract(OPENING_AGE, 'year').toDate());
}
