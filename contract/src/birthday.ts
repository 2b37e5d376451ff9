// Dates of birth "YYYY-MM-DD" and the age they give, the same on the phone and on the server.

/** The earliest date of birth the app's date picker offers. */
export const EARLIEST_BIRTHDAY = '1917-05-01';

/** The youngest age an account may have, unless the server's setting says otherwise. */
export const DEFAULT_MIN_AGE = 16;

export function isCalendarDate(value: string): boolean {
  const date = new Date(`${value}T00:00:00Z`);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value)
  );
}

/** Full years from `dob` to `today` (both "YYYY-MM-DD"); one born on 29 February turns a year older on 1 March. */
export function ageOn(dob: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(dob.slice(0, 4));
  return today.slice(5) < dob.slice(5) ? years - 1 : years;
}
