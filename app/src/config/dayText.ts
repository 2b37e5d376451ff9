import dayjs from 'dayjs';
import 'dayjs/locale/es';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Language } from './texts';

dayjs.extend(localizedFormat);

/** A calendar day "YYYY-MM-DD" written as the language writes dates: 03/02/1994 in English, 02/03/1994 in Spanish. */
export function dayText(day: string, language: Language): string {
  return dayjs(day, 'YYYY-MM-DD').locale(language).format('L');
}
