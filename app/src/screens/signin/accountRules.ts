// The server's account rules, checked before sending so the answer comes at once, with the same texts.
import { ageOn, passwordProblem } from 'contract';
import dayjs from 'dayjs';
import { MIN_AGE } from '../../config/constants';
import { strings } from '../../config/texts';
import { dateText } from '../../platform/datepicker';

/** What is wrong with a new password, as the text to show; undefined when it may be used. */
export function passwordError(password: string): string | undefined {
  const problem = passwordProblem(password);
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
