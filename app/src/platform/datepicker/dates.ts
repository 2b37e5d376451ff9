import dayjs from 'dayjs';

export const DATE_FORMAT = 'YYYY-MM-DD';

/** A calendar day as YYYY-MM-DD, from the local date. */
export function dateText(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** The local midnight of a YYYY-MM-DD day. */
export function parseDateText(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** A well-formed day between the two bounds, both included (YYYY-MM-DD texts sort as dates). */
export function isDateWithin(text: string, min: string, max: string): boolean {
  const real = /^\d{4}-\d{2}-\d{2}$/.test(text) && dateText(parseDateText(text)) === text;
  return real && text >= min && text <= max;
}

/** The value format of a browser date-time input: local, to the minute. */
export const LOCAL_INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

/** A browser date-time input's value as a local instant; null when it is not one. */
export function fromLocalInput(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
