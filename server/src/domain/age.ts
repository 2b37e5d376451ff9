import { ageOn } from 'contract';
import { todayIn } from './wall-clock.ts';

/** Age in full years today, the day being that of the server's zone. */
export const wallClockAge = (dob: string, timeZone: string, now = new Date()) =>
  ageOn(dob, todayIn(timeZone, now));
