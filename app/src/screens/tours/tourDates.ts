// How tour screens write stored wall-clock date-times: the stored digits, never shifted by a zone.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { wallClock } from '../../model/tour';

function format(text: string | null | undefined, pattern: string, language = 'en'): string {
  const date = wallClock(text);
  return date ? dayjs(date).locale(language).format(pattern) : '';
}

/** Day and month as on the tour card: 04/05. */
export function cardDay(text: string | null | undefined): string {
  return format(text, 'DD/MM');
}

/** Two-digit 24-hour time followed by the AM/PM marker, as the itinerary writes it: 21:05 PM. */
export function itineraryTime(text: string | null | undefined): string {
  return format(text, 'HH:mm A');
}

export interface DateBadge {
  day: string;
  month: string;
  year: string;
}

export function dateBadge(text: string | null | undefined, language: string): DateBadge | null {
  if (!wallClock(text)) return null;
  return {
    day: format(text, 'DD'),
    month: format(text, 'MMM', language).toUpperCase(),
    year: format(text, 'YYYY'),
  };
}
