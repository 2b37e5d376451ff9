/**
 * Tour dates are zone-less wall-clock values "YYYY-MM-DD HH:mm:ss". Kept zero-padded, they sort and compare as
 * text; "today" is the calendar day of the configured zone.
 */

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** "2026-12-24 9:05:00" (as the app sends it) to "2026-12-24 09:05:00"; undefined when not a real moment. */
export function normalizeWallClock(text: string): string | undefined {
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '00'] = match;
  const [h, m, s] = [Number(hour), Number(minute), Number(second)];
  if (h > 23 || m > 59 || s > 59) return undefined;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${year}-${month}-${day} ${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** Seconds of a normalized wall-clock value read as if it were UTC: grows with the value, no zone involved. */
export function wallClockSeconds(value: string): number {
  return Date.parse(`${value.replace(' ', 'T')}Z`) / 1000;
}

/** Today's calendar day "YYYY-MM-DD" in the zone. */
export function todayIn(timeZone: string, now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The departure day is over (lists leave the tour out). */
export const isPast = (departure: string, today: string) => departure.slice(0, 10) < today;

/** The departure day has started: invitations can no longer be answered. */
export const hasBegun = (departure: string, today: string) => departure.slice(0, 10) <= today;
