import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ageOn, isCalendarDate } from './birthday.ts';

test('age in full years, turning older on the birthday itself', () => {
  const cases: [string, string, number][] = [
    ['2010-06-15', '2026-06-14', 15],
    ['2010-06-15', '2026-06-15', 16],
    ['2010-12-31', '2026-01-01', 15],
    ['2008-02-29', '2026-02-28', 17],
    ['2008-02-29', '2026-03-01', 18],
    ['2008-02-29', '2024-02-29', 16],
  ];
  for (const [dob, today, age] of cases) assert.equal(ageOn(dob, today), age, `${dob} on ${today}`);
});

test('calendar dates only', () => {
  for (const date of ['2000-01-01', '2024-02-29']) assert.equal(isCalendarDate(date), true, date);
  for (const date of ['2023-02-29', '2000-13-01', '2000-1-01', '20000-01-01', '2000-01-01T00:00', ''])
    assert.equal(isCalendarDate(date), false, date);
});
