/**
 * Tour dates are zone-less wall-clock values "YYYY-MM-DD HH:mm:ss". Kept zero-padded, they sort and compare as
 * text; "today" is the calendar day of the configured zone.
 */

/** Seconds of a normalized wall-clock value read as if it were UTC: grows with the value, no zone involved. */
export function wallClockSeconds(value: string): number {
  return Date.parse(`${value.replace(' ', 'T')}Z`) / 1000;
}

// Making a date format costs far more than using one, and every list asks for today.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** Today's calendar day "YYYY-MM-DD" in the zone. */
export function todayIn(timeZone: string, now = new Date()): string {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format.format(now);
}

/** The departure day is over (lists leave the tour out). */
export const isPast = (departure: string, today: string) => departure.slice(0, 10) < today;

/** The departure day has started: invitations can no longer be answered. */
export const hasBegun = (departure: string, today: string) => departure.slice(0, 10) <= today;
