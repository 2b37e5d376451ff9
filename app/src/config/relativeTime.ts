import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Language } from './texts';

dayjs.extend(relativeTime);

/** The time since `date` in words ("2 days ago", "hace 2 días"); the empty text for no or an unreadable date. */
export function timeSince(date: string | number | Date | null | undefined, language: Language): string {
  if (date == null || date === '') return '';
  const then = dayjs(date);
  return then.isValid() ? then.locale(language).fromNow() : '';
}
