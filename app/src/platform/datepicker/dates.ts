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
